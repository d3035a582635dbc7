// Native modules without a Jest build of their own get the library-provided mocks here;
// expo-audio has none and is mocked per suite with test/fakes/fake_expo_audio.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Reanimated and its worklets need their native part, which Jest has not.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => require('./test/fakes/fake_react_native_webview'));
