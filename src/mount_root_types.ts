// The one shape of mount_root.ts (web) and mount_root.native.tsx (phones).
export interface MountRootModule {
  /** Mounts the app's root, which is handed `ready`. */
  mountRoot(ready: Promise<void>): void;
}
