import { speechLanguageOf } from '@/services/textLanguage';

/** The language a reply is translated into: English for a reply mostly in Devanagari. */
export type TranslationTarget = 'Hindi' | 'English';

/** Hindi for a reply in English, English for one mostly in Devanagari (as the voice tells). */
export function translationTargetOf(text: string): TranslationTarget {
  return speechLanguageOf(text) === undefined ? 'Hindi' : 'English';
}
