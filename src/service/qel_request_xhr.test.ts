/** @jest-environment node */
// The request client on the XHR adapter, the one browsers and React Native use (Node's http adapter,
// which the other client tests run on, treats headers differently).

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Records what the adapter hands to the platform and answers with a good envelope. */
class RecordingXhr {
  static sent: Sent[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  private current: Sent = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string): void {
    this.current = { method, url, headers: {}, body: undefined };
  }
  setRequestHeader(name: string, value: string): void {
    this.current.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  addEventListener(): void {}
  abort(): void {}
  send(body: unknown): void {
    this.current.body = body;
    RecordingXhr.sent.push(this.current);
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = this.response = JSON.stringify({ code: '100', status: 200, message: 'ok', data: {} });
      this.onloadend?.();
    }, 0);
  }
}

// Set before axios loads: it picks its adapter by what the environment offers at import.
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JsonText } = require('@/generated/json/base/json_convert') as typeof import('@/generated/json/base/json_convert');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Config } = require('./config') as typeof import('./config');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { QelRequest } = require('./qel_request') as typeof import('./qel_request');

const URL = 'http://127.0.0.1:9/api/mini/config';

beforeEach(() => {
  RecordingXhr.sent = [];
  Config.version = '1.0.0';
  Config.platform = 'android';
  QelRequest._resetForTest();
  QelRequest._setTokenHolderLookupForTest(() => ({ token: 'tok', setToken: () => undefined }));
});
afterAll(() => QelRequest._setTokenHolderLookupForTest(null));

it.each<[string, import('./qel_request').ReqOptions]>([
  ['GET through the shared client', { data: { param: 'p' } }],
  ['GET without the token', { data: { param: 'p' }, ignoreToken: true }],
  ['GET without data', {}],
  ['POST', { data: { a: 1 }, type: 'post' }],
])('%s carries the common headers, Content-Type included', async (_name, opts) => {
  await QelRequest.req(JsonText, URL, opts);
  const [sent] = RecordingXhr.sent;
  expect(sent.headers).toMatchObject({
    accept: 'application/json,*/*',
    'content-type': 'application/json',
    version: '1.0.0',
    platform: 'android',
  });
  if (opts.type === 'post') expect(sent.body).toBe('{"a":1}');
  else expect(sent.body).toBeNull();
});
