/** Marks a text as Hindi for the screen reader: iOS reads it with its Hindi voice. */
export const HINDI_TEXT_MARK = { accessibilityLanguage: 'hi-IN' } as const;
