import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Makes the app's page stack: each platform's own, with the native stack's screens and options. */
export type CreatePageStack = typeof createNativeStackNavigator;
