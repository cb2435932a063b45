import { FlatList } from 'react-native';

import { ReferenceCard } from './ReferenceCard';
import type { ReferenceCardData } from './referenceCards';

interface Props {
  cards: readonly ReferenceCardData[];
  onOpen: (card: ReferenceCardData) => void;
}

export function ReferenceList({ cards, onOpen }: Props) {
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => <ReferenceCard card={item} onPress={onOpen} />}
    />
  );
}
