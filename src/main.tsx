import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { preferScriptAnimationDriver } from './animationDriver';
import { registerServiceWorker } from './registerServiceWorker';
import { StartupGate, requestKeyEarly } from './StartupGate';

/**
 * Entry of the program. The key request goes out first; the root component holds the splash
 * until it is answered and then mounts the app, or shows a page that says why it could not.
 */
export async function main(): Promise<void> {
  // Where the platform has no native splash there is nothing to hold.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  preferScriptAnimationDriver();
  requestKeyEarly();
  registerRootComponent(StartupGate);
  registerServiceWorker();
}
