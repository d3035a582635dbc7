// Native modules without a Jest build of their own get the library-provided mocks here;
// expo-audio has none and is mocked per suite with test/fakes/expo_audio_mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
