import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { linking, pageTitle } from './linking';
import type { RootStackParamList } from './navigation';
import { ChatRoute } from './screens/chat/ChatRoute';
import { HomeScreen } from './screens/home/HomeScreen';
import { OnboardingPage } from './screens/OnboardingPage';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { AppProviders } from './theme/AppProviders';
import { SystemBars } from './theme/SystemBars';
import { darkTheme, lightTheme, navigationTheme } from './theme/themes';
import { useThemeTransition } from './theme/useThemeTransition';

/** The app's one locale. */
const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab names the page: the app on home, the tutor and the app on a chat.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof pageTitle>[0]) => pageTitle(route),
};

// The welcome page stands before the page stack rather than in it: the stack starts from the
// address (home, or a tutor's chat above home) once the welcome page is done, and the
// browser's history never holds the welcome page, so its Back cannot bring it back.
export function MyApp() {
  const active = useStore(activeThemeProvider);
  // Themes.dark shows the light theme and Themes.light the dark one; the device's own
  // appearance plays no part.
  const target = active === Themes.light ? darkTheme : lightTheme;
  const theme = useThemeTransition(target);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [welcomed, setWelcomed] = useState(false);
  const leaveWelcome = useCallback(() => setWelcomed(true), []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  return (
    <AppProviders theme={theme}>
      <SystemBars dark={target.dark} />
      {welcomed ? (
        <NavigationContainer theme={navTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Chat" component={ChatRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <OnboardingPage onDone={leaveWelcome} />
      )}
    </AppProviders>
  );
}
