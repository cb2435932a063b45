import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

import type { NativePlatform } from './exportNative';

/**
 * A stand-in for what a phone gives the app's bundle, far enough to run it in Node: the
 * bridgeless runtime's hooks, React Native's TurboModules and Expo's native modules (each
 * member a no-op unless its result matters to a first start), and a Fabric UI manager that
 * keeps the committed tree. The one network request a start makes, for the key, is answered.
 */

/** A host view as the renderer created it. */
export interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

export interface PhoneRun {
  /** The components registered with the app registry. */
  appKeys: string[];
  /** What the bundle printed with console.error or console.warn, and every error it reported. */
  errors: string[];
  /** The last tree committed to the root. */
  tree: HostNode[];
  /** The addresses the bundle fetched, in order. */
  fetched: string[];
}

const KEY_PATH = '/orvantaapp/gpt_api_key.php';
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

// Modules of a development build or of Expo Go, which a release has not.
const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoGo']);

type Members = Record<string, unknown>;
type Callable = (...args: unknown[]) => unknown;

const describe = (value: unknown) =>
  value instanceof Error ? (value.stack ?? value.message) : String(value);

/** Every member not given is a function that does nothing, as a module with no effect here. */
function standIn(given: Members, base: object = {}): object {
  return new Proxy(base, {
    get(target, member) {
      if (member in given) return given[member as string];
      if (member in target || typeof member === 'symbol') {
        return (target as Record<string | symbol, unknown>)[member];
      }
      // Never a thenable: an awaited module must not hang.
      if (member === 'then') return undefined;
      return () => undefined;
    },
  });
}

// expo-modules-core's classes, as its JSI host provides them.
class EventEmitter {
  private listeners = new Map<string, Callable[]>();
  addListener(event: string, listener: Callable) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Callable) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string) {
    return (this.listeners.get(event) ?? []).length;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

interface Answer {
  status: number;
  headers: [string, string][];
  body: string;
  url: string;
}

function answerFor(url: string): Answer {
  const json: [string, string][] = [['content-type', 'application/json']];
  if (new URL(url).pathname === KEY_PATH) {
    const body = JSON.stringify({ response: [{ chat_gpt_key: 'sk-stand-in' }] });
    return { status: 200, headers: json, body, url };
  }
  return { status: 404, headers: [['content-type', 'text/plain']], body: 'Not found', url };
}

// expo/fetch's native side: a request that answers at once, and its response.
function fetchModule(fetched: string[]) {
  class NativeResponse extends SharedObject {
    answer: Answer | undefined;
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.answer?.headers ?? [];
    }
    get status() {
      return this.answer?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.answer?.url ?? '';
    }
    get redirected() {
      return false;
    }
    text() {
      return Promise.resolve(this.answer?.body ?? '');
    }
    arrayBuffer() {
      return Promise.resolve(new TextEncoder().encode(this.answer?.body ?? '').buffer);
    }
    startStreaming() {
      setImmediate(() => this.emit('didComplete'));
      return Promise.resolve(new TextEncoder().encode(this.answer?.body ?? ''));
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string) {
      fetched.push(url);
      this.response.answer = answerFor(url);
      return Promise.resolve(this.response);
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

// The constants and members of React Native's modules that a start reads.
function turboMembers(platform: NativePlatform): Record<string, Members> {
  const constants = (values: Members): Members => ({ getConstants: () => values, ...values });
  return {
    PlatformConstants: constants({
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      isTesting: false,
      ...(platform === 'ios'
        ? { osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone' }
        : { Version: 35, Release: '15', Model: 'stand-in', uiMode: 'normal' }),
    }),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_IN',
    }),
    SourceCode: constants({ scriptURL: '' }),
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, ...WINDOW },
      },
    }),
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
    // AsyncStorage on a fresh install: nothing stored.
    PlatformLocalStorage: {
      multiGet: (keys: string[], done: Callable) =>
        setImmediate(() =>
          done(
            null,
            keys.map((key) => [key, null]),
          ),
        ),
      multiSet: (_pairs: unknown, done?: Callable) => setImmediate(() => done?.(null)),
    },
  };
}

// Fabric's UI manager, keeping what the renderer commits.
function fabric(onCommit: (tree: HostNode[]) => void) {
  const node = (viewName: string, props: Members): HostNode => ({ viewName, props, children: [] });
  return {
    createNode: (_tag: number, viewName: string, _root: number, props: Members) =>
      node(viewName, props),
    cloneNode: (n: HostNode) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n: HostNode) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: HostNode, props: Members) => ({
      ...n,
      props: { ...n.props, ...props },
      children: [...n.children],
    }),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: Members) => ({
      ...n,
      props: { ...n.props, ...props },
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    getBoundingClientRect: () => [0, 0, 0, 0],
    findShadowNodeByTag_DEPRECATED: () => null,
  };
}

/**
 * Evaluates a script bundle as a phone of `platform` would, starts the registered "main"
 * component, and yields what happened once `settleMs` has passed.
 */
export async function runOnStandInPhone(
  bundle: string,
  platform: NativePlatform,
  settleMs = 1500,
): Promise<PhoneRun> {
  const errors: string[] = [];
  const fetched: string[] = [];
  const callables: Record<string, () => Members> = {};
  let tree: HostNode[] = [];
  const turbo = turboMembers(platform);
  const expoMembers: Record<string, Members> = { ExpoFetchModule: fetchModule(fetched) };
  const nativeModule = (name: string) => (ABSENT.has(name) ? null : standIn(turbo[name] ?? {}));
  const expoModule = (name: string) =>
    ABSENT.has(name) ? undefined : standIn(expoMembers[name] ?? {}, new NativeModule());
  const quiet = () => undefined;
  const sandbox: Members = {
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      trace: quiet,
      group: quiet,
      groupCollapsed: quiet,
      groupEnd: quiet,
      warn: (...args: unknown[]) => errors.push(args.map(describe).join(' ')),
      error: (...args: unknown[]) => errors.push(args.map(describe).join(' ')),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Members) => {
      callables[name] = factory;
    },
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric((committed) => {
      tree = committed;
    }),
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy(
        {},
        {
          get: (_, name) => (typeof name === 'string' ? expoModule(name) : undefined),
          has: (_, name) => typeof name === 'string' && !ABSENT.has(name),
        },
      ),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  };
  // An error the bundle reports to the native exceptions manager reaches the list too.
  turbo.ExceptionsManager = {
    reportException: (data: { message?: string; stack?: unknown }) =>
      errors.push(`reported: ${data.message ?? ''}`),
  };
  Object.assign(sandbox, { global: sandbox, globalThis: sandbox, window: sandbox, self: sandbox });
  const context = createContext(sandbox);
  runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle });

  const registry = callables.AppRegistry?.() as
    { getAppKeys(): string[]; runApplication(key: string, params: Members): void } | undefined;
  const appKeys = registry?.getAppKeys() ?? [];
  if (registry && appKeys.includes('main')) {
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  }
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return { appKeys, errors, tree, fetched };
}

/** The texts of a committed tree, in drawing order. */
export function textsOf(tree: HostNode[]): string[] {
  const texts: string[] = [];
  const walk = (node: HostNode) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      texts.push(node.props.text);
    }
    node.children.forEach(walk);
  };
  tree.forEach(walk);
  return texts;
}
