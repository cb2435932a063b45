/** The language the user has set, as a language tag ("hi-IN"), or null if none is named. */
export type DeviceLanguage = () => string | null;
