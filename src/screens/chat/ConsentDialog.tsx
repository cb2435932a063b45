import { useEffect } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { aiConsentProvider } from '@/chat/aiConsent';
import { getConfig } from '@/config';
import { recognisesOnDevice } from '@/services/onDeviceRecognition';
import { useAppTheme } from '@/theme/useAppTheme';
import { DialogActions } from '@/widgets/DialogActions';
import { PrivacyPolicyLink } from '@/widgets/PrivacyPolicyLink';
import { AppText } from '@/widgets/AppText';

export const CONSENT_TITLE = 'Send your questions to the AI service?';

export interface ConsentFacts {
  /** Replies can be translated and messages checked, each sent on the learner's request. */
  learnerHelp: boolean;
  /** Speech is turned into text on the device itself, not by a speech service. */
  onDevice: boolean;
  /** The app runs in a browser, whose speech service hears a spoken question. */
  web: boolean;
  /** A reply can be reported, which sends it and its question to the app's own address. */
  reports: boolean;
}

/** Says all that leaves the device, in plain words; each sentence only where it holds. */
export function consentText({ learnerHelp, onDevice, web, reports }: ConsentFacts): string {
  return [
    "Your question, typed or spoken, goes to the AI service that writes the tutors' replies.",
    learnerHelp
      ? 'So do the replies you ask to translate and the messages you ask to check.'
      : null,
    onDevice
      ? null
      : `A spoken question is first turned into text by your ${web ? 'browser' : 'phone'}'s speech service.`,
    reports ? 'A reply you report is sent, with your question, to the makers of this app.' : null,
    'Nothing else is sent.',
  ]
    .filter((sentence) => sentence !== null)
    .join(' ');
}

const TITLE_ID = 'consent-title';

/**
 * Asks, before the first question leaves the device, whether questions may go to the AI
 * service. A modal of the platform's own: a dialog with its focus kept inside on the web, and
 * the back button or Escape as "Not now".
 */
export function ConsentDialog() {
  const asking = useStore(aiConsentProvider, (s) => s.asking);
  const { colors } = useAppTheme();
  const { allow, notNow } = aiConsentProvider.getState();
  // A page left with the question still waiting (the browser's Back) keeps it, as "Not now"
  // would: the next page must not open on a question of another chat.
  useEffect(() => () => aiConsentProvider.getState().notNow(), []);
  return (
    <Modal
      visible={asking}
      transparent
      animationType="fade"
      onRequestClose={notNow}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <AppText nativeID={TITLE_ID} style={[styles.title, { color: colors.text }]}>
            {CONSENT_TITLE}
          </AppText>
          <AppText style={[styles.body, { color: colors.text }]}>
            {consentText({
              learnerHelp: getConfig().learnerHelp,
              onDevice: recognisesOnDevice(),
              web: Platform.OS === 'web',
              reports: getConfig().reportUrl !== null,
            })}
          </AppText>
          <PrivacyPolicyLink style={styles.link} />
          <DialogActions
            dismissLabel="Not now"
            onDismiss={notNow}
            confirmLabel="Allow"
            onConfirm={allow}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 8, padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '500' },
  body: { fontSize: 16, lineHeight: 22 },
  link: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
