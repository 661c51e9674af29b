// Web: the root is mounted by the app's own chunk once it has loaded; the page's picture stands
// until then.
import { printUncaught } from '@/uncaught';

// What `import()` needs to fetch a chunk: expo sets it up on import, which this module does not do.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function mountRoot(ready: Promise<void>): void {
  import('@/main').then((m) => m.registerApp(ready), printUncaught);
}
