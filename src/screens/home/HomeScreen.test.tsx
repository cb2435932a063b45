import '@test/shellMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { tutorBySlug } from '@/chat/tutors';
import type { RootStackParamList, ScreenProps } from '@/navigation';
import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { TextButton } from '@/widgets/TextButton';
import { TITLES_BY_LEVEL } from '@test/fixtures/titlesByLevel';
import { settle } from '@test/settle';
import { renderThemed } from '@test/shellRender';
import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Stands in for the chat page: shows what it was opened with and can go back.
function ChatStandIn({ route, navigation }: ScreenProps<'Chat'>) {
  return (
    <>
      <Text testID="opened">{JSON.stringify(route.params)}</Text>
      <TextButton
        label="Close chat"
        textColor={palette.black}
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

async function renderHome() {
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Chat" component={ChatStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The pages beside the first one are built once it has been drawn.
  await screen.findByLabelText('Advanced tutors', { includeHiddenElements: true });
  await settle();
}

const tab = (name: string) => screen.getByRole('tab', { name });

type Element = ReturnType<typeof screen.getByText>;

// A tab draws its label twice, in the selected and the plain colour, and fades between them;
// only the plain copy is read out, so the colour is looked for among hidden elements too.
function shownLabelColour(name: string): unknown {
  const isFadedOut = (label: Element) => {
    for (let node: Element | null = label; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return true;
    }
    return false;
  };
  const shown = within(tab(name))
    .getAllByText(name, { includeHiddenElements: true })
    .filter((label) => !isFadedOut(label));
  expect(shown).toHaveLength(1);
  return StyleSheet.flatten(shown[0]?.props.style).color;
}

const cardTitlesIn = (level: string) =>
  within(screen.getByLabelText(`${level} tutors`))
    .getAllByRole('button')
    // A card's first text is its title.
    .map((card) => within(card).getAllByText(/./)[0]?.props.children);

// The lists and tab pages set timers of their own; a fake clock keeps them from firing once a
// test has ended.
beforeEach(() => {
  jest.useFakeTimers();
  activeThemeProvider.setState(Themes.dark, true);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the page is titled "Brenvios" and opens on "Basic" with its tabs in order', async () => {
  await renderHome();
  expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Basic',
    'Intermediate',
    'Advanced',
  ]);
  expect(tab('Basic')).toBeSelected();
  expect(tab('Intermediate')).not.toBeSelected();
});

test.each(TITLES_BY_LEVEL)('the %s tab lists, top to bottom, %j', async (level, titles) => {
  await renderHome();
  fireEvent.press(tab(level));
  expect(cardTitlesIn(level)).toEqual(titles);
});

test('a card shows the title and the Hindi subtitle exactly as stored', async () => {
  await renderHome();
  fireEvent.press(tab('Intermediate'));
  const card = screen.getByRole('button', { name: 'Translator En to Hi' });
  const title = within(card).getByText('Translator En to Hi');
  const subtitle = within(card).getByText('English से  Hindi में अनुवाद करें');
  // A text clamped to one line loses its double blanks on the web; these wrap instead.
  for (const text of [title, subtitle]) expect(text.props.numberOfLines ?? 0).toBe(0);
});

test('the selected tab is labelled in the brand colour, the others in grey', async () => {
  await renderHome();
  expect(shownLabelColour('Basic')).toBe(BRAND_COLOUR);
  expect(shownLabelColour('Intermediate')).toBe(palette.grey500);
  expect(shownLabelColour('Advanced')).toBe(palette.grey500);
});

test('each tab is named once by assistive technology, whatever the fade', async () => {
  await renderHome();
  for (const name of ['Basic', 'Intermediate', 'Advanced']) {
    expect(within(tab(name)).getAllByText(name, { includeHiddenElements: false })).toHaveLength(1);
    expect(within(tab(name)).getAllByText(name, { includeHiddenElements: true })).toHaveLength(2);
  }
});

test('tapping a tab selects it and shows its page', async () => {
  await renderHome();
  fireEvent.press(tab('Advanced'));
  expect(tab('Advanced')).toBeSelected();
  expect(tab('Basic')).not.toBeSelected();
  expect(screen.getByLabelText('Advanced tutors')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Basic tutors')).toBeNull();
});

test('swiping the pages moves the tab selection', async () => {
  await renderHome();
  // The native pager reports the page a swipe settled on.
  let pager = screen.getByLabelText('Basic tutors').parent;
  while (pager && pager.type !== 'RNCViewPager') pager = pager.parent;
  if (!pager) throw new Error('no pager around the level pages');
  fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
  await act(async () => {});
  expect(tab('Advanced')).toBeSelected();
  expect(screen.getByLabelText('Advanced tutors')).toBeOnTheScreen();
});

test.each([
  ['Doubt Clearer', 'Basic', 'doubt-clearer'],
  ['Translator  Hi to En', 'Intermediate', 'translator-hi-to-en'],
  ['Collocation Companion', 'Advanced', 'collocation-companion'],
])('tapping "%s" opens its chat by its slug alone', async (title, level, slug) => {
  await renderHome();
  fireEvent.press(tab(level));
  fireEvent.press(screen.getByRole('button', { name: title }));
  await act(async () => {});
  expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual({ slug });
});

test('the two translators open different chats', async () => {
  await renderHome();
  const instructionOf = async (title: string) => {
    fireEvent.press(screen.getByRole('button', { name: title }));
    await act(async () => {});
    const { slug } = JSON.parse(screen.getByTestId('opened').props.children);
    fireEvent.press(screen.getByRole('button', { name: 'Close chat' }));
    await act(async () => {});
    return tutorBySlug(slug)?.instruction;
  };
  fireEvent.press(tab('Intermediate'));
  expect(await instructionOf('Translator  Hi to En')).toBe(
    'You are Pemmo - the Hindi to English Translator from Orvanta.',
  );
  expect(await instructionOf('Translator En to Hi')).toBe(
    'You are Pemmo - the English to Hindi Translator from Orvanta.',
  );
});

test('coming back from a chat keeps the selected tab and the list position', async () => {
  await renderHome();
  fireEvent.press(tab('Advanced'));
  const list = screen.getByLabelText('Advanced tutors');
  fireEvent.press(screen.getByRole('button', { name: 'Accent Advisor' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Close chat' }));
  await act(async () => {});
  expect(tab('Advanced')).toBeSelected();
  // The covered page stayed mounted: the same list, with its scroll offset, is shown again.
  expect(screen.getByLabelText('Advanced tutors')).toBe(list);
});
