// A stand-in for React Native's AppState that tests drive: the app starts active, and
// `appStateFake.goTo` plays the system's change reports.
import type { AppStateStatus } from 'react-native';

type Listener = (status: AppStateStatus) => void;

const listeners = new Set<Listener>();

export const AppState = {
  currentState: 'active' as AppStateStatus,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export const appStateFake = {
  /** The system reports the app in a new state. */
  goTo(status: AppStateStatus) {
    AppState.currentState = status;
    for (const listener of [...listeners]) listener(status);
  },
  /** Back in front, without a report: for the start of each test. */
  reset() {
    AppState.currentState = 'active';
  },
};

/** Puts the stand-in in place of the preset's AppState, whose mock knows no state. */
export function installAppStateFake(target: object): void {
  Object.defineProperty(target, 'currentState', {
    configurable: true,
    get: () => AppState.currentState,
  });
  Object.defineProperty(target, 'addEventListener', {
    configurable: true,
    value: AppState.addEventListener,
  });
}
