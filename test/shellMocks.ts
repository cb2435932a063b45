// Mocks the app shell's tests need beyond the shared setup. Import before the code under test.

// The real provider waits for native inset events that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
