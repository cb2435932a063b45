import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { List, MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { createTutors } from '@/chat/tutors';
import { darkTheme, lightTheme } from '@/theme/themes';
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

describe("the copy of the toolkit's list tile", () => {
  const t = createTutors()[0]!;
  const flat = (element: Element | null | undefined) =>
    (StyleSheet.flatten(element?.props.style) ?? {}) as Record<string, unknown>;
  const pick = (style: Record<string, unknown>, keys: string[]) =>
    Object.fromEntries(keys.map((key) => [key, style[key]]));
  // Host views only: the texts' box, then the row.
  const hostParent = (element: Element) => {
    let node = element.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return node;
  };

  function drawn(arrowColour: () => unknown) {
    const title = screen.getByText(t.title);
    const subtitle = screen.getByText(t.subtitle);
    const texts = hostParent(title)!;
    return {
      title: pick(flat(title), ['fontSize', 'color']),
      subtitle: pick(flat(subtitle), ['fontSize', 'color']),
      texts: pick(flat(texts), ['marginVertical', 'flexShrink', 'flexGrow', 'justifyContent']),
      row: pick(flat(hostParent(texts)), ['width', 'flexDirection']),
      arrowColour: arrowColour(),
    };
  }

  test('names the toolkit version installed', () => {
    const toolkitDir = join(require.resolve('react-native-paper/package.json'), '..');
    const { version } = JSON.parse(readFileSync(join(toolkitDir, 'package.json'), 'utf8'));
    expect(readFileSync(join(__dirname, 'TutorCard.tsx'), 'utf8')).toContain(
      `react-native-paper ${version}`,
    );
  });

  test.each([
    ['light', lightTheme, MD2LightTheme],
    ['dark', darkTheme, MD2DarkTheme],
  ] as const)(
    'on the %s theme the texts and their row are the toolkit’s',
    async (_, ours, toolkit) => {
      let given: unknown;
      render(
        <List.Item
          theme={toolkit}
          title={t.title}
          description={t.subtitle}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
          right={({ color }) => {
            given = color;
            return <View />;
          }}
        />,
      );
      const toolkitTile = drawn(() => given);
      screen.unmount();
      renderThemed(<TutorCard tutor={t} onOpen={() => {}} />, ours);
      await act(async () => {});
      const arrow = () => flat(screen.getByText(arrowGlyph, { includeHiddenElements: true })).color;
      expect(drawn(arrow)).toEqual(toolkitTile);
    },
  );

  test("the arrow stands as tall as the toolkit's icon slot", async () => {
    render(<List.Icon theme={MD2LightTheme} icon={() => null} />);
    const slot = flat(screen.toJSON() as unknown as Element);
    screen.unmount();
    renderThemed(<TutorCard tutor={t} onOpen={() => {}} />);
    await act(async () => {});
    const glyph = screen.getByText(arrowGlyph, { includeHiddenElements: true });
    const { fontSize, marginVertical } = flat(glyph) as {
      fontSize: number;
      marginVertical: number;
    };
    const slotMargin = slot.margin as number;
    expect(fontSize + 2 * marginVertical).toBe((slot.height as number) + 2 * slotMargin);
  });
});
