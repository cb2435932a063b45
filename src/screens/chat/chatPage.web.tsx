import { lazy, Suspense, useCallback, useState } from 'react';

import { ChatLoadBoundary } from './ChatLoadBoundary';
import type { ChatPageModule } from './chatPage.types';
import { ChatPageStandIn } from './ChatPageStandIn';
import type { ChatScreenProps } from './ChatScreen';

// On the web the chat page is a script of its own, so that home does not wait for the
// recogniser, the text field, the message list and the bubbles.

const importChatScreen = () => import('./ChatScreen');

const lazyChatScreen = () =>
  lazy(() => importChatScreen().then((module) => ({ default: module.ChatScreen })));

// A lazy component keeps a failed load for good; a retry makes a new one, and the loader
// forgets a failed fetch, so that the retry goes to the network again.
let LazyChatScreen = lazyChatScreen();

export const prefetchChatPage = (() => {
  void importChatScreen().catch(() => undefined);
}) satisfies ChatPageModule['prefetchChatPage'];

export const ChatPage = function ChatPage(props: ChatScreenProps) {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    LazyChatScreen = lazyChatScreen();
    setAttempt((count) => count + 1);
  }, []);
  const { title } = props.tutor;
  return (
    <ChatLoadBoundary key={attempt} failed={<ChatPageStandIn title={title} onRetry={retry} />}>
      <Suspense fallback={<ChatPageStandIn title={title} />}>
        <LazyChatScreen {...props} />
      </Suspense>
    </ChatLoadBoundary>
  );
} satisfies ChatPageModule['ChatPage'];
