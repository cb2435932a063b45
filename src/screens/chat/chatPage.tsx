import { prefetchLaterParts } from './laterParts';
import { TutorChatScreen, type TutorChatScreenProps } from './TutorChatScreen';

// Home's script holds the chat page itself, so that a chat opens without waiting for the
// network; what the page needs only once the learner acts comes after home's cards are painted.
// This file keeps its requires lazy (tools/bundle/chatPageModules.js): the page's modules are
// set up at its first opening, not while home draws the cards that import this file.

/** What the page stack mounts for a chat. */
export function ChatPage(props: TutorChatScreenProps) {
  return <TutorChatScreen {...props} />;
}

/** Asked for once home's cards are painted, and on a card's first touch; never fails. */
export const prefetchChatPage = prefetchLaterParts;
