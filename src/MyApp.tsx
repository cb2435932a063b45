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
import type { WelcomeFlag } from './services/preferences';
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

export interface MyAppProps {
  /** The welcome page's flag as start-up read it. */
  welcome: WelcomeFlag;
}

/**
 * The root: the theme over one page stack, drawn inside the safe-area context that the
 * start-up gate sets. It opens on the welcome page on a first run (or when the flag could not
 * be read), else on the page the address or link names, with home at the bottom.
 */
export function MyApp({ welcome }: MyAppProps) {
  const active = useStore(activeThemeProvider);
  // Themes.dark shows the light theme and Themes.light the dark one; the device's own
  // appearance plays no part.
  const target = active === Themes.light ? darkTheme : lightTheme;
  const theme = useThemeTransition(target);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // A returning user starts on the page the address names, drawn with the app's first frame;
  // otherwise the welcome page stands first and gives way to it.
  const [welcomed, setWelcomed] = useState(welcome === 'seen');
  // Only a first run records that the page was shown: a store that could not be read is not
  // written to either.
  const markSeen = welcome === 'unseen';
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
            {(props) => <WelcomeRoute {...props} markSeen={markSeen} onLeft={onWelcomeLeft} />}
          </Stack.Screen>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Chat" component={ChatRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppThemeContext.Provider>
  );
}
