import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ReferenceAppBar } from './ReferenceAppBar';
import { ReferenceBubble } from './ReferenceBubble';
import { REFERENCE_CARDS } from './referenceCards';
import { ReferenceInputRow } from './ReferenceInputRow';
import type { ReferenceScreenProps } from './referenceNavigation';

/** What a chat page opens with, built the plain way: a greeting, three examples, an input row. */
export function ReferenceDetail({ navigation, route }: ReferenceScreenProps<'Detail'>) {
  const card = REFERENCE_CARDS.find((c) => c.key === route.params.key);
  if (!card) throw new Error(`no reference card has the key "${route.params.key}"`);
  return (
    <View style={styles.page}>
      <ReferenceAppBar title={card.title} onBack={navigation.goBack} />
      <ScrollView style={styles.messages} contentContainerStyle={styles.bottom}>
        <ReferenceBubble text={card.greeting} />
      </ScrollView>
      <View style={styles.examples}>
        {card.examples.map((example) => (
          <Button key={example} mode="contained" onPress={() => undefined}>
            {example}
          </Button>
        ))}
      </View>
      <ReferenceInputRow />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  examples: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
});
