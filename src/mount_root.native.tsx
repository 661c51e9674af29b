// Native: the platform asks for the root as soon as the bundle has run, so it is registered here at
// once; it draws the welcome picture until the app's module is there.
import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';

import { StartCover } from '@/start_cover';
import { printUncaught } from '@/uncaught';
import type { MountRootModule } from '@/mount_root_types';

type AppRootType = ComponentType<{ ready: Promise<void> }>;

export function mountRoot(ready: Promise<void>): void {
  const app = import('@/main').then((m) => m.AppRoot as AppRootType);
  registerRootComponent(function Root() {
    return <BootRoot ready={ready} app={app} />;
  });
}

export function BootRoot({ ready, app }: { ready: Promise<void>; app: Promise<AppRootType> }) {
  const [App, setApp] = useState<AppRootType | null>(null);
  useEffect(() => {
    let alive = true;
    app.then((A) => alive && setApp(() => A), printUncaught);
    return () => {
      alive = false;
    };
  }, [app]);
  return App ? <App ready={ready} /> : <StartCover />;
}

({ mountRoot }) satisfies MountRootModule;
