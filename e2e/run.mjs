// Runs the browser tests with node's test runner (TypeScript through tsx). `node e2e/run.mjs [spec…]`
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Without arguments, the specs beside this script run in sorted order. Paths are relative to the
 * parent folder, the child's working directory, so arguments are too: e2e/smoke.spec.ts.
 */
const specs = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(here)
      .filter((f) => f.endsWith('.spec.ts'))
      .sort()
      .map((f) => join('e2e', f));
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...specs],
  { stdio: 'inherit', cwd: join(here, '..'), env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.json' } },
);
// A null status, as when a signal ended the child, counts as failure.
process.exit(r.status ?? 1);
