/** The reference's catalogue: fourteen cards over three levels, sized like the app's. */
export interface ReferenceCardData {
  key: string;
  title: string;
  subtitle: string;
  level: ReferenceLevel;
  /** The first bubble of the card's detail page, as long as a tutor's greeting. */
  greeting: string;
  /** The three example buttons under the greeting. */
  examples: readonly string[];
}

export const REFERENCE_LEVELS = ['Basic', 'Intermediate', 'Advanced'] as const;

export type ReferenceLevel = (typeof REFERENCE_LEVELS)[number];

const COUNTS: Record<ReferenceLevel, number> = { Basic: 4, Intermediate: 5, Advanced: 5 };

export const REFERENCE_CARDS: readonly ReferenceCardData[] = REFERENCE_LEVELS.flatMap((level) =>
  Array.from({ length: COUNTS[level] }, (_, index) => {
    const title = `${level} card ${index + 1}`;
    return {
      key: `${level}-${index + 1}`,
      title,
      subtitle: `Sample subtitle ${index + 1}`,
      level,
      greeting:
        `Hello, this is the detail page of ${title}. It opens with one bubble of sample ` +
        'text, long enough to wrap over a few lines, and three sample buttons below it.',
      examples: [
        `First sample question of ${title}?`,
        'A second, shorter sample?',
        'And a third sample question?',
      ],
    };
  }),
);
