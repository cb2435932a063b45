import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { listenTo, sayIt, sayItBackProvider } from '@/practice/sayItBackProvider';
import { AppText } from '@/widgets/AppText';
import { MICROPHONE_MESSAGES } from './MicrophoneNotice';
import { PracticeButton } from './PracticeButton';
import { SaidBackWords } from './SaidBackWords';

export const NOTHING_HEARD_TEXT = 'Nothing was heard. Try again.';

export interface PracticeSentenceProps {
  index: number;
  text: string;
}

const logRefusal = (error: unknown) => {
  console.log(`The speech engine refused the request: ${String(error)}`);
};

/** One sentence of "Say it back": its text, "Listen" and "Say it", and what the last try came to. */
export function PracticeSentence({ index, text }: PracticeSentenceProps) {
  const listening = useStore(sayItBackProvider, (s) => s.listening === index);
  const result = useStore(sayItBackProvider, (s) => s.results.get(index));
  const notice = useStore(sayItBackProvider, (s) =>
    s.notice?.sentence === index ? s.notice : null,
  );
  const noticeText =
    notice === null
      ? null
      : notice.kind === 'nothing-heard'
        ? NOTHING_HEARD_TEXT
        : MICROPHONE_MESSAGES[notice.problem];
  return (
    <View role="listitem" testID="practice-sentence" style={styles.sentence}>
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.actions}>
        <PracticeButton
          label="Listen"
          icon="volume-up"
          onPress={() => listenTo(index).catch(logRefusal)}
        />
        <PracticeButton
          label={listening ? 'Stop' : 'Say it'}
          icon={listening ? 'stop' : 'mic'}
          listening={listening}
          onPress={() => sayIt(index).catch(logRefusal)}
        />
      </View>
      {result === undefined ? null : <SaidBackWords result={result} />}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {noticeText === null ? null : <AppText>{noticeText}</AppText>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sentence: { gap: 4, paddingVertical: 8 },
  text: { fontSize: 18 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
