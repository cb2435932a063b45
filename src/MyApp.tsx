import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import type { RootStackParamList } from './navigation';
import { ChatPage } from './screens/chat/chatPage';
import { HomeScreen } from './screens/home/HomeScreen';
import { OnboardingPage } from './screens/OnboardingPage';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { AppProviders } from './theme/AppProviders';
import { darkTheme, lightTheme, navigationTheme } from './theme/themes';
import { useThemeTransition } from './theme/useThemeTransition';

/** The app's one locale. */
const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab keeps the page's own title rather than showing the navigator's route names.
const DOCUMENT_TITLE = { enabled: false };

// No linking config: the browser's address and history stay out of the page stack, so the
// browser's back cannot bring the welcome page back.
export function MyApp() {
  const active = useStore(activeThemeProvider);
  // Themes.dark shows the light theme and Themes.light the dark one; the device's own
  // appearance plays no part.
  const target = active === Themes.light ? darkTheme : lightTheme;
  const theme = useThemeTransition(target);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  return (
    <AppProviders theme={theme}>
      <StatusBar style={target.dark ? 'light' : 'dark'} />
      <NavigationContainer theme={navTheme} documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Onboarding" component={OnboardingPage} />
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Chat" component={ChatPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
