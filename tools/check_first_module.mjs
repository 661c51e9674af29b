// The web page's first module runs before the configuration request leaves, so it must stay small:
// no HTTP client library, no call list or class table (the configuration call and its own classes
// are all it needs), no UI library. Reads the module list from the entry script's source map
// (export with --source-maps). `node tools/check_first_module.mjs <export dir>`.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

const KEPT_OUT = [
  [/^node_modules\/axios\//, 'the HTTP client library'],
  [/^src\/service\/(api|qel_request)\.ts$/, 'the call list and the shared request client'],
  [/^src\/generated\/json\/base\/json_convert_content\.ts$/, 'the table of all data classes'],
  [/^node_modules\/(react-dom|@react-navigation\/[^/]+)\//, 'a UI library'],
  [/^src\/(main|qel_app)\.tsx$/, "the app's root"],
];

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node tools/check_first_module.mjs <export dir>');
  process.exit(2);
}
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/.exec(
  html,
)?.[1];
if (!entry) {
  console.error(`${dir}/index.html: no entry script found`);
  process.exit(1);
}
const mapFile = join(dir, `${entry}.map`);
if (!existsSync(mapFile)) {
  console.error(`${mapFile}: missing (export with --source-maps)`);
  process.exit(1);
}
const rel = (s) => {
  const p = (
    isAbsolute(s) && s.startsWith(process.cwd()) ? relative(process.cwd(), s) : s
  ).replaceAll('\\', '/');
  const nm = p.indexOf('node_modules/');
  return nm >= 0 ? p.slice(nm) : p.replace(/^\/+/, '');
};
const sources = (JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? []).map(rel);
if (!sources.includes('src/start_up.ts')) {
  console.error(
    `${entry}: its map does not name src/start_up.ts, so it cannot be the first module`,
  );
  process.exit(1);
}
const found = KEPT_OUT.map(([re, what]) => [what, sources.filter((s) => re.test(s))]).filter(
  ([, hits]) => hits.length,
);
if (found.length) {
  const lines = found.map(
    ([what, hits]) =>
      `${what}: ${hits.slice(0, 3).join(', ')}${hits.length > 3 ? ` and ${hits.length - 3} more` : ''}`,
  );
  console.error(`${entry} carries what belongs in the app chunk:\n  ${lines.join('\n  ')}`);
  process.exit(1);
}
const bytes = readFileSync(join(dir, entry)).length;
console.log(
  `${entry}: ${sources.filter((s) => s.startsWith('src/')).length} app modules, ${(bytes / 1024).toFixed(0)} KB, none of the app chunk's`,
);
