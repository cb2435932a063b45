import { Text } from 'react-native';

export function MyApp() {
  return <Text>Brenvios</Text>;
}
