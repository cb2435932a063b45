// Drawn as react-native-paper 5.15.4 draws a material 2 card holding a list tile
// (src/components/List/ListItem.tsx and ListIcon.tsx): the texts' sizes and strengths, the
// row, the texts' box and the trailing icon's slot and colour. The app's own: the card's
// radius, margins and elevation and the tile's padding. TutorCard.test.tsx holds it to the
// installed toolkit.
import { StyleSheet, View } from 'react-native';

import type { TutorSummary } from '@/chat/tutorSummaries';
import { prefetchChatPage } from '@/screens/chat/chatPage';
import { raisedSurface, withAlpha } from '@/theme/colours';
import { raised } from '@/theme/elevation';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface TutorCardProps {
  tutor: TutorSummary;
  onOpen: (tutor: TutorSummary) => void;
  /** False while the card's level page is off screen, so that Tab passes it by. */
  focusable?: boolean;
}

const CARD_RADIUS = 10;
const CARD_ELEVATION = 2;
const ARROW_SIZE = 24;
// The material 2 list tile's text colours: the theme's text colour at these strengths.
const TITLE_ALPHA = 0.87;
const SUBTITLE_ALPHA = 0.54;

/**
 * One tutor in a level list: name, Hindi description and a forward arrow. Drawn as the
 * toolkit's card and list tile draw them, from their parts, so that home's first download
 * carries neither family of components.
 */
export function TutorCard({ tutor, onOpen, focusable = true }: TutorCardProps) {
  const { colors, dark, mode } = useAppTheme();
  const subtitleColour = withAlpha(colors.text, SUBTITLE_ALPHA);
  // A raised card on a dark theme is lighter than the page, as material's dark surfaces are.
  const surface =
    dark && mode === 'adaptive' ? raisedSurface(colors.surface, CARD_ELEVATION) : colors.surface;
  return (
    <View style={[styles.card, { backgroundColor: surface }]} testID="card-container">
      <View style={styles.inner} testID="card">
        <Ripple
          onPress={() => onOpen(tutor)}
          // A finger on the card or a pointer over it asks for the chat page before the press ends.
          onPressIn={prefetchChatPage}
          onHoverIn={prefetchChatPage}
          accessibilityRole="button"
          focusable={focusable}
          style={styles.tile}
        >
          <View style={styles.row}>
            <View style={styles.texts}>
              {/* Unclamped, the texts wrap like any list tile and keep their double blanks on the web. */}
              <AppText
                selectable={false}
                numberOfLines={0}
                style={[styles.title, { color: withAlpha(colors.text, TITLE_ALPHA) }]}
              >
                {tutor.title}
              </AppText>
              <AppText
                selectable={false}
                numberOfLines={0}
                style={[styles.subtitle, { color: subtitleColour }]}
              >
                {tutor.subtitle}
              </AppText>
            </View>
            <AppIcon
              name="arrow-forward-ios"
              size={ARROW_SIZE}
              color={subtitleColour}
              style={styles.arrow}
              // The card is named by its texts alone, title then subtitle, as it shows them.
              aria-hidden
            />
          </View>
        </Ripple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raised(CARD_ELEVATION),
    borderRadius: CARD_RADIUS,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  inner: { flexShrink: 1 },
  // The tile's ripple keeps to the card's rounded corners.
  tile: {
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  row: { width: '100%', flexDirection: 'row' },
  texts: { marginVertical: 6, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14 },
  // A list tile's gap between its texts and a trailing icon; as tall as the toolkit's own icon
  // slot (40 and 8 above and below), so the tile keeps its height.
  arrow: { alignSelf: 'center', marginLeft: 16, marginVertical: 16 },
});
