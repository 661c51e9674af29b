/*
 * Drives the proxy-bid sheet and the lot's bottom bar through their rendered controls, with the
 * two API calls and the toast mocked. A sheet test builds a lot from a fixture answer, opens the
 * sheet beside a dialog host, types and confirms, then reads the toasts, the open dialog, the
 * close calls and the requests sent. The bar tests call the routing rule directly or render the
 * bar in a lot context. The mocks and the list of pushed routes are shared by all tests, so they
 * are set up afresh before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Modal } from 'react-native';

import { AuctionLotState } from '@/provider/auction_detail_provider';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { _resetModelsForTest, read } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import type { PageRoute } from '@/routes/fade_route';
import { getAuctionDetail, setProxyBid } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { lotAnswer, type LotPatch } from '@/test_support/lot_fixture';
import { FAILURE_MESSAGES } from '@/widget/custom_build_future';
import { _clearDialogsForTest, DialogHost, showToast } from '@/widget/qel_widget';

import { AuctionBottomNavigator, ProxyBidSheet, rereadLot, routeBarButton } from './auction_navigator';
import { LotContext } from './lot_context';

jest.mock('@/service/api', () => ({ getAuctionDetail: jest.fn(), setProxyBid: jest.fn() }));
// The rest of the widget module stays real because the tests press the buttons of real dialogs.
// Only the toast is replaced, so a message is read from its calls and not from the screen.
jest.mock('@/widget/qel_widget', () => ({ ...jest.requireActual('@/widget/qel_widget'), showToast: jest.fn() }));

const send = setProxyBid as jest.MockedFunction<typeof setProxyBid>;
const reread = getAuctionDetail as jest.MockedFunction<typeof getAuctionDetail>;
const toast = showToast as jest.MockedFunction<typeof showToast>;

let pushed: PageRoute[];
let go: jest.SpyInstance;
beforeEach(() => {
  _resetModelsForTest();
  // A reset drops implementations as well as calls, so a rejecting or unanswered bid set up by one
  // test cannot reach the next. A bid succeeds unless a test says otherwise.
  send.mockReset().mockResolvedValue(null);
  reread.mockReset();
  toast.mockReset();
  pushed = [];
  // Routes are recorded and not opened: a bar button that opens the sheet shows up as one entry
  // here, while the sheet itself is not drawn.
  jest.spyOn(Application.router, 'push').mockImplementation((r) => {
    pushed.push(r);
    return Promise.resolve();
  });
  // A followed link ends in this call, so its arguments (context, address, title) tell that a
  // button took the link path.
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue();
});
afterEach(() => {
  act(() => _clearDialogsForTest());
  jest.restoreAllMocks();
});

/**
 * Figures the tests count on when they patch nothing: lot 123, current price 5000, price step 100
 * and a proxy price of 5200.
 */
const lotOf = (p: LotPatch = {}) => AuctionLotState.fromAnswer(lotAnswer(p));

/**
 * Passing `onClose` turns closing into a counted call instead of navigation, so the sheet stays
 * mounted and its field can still be read afterwards. The helpers look the elements up on each
 * call, since one kept from before a redraw would show old props.
 */
function openSheet(p: LotPatch = {}) {
  const lot = lotOf(p);
  const onClose = jest.fn();
  render(
    <>
      <ProxyBidSheet lot={lot} onClose={onClose} />
      <DialogHost />
    </>,
  );
  const field = () => screen.getByTestId('proxy-bid-input').props.value as string;
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('proxy-bid-input'), text);
  const confirm = () => fireEvent.press(screen.getByTestId('proxy-bid-confirm'));
  return { lot, onClose, field, type, confirm };
}

/**
 * Waits one timer turn inside `act`, so the promise steps after a bid (the new price, closing, the
 * toast, clearing the pending state) have run and been drawn before anything is checked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('sheet', () => {
  // The start is 5200 + 100 = 5300. Plus gives 5400, and three presses of minus give 5300, 5200
  // and 5100, which is the minimum: current price 5000 plus one step. After typing 8000, plus
  // counts from 8000.
  it('shows the figures, opens one step above a leading proxy and steps from the typed amount', () => {
    const s = openSheet();
    expect(screen.getByText('拍品当前价格：￥5000.00')).toBeTruthy();
    expect(screen.getByText('您的代理价格：￥5200.00')).toBeTruthy();
    expect(screen.getByText('拍品加价幅度：￥100.00')).toBeTruthy();
    expect(s.field()).toBe('5300.00');
    fireEvent.press(screen.getByTestId('proxy-bid-plus'));
    expect(s.field()).toBe('5400.00');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('proxy-bid-minus'));
    expect(s.field()).toBe('5100.00');
    s.type('8000');
    fireEvent.press(screen.getByTestId('proxy-bid-plus'));
    expect(s.field()).toBe('8100.00');
  });

  it('"−" looks and acts enabled exactly while it can step down, whatever the amount', () => {
    const s = openSheet();
    const minus = () => screen.getByTestId('proxy-bid-minus');
    // Pairs the button's disabled state with the coloured icon, which is drawn only while a step
    // down is possible, so a button that looks one way and acts the other fails here.
    const looks = () => [minus().props.accessibilityState.disabled, screen.queryByTestId('icon-paimai_chujia_jianshao-active') !== null];
    expect(looks()).toEqual([false, true]);
    s.type('5100');
    expect(looks()).toEqual([true, false]);
    s.type('99999999999999');
    expect(looks()).toEqual([false, true]);
    fireEvent.press(minus());
    expect(s.field()).toBe('99999999999899.00');
    // Nothing readable: the steps start from the minimum, not from a value typed earlier.
    s.type('');
    expect(looks()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('proxy-bid-plus'));
    // The minimum is 5000 + 100 = 5100, and one step up from it is 5200.
    expect(s.field()).toBe('5200.00');
  });

  // Without a step there is no starting amount, so the field opens empty, and with no base to
  // count from the plus handler returns before touching the text.
  it('a lot without a price step opens with an empty field and steppers that do nothing', () => {
    const s = openSheet({ edit: (d) => delete d.bid_detail.increment_price });
    expect(s.field()).toBe('');
    fireEvent.press(screen.getByTestId('proxy-bid-plus'));
    expect(s.field()).toBe('');
  });

  // The rows also pin the order of the checks. An amount over the limit is refused before an
  // unpaid deposit is mentioned. With the current price at 5000, typing the existing 5200 counts
  // as already set and closes the sheet; at 5300 the minimum is 5400, so the same 5200 is too low
  // and the sheet stays.
  it.each([
    ['not an amount', {}, '5400abc', '请输入正确的金额（最多两位小数）', false],
    ['a negative amount', { paid: true }, '-100', '请输入正确的金额（最多两位小数）', false],
    ['three decimals', { paid: true }, '5450.555', '请输入正确的金额（最多两位小数）', false],
    ['an amount too large to send exactly', { paid: true }, '99999999999999999999', '金额过大，最多为￥70,368,744,177,663.99', false],
    ['just past 2^46 yuan, before the deposit', { paid: false }, '80000000000000.01', '金额过大，最多为￥70,368,744,177,663.99', false],
    ['an ended lot', { paid: true, isEnd: 2 }, '5800', '拍卖已结束，不能设置代理价', false],
    ['zero', { paid: true }, '0', '价格不能为零', true],
    ['below current plus one step', { paid: true }, '5050', '不能低于当拍品价的一个加价幅度', false],
    ['the proxy price already set', { paid: true }, '5200', '操作成功', true],
    ['an outbid proxy price', { paid: true, current: 5300 }, '5200', '不能低于当拍品价的一个加价幅度', false],
  ] as const)('%s: its message, and no request', (_, lot, text, message, closes) => {
    const s = openSheet(lot);
    s.type(text);
    s.confirm();
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    expect(s.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  // On a paid lot 0 closes the sheet, so getting the deposit dialog here shows that the deposit is
  // checked before the zero price. An amount over the limit is still refused earlier, as in the
  // table above.
  it('an unpaid deposit asks for it first, whatever the value, and the sheet stays', () => {
    const s = openSheet({ paid: false });
    s.type('0');
    s.confirm();
    expect(screen.getByText('请先缴纳保证金')).toBeTruthy();
    fireEvent.press(screen.getByText('缴保证金'));
    expect(go).toHaveBeenCalledWith(expect.anything(), `${Settings.siteOrigin}/payment/auction-pay-deposit?id=123`, '');
    expect(s.onClose).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for confirmation; "取消" sends nothing and keeps the amount; a double "确定" sends one number', async () => {
    const s = openSheet({ paid: true });
    s.type(' 5800 ');
    s.confirm();
    expect(screen.getByText(/^确认代理价 ￥5800\.00\s+1\. 代理价一旦设置不能下调/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('qel-dialog-cancel'));
    expect(send).not.toHaveBeenCalled();
    // The spaces are still there: the check parses the text without writing the parsed amount back
    // to the field.
    expect([s.field(), s.onClose.mock.calls.length]).toEqual([' 5800 ', 0]);

    // The request stays open until `answer` is called, which gives the test time to look at the
    // pending state.
    let answer!: () => void;
    send.mockImplementation(() => new Promise((r) => (answer = () => r(null))));
    s.confirm();
    // A double click: both presses land on the button before it is drawn again.
    const ok = screen.getByTestId('qel-dialog-ok');
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    // While the bid is pending the dialog says so, and neither of its buttons can be pressed.
    expect(screen.getByTestId('qel-dialog-ok').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('qel-dialog-cancel').props.accessibilityState.disabled).toBe(true);
    expect(within(screen.getByTestId('qel-dialog-busy')).getByText('提交中…')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByTestId('proxy-bid-confirm').props.accessibilityState.disabled).toBe(true);
    // One request for two presses: `send` sets its ref before the first await, so a second run
    // would return at once, even before the disabled state is drawn.
    expect(send.mock.calls).toEqual([[123, 5800]]);
    // Nor can the back button call it off.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('qel-dialog-busy')).toBeTruthy();
    await act(async () => answer());
    await settle();
    // The mocked answer is null and carries no price, so 5800 comes from the sheet writing the
    // confirmed amount to the lot itself.
    expect(s.lot.myAgent).toBe(5800);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['缴纳成功']]);
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
  });

  // The full-width text is read as 5400.5 and shown as 5400.50. The largest amount lies just under
  // 2^46, where neighbouring doubles are 2^-7 (about 0.008) apart, less than one cent; from 2^46
  // on the gap is about 0.016, and two amounts a cent apart could become the same number.
  it.each([
    ['a point with nothing after it', '8400.', '8400.00', 8400],
    ['the full stop of a Chinese input method as the point', '５４００。５', '5400.50', 5400.5],
    ['the largest amount that goes out exactly', '70368744177663.99', '70368744177663.99', 70368744177663.99],
  ])('%s: confirmed and sent as one amount', async (_, typed, shown, sent) => {
    const s = openSheet({ paid: true });
    s.type(typed);
    s.confirm();
    expect(screen.getByText(new RegExp(`^确认代理价 ￥${shown.replace('.', '\\.')}\\s`))).toBeTruthy();
    fireEvent.press(screen.getByTestId('qel-dialog-ok'));
    await settle();
    expect(send.mock.calls).toEqual([[123, sent]]);
    expect(JSON.stringify({ amount: send.mock.calls[0][1] })).toBe(`{"amount":${String(sent)}}`);
    // Compares the confirmed text with the number sent, after cutting closing zeros: 8400.00
    // becomes 8400 and 5400.50 becomes 5400.5. An amount rounded on its way to a number would
    // differ here.
    expect(String(send.mock.calls[0][1])).toBe(shown.replace(/\.?0+$/, ''));
  });

  // The user has confirmed 5800 in each row. A price of 5800 moves the minimum to 5900, so nothing
  // goes out; a price of 5600 moves it to 5700, and 5800 is still sent.
  it.each([
    ['a push raising the price past the amount', { current: 5800 }, '不能低于当拍品价的一个加价幅度', null],
    ['a push ending the lot', { current: 5600, isEnd: 2, status: 3 }, '拍卖已结束，不能设置代理价', null],
    ['a push that leaves the amount above the minimum', { current: 5600 }, '缴纳成功', [123, 5800]],
  ] as const)('"确定" checks again after %s', async (_, patch, message, sent) => {
    const s = openSheet({ paid: true });
    s.type('５８００');
    s.confirm();
    expect(screen.getByText(/^确认代理价 ￥5800\.00/)).toBeTruthy();
    // The update arrives while the dialog is open. It repeats `paid: true` so that the deposit
    // check does not answer in place of the one under test.
    act(() => void s.lot.takeUpdate(lotAnswer({ paid: true, ...patch })));
    fireEvent.press(screen.getByTestId('qel-dialog-ok'));
    await settle();
    expect(send.mock.calls).toEqual(sent ? [sent] : []);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(s.onClose).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(s.field()).toBe('５８００');
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
  });

  // A text is shown as it is; other errors go through the shared message function, which keeps a
  // service message and puts a lost connection into plain words.
  it.each([
    ['the service message', new QelException(101, '代理价不能低于当前价加一个加价幅度'), '代理价不能低于当前价加一个加价幅度'],
    ['a text error', '网络不可用', '网络不可用'],
    ['a request without answer in plain words', new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败，请检查网络后重试'],
    ['any other error in plain words', new Error('bad state'), FAILURE_MESSAGES.other],
  ])('a failed bid shows %s and keeps the sheet and its amount', async (_, error, message) => {
    send.mockRejectedValue(error);
    const s = openSheet({ paid: true });
    s.type('5800.5');
    s.confirm();
    fireEvent.press(screen.getByTestId('qel-dialog-ok'));
    await settle();
    expect(send.mock.calls).toEqual([[123, 5800.5]]);
    expect(toast.mock.calls).toEqual([[message]]);
    // The lot keeps 5200 because its price is changed only after the request has succeeded, and
    // the kept text lets the user try again without retyping.
    expect([s.field(), s.onClose.mock.calls.length, s.lot.myAgent]).toEqual(['5800.5', 0, 5200]);
    expect(screen.getByTestId('proxy-bid-confirm').props.accessibilityState.disabled).toBe(false);
  });

  // The fresh answer changes three things, but the step stays at 100 although the answer says 999.
  it('re-reading the lot after the deposit page takes only what a push takes', async () => {
    const lot = lotOf({ paid: false, increment: 100 });
    reread.mockResolvedValue(lotAnswer({ paid: true, current: 5600, increment: 999 }));
    await rereadLot(lot);
    expect(reread).toHaveBeenCalledWith(123);
    expect(lot).toMatchObject({ paidDeposit: true, currentPrice: 5600, incrementPrice: 100 });
  });
});

describe('bar buttons', () => {
  const lot = lotOf();
  // The sheet needs a proxy price that is neither null nor undefined, a type from 2 to 7 and a lot
  // that has not ended. Each link row breaks just one of these, and 0 counts as a price.
  it.each([
    ['proxy price, type 3, open', { proxy: 5200, buttonType: 3, isEnd: 1, title: '代理出价' }, 'sheet'],
    ['proxy price 0 still opens the sheet', { proxy: 0, buttonType: 7, isEnd: 1, title: '代理出价' }, 'sheet'],
    ['no proxy price follows the link', { proxy: undefined, buttonType: 3, isEnd: 1, title: '代理出价' }, 'link'],
    ['an ended lot follows the link', { proxy: 5200, buttonType: 3, isEnd: 2, title: '代理出价' }, 'link'],
    ['type 1 follows the link', { proxy: 5200, buttonType: 1, isEnd: 1, title: '代理出价' }, 'link'],
    ['type 8 follows the link', { proxy: 5200, buttonType: 8, isEnd: 1, title: '代理出价' }, 'link'],
  ])('%s', (_, b, outcome) => {
    routeBarButton(null, lot, { url: 'https://s.example/x', ...b });
    expect(pushed.map((p) => p.transition)).toEqual(outcome === 'sheet' ? ['transparentModal'] : []);
    expect(go.mock.calls).toEqual(outcome === 'link' ? [[null, 'https://s.example/x', '代理出价']] : []);
  });

  it('"首页" selects the home tab, then follows its link', () => {
    const tabs = read(CurrentIndexProvider);
    // Starts on another tab, so that index 0 afterwards can only come from the button.
    tabs.index = 2;
    routeBarButton(null, lot, { url: 'https://s.example/', title: '首页', buttonType: 3, isEnd: 1 });
    expect(tabs.index).toBe(0);
    expect(go).toHaveBeenCalledWith(null, 'https://s.example/', '首页');
  });

  function bar(p: LotPatch) {
    const l = lotOf(p);
    render(
      <LotContext.Provider value={l}>
        <AuctionBottomNavigator />
      </LotContext.Provider>,
    );
    return l;
  }
  const rights = () => screen.queryAllByTestId('bar-right-button');

  // The first two buttons go to the left side, so only the rest count as right ones. With exactly
  // three, the last is drawn wide and is given no proxy price; with two, the right side is empty.
  it.each([
    ['three buttons: one wide button without the proxy price', { buttons: ['首页', '客服', '立即出价'] }, ['立即出价'], null],
    ['four buttons with a proxy price', {}, ['代理出价', '出价记录'], '￥5200.00'],
    ['a proxy price of 0 shows the title alone', { myAgent: 0 }, ['代理出价', '出价记录'], null],
    ['fewer buttons show those there are', { buttons: ['首页', '客服'] }, [], null],
  ])('%s', (_, p, titles, price) => {
    bar(p);
    // The first non-empty text in a button is its title, as the price is drawn after it.
    expect(rights().map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual(titles);
    expect(screen.queryByTestId('bar-proxy-price')?.props.children ?? null).toBe(price);
  });

  // No new server answer is involved: the change on the lot alone has to redraw the bar.
  it('follows a new proxy price', () => {
    const l = bar({});
    act(() => l.changeProxyPrice(5800));
    expect(screen.getByTestId('bar-proxy-price').props.children).toBe('￥5800.00');
  });
});
