import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { drawListRowsPromptly } from './listWindowUpdates';
import { loadReadingSpeed } from './practice/readingSpeedProvider';
import { registerServiceWorker } from './registerServiceWorker';
import { adoptEarlyKeyRequest } from './services/apiKey';
import { StartupGate } from './StartupGate';

/**
 * Entry of the program. The root component sends the key request and reads the welcome page's
 * flag, holds the splash until both are in and then mounts the app, or shows a page that says
 * why it could not.
 */
export async function main(): Promise<void> {
  // The key server's answer leaves the page's globals before anything else runs.
  adoptEarlyKeyRequest();
  // Where the platform has no native splash there is nothing to hold.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  drawListRowsPromptly();
  registerRootComponent(StartupGate);
  registerServiceWorker();
  void loadReadingSpeed();
}
