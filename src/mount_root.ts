// Web: the root is mounted by the app's own chunk once it has loaded; the page's picture stands
// until then. The chunk (which the page preloads) is asked for after the first module's task, so
// the configuration request goes out first, without waiting on the chunk loader's own start.
import { printUncaught } from '@/uncaught';
import type { MountRootModule } from '@/mount_root_types';

export function mountRoot(ready: Promise<void>): void {
  setTimeout(() => {
    import('@/main').then((m) => m.registerApp(ready), printUncaught);
  }, 0);
}

({ mountRoot }) satisfies MountRootModule;
