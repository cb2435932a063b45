import type { DeviceLanguage } from './deviceLanguage.types';

/** The browser's language. */
export const deviceLanguage = (() =>
  (typeof navigator === 'undefined' ? '' : navigator.language) || null) satisfies DeviceLanguage;
