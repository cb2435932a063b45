import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { markSeen as storeSeen } from '@/services/preferences';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { ContainedButton } from '@/widgets/ContainedButton';
import { PrivacyPolicyLink } from '@/widgets/PrivacyPolicyLink';

const PICTURE = require('../../assets/images/logingirl.png');

/** The picture's natural width and height. */
const PICTURE_SIZE = 280;
const PAGE_PADDING = 16;
const BUTTON_RADIUS = 12;
/** "Get Started" keeps this much on each side of its label wherever the page has room. */
export const BUTTON_SIDE_PADDING = 120;
const MIN_BUTTON_SIDE_PADDING = 16;

/**
 * The side padding that lets "Get Started" fit the page: the full padding where there is room,
 * less on a narrow or zoomed screen, where a fixed 120 would cut the button's ends off.
 */
export function fittedSidePadding(
  available: number,
  buttonWidth: number,
  currentPadding: number,
): number {
  const label = buttonWidth - 2 * currentPadding;
  const room = Math.floor((available - label) / 2);
  return Math.max(MIN_BUTTON_SIDE_PADDING, Math.min(BUTTON_SIDE_PADDING, room));
}

// No space after "Brenvios.": the sentence runs straight on.
const DESCRIPTION =
  'Get answers to your questions, improve your language skills, and more with our ' +
  'Brenvios.Start your smarter learning journey now!';

// A write that fails leaves the page as it is; the next start is then a first run again.
async function recordSeen(): Promise<void> {
  try {
    await storeSeen();
  } catch (error) {
    console.log(`${String(error)}; the welcome page will show again on the next start`);
  }
}

export interface OnboardingPageProps {
  /** Whether to record, once the page is shown, that it has been seen; not unless told. */
  markSeen?: boolean;
  /** Puts the home page (or the page the address asks for) in this page's place. */
  onDone: () => void;
}

/**
 * The welcome page, shown on a first run: start-up has read the flag and passes the page over
 * on later ones. Once shown, it records that it has been seen, whether or not "Get Started" is
 * pressed.
 */
export function OnboardingPage({ markSeen = false, onDone }: OnboardingPageProps) {
  const { colors } = useAppTheme();
  const [sidePadding, setSidePadding] = useState(BUTTON_SIDE_PADDING);
  const available = useRef(0);
  const buttonWidth = useRef(0);
  const fit = useCallback(() => {
    if (available.current <= 0 || buttonWidth.current <= 0) return;
    setSidePadding((current) => fittedSidePadding(available.current, buttonWidth.current, current));
  }, []);
  const onPageLayout = useCallback(
    (event: LayoutChangeEvent) => {
      available.current = event.nativeEvent.layout.width - 2 * PAGE_PADDING;
      fit();
    },
    [fit],
  );
  const onButtonLayout = useCallback(
    (event: LayoutChangeEvent) => {
      buttonWidth.current = event.nativeEvent.layout.width;
      fit();
    },
    [fit],
  );
  // The page is replaced once, whether the stored flag or the button gets there first.
  const wentHome = useRef(false);

  const goHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    onDone();
  }, [onDone]);

  useEffect(() => {
    if (markSeen) void recordSeen();
  }, [markSeen]);

  return (
    <SafeAreaView role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} onLayout={onPageLayout}>
        <Image source={PICTURE} accessible={false} style={styles.picture} />
        <AppText accessibilityRole="header" aria-level={1} style={styles.title}>
          Welcome to Your Brenvio!
        </AppText>
        <AppText style={styles.description}>{DESCRIPTION}</AppText>
        <ContainedButton
          label="Get Started"
          buttonColor={BRAND_COLOUR}
          textColor={palette.white}
          radius={BUTTON_RADIUS}
          contentStyle={[styles.buttonContent, { paddingHorizontal: sidePadding }]}
          onLayout={onButtonLayout}
          labelStyle={styles.buttonLabel}
          onPress={goHome}
        />
        <PrivacyPolicyLink style={styles.policy} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: PAGE_PADDING, alignItems: 'center', justifyContent: 'center' },
  // Its natural size, narrowed (square still) only where a zoomed page is narrower than that.
  picture: {
    width: PICTURE_SIZE,
    maxWidth: '100%',
    aspectRatio: 1,
    marginTop: 50,
    marginBottom: 24,
  },
  title: { color: BRAND_COLOUR, fontSize: 28, fontWeight: '700', marginBottom: 16 },
  description: { color: palette.grey700, fontSize: 18, textAlign: 'center', marginBottom: 30 },
  buttonContent: { paddingVertical: 15 },
  buttonLabel: { fontSize: 15, marginHorizontal: 0, marginVertical: 0 },
  policy: { marginTop: 24 },
});
