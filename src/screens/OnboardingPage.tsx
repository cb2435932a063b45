import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { markSeen, takeSeen } from '@/services/preferences';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';

const PICTURE = require('../../assets/images/logingirl.png');

// No space after "Brenvios.": the sentence runs straight on.
const DESCRIPTION =
  'Get answers to your questions, improve your language skills, and more with our ' +
  'Brenvios.Start your smarter learning journey now!';

// Sends a returning user straight on; on a first run records that the page has been shown.
// A store that cannot be read leaves the page where it is, with "Get Started" still working.
async function checkFirstSeen(isShown: () => boolean, goHome: () => void): Promise<void> {
  let seen: boolean | undefined;
  try {
    seen = await takeSeen();
  } catch (error) {
    console.log(`${String(error)}; the welcome page stays`);
    return;
  }
  if (seen === true) {
    if (isShown()) goHome();
    return;
  }
  try {
    await markSeen();
  } catch (error) {
    console.log(`${String(error)}; the welcome page will show again on the next start`);
  }
}

export interface OnboardingPageProps {
  /** Puts the home page (or the page the address asks for) in this page's place. */
  onDone: () => void;
}

/** The welcome page: shown on the first run, passed over on later ones. */
export function OnboardingPage({ onDone }: OnboardingPageProps) {
  const { colors } = useAppTheme();
  // The page is replaced once, whether the stored flag or the button gets there first.
  const wentHome = useRef(false);

  const goHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    onDone();
  }, [onDone]);

  useEffect(() => {
    let shown = true;
    void checkFirstSeen(() => shown, goHome);
    return () => {
      shown = false;
    };
  }, [goHome]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={PICTURE} accessible={false} style={styles.picture} />
        <Text style={styles.title}>Welcome to Your Brenvio!</Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <Button
          mode="contained"
          uppercase={false}
          buttonColor={BRAND_COLOUR}
          textColor={palette.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={goHome}
        >
          Get Started
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  picture: { marginTop: 50, marginBottom: 24 },
  title: { color: BRAND_COLOUR, fontSize: 28, fontWeight: '700', marginBottom: 16 },
  description: { color: palette.grey600, fontSize: 18, textAlign: 'center', marginBottom: 30 },
  button: { borderRadius: 12 },
  buttonContent: { paddingHorizontal: 120, paddingVertical: 15 },
  buttonLabel: { fontSize: 15, marginHorizontal: 0, marginVertical: 0 },
});
