import { useCallback } from 'react';

import { leaveWelcome } from '@/leaveWelcome';
import type { ScreenProps } from '@/navigation';
import { WelcomePage } from './WelcomePage';

export type WelcomeRouteProps = ScreenProps<'Welcome'> & {
  /** Whether the page records, once shown, that it has been seen. */
  markSeen: boolean;
  /** Called once the page the app was opened at has taken the welcome page's place. */
  onLeft: () => void;
};

/** The welcome page as the first page of the stack, replaced by the page it leads to. */
export function WelcomeRoute({ navigation, markSeen, onLeft }: WelcomeRouteProps) {
  const onDone = useCallback(() => leaveWelcome(navigation, onLeft), [navigation, onLeft]);
  return <WelcomePage markSeen={markSeen} onDone={onDone} />;
}
