// After a web export: a gzip and a brotli copy beside every text file of the build, made once here so
// that the server only chooses one (as a deployment's server or CDN would serve them). Usage:
// node tools/web_compress.mjs <export dir>. Source maps are left as they are: only developer tools
// ask for them.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.txt']);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes `<file>.gz` and `<file>.br` for each compressible file under `dir`; returns the byte totals. */
export function compressBuild(dir) {
  const total = { files: 0, plain: 0, gzip: 0, brotli: 0 };
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    const gz = gzipSync(body, { level: 9 });
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${file}.gz`, gz);
    writeFileSync(`${file}.br`, br);
    total.files += 1;
    total.plain += body.length;
    total.gzip += gz.length;
    total.brotli += br.length;
  }
  return total;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/web_compress.mjs <export dir>');
    process.exit(2);
  }
  const t = compressBuild(dir);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(`${dir}: ${t.files} files compressed, ${kb(t.plain)} → gzip ${kb(t.gzip)}, brotli ${kb(t.brotli)}`);
}
