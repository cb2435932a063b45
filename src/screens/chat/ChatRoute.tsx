import { useEffect } from 'react';

import { tutorSummaryBySlug } from '@/chat/tutorSummaries';
import type { ScreenProps } from '@/navigation';
import { ChatPage } from './chatPage';

/** The chat page of the stack: finds the tutor of the route's slug in the catalogue. */
export function ChatRoute({ route, navigation }: ScreenProps<'Chat'>) {
  const tutor = tutorSummaryBySlug(route.params.slug);
  // Addresses are checked before they become routes; a slug of no tutor still only leads home.
  useEffect(() => {
    if (!tutor) navigation.popTo('Home');
  }, [tutor, navigation]);
  return tutor ? <ChatPage tutor={tutor} /> : null;
}
