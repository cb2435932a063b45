import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { ReportReason } from '@/services/replyReport';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { DialogActions } from '@/widgets/DialogActions';
import { closeReport, leaveReports, reportProvider, sendOpenReport } from '@/chat/reportProvider';
import { AppText } from '@/widgets/AppText';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ReasonOption } from './ReasonOption';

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
    <BottomSheet
      visible={reporting !== null}
      onClose={close}
      title="Report this reply"
      titleId={TITLE_ID}
    >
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  quote: {
    fontStyle: 'italic',
    borderLeftWidth: 3,
    borderLeftColor: palette.grey500,
    paddingLeft: 8,
  },
  actions: { marginTop: 8 },
});
