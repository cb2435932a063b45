import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';

import { ChatLoadBoundary } from './ChatLoadBoundary';
import type { ChatPageModule } from './chatPage.types';
import { ChatPageStandIn } from './ChatPageStandIn';
import type { TutorChatScreenProps } from './TutorChatScreen';

// On the web the chat page is a script of its own, so that home does not wait for the
// recogniser, the text field, the message list and the bubbles.

type ChatScreenComponent = ComponentType<TutorChatScreenProps>;

let loaded: ChatScreenComponent | null = null;

// The loader forgets a failed fetch, so that a second try goes to the network again.
const importChatScreen = () =>
  import('./TutorChatScreen').then((module) => {
    loaded = module.TutorChatScreen;
    return module;
  });

// A page opened once the script is in renders it at once: a lazy component suspends on its
// first render whatever its script's state, and React then holds the page back for a while
// before it shows it. A lazy component keeps a failed load for good, so each try makes one.
const chatScreenComponent = (): ChatScreenComponent =>
  loaded ?? lazy(() => importChatScreen().then((module) => ({ default: module.TutorChatScreen })));

export const prefetchChatPage = (() => {
  void importChatScreen().catch(() => undefined);
}) satisfies ChatPageModule['prefetchChatPage'];

export const ChatPage = function ChatPage(props: TutorChatScreenProps) {
  // Chosen once per try: a page whose component changed would be built anew, losing its state.
  const [attempt, setAttempt] = useState(() => ({ count: 0, Screen: chatScreenComponent() }));
  const retry = useCallback(
    () => setAttempt(({ count }) => ({ count: count + 1, Screen: chatScreenComponent() })),
    [],
  );
  const { Screen } = attempt;
  const { title } = props.tutor;
  return (
    <ChatLoadBoundary
      key={attempt.count}
      failed={<ChatPageStandIn title={title} onRetry={retry} />}
    >
      <Suspense fallback={<ChatPageStandIn title={title} />}>
        <Screen {...props} />
      </Suspense>
    </ChatLoadBoundary>
  );
} satisfies ChatPageModule['ChatPage'];
