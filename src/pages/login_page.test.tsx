import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginPage } from '@/pages/login_page';
import { Share } from '@/platform/share';
import { shareFake } from '@/platform/share/index.web';
import { _resetModelsForTest } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { getRefreshAndTokenByWechat } from '@/service/api';
import { Config } from '@/service/config';
import { QelException } from '@/service/qel_exception';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { renderScreen } from '@/test_support/render_screen';
import { showToast } from '@/widget/qel_widget';

jest.mock('@/service/api');
// The real widgets are kept because the screen may draw with them; the toast alone is swapped for
// a recorder.
jest.mock('@/widget/qel_widget', () => ({
  ...jest.requireActual<object>('@/widget/qel_widget'),
  showToast: jest.fn(),
}));

let navigateTo: jest.SpyInstance;
beforeEach(async () => {
  _resetModelsForTest();
  // Empties the recorded calls but leaves implementations in place, so a rejection set with
  // `mockRejectedValue` outlives its test.
  jest.clearAllMocks();
  navigateTo = jest.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
  shareFake.reset();
  await Share.uploadPrivacyPermissionStatus(1);
});
afterEach(() => {
  navigateTo.mockRestore();
  // `Config` is shared module state: a platform left at 'ios' would decide which buttons the next
  // test sees.
  Config.platform = undefined;
  Config.isInstalledWechat = false;
  jest.useRealTimers();
});

describe('LoginPage', () => {
  // Only iOS without the client hides the button; Android shows it either way.
  it.each<['ios' | 'android', boolean, boolean]>([
    ['ios', false, false],
    ['ios', true, true],
    ['android', false, true],
    ['android', true, true],
  ])('on %s with WeChat installed %p the WeChat button shows: %p', (platform, installed, shown) => {
    Config.platform = platform;
    Config.isInstalledWechat = installed;
    renderScreen(<LoginPage redirect={null} />);
    expect(screen.queryByText('微信快捷登录') !== null).toBe(shown);
    expect(screen.getByText('手机号码登录')).toBeTruthy();
    expect(screen.getByTestId('login-notice')).toBeTruthy();
  });

  it('the phone button opens the phone login with the redirect, the close button pops', () => {
    const back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
    renderScreen(<LoginPage redirect="http://site.test/order/list?id=1" />);
    fireEvent.press(screen.getByText('手机号码登录'));
    // Encoding keeps the address in one parameter: its own `?id=1` travels as `%3Fid%3D1` and
    // cannot be taken for part of the login route's query.
    expect(navigateTo).toHaveBeenCalledWith(`/login_phone?redirect=${encodeURIComponent('http://site.test/order/list?id=1')}`);
    fireEvent.press(screen.getByTestId('login-close'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it.each([
    ['terms', 'login-notice-terms', '/shops/settle/rule/24', 'Lumaro用户服务协议'],
    ['privacy', 'login-notice-privacy', '/shops/settle/rule/23', '法律和隐私声明'],
  ])('the %s link opens its rule page', (_, id, path, title) => {
    const go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
    renderScreen(<LoginPage redirect={null} />);
    fireEvent.press(screen.getByTestId(id));
    expect(go).toHaveBeenCalledWith(expect.anything(), `${Settings.siteOrigin}${path}`, title);
    go.mockRestore();
  });

  describe('WeChat account without a mobile number (6013)', () => {
    beforeEach(() => {
      Config.platform = 'android';
      // `dbInfo` is JSON inside a string, and its `unionid` is the value expected later as
      // `unionId` in the route's extra.
      shareFake.setUserInfoAnswer({ user: { dbInfo: JSON.stringify({ unionid: 'unbound-7', nickname: '墨' }) }, error: null });
      jest.mocked(getRefreshAndTokenByWechat).mockRejectedValue(new QelException(6013, '请先绑定手机号'));
    });

    async function tapWechat(): Promise<void> {
      fireEvent.press(screen.getByText('微信快捷登录'));
      await act(async () => {
        // Fake timers do not hold back promises, so a few empty turns let the awaits behind the
        // button finish without moving the clock.
        for (let i = 0; i < 6; i++) await Promise.resolve();
      });
    }

    it('shows the notice and a second later opens the phone login with the union id', async () => {
      // Must come before the tap, or the one-second delay would be set on the real clock.
      jest.useFakeTimers();
      renderScreen(<LoginPage redirect={null} />);
      await tapWechat();
      expect(showToast).toHaveBeenCalledWith('根据国家法规对于账号实名的要求，进行下一步操作前，请先完成手机绑定。');
      // 999 ms and then 1 ms more pin the delay to exactly one second.
      act(() => jest.advanceTimersByTime(999));
      expect(navigateTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigateTo).toHaveBeenCalledWith('/login_phone', { extra: { unionId: 'unbound-7' } });
    });

    it('closing the login screen within the second opens nothing', async () => {
      jest.useFakeTimers();
      const { unmount } = renderScreen(<LoginPage redirect={null} />);
      await tapWechat();
      expect(showToast).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(500));
      unmount();
      // Runs well past the one-second mark, so a timer that outlived the screen would have fired
      // by now.
      act(() => jest.advanceTimersByTime(2000));
      expect(navigateTo).not.toHaveBeenCalled();
    });
  });
});
