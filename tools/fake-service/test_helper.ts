// Starts a private instance of the fake service (a child process on a free loopback port) for a
// test file, with typed helpers for its test controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): any;
}

/**
 * Plain HTTP over loopback with Node's own client (the Jest preset replaces the global fetch).
 * Rejects when the connection is dropped.
 */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface FakeService {
  url: string;
  port: number;
  close(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** Fault switch for one path: an HTTP status, a body (text is sent raw), a delay, a dropped connection. */
  fault(path: string, f: { status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number; clear?: boolean }): Promise<void>;
  /** Replaces a fixture for this instance until reset (json undefined restores it). */
  fixture(name: string, json: unknown): Promise<void>;
  /** Any test control: POST `/__test/<name>` with a JSON body. */
  control(name: string, body?: unknown): Promise<any>;
}

export async function startService(opts: { webRoot?: string } = {}): Promise<FakeService> {
  const child: ChildProcess = spawn(process.execPath, [join(__dirname, 'cli.mjs')], {
    env: { ...process.env, PORT: '0', WEB_ROOT: opts.webRoot ?? '', FAKE_SERVICE_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`fake service did not start: ${err}`)), 15000);
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /fake service on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr!.on('data', (d) => (err += String(d)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`fake service exited (${code}): ${err}`));
    });
  });
  const post = async (name: string, body?: unknown) => {
    const r = await rawRequest(`${url}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return r.json();
  };
  return {
    url,
    port: Number(new URL(url).port),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
    log: async () => (await rawRequest(`${url}/__test/log`)).json(),
    reset: async () => {
      await post('reset');
    },
    fault: async (path, f) => {
      await post('fault', { path, ...f });
    },
    fixture: async (name, json) => {
      await post('fixture', { name, json });
    },
    control: post,
  };
}
