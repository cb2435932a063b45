import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './deviceLanguage.types';

/** The language the user has set on the phone. */
export const deviceLanguage = (() => getLocales()[0]?.languageTag || null) satisfies DeviceLanguage;
