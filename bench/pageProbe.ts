import { pageScript } from '../tools/browser/pageScript';

/** When a watched text first entered the page, and the end of the frame that showed it. */
export interface TextTiming {
  seenAt: number;
  paintedAt: number | null;
}

export interface PressTiming {
  /** The pointer-down's own timestamp: when the finger touched, however busy the page was. */
  downAt: number | null;
  /** When the page got to run its pointer-down handlers. */
  downHandledAt: number | null;
  pressedAt: number;
  /** performance.now() at each animation frame after the press, first frame first. */
  frames: number[];
}

export interface CommitWindow {
  commits: number;
  /** Commits in which the watched component rendered. */
  watchedRenders: number;
  /** Components rendered over all commits of the window. */
  renderedComponents: number;
  /** Whether the watched component was still in the tree at the end of the window. */
  watchedMounted: boolean;
}

export interface StyleSampling {
  frames: number;
  changedFrames: number;
  durationMs: number;
}

/** Where a watched text was painted, for a tap there the moment it shows. */
export interface PaintNotice {
  text: string;
  paintedAt: number;
  /** The centre of the nearest button around the text, in the viewport's CSS pixels. */
  x: number;
  y: number;
}

/** The binding a bench run exposes to hear of a watched text's paint without polling the page. */
export const PAINT_BINDING = '__benchPainted';

interface Probe {
  /** `onlyNew` leaves the text already on the page out: only a node added later counts. */
  watch(text: string, visible: boolean, onlyNew?: boolean): void;
  timing(text: string): TextTiming | null;
  lastPress(): PressTiming | null;
  keyLatencies(): number[];
  /** Main-thread time each keystroke's own events took, handlers and React's render included. */
  keyWork(): number[];
  setKeyProbe(on: boolean): void;
  markRow(fieldLabel: string, buttonLabel: string): boolean;
  openCommitWindow(): void;
  closeCommitWindow(buttonLabel: string): CommitWindow;
  sampleStyles(label: string, durationMs: number): Promise<StyleSampling>;
  countTexts(pattern: string): number;
  completionEnds(): number[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// Runs in the page before the app's code: watchers that measure from the outside, through DOM
// mutations, animation frames, the event timestamps and React's devtools hook.
function probeMain(binding: string): void {
  // After a frame's animation callbacks the browser paints; a message posted from the callback
  // runs once that frame has been handed over, which is as close to "painted" as a page sees.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const watched = new Map<string, { visible: boolean; timing: TextTiming | null }>();

  const isShown = (element: Element | null): boolean => {
    if (!element) return false;
    const rect = element.getBoundingClientRect();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < innerHeight &&
      rect.left < innerWidth;
    return onScreen && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  const settle = (text: string, node: Text, seenAt: number) => {
    const entry = watched.get(text);
    if (!entry || entry.timing) return;
    const timing: TextTiming = { seenAt, paintedAt: null };
    entry.timing = timing;
    const notify = (at: number) => {
      const tell = (window as unknown as Record<string, unknown>)[binding];
      if (typeof tell !== 'function') return;
      const target = node.parentElement?.closest('[role="button"]') ?? node.parentElement;
      const rect = target?.getBoundingClientRect();
      if (!rect) return;
      tell({ text, paintedAt: at, x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
    };
    const check = () =>
      afterPaint((at) => {
        if (!entry.visible || isShown(node.parentElement)) {
          timing.paintedAt = at;
          notify(at);
        } else check();
      });
    check();
  };

  // Text among removed nodes counts only for watches that ask for none of it to be visible.
  const scan = (root: Node, seenAt: number, removed = false) => {
    if (watched.size === 0) return;
    const visit = (node: Text) => {
      const entry = watched.get(node.data);
      if (entry && !(removed && entry.visible)) settle(node.data, node, seenAt);
    };
    if (root.nodeType === Node.TEXT_NODE) {
      visit(root as Text);
      return;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) visit(node as Text);
  };

  const observer = new MutationObserver((records) => {
    const seenAt = performance.now();
    for (const record of records) {
      if (record.type === 'characterData') {
        scan(record.target, seenAt);
        continue;
      }
      record.addedNodes.forEach((node) => scan(node, seenAt));
      // A page built and replaced within one task leaves its text among the removed nodes only.
      record.removedNodes.forEach((node) => scan(node, seenAt, true));
    }
  });
  // The document itself is observed: its root element may not exist yet when this runs.
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  let press: PressTiming | null = null;
  let down: { at: number; handledAt: number } | null = null;
  addEventListener(
    'pointerdown',
    (event) => {
      down = { at: event.timeStamp, handledAt: performance.now() };
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      const current: PressTiming = {
        downAt: down?.at ?? null,
        downHandledAt: down?.handledAt ?? null,
        pressedAt: event.timeStamp,
        frames: [],
      };
      down = null;
      press = current;
      const frame = () => {
        current.frames.push(performance.now());
        if (current.frames.length < 30) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );

  let keyProbe = false;
  const keyLatencies: number[] = [];
  addEventListener(
    'keydown',
    (event) => {
      if (!keyProbe) return;
      const start = event.timeStamp;
      afterPaint((at) => keyLatencies.push(at - start));
    },
    true,
  );

  // A keystroke's events are handled between the window's capture listener, which runs first,
  // and its bubbling one, which runs after the page's own (React listens at its root). A
  // discrete event's render and commit run inside that span.
  const keyWork: number[] = [];
  let eventStart: number | null = null;
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup']) {
    addEventListener(
      type,
      () => {
        if (!keyProbe) return;
        if (type === 'keydown') keyWork.push(0);
        eventStart = performance.now();
      },
      true,
    );
    addEventListener(type, () => {
      const last = keyWork.length - 1;
      if (!keyProbe || eventStart === null || last < 0) return;
      keyWork[last] = (keyWork[last] as number) + performance.now() - eventStart;
      eventStart = null;
    });
  }

  // React attaches to a devtools hook if one exists when it loads; a minimal one lets us see
  // every commit of the production build without changing the app.
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  type Tally = { commits: number; watchedRenders: number; renderedComponents: number };
  let commitWindow: Tally | null = null;
  let rowFiber: Fiber | null = null;

  // Walks the committed tree; a subtree whose children are shared with the previous tree
  // bailed out and did not render.
  const tallyCommit = (root: Fiber, tally: Tally) => {
    tally.commits += 1;
    const target = rowFiber;
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
        tally.renderedComponents += 1;
        if (target && (fiber === target || fiber === target.alternate)) tally.watchedRenders += 1;
      }
      const bailedOut = fiber.alternate !== null && fiber.child === fiber.alternate.child;
      if (!bailedOut) {
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    }
  };

  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer: unknown) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        if (commitWindow) tallyCommit(root.current, commitWindow);
      },
    },
  });

  const fiberOf = (element: Element | null): Fiber | null => {
    if (!element) return null;
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    return key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
  };

  const ancestors = (fiber: Fiber | null): Fiber[] => {
    const chain: Fiber[] = [];
    for (let at = fiber; at; at = at.return) chain.push(at);
    return chain;
  };

  const byLabel = (label: string) => document.querySelector(`[aria-label="${CSS.escape(label)}"]`);

  window.__bench = {
    watch(text, visible, onlyNew = false) {
      watched.set(text, { visible, timing: null });
      // The text may be on the page already (a list opened with it in view).
      if (document.body && !onlyNew) scan(document.body, performance.now());
    },
    timing: (text) => watched.get(text)?.timing ?? null,
    lastPress: () => press,
    keyLatencies: () => keyLatencies.slice(),
    keyWork: () => keyWork.slice(),
    setKeyProbe(on) {
      keyProbe = on;
      keyLatencies.length = 0;
      keyWork.length = 0;
      eventStart = null;
    },
    // The row is the nearest component holding both the field and the button.
    markRow(fieldLabel, buttonLabel) {
      const field = ancestors(fiberOf(byLabel(fieldLabel)));
      const button = ancestors(fiberOf(byLabel(buttonLabel)));
      const shared = field.find(
        (fiber) =>
          COMPONENT_TAGS.has(fiber.tag) &&
          button.some((other) => other === fiber || other === fiber.alternate),
      );
      rowFiber = shared ?? null;
      return rowFiber !== null;
    },
    openCommitWindow() {
      commitWindow = { commits: 0, watchedRenders: 0, renderedComponents: 0 };
    },
    closeCommitWindow(buttonLabel) {
      const result = commitWindow ?? { commits: 0, watchedRenders: 0, renderedComponents: 0 };
      commitWindow = null;
      const row = rowFiber;
      const chain = ancestors(fiberOf(byLabel(buttonLabel)));
      const watchedMounted =
        row !== null && chain.some((fiber) => fiber === row || fiber === row.alternate);
      return { ...result, watchedMounted };
    },
    // Counts the frames in which anything drawn around the labelled control changed its look.
    sampleStyles(label, durationMs) {
      const control = byLabel(label);
      if (!control) return Promise.reject(new Error(`nothing labelled "${label}"`));
      let area: Element = control;
      for (let level = 0; level < 3 && area.parentElement; level += 1) area = area.parentElement;
      const elements = [area, ...Array.from(area.querySelectorAll('*'))].slice(0, 200);
      const look = () =>
        elements
          .map((element) => {
            const style = getComputedStyle(element);
            return [
              style.opacity,
              style.transform,
              style.width,
              style.height,
              style.borderWidth,
              style.boxShadow,
              style.outlineWidth,
            ].join('|');
          })
          .join(';');
      return new Promise((resolve) => {
        let frames = 0;
        let changedFrames = 0;
        let previous = look();
        const start = performance.now();
        const frame = () => {
          const now = performance.now();
          frames += 1;
          const current = look();
          if (current !== previous) changedFrames += 1;
          previous = current;
          if (now - start < durationMs) requestAnimationFrame(frame);
          else resolve({ frames, changedFrames, durationMs: now - start });
        };
        requestAnimationFrame(frame);
      });
    },
    countTexts(pattern) {
      const matcher = new RegExp(pattern);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (matcher.test((node as Text).data)) count += 1;
      }
      return count;
    },
    completionEnds: () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/v1/chat/completions'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
  };
  performance.setResourceTimingBufferSize(100000);
}

/** The probe as script text for every page of a context. */
export function probeScript(): string {
  return pageScript(probeMain, PAINT_BINDING);
}
