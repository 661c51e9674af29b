/*
 * Checks the image address helpers as plain string functions and the share calls through a
 * recording fake. The resize cases compare whole addresses, so the joiner, the width and the place
 * of a fragment are all fixed. The share cases start `QelShare` or `Share`, let pending promises
 * settle inside `act`, then read what `shareFake` recorded. That fake, `Config.data` and the
 * console are shared between tests, so they are reset or restored around each use.
 */
import { act } from '@testing-library/react-native';

import { ConfigData } from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { Share } from '@/platform/share';
import { shareFake } from '@/platform/share/index.web';
import { SharePlatform } from '@/platform/share/types';
import { Config } from '@/service/config';
import { _resizeImage, buildShareParams, QelShare, resizeImageForDetailsPage, resizeImageForListPage } from '@/service/qel_share';
import { Log } from '@/service/log';

/**
 * Spelt out here rather than imported, so a change to the module's own marker fails these cases.
 */
const Q = 'x-oss-process=image/resize';

describe('image resize', () => {
  it.each([
    ['https://img.example.com/a.jpg', 360, `https://img.example.com/a.jpg?${Q},w_360/quality,Q_70`],
    ['https://img.example.com/a.jpg', 1000, `https://img.example.com/a.jpg?${Q},w_1000/quality,Q_70`],
    // an address with a query gets the instruction after "&", not a second "?"
    ['https://img.example.com/a.jpg?v=2', 360, `https://img.example.com/a.jpg?v=2&${Q},w_360/quality,Q_70`],
    ['https://img.example.com/a.jpg?', 360, `https://img.example.com/a.jpg?${Q},w_360/quality,Q_70`],
    ['https://img.example.com/a.jpg#top', 360, `https://img.example.com/a.jpg?${Q},w_360/quality,Q_70#top`],
    [`https://img.example.com/a.jpg?${Q},w_750/quality,Q_70`, 360, `https://img.example.com/a.jpg?${Q},w_750/quality,Q_70`],
    ['', 360, ''],
    [null, 360, ''],
    [undefined, 1000, ''],
  ])('%s at %i', (url, width, expected) => {
    expect(_resizeImage(url, width)).toBe(expected);
  });

  // The first call yields `?x=1&` plus the 360 instruction. Later calls find the marker and return
  // early, so even the details helper keeps 360; only the untouched address gets 1000.
  it('is idempotent through both helpers', () => {
    const url = 'https://img.example.com/p.png?x=1';
    const once = resizeImageForListPage(url);
    expect(resizeImageForListPage(once)).toBe(once);
    expect(resizeImageForDetailsPage(once)).toBe(once);
    expect(resizeImageForDetailsPage(url)).toContain(',w_1000/');
  });
});

describe('share', () => {
  // The menu test expects an exact call list and reads entry 0, so no earlier call may remain in
  // the recording.
  beforeEach(() => shareFake.reset());

  it('builds the app-message parameters and drops a missing image', () => {
    const withImage = buildShareParams('desc', 'https://i/x.png', 'T', 'https://s/p');
    expect(withImage).toEqual({
      type: 4,
      text: 'desc',
      title: 'T',
      images: ['https://i/x.png'],
      url: 'https://s/p',
      titleUrl_android: null,
      musicUrl_android: null,
      videoUrl_android: null,
      imageUrl_android: 'https://i/x.png',
      imagePath_android: null,
      filePath: null,
    });
    // An empty string counts as missing too: the list is empty and the Android field is null, not
    // ''.
    for (const missing of [null, undefined, '']) {
      const p = buildShareParams('d', missing, 'T', 'u');
      expect(p.images).toEqual([]);
      expect(p.imageUrl_android).toBeNull();
    }
  });

  it('opens the menu with the four platforms in order', async () => {
    QelShare.menuShare('d', 'https://i/x.png', 'T', 'https://s/p');
    // `menuShare` returns nothing to await, so an empty async `act` gives its promise work time to
    // run.
    await act(async () => undefined);
    expect(shareFake.calls().map((c) => c.op)).toEqual(['showShareMenu']);
    const [platforms] = shareFake.calls()[0].args as [number[]];
    expect(platforms).toEqual([22, 23, 37, 61]);
  });

  it('holds SDK calls until the user consent has been reported', async () => {
    let installed: boolean | string | undefined;
    // Not awaited: the promise stays pending until the consent call below, so awaiting here would
    // hang. `undefined` means no answer yet, as distinct from the answer `false`.
    void Share.isClientInstalled(SharePlatform.wechatSession).then((a) => (installed = a));
    await act(async () => undefined);
    expect(installed).toBeUndefined();
    await Share.uploadPrivacyPermissionStatus(1);
    await act(async () => undefined);
    expect(installed).toBe(false);
  });

  it('registers WeChat from the configuration without logging the secret', async () => {
    const secret = 'wx-secret-do-not-log';
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    Log._setEnabledForTest(true);
    const saved = Config.data;
    try {
      Config.data =
        JsonConvert.fromJsonAsT(ConfigData, {
          wechat: { share: { app_id: 'wx123', app_secret: secret, universal_link: 'https://l/' } },
        }) ?? undefined;
      QelShare.init();
      await act(async () => undefined);
      const reg = shareFake.calls().find((c) => c.op === 'register');
      // the recording keeps the keys only; the registration itself carries the values
      expect(reg?.args[0]).toEqual({ [SharePlatform.wechatFamily]: ['app_id', 'app_secret', 'app_universalLink'] });
      expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // Runs even when an expectation throws, so the test configuration and the silenced console
      // don't leak into later tests.
      Config.data = saved;
      Log._setEnabledForTest(false);
      spies.forEach((s) => s.mockRestore());
    }
  });
});
