// Screen tests unmount what they rendered in their own afterEach (test/setup_screens.ts), not in the testing
// library's automatic one.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The settings store persists through AsyncStorage; its own in-memory mock stands in for the device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Debug log lines stay out of the test output; tests that check them capture them.
require('#/platform/log').setLogSink(() => undefined);

// Component tests never play sound: the native player is not there under Jest. Panels get a FakePlayer instead.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('no audio under Jest: pass a FakePlayer');
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The ad SDKs are native; under Jest the app talks to the simulated network, as in the browser. A test reaches it
// through require('#/platform/ads/networks').simulatedNetwork.
jest.mock('#/platform/ads/networks', () => jest.requireActual('#/platform/ads/networks/index.web'));
jest.mock('#/platform/ads/views', () => jest.requireActual('#/platform/ads/views/index.web'));
