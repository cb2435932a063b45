import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { tutorSlug } from '@/chat/tutorSlug';
import { createTutors, type Level, LEVELS, type TutorRecord } from '@/chat/tutors';
import type { ScreenProps } from '@/navigation';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { prefetchChatPage } from '@/screens/chat/chatPage';
import { useAppTheme } from '@/theme/useAppTheme';
import { MyAppBar } from '@/widgets/MyAppBar';
import { CategoryList } from './CategoryList';
import { LevelTabBar } from './LevelTabBar';

type LevelRoute = { key: Level; title: Level };

const ROUTES: LevelRoute[] = LEVELS.map((level) => ({ key: level, title: level }));

// A light wash of the brand colour, visible on the white bar where a white ripple is not.
const TAB_PRESS_COLOUR = `${BRAND_COLOUR}33`;

// The levels beside the first wait for the first's cards to be painted, so that the start
// builds one list, not three; a tab entered before then is built at once.
function useFirstListPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from a frame's callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

// Browsers without idle callbacks get a timer that lets the page's own work go first.
const IDLE_FALLBACK_MS = 500;

// The chat page's script comes in while the user reads the cards, so a press finds it there.
function usePrefetchWhenIdle(): void {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(prefetchChatPage);
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(prefetchChatPage, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);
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
  const [tutors] = useState(createTutors);
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  const firstListPainted = useFirstListPainted();
  usePrefetchWhenIdle();

  const openTutor = useCallback(
    ({ title }: TutorRecord) => navigation.push('Chat', { slug: tutorSlug(title) }),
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
        initialLayout={{ width }}
        lazy={!firstListPainted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
