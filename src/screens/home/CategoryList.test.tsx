import { act, screen, within } from '@testing-library/react-native';

import { createTutors } from '@/chat/tutors';
import { renderThemed } from '@test/shellRender';
import { CategoryList } from './CategoryList';

// The pages beside the shown one stay laid out on the web, off screen: Tab must pass them by.
test.each([
  [true, true],
  [false, false],
])(
  'a level page shown=%s is a tab panel whose cards take the focus: %s',
  async (shown, focusable) => {
    renderThemed(
      <CategoryList tutors={createTutors()} category="Basic" shown={shown} onOpen={() => {}} />,
    );
    await act(async () => {});
    const page = screen.getByLabelText('Basic tutors');
    expect(page.props.role).toBe('tabpanel');
    const cards = within(page).getAllByRole('button');
    expect(cards).toHaveLength(4);
    for (const card of cards) expect(card.props.focusable).toBe(focusable);
  },
);
