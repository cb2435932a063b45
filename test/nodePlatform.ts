// Plain-node tests load services that ask which platform they run on; they run them as a phone
// does. A test that needs another platform mocks react-native itself.
export const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; default?: T }) => choices.ios ?? choices.default,
};

// The app's state as the system reports it, driven through `appStateFake`.
export { AppState } from './appStateFake';
