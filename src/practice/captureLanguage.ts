/** What a practice capture listens in where the device's language is no English of a region. */
export const DEFAULT_CAPTURE_LANGUAGE = 'en-US';

const REGION = /^([A-Za-z]{2}|\d{3})$/;

/**
 * The language a practice capture listens in: always English, so that the learner's words are
 * written as English words. The device's own English where it names one of a region ("en-IN",
 * "en-GB"), else American English: a bare "en" is not a recogniser's locale everywhere.
 */
export function captureLanguage(deviceTag: string | null): string {
  const [language, ...rest] = (deviceTag ?? '').split(/[-_]/);
  if (language?.toLowerCase() !== 'en') return DEFAULT_CAPTURE_LANGUAGE;
  const region = rest.find((part) => REGION.test(part));
  return region === undefined ? DEFAULT_CAPTURE_LANGUAGE : `en-${region.toUpperCase()}`;
}
