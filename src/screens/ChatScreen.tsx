import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ChatScreen({ route }: ScreenProps<'Chat'>) {
  return <Text>{route.params.title}</Text>;
}
