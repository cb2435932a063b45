import { useMemo } from 'react';

import type { TutorSummary } from '@/chat/tutorSummaries';
import { withTexts } from '@/chat/tutors';
import { ChatScreen } from './ChatScreen';

export interface TutorChatScreenProps {
  tutor: TutorSummary;
}

/**
 * The chat page of a built-in tutor. The tutor's instruction, greeting and examples are read
 * here rather than by the page stack, so that on the web they come with the chat page's script.
 */
export function TutorChatScreen({ tutor }: TutorChatScreenProps) {
  const record = useMemo(() => withTexts(tutor), [tutor]);
  return <ChatScreen tutor={record} />;
}
