/**
 * Markdown's markers taken out of a text, in passes that each cost no more than the text's
 * length: every pattern either holds to a line's start or stops at the next marker of its kind,
 * and the markup whose end may lie anywhere further on (a link, bold text) is found by a scan
 * that never looks at the same stretch twice.
 */

// Each holds to a line's start, so it looks at a line's leading blanks once.
const FENCE = /^[ \t]*(```|~~~).*$/gm;
const HEADING = /^([ \t]{0,3}#{1,6}[ \t]+)(.*)/gm;
const QUOTE = /^[ \t]*>[ \t]?/gm;
const BULLET = /^[ \t]*[-*+][ \t]+/gm;
// Each looks no further than the next marker of its kind or the line's end.
const CODE = /`+([^`]*)`+/g;
const LIGHT_STAR = /(^|[^\w*])\*(?=\S)([^*\n]*?\S)\*(?![\w*])/g;
const LIGHT_UNDERSCORE = /(^|[^\w])_(?=\S)([^_\n]*?\S)_(?!\w)/g;

/** A heading's words without the hashes and blanks that may close it. */
function headingWords(rest: string): string {
  let end = rest.length;
  while (end > 0 && (rest[end - 1] === ' ' || rest[end - 1] === '\t')) end -= 1;
  while (end > 0 && rest[end - 1] === '#') end -= 1;
  while (end > 0 && (rest[end - 1] === ' ' || rest[end - 1] === '\t')) end -= 1;
  return rest.slice(0, end);
}

/**
 * Images and links read as their text: `[text](address)`, the address unread. The text runs to
 * the first `]` after the `[`, the address to the first `)` after the `(`.
 */
function linksAsText(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  // The first `]` and `)` found so far, searched again only once the scan has passed them.
  let close = -1;
  let end = -1;
  let open = text.indexOf('[');
  while (open >= 0) {
    if (close < open) close = text.indexOf(']', open + 1);
    // No bracket closes after this one: none after it can make a link either.
    if (close < 0) break;
    if (text[close + 1] !== '(') {
      // Every `[` before this `]` closes at it too, and fails the same way.
      open = text.indexOf('[', close + 1);
      continue;
    }
    if (end < close + 2) end = text.indexOf(')', close + 2);
    if (end < 0) break;
    const from = open > copied && text[open - 1] === '!' ? open - 1 : open;
    parts.push(text.slice(copied, from), text.slice(open + 1, close));
    copied = end + 1;
    open = text.indexOf('[', copied);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

// A doubled marker that opens before a word, and a word's last character before the same marker.
const STRONG_MARKERS = [
  { opens: /\*\*(?=\S)/g, closes: /\S\*\*/g },
  { opens: /__(?=\S)/g, closes: /\S__/g },
  { opens: /~~(?=\S)/g, closes: /\S~~/g },
];

/** Where the global `pattern` first matches in `text` from `from` on, or -1. */
function firstFrom(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.exec(text)?.index ?? -1;
}

/**
 * Bold and strike-through read as their words: `**`, `__` or `~~` before a word, closed by the
 * same marker after the first word's end that follows, across lines if need be. A marker that
 * never closes from one place closes from no later place either, so it is not looked for again.
 */
function strongAsText(text: string): string {
  // Where each marker next opens, from where the text is still unread; -1 once it never closes.
  const markers = STRONG_MARKERS.map((marker) => ({
    ...marker,
    at: firstFrom(marker.opens, text, 0),
  }));
  const parts: string[] = [];
  let copied = 0;
  for (;;) {
    let first: (typeof markers)[number] | undefined;
    for (const marker of markers) {
      if (marker.at >= 0 && (first === undefined || marker.at < first.at)) first = marker;
    }
    if (first === undefined) break;
    const wordEnd = firstFrom(first.closes, text, first.at + 2);
    if (wordEnd < 0) {
      first.at = -1;
      continue;
    }
    parts.push(text.slice(copied, first.at), text.slice(first.at + 2, wordEnd + 1));
    copied = wordEnd + 3;
    for (const marker of markers) {
      if (marker.at >= 0 && marker.at < copied) marker.at = firstFrom(marker.opens, text, copied);
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The text without markdown's markers: fences, links' addresses, headings, quotes, bullets, code and emphasis. */
export function withoutMarkup(text: string): string {
  // In this order: a link's text may hold what looks like a heading, a heading a bullet's marker.
  let plain = text.replace(FENCE, '');
  plain = linksAsText(plain);
  plain = plain.replace(HEADING, (_, _start: string, rest: string) => headingWords(rest));
  plain = plain.replace(QUOTE, '').replace(BULLET, '').replace(CODE, '$1');
  plain = strongAsText(plain);
  // A single star or underscore only where it hugs a word, so 2 * 3 and snake_case stay.
  return plain.replace(LIGHT_STAR, '$1$2').replace(LIGHT_UNDERSCORE, '$1$2');
}
