import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { TutorRecord } from './tutors';

export interface TutorCardProps {
  tutor: TutorRecord;
  onOpen: (tutor: TutorRecord) => void;
}

const CARD_RADIUS = 10;

/** One tutor in a level list: name, Hindi description and a forward arrow. */
export function TutorCard({ tutor, onOpen }: TutorCardProps) {
  return (
    <Card elevation={2} style={styles.card}>
      <List.Item
        title={tutor.title}
        description={tutor.subtitle}
        // Unclamped, the texts wrap like any list tile and keep their double blanks on the web.
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        right={({ color, style }) => (
          <List.Icon color={color} style={style} icon="arrow-forward-ios" />
        )}
        onPress={() => onOpen(tutor)}
        accessibilityRole="button"
        accessibilityLabel={tutor.title}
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
});
