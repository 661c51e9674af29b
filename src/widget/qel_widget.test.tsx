/*
 * Renders the shared dialog, toast, badge, price, title and card builders and checks what reaches
 * the screen. Dialogs live in a module-level list that a mounted DialogHost draws, so opening one
 * is wrapped in act and the list is emptied after each test. Link opening is observed through a
 * mocked QelRoute.go. The toast cases run on fake timers, and run what is pending before real ones
 * return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { QelRoute } from '@/routes/qel_route';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';
import {
  DialogHost,
  ToastHost,
  _clearDialogsForTest,
  awaitToastHost,
  badgeText,
  qelBuildSuperScript,
  qelDetailPrice,
  qelDetailTitle,
  qelDetailsContainer,
  imageShadow,
  showCustomDialog,
  showToast,
} from '@/widget/qel_widget';

jest.mock('@/routes/qel_route', () => ({ QelRoute: { go: jest.fn(() => Promise.resolve()) } }));
const go = QelRoute.go as jest.Mock;

afterEach(() => {
  // Emptying the list notifies a DialogHost that may still be mounted, hence act. mockClear then
  // forgets the recorded calls but keeps the implementation, so go still returns a promise in the
  // next test.
  act(() => _clearDialogsForTest());
  go.mockClear();
});

describe('showCustomDialog', () => {
  const ctx = { mounted: true };

  it('without url: the right button reads 确定, closes, and opens nothing', async () => {
    render(<DialogHost />);
    let dialog!: ReturnType<typeof showCustomDialog>;
    act(() => {
      dialog = showCustomDialog(ctx, '验证码发送过于频繁');
    });
    expect(screen.getByText('验证码发送过于频繁')).toBeTruthy();
    expect(screen.getByTestId('qel-dialog-ok')).toHaveTextContent('确定');
    fireEvent.press(screen.getByTestId('qel-dialog-ok'));
    // `closed` resolves only after the dialog has left the list, so the absence check below cannot
    // run too early.
    await dialog.closed;
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('with url: the right button hands it to QelRoute.go with an empty title before closing', () => {
    render(<DialogHost />);
    const order: string[] = [];
    // Records whether the dialog is still in the tree at the moment of the call: the right button
    // opens the link first and removes the dialog afterwards.
    go.mockImplementation(() => {
      order.push(screen.queryByTestId('qel-dialog') ? 'go while open' : 'go after close');
      return Promise.resolve();
    });
    act(() => {
      showCustomDialog(ctx, '请先绑定手机', { b2: '去绑定', url: 'https://site.test/bind' });
    });
    fireEvent.press(screen.getByText('去绑定'));
    expect(go).toHaveBeenCalledWith(ctx, 'https://site.test/bind', '');
    expect(order).toEqual(['go while open']);
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
  });

  it('an open dialog follows the window size after a rotation', () => {
    withWindowRestored(() => {
      resizeWindow(375, 667);
      render(<DialogHost />);
      act(() => {
        showCustomDialog(ctx, '确认出价');
      });
      // Queries afresh on each call, since a resize renders new style props. Flattening merges the
      // fixed styles with those computed from the window.
      const sizes = () => [StyleSheet.flatten(screen.getByTestId('qel-dialog').props.style).width, StyleSheet.flatten(screen.getByText('确认出价').props.style).fontSize];
      expect(sizes()).toEqual([260, 14]);
      resizeWindow(750, 1334);
      // Doubling the width from 375 to 750 doubles both sizes: 260 becomes 520 and 14 becomes 28.
      expect(sizes()).toEqual([520, 28]);
    });
  });

  it('取消 only closes, even with a url', () => {
    render(<DialogHost />);
    act(() => {
      showCustomDialog(ctx, 'x', { url: 'https://site.test/a' });
    });
    fireEvent.press(screen.getByText('取消'));
    expect(go).not.toHaveBeenCalled();
    expect(screen.queryByTestId('qel-dialog')).toBeNull();
  });
});

describe('badge', () => {
  // The cut-off goes by text length, not value: 99 has two characters and stays, 100 has three and
  // turns into "99+", and so does the non-numeric 'abc'. Zero, null and undefined give no badge at
  // all.
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['abc', '99+'],
  ])('count %j -> %j', (count, want) => {
    expect(badgeText(count)).toBe(want);
    render(qelBuildSuperScript(<Text>icon</Text>, count));
    if (want === null) expect(screen.queryByTestId('qel-badge')).toBeNull();
    else expect(screen.getByTestId('qel-badge')).toHaveTextContent(want);
  });
});

describe('price, titles and cards', () => {
  it.each([
    ['', null],
    ['35', '35人围观'],
  ])('qelDetailPrice 120.00 with viewers %j', (viewers, right) => {
    render(qelDetailPrice('120.00', viewers));
    const line = screen.getByTestId('qel-price');
    // The raw child is checked because toHaveTextContent collapses whitespace: the two blanks
    // after the price appear as one in the next assertion.
    expect(line.props.children[0]).toBe('￥120.00  ');
    expect(line).toHaveTextContent('￥120.00 惠民价');
    expect(screen.getByTestId('qel-red-label')).toHaveTextContent('惠民价');
    if (right === null) expect(screen.queryByText(/人围观/)).toBeNull();
    else expect(screen.getByText(right)).toBeTruthy();
  });

  it('qelDetailTitle without a label is plain text', () => {
    render(qelDetailTitle('宋徽宗 瘦金体'));
    const t = screen.getByText('宋徽宗 瘦金体');
    expect(t.props.style).toBeUndefined();
    expect(screen.queryByTestId('qel-red-label')).toBeNull();
  });

  it('qelDetailsContainer with both child and children shows only the children', () => {
    // `children` wins whenever it is defined; `child` is only the fallback.
    render(qelDetailsContainer('作品参数', { child: <Text>child</Text>, children: [<Text key="a">a</Text>, <Text key="b">b</Text>] }));
    expect(screen.queryByText('child')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('imageShadow', () => {
  it('is one shadow for every platform: black 45 %, blur 6, no offset or spread, and no elevation', () => {
    // Comparing the remaining keys exactly makes an added elevation, or any other extra style,
    // fail the test.
    const { boxShadow, ...rest } = imageShadow;
    expect(rest).toEqual({ backgroundColor: '#FFFFFF' });
    const m = /^(\S+) (\S+) (\S+) (\S+) rgba\(0, 0, 0, ([\d.]+)\)$/.exec(String(boxShadow));
    expect(m?.slice(1)).toEqual(['0px', '0px', '6px', '0px', '0.45']);
  });
});

describe('showToast', () => {
  it('shows the text form of the message, white on the brand colour', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast(404));
    expect(screen.getByTestId('qel-toast')).toHaveStyle({ backgroundColor: '#F93B5B' });
    expect(screen.getByText('404')).toHaveStyle({ color: '#FFFFFF' });
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('keeps a toast asked for before the awaited host mounts, and shows it when it does', () => {
    jest.useFakeTimers();
    // Only a state of 'none' moves to 'awaited', so no host may be mounted here. The message is
    // then held until the mount effect of ToastHost shows it.
    awaitToastHost();
    showToast('先到的提示');
    const { unmount } = render(<ToastHost />);
    expect(screen.getByText('先到的提示')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    unmount();
    jest.useRealTimers();
  });
});
