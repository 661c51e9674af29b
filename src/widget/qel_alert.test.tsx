/*
 * Drives the alert store through a rendered `AlertHost`: a test asks for an alert, closes it by
 * its button, the system back or the loss of its screen, then checks what is drawn and whether the
 * promise settled. Where leaving the screen matters, `Application.router.backFrom` is replaced by
 * a spy, so a step back is counted and not taken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';

import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';

import { _clearAlertsForTest, AlertHost, ALERT_BUTTON, ALERT_TITLE, showAlert, showAlertWithBack } from './qel_alert';

describe('alerts', () => {
  // The open alerts are module state and outlive a rendered tree, so one left open would be drawn
  // by the next test's host.
  afterEach(() => act(() => _clearAlertsForTest()));

  it('shows the title, the message and one button that closes it', async () => {
    render(<AlertHost />);
    let closed = false;
    act(() => {
      void showAlert(null, '网络开小差了').then(() => (closed = true));
    });
    expect(screen.getByText(ALERT_TITLE)).toBeTruthy();
    expect(screen.getByText('网络开小差了')).toBeTruthy();
    // The awaited `act` also lets the promise's `then` run; `closed` would still be false right
    // after a synchronous press.
    await act(async () => fireEvent.press(screen.getByText(ALERT_BUTTON)));
    expect(screen.queryByText(ALERT_TITLE)).toBeNull();
    expect(closed).toBe(true);
  });

  it('shows an empty content line for no message', () => {
    render(<AlertHost />);
    act(() => void showAlert(null, null));
    expect(screen.getByTestId('qel-alert')).toBeTruthy();
    expect(screen.getByText(ALERT_TITLE)).toBeTruthy();
  });

  it('the system back closes only the alert', async () => {
    const back = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
    try {
      render(<AlertHost />);
      let closed = false;
      // The context is mounted, so the button would step back here; only the close path, which
      // skips that action, leaves the spy uncalled.
      act(() => void showAlertWithBack({ mounted: true }, '加载失败').then(() => (closed = true)));
      await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(closed).toBe(true);
      expect(back).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the router would stay mocked for later tests.
      back.mockRestore();
    }
  });

  // The last column is the number of `backFrom` calls expected; the alert closes in each case.
  it.each([
    ['the screen that asked, still mounted', { mounted: true, routeKey: 'k1' }, 1],
    ['a screen that has gone meanwhile', { mounted: false, routeKey: 'k1' }, 0],
    ['no screen at all', null, 0],
  ])('with back leaves %s', async (_name, ctx, backs) => {
    const back = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
    try {
      render(<AlertHost />);
      act(() => void showAlertWithBack(ctx, '加载失败'));
      await act(async () => fireEvent.press(screen.getByText(ALERT_BUTTON)));
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(back).toHaveBeenCalledTimes(backs);
      if (backs) expect(back).toHaveBeenCalledWith('k1');
    } finally {
      back.mockRestore();
    }
  });

  it('a screen that goes takes its own alert along, unanswered; another screen keeps its alert', async () => {
    const back = jest.spyOn(Application.router, 'backFrom').mockImplementation(() => undefined);
    const settled: string[] = [];
    function Asking({ message }: { message: string }) {
      const ctx = useBuildContext();
      // `void` keeps the promise from being returned to React as the effect's cleanup.
      useEffect(() => void showAlertWithBack(ctx, message).then(() => settled.push(message)), [ctx, message]);
      return null;
    }
    try {
      // The null keeps the first child's place, so the second `Asking` stays mounted when the
      // first goes.
      const tree = (both: boolean) => (
        <>
          {both ? <Asking message="列表加载失败" /> : null}
          <Asking message="首页加载失败" />
          <AlertHost />
        </>
      );
      const { rerender } = render(tree(true));
      expect(screen.getByText('列表加载失败')).toBeTruthy();
      await act(async () => rerender(tree(false)));
      expect(screen.queryByText('列表加载失败')).toBeNull();
      expect(screen.getByText('首页加载失败')).toBeTruthy();
      // Its promise settles (nobody waits for ever) and no step back is taken for it.
      expect(settled).toEqual(['列表加载失败']);
      expect(back).not.toHaveBeenCalled();
    } finally {
      back.mockRestore();
    }
  });
});
