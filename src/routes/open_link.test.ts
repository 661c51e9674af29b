/*
 * Checks that openLink hands its arguments to the router unchanged and turns a rejected navigation
 * into an error log line. QelRoute.go is replaced by a spy in both tests, so nothing navigates.
 */
import { captureLogs } from '@/test_support/log_capture';

import { openLink } from './open_link';
import { QelRoute } from './qel_route';

describe('openLink', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());
  afterEach(() => jest.restoreAllMocks());

  it('hands the link to the router with its title', () => {
    const go = jest.spyOn(QelRoute, 'go').mockResolvedValue();
    openLink(null, '/goods_detail?id=1', '商品');
    expect(go).toHaveBeenCalledWith(null, '/goods_detail?id=1', '商品');
  });

  it('a router failure is logged as an error, not left as an unhandled rejection', async () => {
    const go = jest.spyOn(QelRoute, 'go').mockRejectedValue(new Error('navigator gone'));
    openLink(null, 'https://site.example/order', '');
    // openLink returns no promise, so the test waits on the one the spy handed out.
    await go.mock.results[0]!.value.catch(() => undefined);
    await Promise.resolve();
    expect(logs.lines).toContainEqual({ level: 'echo', text: '链接打开失败: Error: navigator gone', mode: 'error' });
  });
});
