import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { StartupGate } from './StartupGate';

/**
 * Entry of the program. The key is fetched by the root component while the splash stays up,
 * so that a failure can show a page instead of leaving the screen blank.
 */
export async function main(): Promise<void> {
  // Where the platform has no native splash there is nothing to hold.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(StartupGate);
}
