import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { createTutors } from '@/chat/tutors';
import { renderThemed } from '@test/shellRender';
import { TutorCard } from './TutorCard';

type Element = ReturnType<typeof screen.getByText>;
type Side = 'Left' | 'Right';

const arrowGlyph = String.fromCodePoint(MaterialIcons.glyphMap['arrow-forward-ios'] as number);

// Padding and margin on one side of a style, the most specific setting winning.
function inset(style: ViewStyle, side: Side): number {
  const pick = (kind: 'padding' | 'margin') =>
    style[`${kind}${side}`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0;
  return Number(pick('padding')) + Number(pick('margin'));
}

/** What sets an element off the card's edge on one side, up to the card's own box. */
function offsetFromCard(element: Element, side: Side) {
  let total = 0;
  const sizedBoxes: number[] = [];
  for (let node = element.parent; node && node.props.testID !== 'card'; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    total += inset(style, side);
    if (typeof style.width === 'number') sizedBoxes.push(style.width);
  }
  return { total, sizedBoxes };
}

test('the texts and the arrow sit 20 in from the card edges, as the tile padding says', async () => {
  const t = createTutors()[0]!;
  renderThemed(<TutorCard tutor={t} onOpen={() => {}} />);
  await act(async () => {});
  for (const text of [screen.getByText(t.title), screen.getByText(t.subtitle)]) {
    expect(offsetFromCard(text, 'Left')).toEqual({ total: 20, sizedBoxes: [] });
  }
  // No box wider than the glyph centres it further in.
  expect(
    offsetFromCard(screen.getByText(arrowGlyph, { includeHiddenElements: true }), 'Right'),
  ).toEqual({
    total: 20,
    sizedBoxes: [],
  });
});

test.each(createTutors().map((t) => [t.title, t] as const))(
  'the card "%s" is named by the texts it shows, title then subtitle, its arrow unspoken',
  async (_title, t) => {
    renderThemed(<TutorCard tutor={t} onOpen={() => {}} />);
    await act(async () => {});
    // No label of its own: screen readers and browsers name the card by the texts it holds.
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(
      within(card)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([t.title, t.subtitle]);
    expect(screen.getByText(arrowGlyph, { includeHiddenElements: true })).toBeTruthy();
  },
);
