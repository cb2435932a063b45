import { useEffect, useState, type ComponentType } from 'react';

import type { ScreenProps } from '@/navigation';
import { ChatPageStandIn } from './ChatPageStandIn';

// On the web the chat page is a script of its own: home does not wait for the recogniser, the
// text field, the message list and the bubbles. Home fetches it once it is idle, so the first
// chat opened finds it there.

type ChatScreenComponent = ComponentType<ScreenProps<'Chat'>>;

let loaded: ChatScreenComponent | null = null;
let loading: Promise<ChatScreenComponent> | null = null;

// One fetch at a time; a failed one is forgotten, so that the next open tries again.
function loadChatScreen(): Promise<ChatScreenComponent> {
  loading ??= import('./ChatScreen').then(
    (module) => {
      loaded = module.ChatScreen;
      return module.ChatScreen;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the chat page's script once the browser has nothing else to do; returns its cancel. */
export function prefetchChatPageWhenIdle(): () => void {
  if (loaded) return () => undefined;
  const prefetch = () => void loadChatScreen().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prefetch, 0);
  return () => clearTimeout(timer);
}

/** The chat page as the page stack mounts it: at once when its script is in, else once it is. */
export function ChatPage(props: ScreenProps<'Chat'>) {
  const [Screen, setScreen] = useState<ChatScreenComponent | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Screen) return;
    let mounted = true;
    loadChatScreen().then(
      (screen) => mounted && setScreen(() => screen),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [Screen]);

  if (Screen) return <Screen {...props} />;
  return <ChatPageStandIn title={props.route.params.title} failed={failed} />;
}
