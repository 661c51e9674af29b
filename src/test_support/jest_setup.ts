// Shared Jest setup: keep test output quiet unless a test asks for logs.

// expo-image looks up its native view when its module first loads, which in Jest must not happen
// inside a render (a lazy screen's first use): load it up front, as the app's first screens do.
import 'expo-image';

// The platform's fetch in tests is Node's own, so a request made with it reaches the local stand-in
// like any other. Expo puts its native fetch (no module behind it in Jest) in the global's place and,
// in development, keeps the one it replaced as "originalfetch".
const mockNodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
jest.mock('expo/src/winter/fetch', () => ({
  ...jest.requireActual<object>('expo/src/winter/fetch'),
  fetch: (...args: Parameters<typeof fetch>) => {
    if (!mockNodeFetch) throw new Error("Node's fetch was not found (expo keeps it as globalThis.originalfetch)");
    return mockNodeFetch(...args);
  },
}));
