import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ReferenceAppBar } from './ReferenceAppBar';
import { ReferenceList } from './ReferenceList';
import { REFERENCE_CARDS, REFERENCE_LEVELS, type ReferenceCardData } from './referenceCards';
import type { ReferenceScreenProps } from './referenceNavigation';

type LevelRoute = { key: string; title: string };

const ROUTES: LevelRoute[] = REFERENCE_LEVELS.map((level) => ({ key: level, title: level }));
const SELECTED = '#2E6583';
const UNSELECTED = '#9E9E9E';

export function ReferenceHome({ navigation }: ReferenceScreenProps<'Home'>) {
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();
  const open = (card: ReferenceCardData) => navigation.push('Detail', { key: card.key });

  const renderScene = ({ route }: SceneRendererProps & { route: LevelRoute }) => (
    <ReferenceList
      cards={REFERENCE_CARDS.filter((card) => card.level === route.key)}
      onOpen={open}
    />
  );

  return (
    <View style={styles.page}>
      <ReferenceAppBar title="Reference" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={SELECTED}
            inactiveColor={UNSELECTED}
            indicatorStyle={styles.indicator}
            style={styles.tabBar}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { backgroundColor: SELECTED, height: 2 },
  tabBar: { backgroundColor: 'transparent' },
});
