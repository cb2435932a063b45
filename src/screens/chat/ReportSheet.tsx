import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { ReportReason } from '@/services/replyReport';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { DialogActions } from '@/widgets/DialogActions';
import { ReasonOption } from './ReasonOption';
import { closeReport, leaveReports, reportProvider, sendOpenReport } from '@/chat/reportProvider';
import { AppText } from '@/widgets/AppText';

export interface ReportSheetProps {
  /** The chat whose replies this page reports. */
  sessionId: string;
  /** The tutor's title, sent with each report. */
  tutor: string;
}

const REASONS: readonly [ReportReason, string][] = [
  ['offensive', 'Offensive'],
  ['harmful', 'Wrong or harmful'],
  ['other', 'Something else'],
];

const TITLE_ID = 'report-title';

/** The sheet that reports a tutor's reply. A modal of the platform's own: Escape and the back button cancel. */
export function ReportSheet({ sessionId, tutor }: ReportSheetProps) {
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const reporting = useStore(reportProvider, (s) =>
    s.reporting?.sessionId === sessionId ? s.reporting : null,
  );
  const [reason, setReason] = useState<ReportReason | null>(null);

  useEffect(() => () => leaveReports(sessionId), [sessionId]);

  // The sheet closes with no reason chosen, so that the next reply opened starts afresh.
  const close = () => {
    setReason(null);
    closeReport();
  };

  const send = () => {
    if (reason === null) return;
    setReason(null);
    sendOpenReport(sessionId, tutor, reason);
  };

  return (
    <Modal
      visible={reporting !== null}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
        >
          <AppText nativeID={TITLE_ID} style={[styles.title, { color: colors.text }]}>
            Report this reply
          </AppText>
          <AppText numberOfLines={3} style={[styles.quote, { color: colors.text }]}>
            {reporting?.reply.message}
          </AppText>
          <View role="radiogroup" aria-labelledby={TITLE_ID}>
            {REASONS.map(([value, label]) => (
              <ReasonOption
                key={value}
                label={label}
                selected={reason === value}
                onSelect={() => setReason(value)}
              />
            ))}
          </View>
          <DialogActions
            dismissLabel="Cancel"
            onDismiss={close}
            confirmLabel="Send report"
            onConfirm={send}
            confirmDisabled={reason === null}
            style={styles.actions}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 8,
  },
  title: { fontSize: 20, fontWeight: '500' },
  quote: {
    fontStyle: 'italic',
    borderLeftWidth: 3,
    borderLeftColor: palette.grey500,
    paddingLeft: 8,
  },
  actions: { marginTop: 8 },
});
