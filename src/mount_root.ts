// Web: the root is mounted by the app's own chunk once it has loaded; the page's picture stands
// until then.
import { printUncaught } from '@/uncaught';
import type { MountRootModule } from '@/mount_root_types';

export function mountRoot(ready: Promise<void>): void {
  import('@/main').then((m) => m.registerApp(ready), printUncaught);
}

({ mountRoot }) satisfies MountRootModule;
