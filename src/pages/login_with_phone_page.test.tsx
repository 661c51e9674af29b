import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { LoginEntity } from '@/entity/login_entity';
import { RawEntity } from '@/entity/raw_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { digitsOnly, LoginWithPhonePage, phoneValidate, smsCodeValidate } from '@/pages/login_with_phone_page';
import { MessageCodeProvider } from '@/provider/message_code_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { getCaptchaAdvance, getMessageCodeAdvance, getUserIndex, getUserInfo, login } from '@/service/api';
import { Cache } from '@/service/cache';
import { QelException } from '@/service/qel_exception';
import { QelRsa } from '@/service/qel_rsa';
import { _clearAlertsForTest } from '@/widget/qel_alert';
import { UserService } from '@/service/user_service';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';
import { until } from '@/test_support/wait_for';
import { showToast } from '@/widget/qel_widget';
import { deferred } from '@/test_support/deferred_calls';
import { flushMicrotasks } from '@/test_support/flush';

jest.mock('@/service/api');
// Toast and dialog become recorders, while the remaining widgets stay real so that the page can
// still be drawn.
jest.mock('@/widget/qel_widget', () => ({
  ...jest.requireActual<object>('@/widget/qel_widget'),
  showToast: jest.fn(),
  showCustomDialog: jest.fn(),
}));

/**
 * A value distinctive enough to search for in the log text of the last test.
 */
const SECRET = 'captcha-secret-9d2e';
const api = {
  captcha: jest.mocked(getCaptchaAdvance),
  sendCode: jest.mocked(getMessageCodeAdvance),
  login: jest.mocked(login),
};

function open(opts: { redirect?: string | null; unionId?: string | null } = {}) {
  return renderScreen(<LoginWithPhonePage redirect={opts.redirect ?? null} unionId={opts.unionId ?? null} />);
}

let decode: jest.SpyInstance;
/**
 * Secrets handed out one per decode, in order; once the queue is empty, `decode` falls back to
 * SECRET.
 */
let secrets: string[];
beforeEach(() => {
  jest.useFakeTimers();
  _resetModelsForTest();
  jest.clearAllMocks();
  secrets = [SECRET];
  // The payload can be any text, because `decode` is mocked below and never looks at it.
  api.captcha.mockImplementation(async () => JsonConvert.fromJsonAsT(RawEntity, { code: '100', data: { raw_data: 'sealed' } })!);
  decode = jest.spyOn(QelRsa, 'decode').mockImplementation(async () => JSON.stringify({ secret_key: secrets.shift() ?? SECRET }));
  api.sendCode.mockResolvedValue('{"code":"100"}');
});
afterEach(() => {
  // Alerts are cleared inside `act` since dropping one may redraw a screen that is still mounted.
  act(() => _clearAlertsForTest());
  decode.mockRestore();
  jest.useRealTimers();
});

describe('input rules', () => {
  // Empty input has a message of its own, ahead of the length check. The edges are 3 against 4
  // characters for the code and 10 against 11 for the phone.
  it.each([
    ['', '手机号不能为空', '短信验证码不能为空'],
    ['1', '手机号最少11位', '短信验证码最少4位'],
    ['123', '手机号最少11位', '短信验证码最少4位'],
    ['1234', '手机号最少11位', null],
    ['1380013800', '手机号最少11位', null],
    ['13800138000', null, null],
  ])('%j: phone %p, code %p', (text, phone, code) => {
    expect(phoneValidate(text)).toBe(phone);
    expect(smsCodeValidate(text)).toBe(code);
  });

  // Filtering comes before cutting. The first input has 12 characters, so cutting it to 11 first
  // would lose the last 8 and leave 1380013 instead of 13800138. Full-width digits are dropped
  // like letters.
  it.each([
    ['138a0-01 3+8', 11, '13800138'],
    ['138001380001', 11, '13800138000'],
    ['12345', 4, '1234'],
    ['１２ab', 4, ''],
  ])('typing %j keeps %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });

  it('submitting invalid inputs shows each error under its input and sends nothing', async () => {
    const spy = jest.spyOn(UserService, 'loginByMobile');
    open();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '1380013800');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-phone-input-error')).toHaveTextContent('手机号最少11位');
    expect(screen.getByTestId('login-code-input-error')).toHaveTextContent('短信验证码不能为空');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
  it('before a submit nothing is said; after one, each message follows its field as it is typed', () => {
    open();
    const phone = screen.getByTestId('login-phone-input');
    const code = screen.getByTestId('login-code-input');
    // Gives the message under a field, or null when no error element is drawn at all.
    const shown = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;
    fireEvent.changeText(phone, '138');
    expect(shown('login-phone-input')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect([shown('login-phone-input'), shown('login-code-input')]).toEqual(['手机号最少11位', '短信验证码不能为空']);
    // Goes from valid to invalid and back, so a message has to appear as well as disappear without
    // another submit.
    for (const [typed, want] of [
      ['13800138000', null],
      ['', '手机号不能为空'],
      ['1380013800', '手机号最少11位'],
      ['13800138000', null],
    ] as const) {
      fireEvent.changeText(phone, typed);
      // The typed text sits on both sides so that a failing comparison names the input that caused
      // it.
      expect([typed, shown('login-phone-input')]).toEqual([typed, want]);
    }
    // The other field keeps its own message until it changes.
    expect(shown('login-code-input')).toBe('短信验证码不能为空');
    fireEvent.changeText(code, '12');
    expect(shown('login-code-input')).toBe('短信验证码最少4位');
    fireEvent.changeText(code, '1234');
    expect(shown('login-code-input')).toBeNull();
  });
});

describe('send-code button', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号最少11位'],
  ])('phone %j: toast %s, no request', async (phone, toast) => {
    open();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), phone);
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(showToast).toHaveBeenCalledWith(toast);
    // The number is checked before anything is sent, with the same messages as on submit but in a
    // toast.
    expect(api.sendCode).not.toHaveBeenCalled();
  });

  it('a double tap sends one request with the secret, starts one countdown, and fetches a new secret', async () => {
    const answer = deferred<string>();
    api.sendCode.mockReturnValue(answer.promise);
    const countdown = jest.spyOn(read(MessageCodeProvider), 'messageCodeCountdown');
    open();
    await flushMicrotasks();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('login-send-code'));
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    expect(api.sendCode).toHaveBeenCalledWith('13800138000', SECRET);
    answer.resolve('{"code":"100"}');
    await flushMicrotasks();
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    expect(countdown).toHaveBeenCalledTimes(1);
    expect(api.captcha).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('120');
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('获取验证码');
  });

  it.each([
    ["the service's own message", new QelException(4007, '发送太频繁'), '发送太频繁'],
    ['no answer at all in plain words', new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败，请检查网络后重试'],
    ['a time-out in plain words', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'), '网络请求超时，请稍后重试'],
  ])('a failed code request shows %s in the alert and fetches a new secret', async (_, error, text) => {
    api.sendCode.mockRejectedValue(error);
    open();
    await flushMicrotasks();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('login-send-code'));
    await flushMicrotasks();
    expect(screen.getByText(text)).toBeTruthy();
    expect(read(MessageCodeProvider).enabled).toBe(true);
    expect(api.captcha).toHaveBeenCalledTimes(2);
  });

  it('a countdown started on an earlier visit still shows and blocks the button', async () => {
    read(MessageCodeProvider).messageCodeCountdown();
    // Three ticks: 120, 119, 118.
    act(() => jest.advanceTimersByTime(3000));
    open();
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('118');
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(api.sendCode).not.toHaveBeenCalled();
    // The countdown belongs to the provider, so leaving the page would not end it.
    read(MessageCodeProvider).stopTimer();
  });
});

describe('captcha secret', () => {
  it('is fetched at open and every 120 s, and never after the screen closed', async () => {
    const { unmount } = open();
    await flushMicrotasks();
    expect(api.captcha).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(119_000));
    expect(api.captcha).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(api.captcha).toHaveBeenCalledTimes(2);
    unmount();
    act(() => jest.advanceTimersByTime(600_000));
    expect(api.captcha).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous secret when a fetch fails, with the toast', async () => {
    open();
    await flushMicrotasks();
    api.captcha.mockRejectedValueOnce(new QelException(500, '服务器错误'));
    act(() => jest.advanceTimersByTime(120_000));
    await flushMicrotasks();
    expect(showToast).toHaveBeenCalledWith('获取验证码失败，请稍后再试！');
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(api.sendCode).toHaveBeenCalledWith('13800138000', SECRET);
  });

  it('a code request answered after the screen closed still counts down but fetches nothing', async () => {
    const answer = deferred<string>();
    api.sendCode.mockReturnValue(answer.promise);
    const { unmount } = open();
    await flushMicrotasks();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('login-send-code'));
    unmount();
    answer.resolve('{"code":"100"}');
    await flushMicrotasks();
    expect(read(MessageCodeProvider).enabled).toBe(false);
    expect(api.captcha).toHaveBeenCalledTimes(1);
    read(MessageCodeProvider).stopTimer();
  });
});

describe('submit', () => {
  it.each([
    ['plain login', null],
    ['binding a WeChat account', 'union-77'],
  ])('%s hands the inputs, redirect and union id to the login once per tap', async (_, unionId) => {
    // A promise that never settles keeps the login in progress, so the second tap must be ignored
    // for that reason alone.
    const spy = jest.spyOn(UserService, 'loginByMobile').mockImplementation(() => new Promise(() => undefined));
    open({ redirect: 'http://site.test/order/list', unionId });
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    // Five digits go in and four come out: the field cuts to 1234, which is the value expected in
    // the call.
    fireEvent.changeText(screen.getByTestId('login-code-input'), '12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(expect.anything(), '13800138000', '1234', 'http://site.test/order/list', unionId);
    spy.mockRestore();
  });

  it('a whole login writes neither the token, the captcha secret nor the SMS code to the log', async () => {
    jest.useRealTimers();
    const logs = captureLogs();
    const token = 'at-very-secret-token';
    api.login.mockResolvedValue(
      JsonConvert.fromJsonAsT(LoginEntity, {
        code: '100',
        data: { token: { token, expired_at: 4102444800 }, refresh_token: { refresh_token: 'rt-very-secret', expired_at: 4102444800 } },
      })!,
    );
    jest.mocked(getUserInfo).mockReturnValue(new Promise(() => undefined));
    jest.mocked(getUserIndex).mockReturnValue(new Promise(() => undefined));
    const close = jest.spyOn(Application.router, 'closeLoginFlow').mockImplementation(() => undefined);
    try {
      open();
      await flushMicrotasks();
      fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
      fireEvent.press(screen.getByTestId('login-send-code'));
      await flushMicrotasks();
      fireEvent.changeText(screen.getByTestId('login-code-input'), '8642');
      fireEvent.press(screen.getByTestId('login-submit'));
      // The store works in real time (sealed values): wait for the login to finish.
      await act(() => until('the login', () => close.mock.calls.length > 0, 5000));
      expect(await Cache.get(Cache.USER_TOKEN)).toBe(token);
      expect(read(UserProvider).isLogin).toBe(true);
      const text = logs.texts().join('\n');
      expect(text).not.toBe('');
      for (const secret of [token, 'rt-very-secret', SECRET, '8642']) expect(text).not.toContain(secret);
    } finally {
      logs.stop();
      close.mockRestore();
      read(MessageCodeProvider).stopTimer();
      await Cache.del(Cache.USER_TOKEN);
      await Cache.del(Cache.USER_REFRESH_TOKEN);
    }
  });
});
