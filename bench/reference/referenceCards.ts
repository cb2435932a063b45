/** The reference's catalogue: fourteen cards over three levels, sized like the app's. */
export interface ReferenceCardData {
  key: string;
  title: string;
  subtitle: string;
  level: ReferenceLevel;
}

export const REFERENCE_LEVELS = ['Basic', 'Intermediate', 'Advanced'] as const;

export type ReferenceLevel = (typeof REFERENCE_LEVELS)[number];

const COUNTS: Record<ReferenceLevel, number> = { Basic: 4, Intermediate: 5, Advanced: 5 };

export const REFERENCE_CARDS: readonly ReferenceCardData[] = REFERENCE_LEVELS.flatMap((level) =>
  Array.from({ length: COUNTS[level] }, (_, index) => ({
    key: `${level}-${index + 1}`,
    title: `${level} card ${index + 1}`,
    subtitle: `Sample subtitle ${index + 1}`,
    level,
  })),
);
