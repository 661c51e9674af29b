// After a web export: the page asks for the app's chunk at once, beside its first module, instead of
// when the first module has run (`<link rel="preload">` in index.html for each chunk the first module
// loads). Usage: node tools/web_preload.mjs <export dir>. Running it twice changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The page with a preload line for every chunk its entry script names; throws when there is none. */
export function addPreloads(dir) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/.exec(html);
  if (!entry) throw new Error(`${htmlFile}: no entry script found`);
  const entryPath = entry[1];
  const source = readFileSync(join(dir, entryPath), 'utf8');
  const chunks = [...new Set(source.match(/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? [])]
    .map((p) => `/${p}`)
    .filter((p) => p !== entryPath);
  if (chunks.length === 0) throw new Error(`${entryPath}: names no chunk to preload`);
  const missing = chunks.filter((p) => !html.includes(`<link rel="preload" href="${p}"`));
  if (missing.length === 0) return { chunks, changed: false };
  const links = missing.map((p) => `<link rel="preload" href="${p}" as="script">`).join('');
  writeFileSync(htmlFile, html.replace('</head>', `${links}</head>`));
  return { chunks, changed: true };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/web_preload.mjs <export dir>');
    process.exit(2);
  }
  try {
    const { chunks } = addPreloads(dir);
    console.log(`${dir}/index.html preloads ${chunks.join(', ')}`);
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
}
