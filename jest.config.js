// The jest-expo preset replaces fetch with a stub, so plain logic (*.test.ts) and the
// stand-ins run in plain node where the real fetch talks to loopback servers.

// The import aliases of tsconfig.json; Metro and tsx read them from there.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const componentSettings = {
  moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|expo-speech-recognition|zustand))',
  ],
};

// jest-expo renders as iOS. The suites whose views differ by platform run once more as
// Android: the chat page's keyboard (keyboardDidShow, a body that gives up height), the message
// list (each platform's own scroll view under the list), the theme switch (Android's own
// switch), the system bars (Android's status bar manager), the reading speed menu (Android's
// modal window), the chat in the background (each system's reports of the app leaving), the
// missing voice's notice (Android's own settings), and where a phone's own ways meet the chat:
// the talk mode switch, the input row and its microphone notice (live regions, where iOS
// announces instead), the bubble, and the consent dialog and report sheet (the back button,
// Android's modal window), and home's withdrawal of consent (its notice's live region). Named
// by file, wherever their folder. The learner helps too: the engine's Hindi voice, the text's
// language mark. The "Say it back" sheet too: Android's modal window. The phones' ripple too: Android's own.
const androidSuites = [
  'ChatScreen',
  'ChatInBackground',
  'MissingVoiceNotice',
  'MessageList',
  'ThemeSwitch',
  'MyAppBar',
  'SystemBars',
  'ReadingSpeedControl',
  'TalkModeSwitch',
  'TextAndVoiceField',
  'TextAndVoiceField.noSpeech',
  'MicrophoneNotice',
  'ChatItem',
  'ConsentDialog',
  'ReportSheet',
  'LevelListFoot',
  'TranslateButton',
  'CheckEnglishButton',
  'SayItBackSheet',
  'Ripple',
];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
      moduleNameMapper: { ...moduleNameMapper, '^react-native$': '<rootDir>/test/nodePlatform.ts' },
      setupFilesAfterEnv: ['<rootDir>/test/unitSetup.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Expo's babel preset routes EXPO_PUBLIC_* reads through an ES module of its own.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      ...componentSettings,
    },
    {
      displayName: 'components (android)',
      preset: 'jest-expo/android',
      testMatch: androidSuites.map((name) => `<rootDir>/src/**/${name}.test.tsx`),
      ...componentSettings,
    },
  ],
};
