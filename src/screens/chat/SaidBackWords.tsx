import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { SaidBack } from '@/practice/sayItBackProvider';
import { heardCountText } from '@/practice/matchWords';
import { AppText } from '@/widgets/AppText';

export interface SaidBackWordsProps {
  result: SaidBack;
}

// A word's mark for screen readers: a label on phones, a word of hidden text on the web, where a
// label on plain text is not read.
function Marked({
  word,
  mark,
  style,
}: {
  word: string;
  mark: string;
  style: StyleProp<TextStyle>;
}) {
  if (Platform.OS !== 'web') {
    return (
      <AppText accessibilityLabel={`${word}, ${mark}`} style={style}>
        {word}
      </AppText>
    );
  }
  return (
    <AppText style={style}>
      {word}
      <Text style={styles.hidden}>{` (${mark})`}</Text>
    </AppText>
  );
}

/**
 * The sentence word by word against what was heard: a missed word struck through and named "missed", the extra words heard after it, and the two lines under them.
 */
export function SaidBackWords({ result }: SaidBackWordsProps) {
  const { match, heard } = result;
  return (
    <View style={styles.result}>
      <View style={styles.words}>
        {match.words.map((word, index) =>
          word.heard ? (
            <AppText key={index} style={styles.word}>
              {word.text}
            </AppText>
          ) : (
            <Marked
              key={index}
              word={word.text}
              mark="missed"
              style={[styles.word, styles.missed]}
            />
          ),
        )}
        {match.extra.map((word, index) => (
          <Marked
            key={`extra-${index}`}
            word={word}
            mark="extra"
            style={[styles.word, styles.extra]}
          />
        ))}
      </View>
      <AppText>{heardCountText(match)}</AppText>
      <AppText>{`We heard: ${heard}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { gap: 4 },
  words: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  word: { fontSize: 16 },
  missed: { textDecorationLine: 'line-through' },
  extra: { fontStyle: 'italic' },
  // Read by screen readers, drawn nowhere.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
