import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { loadReadingSpeed } from './practice/readingSpeedProvider';
import { registerServiceWorker } from './registerServiceWorker';
import { readSeenEarly } from './services/preferences';
import { StartupGate } from './StartupGate';

/**
 * Entry of the program. The stored flag is read first; the root component sends the key
 * request, holds the splash until it is answered and then mounts the app, or shows a page that
 * says why it could not.
 */
export async function main(): Promise<void> {
  // Where the platform has no native splash there is nothing to hold.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // A later start's welcome page then finds the flag read already.
  readSeenEarly();
  registerRootComponent(StartupGate);
  registerServiceWorker();
  void loadReadingSpeed();
}
