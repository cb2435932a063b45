import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { TutorRecord } from '@/chat/tutors';
import { prefetchChatPage } from '@/screens/chat/chatPage';

export interface TutorCardProps {
  tutor: TutorRecord;
  onOpen: (tutor: TutorRecord) => void;
  /** False while the card's level page is off screen, so that Tab passes it by. */
  focusable?: boolean;
}

const CARD_RADIUS = 10;
const ARROW_SIZE = 24;

/** One tutor in a level list: name, Hindi description and a forward arrow. */
export function TutorCard({ tutor, onOpen, focusable = true }: TutorCardProps) {
  return (
    <Card elevation={2} style={styles.card}>
      <List.Item
        title={tutor.title}
        description={tutor.subtitle}
        // Unclamped, the texts wrap like any list tile and keep their double blanks on the web.
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        // The toolkit indents the texts and boxes a side icon in 40 points of its own; here the
        // tile's padding alone sets the texts and the arrow off the card's edges.
        contentStyle={styles.texts}
        right={({ color }) => (
          <MaterialIcons
            name="arrow-forward-ios"
            size={ARROW_SIZE}
            color={color}
            style={styles.arrow}
            // The card is named by its texts alone, title then subtitle, as it shows them.
            aria-hidden
          />
        )}
        onPress={() => onOpen(tutor)}
        // A finger on the card or a pointer over it asks for the chat page before the press ends.
        onPressIn={prefetchChatPage}
        onHoverIn={prefetchChatPage}
        accessibilityRole="button"
        focusable={focusable}
        style={styles.tile}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  // The tile's ripple keeps to the card's rounded corners.
  tile: {
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  texts: { paddingLeft: 0 },
  // A list tile's gap between its texts and a trailing icon; as tall as the toolkit's own icon
  // slot (40 and 8 above and below), so the tile keeps its height.
  arrow: { alignSelf: 'center', marginLeft: 16, marginVertical: 16 },
});
