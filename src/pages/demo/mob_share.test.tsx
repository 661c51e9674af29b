/*
 * Drives the share test screen against the web fakes of the share SDK: a test scripts the next
 * answer, taps a row by its title and reads the dialogs that appear. One fake records the calls
 * made, the other supplies answers and restore events, and the captured log shows what the rows
 * printed. Scripting has to come before the tap that uses the answer. Together the tests fix how
 * an answer's state, user data and raw error turn into a dialog's title and content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Share } from '@/platform/share';
import { ShareDemo } from '@/platform/share/demo';
import { shareDemoFake } from '@/platform/share/demo.web';
import { shareFake } from '@/platform/share/index.web';
import { captureLogs } from '@/test_support/log_capture';
import { renderScreen } from '@/test_support/render_screen';

import { MobSharePage, stateTitle } from './mob_share';
import { _setOsKindForTest } from './os_kind';

let logs: ReturnType<typeof captureLogs>;
// Clears recorded calls before each test; `demoCall` relies on this because it expects exactly one
// call of an operation.
beforeEach(() => {
  shareFake.reset();
  logs = captureLogs();
});
// The forced system kind and the spies are module-wide, so they are undone here and don't reach
// the next test.
afterEach(() => {
  logs.stop();
  _setOsKindForTest(null);
  jest.restoreAllMocks();
});

/**
 * The async act lets the row's awaited SDK answer settle, so its dialog is in the tree when the
 * helper resolves.
 */
const tapRow = (title: string) => act(async () => fireEvent.press(screen.getByTestId(`share-row-${title}`)));
/**
 * Uses the query form, which gives an empty list when no dialog is open, where the get form would
 * throw.
 */
const dialogs = () => screen.queryAllByTestId('demo-dialog');
/** The named arguments of the one demo call of `op`. */
const demoCall = (op: string) => {
  // Reads the shared call record and fails on zero or repeated calls, so a row that calls the SDK
  // twice is caught too.
  const found = shareFake.calls().filter((c) => c.op === op);
  expect(found).toHaveLength(1);
  return found[0].args[0];
};
/**
 * Lists the open dialogs in opening order. It looks for the text content's test id, so it works
 * for dialogs with string content, which is what the screen under test opens.
 */
const shown = () =>
  dialogs().map((d) => ({
    title: within(d).getByTestId('demo-dialog-title').props.children as string,
    content: within(d).getByTestId('demo-dialog-content').props.children as string,
  }));

it.each<[string, string]>([
  ['success', '成功'],
  ['fail', '失败'],
  ['cancel', '取消'],
  ['beginUpload', 'beginUpload'],
])('state %s is titled %s', (state, title) => {
  // The last case is a state without a title of its own and must come back unchanged.
  expect(stateTitle(state)).toBe(title);
});

describe('share demo', () => {
  it('registers seven platforms once when it opens, recording no credential value', () => {
    renderScreen(<MobSharePage />);
    const reg = shareFake.calls().filter((c) => c.op === 'register');
    // One register call carries the seven platforms together; a call per platform would fail here.
    expect(reg).toHaveLength(1);
    // The record maps each platform number to the names of its fields, so the comparison also
    // proves that no value was recorded.
    expect(reg[0].args[0]).toEqual({
      997: ['app_id', 'app_secret', 'app_universalLink'],
      998: ['app_id', 'app_key'],
      59: ['app_key', 'app_secret'],
      10: ['api_key', 'app_secret', 'display_name'],
      11: ['consumer_key', 'consumer_secret', 'redirect_uri'],
      64: ['app_key'],
      66: ['client_id', 'app_secret', 'redirect_uri'],
    });
    // Opening the screen must also have subscribed to restore events, exactly once.
    expect(shareDemoFake.restoreReceiverCount()).toBe(1);
  });

  it('a share answers in a dialog titled by its state, with the raw error data as JSON; dialogs stack', async () => {
    renderScreen(<MobSharePage />);
    await tapRow('分享到微信');
    // Applies to the next answer, so it stands after the WeChat tap, which must get the fake's
    // default success.
    shareDemoFake.scriptNextAnswer({ state: 'fail', error: { rawData: { error: 'QQ 未登录' } } });
    await tapRow('分享到QQ');
    // The first dialog was not closed, so both are listed, oldest first. A success without error
    // data gives an empty content, not the word "null".
    expect(shown()).toEqual([
      { title: '成功', content: '' },
      { title: '失败', content: '{"error":"QQ 未登录"}' },
    ]);
    // Looks the call up by platform because two shares were recorded in this test.
    const qq = shareFake.calls().find((c) => c.op === 'share' && (c.args[0] as { platform: number }).platform === 24);
    expect(qq).toBeTruthy();
    expect(logs.texts()).toEqual(['state:success', 'state:fail']);
  });

  // The third case has a version but a system that is neither iOS nor Android, and then no dialog
  // is expected.
  it.each<[string, string, string | null]>([
    ['ios', 'ShareSDK iOS 版本', '0.0.0-web'],
    ['android', 'ShareSDK Android 版本', '0.0.0-web'],
    ['other', '', null],
  ])('row 1 on %s', async (os, title, text) => {
    // The cast serves the type checker: the table types the system as a plain string.
    _setOsKindForTest(os as 'ios');
    renderScreen(<MobSharePage />);
    await tapRow('ShareSDK版本号');
    expect(shown()).toEqual(text === null ? [] : [{ title, content: text }]);
  });

  it('row 1 with an empty version says it failed on any system', async () => {
    // Uses the system that shows nothing for a normal version, which proves that the empty check
    // comes before the system check.
    _setOsKindForTest('other');
    renderScreen(<MobSharePage />);
    shareDemoFake.scriptNextAnswer('');
    await tapRow('ShareSDK版本号');
    expect(shown()).toEqual([{ title: 'ShareSDK版本', content: '获取失败' }]);
  });

  // The policy text wins over the error text, and the fixed failure text appears when both are
  // missing. Each part that is present is logged, even when its text is not the one shown.
  it.each<[string, unknown, string, string[]]>([
    ['both texts', { data: { data: 'policy' }, error: { error: 'oops' } }, 'policy', ['==============>policyData policy', '==============>errorStr oops']],
    ['only the error', { data: null, error: { error: 'oops' } }, 'oops', ['==============>errorStr oops']],
    ['neither', { data: null, error: null }, '获取隐私协议失败', []],
  ])('row 2 with %s', async (_what, answer, text, lines) => {
    renderScreen(<MobSharePage />);
    shareDemoFake.scriptNextAnswer(answer);
    await tapRow('获取隐私协议内容');
    expect(shown()).toEqual([{ title: '隐私协议', content: text }]);
    expect(logs.texts()).toEqual(lines);
  });

  // The first case carries both a user and error data, to prove that the user map takes
  // precedence.
  it.each<[string, unknown, string]>([
    ['a user map', { state: 'success', user: { nickname: 'w' }, error: { rawData: { code: 1 } } }, '{"nickname":"w"}'],
    ['no user', { state: 'fail', user: null, error: { rawData: { code: 40029 } } }, '{"code":40029}'],
  ])('row 7 with %s', async (_what, answer, content) => {
    renderScreen(<MobSharePage />);
    shareDemoFake.scriptNextAnswer(answer);
    await tapRow('微信授权');
    expect(shown()[0].content).toBe(content);
  });

  // This operation answers with a bare boolean, so the row has to make a state of it and has no
  // data to show.
  it.each<[boolean, string]>([
    [true, '成功'],
    [false, '失败'],
  ])('row 15 answering %s shows %s with no content', async (answer, title) => {
    renderScreen(<MobSharePage />);
    shareDemoFake.scriptNextAnswer(answer);
    await tapRow('打开微信小程序');
    expect(shown()).toEqual([{ title, content: '' }]);
  });

  it('row 3 reports the consent upload; row 23 the installed check as text', async () => {
    // The consent upload belongs to the app's own share service, so it is answered with a spy and
    // not with the demo fake's script.
    jest.spyOn(Share, 'uploadPrivacyPermissionStatus').mockResolvedValue(false);
    renderScreen(<MobSharePage />);
    await tapRow('设置同意隐私政策');
    // Scripted after the consent row has run, directly before the tap that it is meant for.
    shareDemoFake.scriptNextAnswer('installed');
    await tapRow('判断客户端安装');
    expect(shown()).toEqual([
      { title: '隐私协议授权提交结果', content: '失败' },
      { title: '是否安装了QQ客户端', content: 'installed' },
    ]);
    expect(demoCall('isClientInstalled')).toEqual({ platform: 24 });
  });

  // The SDK's own answer, as its callback brings it: the state titles the dialog, the content is
  // the user map or the raw error data the row shows.
  const USER = { nickname: 'w', uid: 'u1' };
  // Its text is built with `JSON.stringify` in the table, so expected and shown content agree in
  // key order.
  const RAW = { error_code: 40029, error: 'invalid code' };
  // Each row is run with the same three answers. The Sina row shows just the user, so its failure
  // content stays empty, while the WeChat row falls back to the raw error: the same failure gives
  // two different contents.
  describe.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['微信用户信息', 'getUserInfo', { platform: 22 }, { success: '{"nickname":"w","uid":"u1"}', fail: JSON.stringify(RAW), cancel: '' }],
    ['新浪/QQ授权', 'getUserInfo', { platform: 1 }, { success: '{"nickname":"w","uid":"u1"}', fail: '', cancel: '' }],
    ['弹出分享菜单', 'showMenu', { platforms: null }, { success: '', fail: JSON.stringify(RAW), cancel: '' }],
  ])('row "%s" shows the SDK\'s answer', (title, op, args, contents) => {
    it.each<[string, string, Record<string, unknown>]>([
      ['success', '成功', { state: 'success', user: USER, userData: USER, platform: 22, error: { rawData: null } }],
      ['fail', '失败', { state: 'fail', user: null, userData: null, error: { rawData: RAW } }],
      ['cancel', '取消', { state: 'cancel', user: null, userData: null, error: { rawData: null } }],
    ])('%s', async (state, dialogTitle, answer) => {
      renderScreen(<MobSharePage />);
      shareDemoFake.scriptNextAnswer(answer);
      await tapRow(title);
      // Compares a subset, so arguments that the table does not name, such as the menu's content,
      // may be present.
      expect(demoCall(op)).toEqual(expect.objectContaining(args));
      expect(shown()).toEqual([{ title: dialogTitle, content: contents[state] }]);
      // The Sina row prints its own line, with a leading space, before the common state line.
      expect(logs.texts()).toEqual([...(title === '新浪/QQ授权' ? [' authToSina:'] : []), `state:${state}`]);
    });
  });

  // Type 3 marks the web page variant; the null platform list asks for the full menu.
  it('the menu row opens the full menu with row 11\'s content as a web page', async () => {
    renderScreen(<MobSharePage />);
    await tapRow('弹出分享菜单');
    expect(demoCall('showMenu')).toEqual({
      platforms: null,
      content: expect.objectContaining({ type: 3, title: 'title', text: 'text', url: 'https://www.example.com/' }),
    });
  });

  it('before the privacy consent every row answers at once, one dialog per tap, and the consent adds none', async () => {
    // Guards the premise: if consent were already given, the rest would prove nothing.
    expect(shareFake.consentGiven()).toBe(false);
    renderScreen(<MobSharePage />);
    const rows = ['微信用户信息', '新浪/QQ授权', '弹出分享菜单', '判断客户端安装', '分享到微信'];
    for (const [i, row] of rows.entries()) {
      await tapRow(row);
      // Dialogs stay open, so the count must be the number of taps so far: 1 after the first row,
      // 5 after the last. A row that held its answer back would fall behind at once.
      expect(dialogs()).toHaveLength(i + 1);
    }
    // Giving consent now would release any answer that had been queued for it; the unchanged list
    // of five titles shows that there was none.
    await act(async () => void (await Share.uploadPrivacyPermissionStatus(1)));
    expect(shown().map((d) => d.title)).toEqual(['成功', '成功', '成功', '是否安装了QQ客户端', '成功']);
  });

  // The path is the title, and the content is the whole event, including the path again.
  it('a restore event shows its path while open; after closing, the subscription is gone and nothing shows', async () => {
    const view = renderScreen(<MobSharePage />);
    act(() => shareDemoFake.emitRestore({ path: '/lot/7', params: { id: 7 } }));
    expect(shown()).toEqual([{ title: '/lot/7', content: '{"path":"/lot/7","params":{"id":7}}' }]);
    view.unmount();
    expect(shareDemoFake.restoreReceiverCount()).toBe(0);
    // An event sent after unmounting must neither throw nor leave a trace in the log.
    expect(() => shareDemoFake.emitRestore({ path: '/late', params: {} })).not.toThrow();
    expect(logs.texts().filter((t) => t.includes('/late'))).toEqual([]);
  });

  it('a failing SDK call shows no dialog; the error goes to the uncaught-error printer', async () => {
    // Rejects inside the row's own promise, so the test covers the route from a failed call
    // through `toPrinter` to the log.
    jest.spyOn(ShareDemo, 'share').mockRejectedValue(new Error('ShareSDK module not linked (share)'));
    renderScreen(<MobSharePage />);
    const run = screen.getByTestId('share-row-分享到微信');
    await act(async () => {
      fireEvent.press(run);
    });
    expect(shown()).toEqual([]);
    // Compares the first line of each error entry, since further lines, such as a stack, vary
    // between runs.
    expect(logs.lines.filter((l) => l.level === 'e').map((l) => l.text.split('\n')[0])).toEqual([
      '未捕获的错误：Error: ShareSDK module not linked (share)',
    ]);
  });
});
