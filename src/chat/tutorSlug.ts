/**
 * A tutor's part of a page address: the title in lower case, each run of other characters than
 * letters and digits made one hyphen ("Translator  Hi to En" becomes "translator-hi-to-en").
 * Derived from the title alone, so an address keeps working as long as the title stays.
 */
export function tutorSlug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
