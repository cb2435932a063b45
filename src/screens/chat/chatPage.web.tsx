import { useCallback, useEffect, useState, type ComponentType } from 'react';

import type { ChatPageModule } from './chatPage.types';
import { ChatPageStandIn } from './ChatPageStandIn';
import type { TutorChatScreenProps } from './TutorChatScreen';

// On the web the chat page is a script of its own, so that home does not wait for the
// recogniser, the text field, the message list and the bubbles.

type ChatScreenComponent = ComponentType<TutorChatScreenProps>;

let loaded: ChatScreenComponent | null = null;

// The bundler's loader shares a fetch in flight and forgets a failed one, so that a second try
// goes to the network again.
const importChatScreen = () =>
  import('./TutorChatScreen').then((module) => {
    loaded = module.TutorChatScreen;
    return module.TutorChatScreen;
  });

export const prefetchChatPage = (() => {
  void importChatScreen().catch(() => undefined);
}) satisfies ChatPageModule['prefetchChatPage'];

type ScriptState = { Screen: ChatScreenComponent } | { failed: boolean };

// The page's script, awaited by the page itself rather than through a suspending component:
// React holds a suspended page's reveal for 300 ms after its stand-in shows, and renders it in
// slices between the stand-in's frames, which on a slow phone put a tap's script arrival a
// good part of a second from the greeting. A state set when the script is in renders the page
// at once, in one pass.
function useChatScreen(): [ScriptState, () => void] {
  const [state, setState] = useState<ScriptState>(() =>
    loaded ? { Screen: loaded } : { failed: false },
  );
  const waiting = !('Screen' in state) && !state.failed;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    importChatScreen().then(
      (Screen) => current && setState({ Screen }),
      () => current && setState({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [waiting]);
  const retry = useCallback(() => setState({ failed: false }), []);
  return [state, retry];
}

export const ChatPage = function ChatPage(props: TutorChatScreenProps) {
  const [state, retry] = useChatScreen();
  if ('Screen' in state) return <state.Screen {...props} />;
  return <ChatPageStandIn title={props.tutor.title} onRetry={state.failed ? retry : undefined} />;
} satisfies ChatPageModule['ChatPage'];
