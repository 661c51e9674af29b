/** @jest-environment node */
import { rawRequest, startService, type FakeService } from './test_helper';

let s: FakeService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const get = (path: string) => rawRequest(s.url + path);

describe('fake service controls', () => {
  it('logs requests with their query and headers, and reset clears the log', async () => {
    await rawRequest(`${s.url}/__health?a=1`, { headers: { Version: '1.0.0' } });
    const log = await s.log();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/__health', query: { a: '1' } });
    // Sent as Version but read as version: Node lower-cases the names of incoming headers.
    expect(log[0].headers.version).toBe('1.0.0');
    await s.reset();
    expect(await s.log()).toEqual([]);
  });

  // The second body is cut-off JSON under status 200, so the test compares the raw text and never
  // parses it. A fault with a status alone answers an empty object.
  it.each([
    ['a status', { status: 500 }, 500, '{}'],
    ['a malformed body', { body: '{"code":' }, 200, '{"code":'],
  ])('answers %s from a fault switch', async (_, fault, status, text) => {
    await s.fault('/__health', fault);
    const r = await get('/__health');
    expect(r.status).toBe(status);
    expect(r.text).toBe(text);
  });

  it('delays, drops, and expires a fault after its count', async () => {
    await s.fault('/__health', { delayMs: 150, times: 1 });
    const t0 = Date.now();
    await get('/__health');
    // The limit is 10 ms under the 150 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await s.fault('/__health', { drop: true });
    // A dropped request gives no status at all: the client's promise rejects. This fault has no
    // count, so it is cleared by hand below.
    await expect(get('/__health')).rejects.toThrow();
    await s.fault('/__health', { clear: true });
    expect((await get('/__health')).status).toBe(200);
  });

  it('serves fixture images and refuses paths that climb out of its roots', async () => {
    const img = await get('/fixtures/img/goods_01.png');
    expect(img.headers['content-type']).toBe('image/png');
    // Both paths spell ../../server.mjs, a file that does exist beside the fixtures directory; one
    // encodes the dots, the other the slashes.
    expect((await get('/fixtures/img/%2e%2e/%2e%2e/server.mjs')).status).toBe(404);
    expect((await get('/fixtures/img/..%2f..%2fserver.mjs')).status).toBe(404);
  });

  it('answers an unknown path with 404 in the envelope form', async () => {
    const r = await get('/api/mini/no-such-path');
    expect(r.status).toBe(404);
    expect(r.json()).toMatchObject({ code: '404', status: 404 });
  });
});
