import { useMemo } from 'react';

import type { TutorSummary } from '@/chat/tutorSummaries';
import { withTexts } from '@/chat/tutors';
import { ChatScreen } from './ChatScreen';

export interface TutorChatScreenProps {
  tutor: TutorSummary;
}

/**
 * The chat page of a built-in tutor: its instruction, greeting and examples joined to the card
 * it was opened from.
 */
export function TutorChatScreen({ tutor }: TutorChatScreenProps) {
  const record = useMemo(() => withTexts(tutor), [tutor]);
  return <ChatScreen tutor={record} />;
}
