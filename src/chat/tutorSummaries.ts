import { tutorSlug } from './tutorSlug';

/** The three levels, in tab order; a tutor's category is one of them. */
export const LEVELS = ['Basic', 'Intermediate', 'Advanced'] as const;

export type Level = (typeof LEVELS)[number];

/** What home draws of a built-in tutor: its card's texts and the level tab it sits in. */
export interface TutorSummary {
  title: string;
  subtitle: string;
  category: Level;
}

// Only what home draws: the tutors' instructions, greetings and examples stay with the chat
// page, whose script the web fetches apart from home's.
const SUMMARIES = [
  {
    title: 'Doubt Clearer',
    subtitle: 'Doubt Clear करें आसानी से',
    category: 'Basic',
  },
  {
    title: 'Grammar Checker',
    subtitle: 'अपने Sentences को perfect बनाएं',
    category: 'Basic',
  },
  {
    title: 'Tense Improver',
    subtitle: 'Tenses को perfect करें',
    category: 'Basic',
  },
  {
    title: 'Daily Vocabs',
    subtitle: 'अपने vocabulary का विस्तार करें',
    category: 'Basic',
  },
  {
    title: 'Translator  Hi to En',
    subtitle: 'Hindi से English में अनुवाद करें',
    category: 'Intermediate',
  },
  {
    title: 'Translator En to Hi',
    subtitle: 'English से  Hindi में अनुवाद करें',
    category: 'Intermediate',
  },
  {
    title: 'Daily Story',
    subtitle: 'हर दिन नई कहानियों का आनंद लें',
    category: 'Intermediate',
  },
  {
    title: 'Pronunciation Pal',
    subtitle: 'Pronunciation को तुरंत सुधारें',
    category: 'Intermediate',
  },
  {
    title: 'Idiom Informant',
    subtitle: 'मुहावरों को समझें',
    category: 'Intermediate',
  },
  {
    title: 'Phrasal Verb Finder',
    subtitle: 'Phrasal verbs को आसानी से खोजें',
    category: 'Advanced',
  },
  {
    title: 'Accent Advisor',
    subtitle: 'English accent को सुधारें',
    category: 'Advanced',
  },
  {
    title: 'Business Lexicon Coach',
    subtitle: 'Business vocabulary को perfect करें',
    category: 'Advanced',
  },
  {
    title: 'Cultural Insight Flash',
    subtitle: 'Sentences में सांस्कृतिक बारीकियों को खोजें',
    category: 'Advanced',
  },
  {
    title: 'Collocation Companion',
    subtitle: 'Word combinations को आसानी से सीखें',
    category: 'Advanced',
  },
] as const satisfies readonly TutorSummary[];

/** The title of a built-in tutor, which also gives its address (see tutorSlug). */
export type TutorTitle = (typeof SUMMARIES)[number]['title'];

/** A fresh list of the fourteen built-in tutors as home draws them, in display order. */
export function createTutorSummaries(): TutorSummary[] {
  return SUMMARIES.map((summary) => ({ ...summary }));
}

/** The built-in tutor whose title gives this slug, or undefined. */
export function tutorSummaryBySlug(slug: string): TutorSummary | undefined {
  return SUMMARIES.find((summary) => tutorSlug(summary.title) === slug);
}
