import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReferenceAppBar } from './ReferenceAppBar';
import type { ReferenceScreenProps } from './referenceNavigation';

export function ReferenceDetail({ navigation, route }: ReferenceScreenProps<'Detail'>) {
  return (
    <View style={styles.page}>
      <ReferenceAppBar title={route.params.title} onBack={navigation.goBack} />
      <Text style={styles.body}>{route.params.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});
