// Local stand-in of the operator's service: API paths, operator web pages, the socket and test
// controls, on loopback. Route modules under routes/ add the paths; the core here adds logging,
// fault switches, fixture overrides and static serving of the exported web build.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { WebSocketServer } from 'ws';

const here = dirname(fileURLToPath(import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The app's own routes (its route table, and "/" for the shell): the only paths that get the web
 * build's page. Every other unknown path is the service's 404.
 */
export const APP_ROUTES = [
  '/',
  '/start',
  '/index',
  '/auction',
  '/detail',
  '/auction_detail',
  '/member',
  '/login',
  '/login_phone',
  '/demo',
  '/all_goods_list',
  '/goods_list',
  '/user_index',
  '/user_setting',
  '/live_player',
];

/**
 * Sent with the app's page only (not with the site's pages, which the app's web view frames): no
 * other page may frame the app, so a page of another site cannot lay it under its own and steer a
 * logged-in user's taps (a same-site frame would even share the app's storage and login).
 */
export const APP_PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

const NOT_FOUND_JSON = JSON.stringify({ code: '404', status: 404, message: 'not found', data: null });
/** The page for an address nobody serves: a plain sentence and a way into the app. */
const notFoundPage = (appHome) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>页面不存在</title>
<style>body{margin:0;font-family:-apple-system,"Noto Sans CJK SC",sans-serif;color:#666;background:#f4f5f5;text-align:center;padding:120px 24px 0}
p{font-size:16px;line-height:24px;margin:0 0 24px}a{display:inline-block;padding:10px 32px;border-radius:20px;background:#F93B5B;color:#fff;font-size:14px;text-decoration:none}</style>
</head><body><p>抱歉，您访问的页面不存在。</p><a href="${appHome}">进入Lumaro首页</a></body></html>`;

// Served as a deployment would: hashed build files are kept for a year, the page is asked again
// every time (it names the hashes), and text files go out in the compressed form the export made
// (tools/web_compress.mjs) when the browser takes it.
const PAGE_CACHE = 'no-cache';
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/;
const cacheControl = (path) => (HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings a request's Accept-Encoding takes (a `q=0` one refused). */
function acceptedEncodings(acceptEncoding) {
  return String(acceptEncoding ?? '')
    .split(',')
    .map((e) => e.trim().toLowerCase().split(/\s*;\s*/))
    .filter(([, q]) => !/^q=0(\.0*)?$/.test(q ?? ''))
    .map(([name]) => name);
}
const acceptsGzip = (acceptEncoding) => acceptedEncodings(acceptEncoding).includes('gzip');

/** The compressed copy to send for `file`, if the browser takes one and it is not older than the file. */
function compressedCopy(file, acceptEncoding, mtimeMs) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of ENCODINGS) {
    if (!accepted.includes(encoding)) continue;
    const copy = file + suffix;
    if (existsSync(copy) && statSync(copy).mtimeMs >= mtimeMs) return { encoding, copy };
  }
  return null;
}

function sendFile(file, req, res, cache, own = {}) {
  const stat = statSync(file);
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, 'cache-control': cache, ...own };
  const hasCopies = existsSync(`${file}.gz`) || existsSync(`${file}.br`);
  if (hasCopies) headers.vary = 'Accept-Encoding';
  const chosen = hasCopies ? compressedCopy(file, req.headers['accept-encoding'], stat.mtimeMs) : null;
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen ? `-${chosen.encoding}` : ''}"`;
  headers.etag = etag;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (chosen) headers['content-encoding'] = chosen.encoding;
  res.writeHead(200, headers);
  res.end(readFileSync(chosen ? chosen.copy : file));
}

/** Standard answer envelope of the service. */
export function envelope(data, { code = '100', status = 200, message = 'success' } = {}) {
  // The code inside the body and the HTTP status are separate: the `status` given here only fills
  // the body, so a handler that wants a real 401 must also return `status: 401` beside `json`. A
  // refusal such as code "4002" without it goes out as HTTP 200.
  return { code, status, message, data };
}

/**
 * Starts the service. `webRoot` is the exported web build to serve from the same origin.
 * Resolves to { url, port, close, svc }.
 */
export async function startFakeService({ port = 0, host = '127.0.0.1', webRoot, quiet = true } = {}) {
  const routes = new Map(); // "GET /path" -> handler
  const sockets = new Map(); // path -> handler(ws, req, ctx)
  const resetters = [];
  const svc = {
    state: {},
    log: [],
    faults: new Map(), // path -> { status, body, delayMs, drop, times }
    fixtureOverrides: new Map(),
    url: '',
    // One handler per path: a second registration would silently replace the first (and whatever
    // it records), so it is refused.
    route(method, path, handler) {
      const key = `${method.toUpperCase()} ${path}`;
      if (routes.has(key)) throw new Error(`fake service: ${key} is registered twice`);
      routes.set(key, handler);
    },
    socket(path, handler) {
      if (sockets.has(path)) throw new Error(`fake service: socket ${path} is registered twice`);
      sockets.set(path, handler);
    },
    onReset(fn) {
      resetters.push(fn);
      fn(svc.state);
    },
    /**
     * A fixture's JSON (a fresh copy each time), honouring per-test overrides. "{{origin}}" in any
     * text becomes this instance's own origin, so fixture images are served from loopback.
     */
    fixture(name) {
      const text = svc.fixtureOverrides.has(name)
        ? JSON.stringify(svc.fixtureOverrides.get(name))
        : readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8');
      return JSON.parse(text.replaceAll('{{origin}}', svc.url));
    },
    reset() {
      svc.log.length = 0;
      svc.faults.clear();
      svc.fixtureOverrides.clear();
      for (const key of Object.keys(svc.state)) delete svc.state[key];
      for (const fn of resetters) fn(svc.state);
    },
  };

  // Test controls.
  svc.route('GET', '/__test/log', () => ({ json: svc.log }));
  svc.route('POST', '/__test/reset', () => {
    svc.reset();
    return { json: { ok: true } };
  });
  svc.route('POST', '/__test/fault', ({ body }) => {
    if (!body || typeof body.path !== 'string') return { status: 400, json: { error: 'path needed' } };
    if (body.clear) svc.faults.delete(body.path);
    else svc.faults.set(body.path, { ...body });
    return { json: { ok: true } };
  });
  svc.route('POST', '/__test/fixture', ({ body }) => {
    if (!body || typeof body.name !== 'string') return { status: 400, json: { error: 'name needed' } };
    if (body.json === undefined) svc.fixtureOverrides.delete(body.name);
    else svc.fixtureOverrides.set(body.name, body.json);
    return { json: { ok: true } };
  });

  for (const file of readdirSync(join(here, 'routes')).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(here, 'routes', file)).href);
    await mod.default(svc);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!quiet) console.error('fake service:', err);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    });
  });

  async function readBody(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const raw = Buffer.concat(chunks).toString('utf8');
    if (!raw) return { raw, body: undefined };
    try {
      return { raw, body: JSON.parse(raw) };
    } catch {
      return { raw, body: Object.fromEntries(new URLSearchParams(raw)) };
    }
  }

  async function handle(req, res) {
    const u = new URL(req.url, 'http://local');
    const path = u.pathname;
    const query = Object.fromEntries(u.searchParams);
    const { raw, body } = await readBody(req);
    const method = req.method.toUpperCase();
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-headers': 'Accept, Content-Type, Authorization, Version, Platform, uid',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (!path.startsWith('/__test/')) {
      svc.log.push({ method, path, query, headers: { ...req.headers }, body: body ?? null, at: Date.now() });
    }

    const fault = svc.faults.get(path);
    if (fault) {
      if (typeof fault.times === 'number' && --fault.times <= 0) svc.faults.delete(path);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status || fault.body !== undefined) {
        const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {});
        res.writeHead(fault.status ?? 200, { 'content-type': 'application/json', ...cors });
        res.end(text);
        return;
      }
    }

    const handler = routes.get(`${method} ${path}`);
    if (handler) {
      const out = (await handler({ req, path, query, body, raw, headers: req.headers, state: svc.state, svc })) ?? {};
      const headers = { ...cors, ...(out.headers ?? {}) };
      if (out.json !== undefined) {
        const text = JSON.stringify(out.json);
        // The service's answers go out compressed when the client takes it, as a real server's do.
        if (path.startsWith('/api/') && text.length > 1024 && acceptsGzip(req.headers['accept-encoding'])) {
          res.writeHead(out.status ?? 200, { 'content-type': 'application/json; charset=utf-8', vary: 'Accept-Encoding', 'content-encoding': 'gzip', ...headers });
          res.end(gzipSync(text));
        } else {
          res.writeHead(out.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...headers });
          res.end(text);
        }
      } else {
        res.writeHead(out.status ?? 200, { 'content-type': out.type ?? 'text/plain; charset=utf-8', ...headers });
        res.end(out.text ?? out.buffer ?? '');
      }
      return;
    }

    if (method === 'GET' && !path.startsWith('/api/') && serveStatic(path, req, res)) return;
    if (method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__test/')) {
      res.writeHead(404, { 'content-type': MIME['.html'], ...cors });
      res.end(notFoundPage(`${svc.url}/`));
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', ...cors });
    res.end(NOT_FOUND_JSON);
  }

  const staticRoots = [join(here, 'public'), webRoot].filter(Boolean).map((r) => resolve(r));
  function serveStatic(path, req, res) {
    let decoded;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    const appPage = webRoot ? join(resolve(webRoot), 'index.html') : null;
    const send = (file, asked) => {
      if (file === appPage) sendFile(file, req, res, PAGE_CACHE, APP_PAGE_HEADERS);
      else sendFile(file, req, res, cacheControl(asked));
      return true;
    };
    for (const root of staticRoots) {
      const file = normalize(join(root, decoded));
      if (!file.startsWith(root + sep) && file !== root) continue; // no escape from the root
      if (existsSync(file) && statSync(file).isFile()) return send(file, decoded);
    }
    // The app's own routes are the web app's page (its router reads the URL).
    if (appPage && APP_ROUTES.includes(decoded) && existsSync(appPage)) return send(appPage, decoded);
    return false;
  }

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const u = new URL(req.url, 'http://local');
    const handler = sockets.get(u.pathname);
    const fault = svc.faults.get(u.pathname);
    if (!handler || fault?.drop) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      handler(ws, req, { query: Object.fromEntries(u.searchParams), headers: req.headers, state: svc.state, svc });
    });
  });

  await new Promise((r) => server.listen(port, host, r));
  const addr = server.address();
  svc.url = `http://${host}:${addr.port}`;
  return {
    url: svc.url,
    port: addr.port,
    svc,
    close: () =>
      new Promise((r) => {
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
