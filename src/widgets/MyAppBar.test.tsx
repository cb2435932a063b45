import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { overlay } from 'react-native-paper';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { themeSwitch } from '@test/themeSwitch';
import { MyAppBar } from './MyAppBar';
import { TextButton } from './TextButton';

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function renderBar(ui: React.ReactElement, theme = lightTheme) {
  renderThemed(ui, theme);
  await act(async () => {});
}

beforeEach(() => {
  activeThemeProvider.setState(Themes.dark, true);
});

describe('height', () => {
  test('the title row is at least 60 high (the controls go under the title on a screen too narrow for both) and the bar itself has no fixed height', async () => {
    await renderBar(<MyAppBar title="Brenvios" />);
    expect(flatStyle('my-app-bar-row').minHeight).toBe(60);
    expect(flatStyle('my-app-bar')).not.toHaveProperty('height');
  });

  test('a tab bar sits inside the bar, beneath the title row, adding its own height', async () => {
    await renderBar(
      <MyAppBar title="Brenvios" tabBar={<View testID="tabs" style={{ height: 48 }} />} />,
    );
    const bar = screen.getByTestId('my-app-bar');
    const [row, tabs] = [screen.getByTestId('my-app-bar-row'), screen.getByTestId('tabs')];
    expect(bar).toContainElement(tabs);
    expect(row).not.toContainElement(tabs);
    expect(flatStyle('my-app-bar-row').minHeight).toBe(60);
    expect(flatStyle('tabs').height).toBe(48);
  });
});

test.each([
  ['light', lightTheme, palette.black],
  ['dark', darkTheme, palette.white],
])('on the %s theme the title is drawn in the on-primary colour', async (_, theme, colour) => {
  await renderBar(<MyAppBar title="Daily Story" />, theme);
  const title = screen.getByRole('header', { name: 'Daily Story' });
  expect(StyleSheet.flatten(title.props.style).color).toBe(colour);
});

describe('a long title', () => {
  const title = () => screen.getByRole('header', { name: 'Business Lexicon Coach' });
  const titleStyle = () => StyleSheet.flatten(title().props.style);
  const fullSize = Platform.OS === 'ios' ? 17 : 20;
  const smallerSize = Platform.OS === 'ios' ? 14 : 16;

  // The layout the platform reports once the title has been set in the bar's width.
  async function laidOut(lines: number) {
    const height = lines * titleStyle().lineHeight;
    await act(async () => {
      fireEvent(title(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height } } });
    });
  }

  test("that fits on one line at the bar's size keeps it", async () => {
    await renderBar(<MyAppBar title="Business Lexicon Coach" />);
    expect(titleStyle()).toMatchObject({
      fontSize: fullSize,
      lineHeight: Platform.OS === 'ios' ? 22 : 24,
    });
    await laidOut(1);
    expect(titleStyle().fontSize).toBe(fullSize);
  });

  test("that wraps at the bar's size is set smaller, and never cut", async () => {
    await renderBar(<MyAppBar title="Business Lexicon Coach" />);
    await laidOut(2);
    expect(titleStyle().fontSize).toBe(smallerSize);
    // No line limit: on a bar narrower still it wraps on rather than ending in an ellipsis.
    expect(title()).not.toHaveProp('numberOfLines');
    // Smaller, it keeps that size while it takes two lines: it does not flip back and forth.
    await laidOut(2);
    expect(titleStyle().fontSize).toBe(smallerSize);
    // Two lines at the smaller size fit the title row with room to spare.
    expect(2 * titleStyle().lineHeight).toBeLessThanOrEqual(
      flatStyle('my-app-bar-row').minHeight - 16,
    );
  });
});

test('the title row holds the title, then the switch; no back control on its own', async () => {
  await renderBar(<MyAppBar title="Brenvios" />);
  expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  expect(themeSwitch()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

describe('inside a page stack', () => {
  type Pages = { First: undefined; Second: undefined };
  const Stack = createNativeStackNavigator<Pages>();

  function First({ navigation }: { navigation: { push: (name: 'Second') => void } }) {
    return (
      <>
        <MyAppBar title="First page" />
        <TextButton
          label="Open"
          textColor={palette.black}
          onPress={() => navigation.push('Second')}
        />
      </>
    );
  }
  function Second() {
    return (
      <>
        <MyAppBar title="Second page" />
        <Text>second body</Text>
      </>
    );
  }

  async function renderStack(theme = lightTheme) {
    await renderBar(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
      theme,
    );
  }

  test('a pushed page shows "Back", which returns; the bottom page never shows it', async () => {
    await renderStack();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    expect(screen.getByText('second body')).toBeOnTheScreen();
    // A theme change re-renders the covered first page too; it must still show no back control.
    act(() => activeThemeProvider.setState(Themes.light, true));
    expect(
      screen.getAllByRole('button', { name: 'Back', includeHiddenElements: true }),
    ).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByText('second body')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // A back control painting a surface of its own shows as a disc on the bar: from the control
  // up to the title row, only the row paints, in the bar's colour (the toolkit's, on a dark theme).
  test.each([
    ['light', lightTheme, palette.white],
    ['dark', darkTheme, overlay(4, darkTheme.colors.surface)],
  ])('on the %s theme the back control paints nothing over the bar', async (_, theme, bar) => {
    await renderStack(theme);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await act(async () => {});
    const painted: unknown[] = [];
    for (let node = screen.getByRole('button', { name: 'Back' }); node; node = node.parent!) {
      const colour: unknown = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (typeof node.type === 'string' && colour !== undefined && colour !== 'transparent') {
        painted.push(colour);
      }
      if (node.props.testID === 'my-app-bar-row') break;
    }
    expect(painted).toEqual([bar]);
  });
});
