import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Level, TutorSummary } from '@/chat/tutorSummaries';
import { contentColumn } from '@/widgets/contentColumn';
import { LevelListFoot } from './LevelListFoot';
import { TutorCard } from './TutorCard';

export interface CategoryListProps {
  tutors: readonly TutorSummary[];
  category: Level;
  /** Whether this level's page is the one on screen; the pages beside it are out of reach. */
  shown: boolean;
  onOpen: (tutor: TutorSummary) => void;
}

/**
 * The tutors of one level, in catalogue order. A level holds a handful of cards, all built at
 * once: a windowed list would only add its own work to home's first render.
 */
export function CategoryList({ tutors, category, shown, onOpen }: CategoryListProps) {
  const { bottom } = useSafeAreaInsets();
  // An exact match: a category that differs in case or spacing belongs to no level.
  const selected = tutors.filter((tutor) => tutor.category === category);
  return (
    <ScrollView
      role="tabpanel"
      accessibilityLabel={`${category} tutors`}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
    >
      {selected.map((tutor) => (
        <TutorCard key={tutor.title} tutor={tutor} focusable={shown} onOpen={onOpen} />
      ))}
      <LevelListFoot shown={shown} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, ...contentColumn },
});
