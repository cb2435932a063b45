/** Marks a text as Hindi (`lang`): screen readers and the browser's own voices read it so. */
export const HINDI_TEXT_MARK = { lang: 'hi' } as const;
