import { configure } from '@testing-library/react-native';

// findBy… and waitFor give up after 1 s by default, which a busy machine (several builds at once) overruns while
// a screen's first render is still on its way. Ten seconds stays well inside the 20 s a test may take.
configure({ asyncUtilTimeout: 10_000 });

// Screens reach the phone's notifications through the seam; here they get its memory double, which records what is
// scheduled. The device one loads expo-notifications, which warns under Jest that push needs a real device; its own
// test (test/platform/notifications_android.test.tsx) runs it against a double of expo-notifications instead.
jest.mock('#/platform/notifications', () => {
  const { memoryNotifications } = jest.requireActual('#/platform/notifications/memory');
  return { notifications: memoryNotifications({ available: true }) };
});
