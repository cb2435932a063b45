import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { linking, pageTitle } from './linking';
import type { RootStackParamList } from './navigation';
import { createPageStack } from './pageStack';
import { ChatRoute } from './screens/chat/ChatRoute';
import { HomeScreen } from './screens/home/HomeScreen';
import { WelcomeRoute } from './screens/WelcomeRoute';
import { takeSeenIfRead } from './services/preferences';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { AppThemeContext } from './theme/themeContext';
import { SystemBars } from './theme/SystemBars';
import { darkTheme, lightTheme, navigationTheme } from './theme/themes';
import { useThemeTransition } from './theme/useThemeTransition';

/** The app's one locale. */
const APP_LOCALE = 'en-US';

const Stack = createPageStack<RootStackParamList>();

// The browser tab names the page: the app on home, the tutor and the app on a chat.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof pageTitle>[0]) => pageTitle(route),
};

// While the welcome page stands, the address is left as it was opened and nothing is written to
// the browser's history; the page the address names then takes the welcome page's place, and
// its entry is the one the history holds, so Back never brings the welcome page back.
const WELCOME_LINKING = { ...linking, enabled: false };

/**
 * The root: the theme over one page stack that opens on the welcome page, drawn inside the
 * safe-area context that the start-up gate sets.
 */
export function MyApp() {
  const active = useStore(activeThemeProvider);
  // Themes.dark shows the light theme and Themes.light the dark one; the device's own
  // appearance plays no part.
  const target = active === Themes.light ? darkTheme : lightTheme;
  const theme = useThemeTransition(target);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // A returning user whose flag is in already starts on the page the address names, drawn with
  // the app's first frame; otherwise the welcome page stands first and gives way to it.
  const [welcomed, setWelcomed] = useState(
    () => Platform.OS === 'web' && takeSeenIfRead()?.value === true,
  );
  const onWelcomeLeft = useCallback(() => setWelcomed(true), []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  return (
    <AppThemeContext.Provider value={theme}>
      <SystemBars dark={target.dark} />
      <NavigationContainer
        theme={navTheme}
        linking={welcomed ? linking : WELCOME_LINKING}
        documentTitle={DOCUMENT_TITLE}
      >
        <Stack.Navigator
          initialRouteName={welcomed ? 'Home' : 'Welcome'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Welcome">
            {(props) => <WelcomeRoute {...props} onLeft={onWelcomeLeft} />}
          </Stack.Screen>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Chat" component={ChatRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppThemeContext.Provider>
  );
}
