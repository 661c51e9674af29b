// The bundle files of an export folder (web scripts, Hermes bytecode, plain bundles), at any depth.
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

export function* bundleFiles(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* bundleFiles(p);
    else if (['.js', '.hbc', '.bundle'].includes(extname(p))) yield p;
  }
}
