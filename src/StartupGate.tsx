import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { ConfigError, getConfig } from './config';
import { MyApp } from './MyApp';
import { StartupFailurePage } from './screens/StartupFailurePage';
import { StartupLoadingPage } from './screens/StartupLoadingPage';
import {
  ApiKeyManager,
  dropEarlyKeyRequest,
  fetchApiKey,
  keyFailureDetail,
  keyFailureReason,
} from './services/apiKey';
import { readWelcomeFlag, type WelcomeFlag } from './services/preferences';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { AppProviders } from './theme/AppProviders';
import { darkTheme, lightTheme } from './theme/themes';
import { AppText } from './widgets/AppText';

type Phase =
  | { kind: 'loading' }
  | { kind: 'ready'; welcome: WelcomeFlag }
  | { kind: 'misconfigured'; message: string }
  | { kind: 'failed'; reason: string; retrying: boolean };

// The settings are checked before anything else, and a fault in them cannot be retried away.
function settingsPhase(): Phase {
  try {
    getConfig();
    return { kind: 'loading' };
  } catch (error) {
    // Start-up ends here: the key the page may have asked for already goes with it.
    dropEarlyKeyRequest();
    const message =
      error instanceof ConfigError ? error.message : 'The app settings could not be read.';
    return { kind: 'misconfigured', message };
  }
}

// Never rejects: every failure becomes the page that says why. The welcome page's flag is read
// beside the key, and the app that the key lets in is handed it.
async function keyPhase(welcomeFlag: Promise<WelcomeFlag>): Promise<Phase> {
  const [result, welcome] = await Promise.all([fetchApiKey(), welcomeFlag]);
  if (result.ok) {
    ApiKeyManager.instance.apiKey = result.key;
    return { kind: 'ready', welcome };
  }
  // The page speaks to the user; where and why the request failed is for developers.
  const hint = __DEV__ ? ' In development, `npm start` runs the local key server.' : '';
  console.log(
    `The key could not be fetched from ${getConfig().keyServerUrl}: ` +
      `${keyFailureDetail(result.problem)}${hint}`,
  );
  return { kind: 'failed', reason: keyFailureReason(result.problem), retrying: false };
}

/**
 * The root component: holds the splash while the settings are checked and the key fetched,
 * then mounts the app. A failure shows a page instead, never a blank screen.
 */
export function StartupGate() {
  const active = useStore(activeThemeProvider);
  const [phase, setPhase] = useState<Phase>(settingsPhase);
  const needsKey = phase.kind === 'loading';
  // Read once per start, where start-up waits for the key; a retry of the key takes it as read.
  const welcomeFlag = useRef<Promise<WelcomeFlag> | null>(null);
  const readFlagOnce = useCallback(() => {
    welcomeFlag.current ??= readWelcomeFlag().then((flag) => {
      if (flag === 'unreadable') {
        console.log('The preferences store could not be read; the welcome page stays');
      }
      return flag;
    });
    return welcomeFlag.current;
  }, []);

  // The splash goes once there is something to show in its place.
  useEffect(() => {
    if (needsKey) void keyPhase(readFlagOnce()).then(setPhase);
    else SplashScreen.hide();
  }, [needsKey, readFlagOnce]);

  // A ref, not state: a second press within the same task must already find it set, before the
  // button has been drawn disabled.
  const retrying = useRef(false);
  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    setPhase((current) => (current.kind === 'failed' ? { ...current, retrying: true } : current));
    void keyPhase(readFlagOnce()).then((next) => {
      retrying.current = false;
      setPhase(next);
    });
  }, [readFlagOnce]);

  return (
    // Themes.dark shows the light theme, as in the app. The app stays inside these providers, so
    // that it finds the window's insets measured and draws its first pages at once.
    <AppProviders theme={active === Themes.light ? darkTheme : lightTheme}>
      {phase.kind === 'ready' ? (
        <MyApp welcome={phase.welcome} />
      ) : phase.kind === 'failed' ? (
        <StartupFailurePage reason={phase.reason} retrying={phase.retrying} onRetry={retry} />
      ) : phase.kind === 'misconfigured' ? (
        <View role="main" style={styles.page}>
          <AppText accessibilityRole="alert" style={styles.message}>
            {phase.message}
          </AppText>
        </View>
      ) : (
        // Phones keep their native splash above it; the web shows it until the key is in.
        <StartupLoadingPage />
      )}
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: lightTheme.colors.background,
  },
  message: { textAlign: 'center', fontSize: 16, color: lightTheme.colors.text },
});
