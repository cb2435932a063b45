import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { ReferenceCardData } from './referenceCards';

interface Props {
  card: ReferenceCardData;
  onPress: (card: ReferenceCardData) => void;
}

export function ReferenceCard({ card, onPress }: Props) {
  return (
    <Card
      elevation={2}
      style={styles.card}
      onPress={() => onPress(card)}
      accessibilityRole="button"
      accessibilityLabel={card.title}
    >
      <List.Item
        title={card.title}
        description={card.subtitle}
        style={styles.tile}
        right={() => <MaterialIcons name="arrow-forward-ios" size={24} />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 5, borderRadius: 10 },
  tile: { paddingHorizontal: 20, paddingVertical: 10 },
});
