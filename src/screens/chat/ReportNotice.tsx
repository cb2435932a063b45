import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { palette } from '@/theme/themes';
import { dismissNotice, reportProvider, retryReport } from '@/chat/reportProvider';
import { AppText } from '@/widgets/AppText';
import { TextButton } from '@/widgets/TextButton';

export const REPORT_SENT_TEXT = 'Thanks, the reply was reported.';
export const REPORT_FAILED_TEXT = 'The report could not be sent.';
/** How long the thanks stay; a failure stays until it is tried again. */
export const REPORT_SENT_SHOWN_MS = 4_000;

export interface ReportNoticeProps {
  sessionId: string;
}

/**
 * What came of the chat's latest report, in a polite live region that never takes the focus:
 * the thanks for a while, or the failure with "Try again".
 */
export function ReportNotice({ sessionId }: ReportNoticeProps) {
  const notice = useStore(reportProvider, (s) =>
    s.notice?.sessionId === sessionId ? s.notice : null,
  );
  const text = notice?.kind === 'sent' ? REPORT_SENT_TEXT : REPORT_FAILED_TEXT;

  useEffect(() => {
    if (notice?.kind !== 'sent') return;
    const timer = setTimeout(() => dismissNotice(notice), REPORT_SENT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // iOS has no live regions: its screen reader is told instead.
  useEffect(() => {
    if (notice !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [notice, text]);

  const tryAgain = () => {
    if (notice !== null) retryReport(notice);
  };

  return (
    <View aria-live="polite" style={styles.region}>
      {notice === null ? null : (
        <View style={styles.strip}>
          <AppText style={styles.text}>{text}</AppText>
          {notice.kind === 'failed' ? (
            <TextButton label="Try again" textColor={palette.white} onPress={tryAgain} />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignSelf: 'stretch', paddingHorizontal: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: palette.grey800,
  },
  text: { color: palette.white, flexShrink: 1 },
});
