// The demo-hub check reads which modules each bundle holds from its source map: a planted import of
// a demo module fails it, whatever texts the module holds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Runs the script as its own process because it reports through its exit code. Failures go to
 * stderr and the success line to stdout, so both are joined. The script path is relative, hence
 * the cwd.
 */
const check = (dir: string) => {
  const r = spawnSync('node', ['tools/demo/check_no_demo_hub.mjs', dir], { cwd: root, encoding: 'utf8' });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
};

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'demo-check-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

it('a bundle of a module that imports a demo module fails, naming that module only', () => {
  const out = join(work, 'android');
  mkdirSync(out);
  const bundle = join(out, 'index.android.bundle');
  const built = spawnSync(
    'npx',
    ['expo', 'export:embed', '--entry-file', 'tools/demo/fixtures/planted_entry.ts', '--platform', 'android', '--dev', 'false'].concat([
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
    ]),
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  // Without this a failed export could pass for a found demo module, since the check also exits
  // with 1 when a bundle or its map is missing.
  expect(built.status).toBe(0);
  const r = check(work);
  expect(r.code).toBe(1);
  // The exact list shows that the planted entry itself is not reported: it lies under tools/,
  // which no demo pattern covers.
  expect(r.out.split('\n').filter((l) => l.includes('demo module'))).toEqual([`${bundle}: demo module src/platform/share/demo_types.ts`]);
}, 120000);

describe('modules read from hand-made source maps', () => {
  // The bundle text holds none of the hub's marks, so the source map alone decides the result.
  // Null leaves the map out.
  const bundleWith = (sources: string[] | null) => {
    const file = join(work, 'index.js');
    writeFileSync(file, '__r(0);\n');
    if (sources) writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: '' }));
  };

  it('app modules and the gate pass', () => {
    // demo_gate.ts passes despite its name, because the patterns cover only src/pages and
    // src/platform.
    bundleWith(['/src/main.tsx', '/src/routes/demo_gate.ts', '/node_modules/react/index.js']);
    expect(check(work).code).toBe(0);
  });

  it.each<[string, string]>([
    ['a hub screen', '/src/pages/demo/push/notify_frame.tsx'],
    ['the hub itself', '/src/pages/demo_page.tsx'],
    ['a platform layer\'s demo form', '/src/platform/push/demo.native.ts'],
    ['a platform layer\'s demo types', '/src/platform/share/demo_types.ts'],
    ['a demo module by its absolute path', join(root, 'src/pages/demo/mob_share.tsx')],
  ])('%s fails', (_what, source) => {
    bundleWith(['/src/main.tsx', source]);
    const r = check(work);
    expect(r.code).toBe(1);
    // The reported path must start at src/, so this also checks the path clean-up: both
    // /src/pages/demo_page.tsx and a path under the project root lose what stands before src/.
    expect(r.out).toMatch(/demo module src\/(pages|platform)\//);
  });

  it('maps that name no module of the app fail: they would let every demo module through', () => {
    bundleWith(['/node_modules/react/index.js']);
    expect(check(work).code).toBe(1);
  });

  it('a bundle without its source map fails: its modules cannot be read', () => {
    bundleWith(null);
    const r = check(work);
    expect(r.code).toBe(1);
    expect(r.out).toContain('without a source map');
  });
});
