import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { tutorSlug } from '@/chat/tutorSlug';
import { createTutorSummaries, type Level, LEVELS, type TutorSummary } from '@/chat/tutorSummaries';
import type { ScreenProps } from '@/navigation';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { prefetchChatPage } from '@/screens/chat/chatPage';
import { useAppTheme } from '@/theme/useAppTheme';
import { MyAppBar } from '@/widgets/MyAppBar';
import { afterPaint } from './afterPaint';
import { CategoryList } from './CategoryList';
import { LevelTabBar } from './LevelTabBar';

type LevelRoute = { key: Level; title: Level };

const ROUTES: LevelRoute[] = LEVELS.map((level) => ({ key: level, title: level }));

// A light wash of the brand colour, visible on the white bar where a white ripple is not.
const TAB_PRESS_COLOUR = `${BRAND_COLOUR}33`;

// The start builds the first level's list alone. The levels beside it follow once its cards
// are painted, one level at a time, each when the page is idle, so that no long task follows
// the cards: at 4 x CPU a tap as they show is handled 50-70 ms sooner than after both levels
// built in one task (docs/bench.md). A tab entered before then is built at once.
function useLevelsBuiltInTurn(): number {
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= LEVELS.length) return;
    return afterPaint(() => setBuilt((count) => count + 1), { idle: true });
  }, [built]);
  return built;
}

// The chat page's later part (its actions, speech, the sheets) is asked for once the cards are
// painted, not at the page's first idle moment: on a slow phone that moment may come after the
// learner's first press in a chat, which would then wait for the download. Asked for any
// earlier, it would share the line with home's own start.
function usePrefetchAfterCards(): void {
  useEffect(() => afterPaint(prefetchChatPage), []);
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<LevelRoute> };

// Tab bar and pages share the TabView's position, so a tap moves the pages and a swipe
// moves the selection.
function renderTabBar(props: TabBarProps) {
  return (
    <MyAppBar
      title="Brenvios"
      tabBar={
        <LevelTabBar
          {...props}
          activeColor={BRAND_COLOUR}
          inactiveColor={palette.grey500}
          indicatorColor={BRAND_COLOUR}
          pressColor={TAB_PRESS_COLOUR}
        />
      }
    />
  );
}

/** The main page: the tutors sorted into three level tabs. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const [tutors] = useState(createTutorSummaries);
  const [index, setIndex] = useState(0);
  // Home fills the window: given its height too, the tabs start at their own size, instead of
  // being measured at height 0 and built once more, all pages and the bar, right after the cards.
  const { width, height } = useWindowDimensions();
  const { colors } = useAppTheme();
  const levelsBuilt = useLevelsBuiltInTurn();
  usePrefetchAfterCards();

  const openTutor = useCallback(
    ({ title }: TutorSummary) => navigation.push('Chat', { slug: tutorSlug(title) }),
    [navigation],
  );

  const shownLevel = ROUTES[index]?.key;
  const renderScene = useCallback(
    ({ route }: { route: LevelRoute }) => (
      <CategoryList
        tutors={tutors}
        category={route.key}
        shown={route.key === shownLevel}
        onOpen={openTutor}
      />
    ),
    [tutors, openTutor, shownLevel],
  );

  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width, height }}
        lazy={({ route }) => LEVELS.indexOf(route.key) >= levelsBuilt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
