import { Animated } from 'react-native';

type AnimationConfig = { useNativeDriver?: boolean };
type Factory = (subject: unknown, config: AnimationConfig) => unknown;
type Factories = Record<'timing' | 'spring' | 'decay' | 'event', Factory>;

/**
 * The web has no native animation driver, yet the toolkit's text field, buttons and tabs ask
 * for it. The browser runs every animation from script either way; asking for it only earns a
 * console warning. So on the web every animation is made with the script driver.
 */
export function preferScriptAnimationDriver(): void {
  const animated = Animated as unknown as Factories;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const make = animated[name];
    animated[name] = (subject, config) => make(subject, { ...config, useNativeDriver: false });
  }
}
