import { hasHindiVoice, WEB_VOICES_WAIT_MS } from './voices';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-speech', () => ({ getAvailableVoicesAsync: jest.fn() }));

/** A browser's speech synthesis whose voice list the test fills, late as Chromium does. */
class Synthesis extends EventTarget {
  voices: { lang: string }[] = [];
  getVoices() {
    return this.voices;
  }
  listLate(...languages: string[]) {
    this.voices = languages.map((lang) => ({ lang }));
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

let synthesis: Synthesis;

beforeEach(() => {
  jest.useFakeTimers();
  synthesis = new Synthesis();
  Object.defineProperty(globalThis, 'speechSynthesis', { configurable: true, value: synthesis });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'speechSynthesis');
});

test.each([
  [['en-US', 'hi-IN'], true],
  [['en-US', 'ta-IN'], false],
  [['hi'], true],
  [['hil-PH'], false],
])("the browser's list %j has a Hindi voice: %s", async (languages, found) => {
  synthesis.voices = languages.map((lang) => ({ lang }));
  await expect(hasHindiVoice()).resolves.toBe(found);
});

test("voices listed late are waited for, and the page's own handler is left alone", async () => {
  const own = jest.fn();
  Object.assign(synthesis, { onvoiceschanged: own });
  const answer = hasHindiVoice();
  await jest.advanceTimersByTimeAsync(WEB_VOICES_WAIT_MS / 2);
  synthesis.listLate('en-US', 'hi-IN');
  await expect(answer).resolves.toBe(true);
  expect((synthesis as unknown as { onvoiceschanged: unknown }).onvoiceschanged).toBe(own);
});

test('a browser that lists no voice within the wait has no Hindi voice', async () => {
  const answer = hasHindiVoice();
  await jest.advanceTimersByTimeAsync(WEB_VOICES_WAIT_MS);
  await expect(answer).resolves.toBe(false);
});

test('a browser without speech synthesis leaves reading to the engine', async () => {
  Reflect.deleteProperty(globalThis, 'speechSynthesis');
  await expect(hasHindiVoice()).resolves.toBe(true);
});
