/** @jest-environment node */
// Every page the stand-in serves is on the app's own origin, where the tokens are stored, so no text
// that reaches a page (a query value, a fixture, a pushed lot) may come out as markup. The routes
// and the query names are read from the route modules themselves, so a new page is covered too.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { rawRequest, startService, type FakeService } from './test_helper';

const MARK = `"'><img src=x onerror=alert(1)></script><script>alert(2)</script>`;
const RAW = ['<img src=x', '<script>alert(2)'];
// How the mark reads once escaped: as HTML text, or inside a script literal.
const ESCAPED = ['&lt;img src=x', '\\u003cimg src=x'];

const routesDir = join(__dirname, 'routes');
const fixturesDir = join(__dirname, 'fixtures');

/** Every GET path the route modules register, by loading them against a recorder. */
function registeredGetPaths(): string[] {
  const script = `
    import { readdirSync } from 'node:fs';
    import { join } from 'node:path';
    import { pathToFileURL } from 'node:url';
    const dir = process.argv[1];
    const paths = [];
    const recorder = new Proxy({ url: 'http://127.0.0.1:1', pushHooks: [], state: {} }, {
      get: (target, key) => key in target ? target[key]
        : key === 'route' ? (method, path) => { if (method.toUpperCase() === 'GET') paths.push(path); }
        : () => {},
    });
    for (const f of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
      await (await import(pathToFileURL(join(dir, f)).href)).default(recorder);
    }
    console.log(JSON.stringify(paths));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, routesDir], { encoding: 'utf8' });
  return [...new Set(JSON.parse(out) as string[])];
}

/** Every query name a route module reads. */
function queryNames(): string[] {
  const names = new Set<string>();
  for (const f of readdirSync(routesDir).filter((f) => f.endsWith('.mjs'))) {
    const src = readFileSync(join(routesDir, f), 'utf8');
    for (const m of src.matchAll(/query\??\.(\w+)|query\[['"]([^'"]+)['"]\]/g)) names.add(m[1] ?? m[2]);
  }
  return [...names];
}

function fixtureNames(dir = fixturesDir): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return fixtureNames(p);
    return f.endsWith('.json') ? [relative(fixturesDir, p).replace(/\\/g, '/').replace(/\.json$/, '')] : [];
  });
}

/** The same shape with every text replaced by the mark. */
const marked = (v: unknown): unknown =>
  typeof v === 'string'
    ? MARK
    : Array.isArray(v)
      ? v.map(marked)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, marked(x)]))
        : v;

let s: FakeService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

it('writes no query, fixture or pushed text into any page as markup', async () => {
  await s.reset();
  for (const name of fixtureNames()) {
    await s.fixture(name, marked(JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'))));
  }
  // A pushed lot becomes that lot's answer (its bid records page shows it).
  const lot = (await rawRequest(`${s.url}/__test/lot?id=124`)).json();
  await s.control('push', { message: { data: { type: 1, raw_data: marked(lot) } } });
  const paths = registeredGetPaths();
  const names = queryNames();
  expect(names).toEqual(expect.arrayContaining(['id', 'goods_id']));
  const query = (value: string) => names.map((n) => `${n}=${encodeURIComponent(value)}`).join('&');
  // Markup in every query name, under both names of the server; then the id of a lot the pages know.
  const passes = [
    { q: query(MARK), host: undefined },
    { q: query(MARK), host: `localhost:${s.port}` },
    { q: query('123'), host: undefined },
    { q: query('124'), host: undefined },
  ];

  const pages = new Set<string>();
  const unescaped = new Set<string>();
  const reflected = new Set<string>();
  const failed = new Set<string>();
  for (const path of paths) {
    for (const { q, host } of passes) {
      const r = await rawRequest(`${s.url}${path}?${q}`, host ? { headers: { host } } : {});
      // A page that breaks on such text would go unchecked.
      if (r.status >= 500 && !/^\/(api|__test)\//.test(path)) failed.add(path);
      if (!String(r.headers['content-type'] ?? '').startsWith('text/html')) continue;
      pages.add(path);
      if (RAW.some((m) => r.text.includes(m))) unescaped.add(path);
      if (ESCAPED.some((m) => r.text.includes(m))) reflected.add(path);
    }
  }

  expect(pages.size).toBeGreaterThanOrEqual(20);
  expect([...failed]).toEqual([]);
  expect([...unescaped]).toEqual([]);
  // The mark did reach the pages that show a query value or served text.
  expect([...reflected]).toEqual(
    expect.arrayContaining([
      '/order/detail',
      '/auction/show-auction-detail',
      '/m/auction/show-auction-detail',
      '/order/go-order',
      '/h5/auction/offer-list',
      '/h5/user/profile',
    ]),
  );
});
