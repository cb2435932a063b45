import { CommonActions, StackActions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { APP_SCHEME, linking } from './linking';
import type { RootStackParamList, ScreenProps } from './navigation';

type WelcomeNavigation = ScreenProps<'Welcome'>['navigation'];

const SCHEME_PREFIX = `${APP_SCHEME}://`;

// The address the app was opened at: the browser's, or the link that started the phone app.
// Any other link (the development client's own) opens home.
async function phonePath(): Promise<string> {
  const url = await Linking.getInitialURL().catch(() => null);
  return url?.startsWith(SCHEME_PREFIX) ? url.slice(SCHEME_PREFIX.length) : '';
}

function go(navigation: WelcomeNavigation, path: string): void {
  const state = linking.getStateFromPath?.(path, linking.config);
  const top = state?.routes[state.routes.length - 1];
  const slug = (top?.params as Partial<RootStackParamList['Chat']> | undefined)?.slug;
  if (top?.name === 'Chat' && slug !== undefined) {
    // The chat the address names takes the welcome page's place, with home beneath it.
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Chat', params: { slug } }],
      }),
    );
  } else {
    navigation.dispatch(StackActions.replace('Home'));
  }
}

/**
 * Puts the page the app was opened at (home, or a tutor's chat above home) in the welcome
 * page's place, with the platform's page transition; then calls `done`. The web reads its
 * address at once; a phone asks for the link that started the app.
 */
export function leaveWelcome(navigation: WelcomeNavigation, done: () => void): void {
  if (Platform.OS === 'web') {
    go(navigation, `${window.location.pathname}${window.location.search}`);
    done();
    return;
  }
  void phonePath().then((path) => {
    go(navigation, path);
    done();
  });
}
