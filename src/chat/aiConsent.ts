import { createStore } from 'zustand/vanilla';

import { getConfig } from '@/config';
import { clearAIConsent, markAIConsent, readAIConsent } from '@/services/preferences';

/** A question held back until the learner answers the consent dialog. */
interface WaitingQuestion {
  /** Sends it on, as its press would have. */
  send: () => void;
  /** Keeps it on the device where the learner can send it later. */
  keep: () => void;
}

export interface AIConsentState {
  /** The learner allowed questions to go to the AI service, now or on an earlier run. */
  given: boolean;
  /** The question that waits for the learner's answer, while the stored answer is read or asked. */
  waiting: WaitingQuestion | null;
  /** Whether the dialog is open. */
  asking: boolean;
  /** What the learner's last "Withdraw consent" came to on this run; null before any. */
  withdrawal: 'withdrawn' | 'failed' | null;
  allow(): void;
  notNow(): void;
}

export const aiConsentProvider = createStore<AIConsentState>()((set, get) => ({
  given: false,
  waiting: null,
  asking: false,
  withdrawal: null,
  // The first answer counts: it takes the waiting question, so a second press of the same
  // moment ("Not now" then "Allow", or "Allow" twice) finds none and does nothing.
  allow() {
    const { waiting } = get();
    if (waiting === null) return;
    set({ given: true, waiting: null, asking: false, withdrawal: null });
    // Given for this run either way; a failed write only means the next start asks again.
    markAIConsent().catch((error: unknown) => {
      console.log(`${String(error)}; the consent will be asked for again on the next start`);
    });
    waiting.send();
  },
  notNow() {
    const { waiting } = get();
    if (waiting === null) return;
    set({ waiting: null, asking: false });
    waiting.keep();
  },
}));

async function storedConsent(): Promise<boolean> {
  try {
    return await readAIConsent();
  } catch (error) {
    console.log(`${String(error)}; the learner is asked for consent`);
    return false;
  }
}

/**
 * The one gate of every question (typed, spoken or an example) before it leaves the device.
 * Where the build asks no consent, or the learner gave it, `send` runs at once, within the
 * press. Otherwise the stored answer is read and, failing that, the dialog asks: "Allow" runs
 * `send`, "Not now" runs `keep`. A question pressed while another waits is kept at once, as by
 * "Not now": it was pressed behind the dialog.
 */
export function whenConsented(send: () => void, keep: () => void): void {
  const state = aiConsentProvider.getState();
  if (!getConfig().askAIConsent || state.given) {
    send();
    return;
  }
  if (state.waiting !== null) {
    keep();
    return;
  }
  const waiting = { send, keep };
  aiConsentProvider.setState({ waiting });
  void storedConsent().then((given) => {
    if (aiConsentProvider.getState().waiting !== waiting) return;
    if (given) {
      aiConsentProvider.setState({ given: true, waiting: null });
      send();
    } else {
      aiConsentProvider.setState({ asking: true });
    }
  });
}

// Counts withdrawals, so that a read of the stored answer begun before one cannot bring it back.
let withdrawals = 0;

/** Learns whether the learner agreed on an earlier run, so that home can offer to take it back. */
export async function recallAIConsent(): Promise<void> {
  if (!getConfig().askAIConsent || aiConsentProvider.getState().given) return;
  const before = withdrawals;
  const given = await storedConsent();
  if (given && before === withdrawals) aiConsentProvider.setState({ given: true });
}

/**
 * Takes the learner's consent back: the stored answer is cleared, and the next question asks
 * again. Where the store cannot be written the consent stands, and the learner is told.
 */
export async function withdrawAIConsent(): Promise<void> {
  withdrawals += 1;
  try {
    await clearAIConsent();
  } catch (error) {
    console.log(`${String(error)}; the consent stands`);
    aiConsentProvider.setState({ withdrawal: 'failed' });
    return;
  }
  aiConsentProvider.setState({ given: false, withdrawal: 'withdrawn' });
}

/** Forgets what this run knows, as a restart does; the stored answer stays. */
export function resetAIConsent(): void {
  aiConsentProvider.setState({ given: false, waiting: null, asking: false, withdrawal: null });
}
