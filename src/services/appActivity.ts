import { AppState, Platform, type AppStateStatus } from 'react-native';

/** Why the app left the learner's eyes: sent to the background, or covered (iOS). */
export type AppLeft = 'background' | 'inactive';

// Phones only: a browser tab keeps its page running and shows its own recording mark.
const followsAppState = () => Platform.OS !== 'web';

// The system's permission prompts make the app reported away while they stand (inactive on
// iOS, in the background on Android); that is the app's own doing, not the learner leaving it.
let promptsShown = 0;

/** Whether the app is in front of the learner, the only time it may open the microphone. */
export function isAppActive(): boolean {
  return !followsAppState() || AppState.currentState === 'active';
}

/** Runs a request that shows the system's permission prompts, which do not count as leaving. */
export async function whilePrompting<T>(request: () => Promise<T>): Promise<T> {
  promptsShown += 1;
  try {
    return await request();
  } finally {
    promptsShown -= 1;
  }
}

/**
 * Completes with true once the app is active (at once when it is), or with false when it goes
 * to the background first: a prompt just answered may report the app active a moment later.
 */
export function whenAppActive(): Promise<boolean> {
  if (isAppActive()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status !== 'active' && status !== 'background') return;
      subscription.remove();
      resolve(status === 'active');
    });
  });
}

/**
 * Calls `onLeave` each time the app goes to the background, or becomes inactive (iOS: the app
 * switcher, a call, the control centre), but for the app's own permission prompts. Returns how
 * to stop.
 */
export function onAppLeaves(onLeave: (left: AppLeft) => void): () => void {
  if (!followsAppState()) return () => undefined;
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (promptsShown > 0) return;
    if (status === 'background' || status === 'inactive') onLeave(status);
  });
  return () => subscription.remove();
}
