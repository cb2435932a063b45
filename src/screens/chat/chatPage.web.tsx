import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TutorRecord } from '@/chat/tutors';
import type { ChatPageRehearsalProps } from './chatPageRehearsalProps';
import { ChatPageStandIn } from './ChatPageStandIn';
import type { ChatScreenProps } from './ChatScreen';
import { RehearsalStack } from './RehearsalStack';

// On the web the chat page is a script of its own: home does not wait for the recogniser, the
// text field, the message list and the bubbles. Home fetches it once it is idle, and opens it
// out of sight a few times from a card of its own, so that the first chat opened finds the
// card's press, the page's script, its styles, its effects, its push and its removal already
// run, and compiled for speed.

type ChatScreenComponent = ComponentType<ChatScreenProps>;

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

// Browsers without idle callbacks get a timer that lets the page's own work go first.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

const IDLE_FALLBACK_MS = 500;

// Texts of no tutor, so that nothing looking for a tutor's card or page finds this one.
const REHEARSAL_TUTOR: TutorRecord = {
  title: '',
  subtitle: '',
  category: 'Basic',
  instruction: 'chat-rehearsal',
  initial: '',
  examples: ['', '', ''],
};

// The rehearsed page, once its script is in.
function RehearsedChatPage() {
  const Screen = loaded;
  return Screen ? <Screen tutor={REHEARSAL_TUTOR} /> : null;
}

// Clicks the first button within once mounted, as the browser does when a tap on it ends.
function PressedOnMount({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    element?.querySelector<HTMLElement>('[role="button"]')?.click();
  }, []);
  return <View ref={box}>{children}</View>;
}

// The engine compiles a function for speed only once it has run a few times: after one
// rehearsal, the first real open still ran much of the page's code slowly.
const REHEARSALS = 5;

/**
 * Once home is idle, fetches the chat page's script and, pressing `card`, pushes the page in a
 * page stack of its own under a view that is not displayed, which keeps both out of the
 * accessibility tree, the focus order and the layout. It shows a chat of no tutor: it reads no
 * tutor's messages, and it writes nothing, as a page does before a question is sent. The page
 * comes and goes at idle moments, `REHEARSALS` times, and then stays away; it stops as soon as
 * home is left, since a chat opened for real has then run the page itself, and a rehearsal
 * would only compete with it.
 */
export function ChatPageRehearsal({ card }: ChatPageRehearsalProps) {
  const [fetched, setFetched] = useState(false);
  // Idle moments since the script came in: the page is up at even ones, away at odd ones.
  const [moment, setMoment] = useState(0);
  const focused = useIsFocused();
  const [left, setLeft] = useState(false);
  if (!focused && !left) setLeft(true);
  const done = left || moment >= 2 * REHEARSALS;

  useEffect(() => {
    if (fetched && !done) return whenIdle(() => setMoment((count) => count + 1));
  }, [fetched, moment, done]);

  useEffect(() => {
    if (fetched || loaded) return;
    let mounted = true;
    const prefetch = () =>
      void loadChatScreen().then(
        () => mounted && setFetched(true),
        () => undefined,
      );
    const cancel = whenIdle(prefetch);
    return () => {
      mounted = false;
      cancel();
    };
  }, [fetched]);

  if (!fetched || done || moment % 2 === 1) return null;
  return (
    <View style={styles.hidden} aria-hidden>
      <RehearsalStack
        page={RehearsedChatPage}
        below={(open) => <PressedOnMount>{card(REHEARSAL_TUTOR, open)}</PressedOnMount>}
      />
    </View>
  );
}

/** The chat page as the page stack mounts it: at once when its script is in, else once it is. */
export function ChatPage(props: ChatScreenProps) {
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
  return <ChatPageStandIn title={props.tutor.title} failed={failed} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
