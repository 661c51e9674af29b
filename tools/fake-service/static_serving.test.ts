/** @jest-environment node */
// The web build as a deployment serves it: the compressed copy the export made when the browser takes
// it, hashed files kept for a year, the page asked again every time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startService, type FakeService } from './test_helper';

/**
 * Builds a small web export in a temp folder, compresses it with the export script, and checks
 * over HTTP how the fake service serves it. The folder is filled while the module loads, so it is
 * complete before `beforeAll` starts the service on it. The tests then go through `get`, which
 * returns raw bytes, and `decode`, which undoes the encoding the answer declares. They share one
 * folder and one service, and a later test rewrites the page, so their order matters.
 */
const PAGE = '<!doctype html><title>app</title><div id="root"></div>';
const CHUNK = `var app = ${JSON.stringify('应用'.repeat(2000))};`;
const CHUNK_PATH = '/_expo/static/js/web/main-191056f3d1fa823c10f76a4557070ebf.js';
const root = mkdtempSync(join(tmpdir(), 'web-build-'));
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(root, 'index.html'), PAGE);
writeFileSync(join(root, CHUNK_PATH), CHUNK);
writeFileSync(join(root, 'plain.txt'), 'not compressed');
// As the export does it.
execFileSync(process.execPath, [join(__dirname, '../web_compress.mjs'), root]);
// Leaves plain.txt as the one file without compressed copies. Without `force`, `rmSync` throws if
// a copy is absent, so this also relies on the script having made both.
rmSync(join(root, 'plain.txt.gz'));
rmSync(join(root, 'plain.txt.br'));

let s: FakeService;
beforeAll(async () => {
  s = await startService({ webRoot: root });
});
afterAll(async () => {
  await s.close();
  // Runs after `close` has waited for the child to exit, so the folder is not removed under a
  // running service.
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}
/**
 * Node's `http` client neither adds an accept-encoding header nor unpacks the body, so tests see
 * exactly what was sent. Any status resolves; only connection errors reject.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(s.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
/**
 * A body that doesn't match its content-encoding header makes the unpacking throw, which fails the
 * test.
 */
const decode = (a: Answer) =>
  (a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body
  ).toString('utf8');

it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=1.0, identity', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
  ['', undefined],
])('accept-encoding "%s" gets %s', async (accept, encoding) => {
  // The empty case sends no accept-encoding header at all, rather than an empty one.
  const a = await get(CHUNK_PATH, accept ? { 'accept-encoding': accept } : {});
  expect(a.status).toBe(200);
  expect(a.headers['content-encoding']).toBe(encoding);
  expect(a.headers.vary).toBe('Accept-Encoding');
  expect(decode(a)).toBe(CHUNK);
  // CHUNK is 12013 bytes in UTF-8 (4000 characters of 3 bytes plus 13 of wrapper), so a compressed
  // body must stay under about 3003 bytes.
  if (encoding) expect(a.body.length).toBeLessThan(Buffer.byteLength(CHUNK) / 4);
});

it('keeps hashed files for a year and asks again for the page, on every app route', async () => {
  expect((await get(CHUNK_PATH)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // `/auction_detail` has no file in the folder, yet must answer with the page.
  for (const path of ['/', '/auction_detail?id=1', '/index.html']) {
    const a = await get(path, { 'accept-encoding': 'br' });
    expect(a.headers['cache-control']).toBe('no-cache');
    expect(decode(a)).toBe(PAGE);
  }
});

it('answers a page asked again with its tag as not modified, per encoding', async () => {
  const first = await get('/', { 'accept-encoding': 'gzip' });
  const tag = String(first.headers.etag);
  expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(304);
  // The same tag does not stand for the brotli form.
  expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': tag })).status).toBe(200);
});

it('sends a file without copies as it is, and never a copy older than its file', async () => {
  const plain = await get('/plain.txt', { 'accept-encoding': 'br, gzip' });
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.headers.vary).toBeUndefined();
  expect(decode(plain)).toBe('not compressed');

  // The page rewritten after the export compressed it: its copies are stale.
  const later = new Date(Date.now() + 60_000);
  writeFileSync(join(root, 'index.html'), PAGE + '<!-- rewritten -->');
  // Sets the time a minute ahead so the page is clearly newer than its copies, even where both
  // writes fall close together.
  utimesSync(join(root, 'index.html'), later, later);
  const page = await get('/', { 'accept-encoding': 'br, gzip' });
  expect(page.headers['content-encoding']).toBeUndefined();
  expect(decode(page)).toBe(PAGE + '<!-- rewritten -->');
});

it("gzips the service's larger answers for a client that takes it, and only those", async () => {
  // Brotli is offered too, but API answers are expected in gzip.
  const big = await get('/api/mini/get-index-data', { 'accept-encoding': 'gzip, br' });
  expect(big.headers['content-encoding']).toBe('gzip');
  expect(JSON.parse(decode(big)).code).toBe('100');
  const plain = await get('/api/mini/get-index-data');
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(JSON.parse(decode(plain)).code).toBe('100');
  const small = await get('/__health', { 'accept-encoding': 'gzip' });
  expect(small.headers['content-encoding']).toBeUndefined();
});
