import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

// findBy… and waitFor give up after 1 s by default, which a busy machine (several builds at once) overruns while
// a screen's first render is still on its way. Ten seconds stays well inside the 20 s a test may take.
configure({ asyncUtilTimeout: 10_000 });

// After each test, the work still queued (a reply's continuation, a list's next batch of rows, which
// VirtualizedList renders from a 50 ms timer) runs inside act, then the tree is unmounted. The testing library's
// own cleanup waits for a turn of the event loop outside act first, where such a timer, due on a busy machine,
// would update the list unwrapped ("not wrapped in act(...)").
// The turn is taken with the real setImmediate, which a test's fake timers leave alone.
const realSetImmediate = globalThis.setImmediate;
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});

// Screens reach the phone's notifications through the seam; here they get its memory double, which records what is
// scheduled. The device one loads expo-notifications, which warns under Jest that push needs a real device; its own
// test (test/platform/notifications_android.test.tsx) runs it against a double of expo-notifications instead.
jest.mock('#/platform/notifications', () => {
  const { memoryNotifications } = jest.requireActual('#/platform/notifications/memory');
  return { notifications: memoryNotifications({ available: true }) };
});
