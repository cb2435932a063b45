import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type ReferenceStackParamList = {
  Home: undefined;
  Detail: { key: string };
};

export type ReferenceScreenProps<Name extends keyof ReferenceStackParamList> =
  NativeStackScreenProps<ReferenceStackParamList, Name>;
