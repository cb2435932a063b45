import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function RootPage() {
  return <Text>Brenvios</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(RootPage);
}
