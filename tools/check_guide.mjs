// The maintainer's guide (docs/ARCHITECTURE.md) must stay true to the tree: every path it names in
// backticks exists, and every test file is named in it by its own path. Code moves often; the failure
// lists each missing path and each unnamed test file, so the guide can be mended in one go.
//
//   node tools/check_guide.mjs [root] [--json]   (--json: print what is off as JSON, for tests)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GUIDE = 'docs/ARCHITECTURE.md';
const SKIP_DIRS = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-native',
  'dist-demo',
  'coverage',
  'android',
  'ios',
]);
// What Jest and the browser runner take as a test file.
const TEST_FILE = /\.(test|spec)\.[jt]sx?$/;
const FILE_END = /\.(tsx?|mjs|cjs|js|json|html|md|css|png)$/;
// Module names are written without their ending (`platform/share`, `@/main`).
const ENDINGS = [
  '',
  '.ts',
  '.tsx',
  '.js',
  '.mjs',
  '.cjs',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
];

/** Every file under root, as posix paths relative to it (build output and dependencies left out). */
export function listFiles(root) {
  const out = [];
  const walk = (rel) => {
    for (const e of readdirSync(join(root, rel), { withFileTypes: true })) {
      const p = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) {
        if (!SKIP_DIRS.has(e.name)) walk(p);
      } else out.push(p);
    }
  };
  walk('');
  return out;
}

/** The backticked names of the guide that are paths, each with its line. */
export function guidePaths(text) {
  const found = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(/`([^`]+)`/g)) {
      let name = m[1];
      // Code, commands and quoted texts, not paths.
      if (/[\s"'()=,;:]/.test(name)) continue;
      if (name.startsWith('@/')) name = `src/${name.slice(2)}`;
      if (!name.includes('/') && !FILE_END.test(name.replace(/\*/g, 'x'))) continue;
      found.push({ name, line: i + 1 });
    }
  });
  return found;
}

const globRe = (pattern) =>
  new RegExp(
    `^${pattern
      .replace(/<[^>]+>/g, '*')
      .replace(/[.+?^${}|[\]\\]/g, '\\$&')
      .replace(/\*/g, '[^/]*')}$`,
  );

/**
 * The files a guide path stands for. Paths are under `src/` unless they start at the root; a bare file
 * name (one written beside its folder in the text) may sit anywhere. An empty list: the path is missing.
 */
export function resolve(name, files, dirs) {
  const isGlob = /[*<]/.test(name);
  const dirName = name.endsWith('/') ? name.slice(0, -1) : null;
  const bases = name.startsWith('src/') ? [''] : ['src/', ''];
  for (const base of bases) {
    const full = posix.normalize(base + (dirName ?? name));
    if (dirName !== null || !isGlob) {
      if (dirName === null) {
        const hits = ENDINGS.map((e) => full + e).filter((p) => files.has(p));
        if (hits.length) return hits;
      }
      if (dirs.has(full)) return [...files].filter((f) => f.startsWith(`${full}/`));
      if (dirName !== null && isGlob) {
        const re = globRe(full);
        const hit = [...dirs].filter((d) => re.test(d));
        if (hit.length) return hit;
      }
      continue;
    }
    const re = globRe(full);
    const hits = [...files].filter((f) => re.test(f));
    if (hits.length) return hits;
  }
  if (!name.includes('/')) {
    const re = globRe(name);
    return [...files].filter((f) => re.test(f.slice(f.lastIndexOf('/') + 1)));
  }
  return [];
}

/** What is wrong with the guide under root: paths it names that are missing, test files it does not name. */
export function checkGuide(root) {
  const list = listFiles(root);
  const files = new Set(list);
  const dirs = new Set();
  for (const f of list)
    for (let i = f.indexOf('/'); i !== -1; i = f.indexOf('/', i + 1)) dirs.add(f.slice(0, i));
  const text = readFileSync(join(root, GUIDE), 'utf8');
  const missing = [];
  const named = new Set();
  for (const { name, line } of guidePaths(text)) {
    // Dependencies are not walked; a path into them is looked up as it is.
    const hits = name.startsWith('node_modules/')
      ? existsSync(join(root, name))
        ? [name]
        : []
      : resolve(name, files, dirs);
    if (hits.length === 0) missing.push(`${GUIDE}:${line}: \`${name}\``);
    // A test counts as named by its own path only, not through a pattern, a folder or a bare name.
    else for (const h of hits) if (h === name || h === `src/${name}`) named.add(h);
  }
  const unnamed = list.filter((f) => TEST_FILE.test(f) && !named.has(f)).sort();
  return { missing, unnamed };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const root = args.find((a) => !a.startsWith('--')) ?? '.';
  if (!existsSync(join(root, GUIDE)) || !statSync(join(root, GUIDE)).isFile()) {
    console.error(`no guide at ${join(root, GUIDE)}`);
    process.exit(1);
  }
  const { missing, unnamed } = checkGuide(root);
  if (args.includes('--json')) {
    console.log(JSON.stringify({ missing, unnamed }));
    process.exit(0);
  }
  if (missing.length) {
    console.error(`Paths the guide names that do not exist (${missing.length}):`);
    for (const m of missing) console.error(`  ${m}`);
  }
  if (unnamed.length) {
    console.error(
      `Test files the guide does not name (${unnamed.length}); add each under its feature in ${GUIDE}:`,
    );
    for (const u of unnamed) console.error(`  ${u.startsWith('src/') ? u.slice(4) : u}`);
  }
  if (missing.length || unnamed.length) process.exit(1);
  console.log(`${GUIDE}: every named path exists and every test file is named`);
}
