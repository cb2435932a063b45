/** Red, green and blue (0 to 255) and alpha (0 to 1). */
export type Rgba = [number, number, number, number];

function parseHex(digits: string): Rgba {
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

/** A colour given as #rgb(a), #rrggbb(aa), rgb() or rgba(); undefined for any other form. */
export function parseColour(value: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex?.[1]) return parseHex(hex[1]);
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    value,
  );
  if (fn)
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return undefined;
}

/** The colour with its alpha scaled by `alpha`; a colour of another form is returned as it is. */
export function withAlpha(colour: string, alpha: number): string {
  const rgba = parseColour(colour);
  if (!rgba) return colour;
  const [r, g, b, a] = rgba;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * alpha * 1000) / 1000})`;
}

// How much white a dark surface takes on at each height it is raised to, in percent.
const OVERLAY_PERCENT = { 2: 7, 4: 9 } as const;

/** A dark theme's surface raised to an elevation: lightened with white, as #RRGGBB. */
export function raisedSurface(surface: string, elevation: keyof typeof OVERLAY_PERCENT): string {
  const rgba = parseColour(surface);
  if (!rgba) return surface;
  const white = OVERLAY_PERCENT[elevation] / 100;
  const hex = (channel: number) =>
    Math.round(white * 255 + (1 - white) * channel)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(rgba[0])}${hex(rgba[1])}${hex(rgba[2])}`.toUpperCase();
}
