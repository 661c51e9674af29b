/** @jest-environment node */
// The guide check on a small tree of its own: which backticked names count as paths, where they are
// looked for, and that the failure names every missing path and every test file named nowhere.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const CHECK = join(__dirname, 'check_guide.mjs');
/** What the check finds off in the tree (its JSON form). */
function checkGuide(dir: string): { missing: string[]; unnamed: string[] } {
  // With `--json` the script exits 0 even when it finds faults, so a non-zero status here means
  // the check itself could not run, for instance because the tree has no guide. Its stderr then
  // becomes the test's error.
  const run = spawnSync('node', [CHECK, dir, '--json'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * Adding a test file here also changes the `unnamed` lists expected below. The last two entries
 * lie in folders the walk skips: the `node_modules` path is found only by a direct lookup on disk,
 * and `dist/x.test.ts` must never be reported as unnamed.
 */
const TREE = [
  'src/service/api.ts',
  'src/service/api.test.ts',
  'src/platform/share/index.web.ts',
  'src/platform/share/index.native.test.ts',
  'src/pages/auction/proxy_bid.ts',
  'src/pages/auction/proxy_bid.test.ts',
  'src/pages/login_page.test.tsx',
  'src/main.tsx',
  'src/page_splash.web.ts',
  'tools/fake-service/server.mjs',
  'tools/web_preload.test.ts',
  'e2e/home.spec.ts',
  'e2e/router.spec.ts',
  'node_modules/expo/src/async-require/index.js',
  'dist/x.test.ts',
];

let root: string;
function guide(text: string): void {
  writeFileSync(join(root, 'docs/ARCHITECTURE.md'), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'guide-'));
  // The files stay empty because the check reads only their names. Listing the guide here creates
  // `docs/`, which `guide()` needs before it can write.
  for (const f of [...TREE, 'docs/ARCHITECTURE.md']) {
    mkdirSync(dirname(join(root, f)), { recursive: true });
    writeFileSync(join(root, f), '');
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// For example, `platform/<name>/` loses its slash, gains `src/` and becomes a pattern with `*` for
// the placeholder, which matches the folder `src/platform/share`.
it.each([
  ['a path under src/', 'service/api.ts', true],
  ['a path from the root', 'tools/fake-service/server.mjs', true],
  ['a folder', 'pages/auction/', true],
  ['a module without its ending', 'platform/share', true],
  ['the source alias', '@/main', true],
  ['a pattern', 'page_splash*.ts', true],
  ['a pattern with a placeholder', 'platform/<name>/', true],
  ['a bare name that sits deeper', 'proxy_bid.ts', true],
  ['a path into the dependencies', 'node_modules/expo/src/async-require', true],
  ['a file that moved', 'service/qel_share.ts', false],
  ['a folder that is gone', 'crypto/', false],
  ['a pattern that matches nothing', 'e2e/*_steps.ts', false],
  ['a bare name found nowhere', 'start_deadline.ts', false],
  ['a path only build output holds', 'dist/x.test.ts', false],
])('%s (`%s`) exists: %s', (_what, name, exists) => {
  guide(`# Guide\n\nSee \`${name}\`.\n`);
  // The name sits on the third line of the text written above, hence `:3:`. Only `missing` is
  // compared, since these guides leave test files unnamed.
  expect(checkGuide(root).missing).toEqual(exists ? [] : [`docs/ARCHITECTURE.md:3: \`${name}\``]);
});

it('takes code, commands and quoted texts for what they are, not for paths', () => {
  guide(
    '`QelShare.menuShare`, `Application.router`, `npm run export:web`, `"/demo"`, `import(\'@/main\')`, `x.test.ts(x)`, `useModel(Model, select)`\n',
  );
  expect(checkGuide(root).missing).toEqual([]);
});

it('counts a test file as named only by its own path', () => {
  guide(
    [
      // Named: under src/ without the prefix, and from the root.
      '`service/api.test.ts` `e2e/home.spec.ts` `tools/web_preload.test.ts`',
      // Not named: through a pattern, a folder, a bare name or a module path.
      '`pages/login_*.test.tsx` `pages/auction/` `proxy_bid.test.ts` `platform/share`',
    ].join('\n'),
  );
  // The empty `missing` shows that the pattern, folder and bare name still resolve.
  // `proxy_bid.test.ts` finds `src/pages/auction/proxy_bid.test.ts`, but that equals neither the
  // written name nor `src/` plus it, so the file stays unnamed.
  expect(checkGuide(root)).toEqual({
    missing: [],
    unnamed: [
      'e2e/router.spec.ts',
      'src/pages/auction/proxy_bid.test.ts',
      'src/pages/login_page.test.tsx',
      'src/platform/share/index.native.test.ts',
    ],
  });
});

it('fails naming each missing path with its line and each unnamed test file', () => {
  guide(
    '# Guide\n\n`service/api.ts` `service/gone.ts`\n`e2e/home.spec.ts` `e2e/moved.spec.ts` `service/api.test.ts`\n`tools/web_preload.test.ts` `pages/login_page.test.tsx` `pages/auction/proxy_bid.test.ts`\n',
  );
  const run = spawnSync('node', [CHECK, root], { encoding: 'utf8' });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('docs/ARCHITECTURE.md:3: `service/gone.ts`');
  expect(run.stderr).toContain('docs/ARCHITECTURE.md:4: `e2e/moved.spec.ts`');
  // The list is sorted by full path and printed without `src/`, so `e2e/` comes first. Matching
  // both lines together proves that nothing stands between them.
  expect(run.stderr).toMatch(
    /\n {2}e2e\/router\.spec\.ts\n {2}platform\/share\/index\.native\.test\.ts\n/,
  );

  // All seven test files outside the skipped folders are named, so the same tree now passes; the
  // success message goes to stdout and leaves stderr empty.
  guide(
    '`e2e/home.spec.ts` `e2e/router.spec.ts` `service/api.test.ts` `tools/web_preload.test.ts` `pages/login_page.test.tsx` `pages/auction/proxy_bid.test.ts` `platform/share/index.native.test.ts`\n',
  );
  const ok = spawnSync('node', [CHECK, root], { encoding: 'utf8' });
  expect([ok.status, ok.stderr]).toEqual([0, '']);
});
