import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A chat page is opened with the tutor's slug; the record itself comes from the catalogue. */
export interface ChatParams {
  slug: string;
}

export type RootStackParamList = {
  Welcome: undefined;
  Home: undefined;
  Chat: ChatParams;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
