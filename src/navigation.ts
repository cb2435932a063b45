import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The values a chat page is opened with. */
export interface ChatParams {
  title: string;
  instruction: string;
  initial: string;
  examples: readonly string[];
}

export type RootStackParamList = {
  Onboarding: undefined;
  Home: undefined;
  Chat: ChatParams;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
