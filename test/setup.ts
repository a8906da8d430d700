// The settings store persists through AsyncStorage; its own in-memory mock stands in for the device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
