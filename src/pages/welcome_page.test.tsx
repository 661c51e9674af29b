/*
 * Drives the consent gate from a stored or missing answer to the screen it leads to, with the real
 * cache and a stubbed entrance. Two states carry over between tests: the stored consent, deleted
 * before each one, and the answer read ahead at start, which the first gate rendered takes away.
 * Tests that skip the prefetch therefore go through the gate's own asynchronous read and have to
 * wait for its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AGREED, AGREEMENT_KEY, WelcomePage } from '@/pages/welcome_page';
import { Cache } from '@/service/cache';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { prefetchConsent, takeStartConsent } from '@/start_consent';
import { quietFor, until } from '@/test_support/wait_for';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported name. The stub also keeps the entrance's own effects out of these tests.
jest.mock('@/pages/entrance_page', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EntrancePage: () => <T testID="entrance">entrance</T> };
});

/**
 * The paragraph as one string, link texts included, so an exact match also catches a stray space
 * where the nested pieces join.
 */
const NOTICE =
  '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，为了向您提完整的购物体验，我们需要收集您的一些个人信息。您可以通过阅读' +
  '《用户协议》和《隐私政策》来了解详细信息。如您同意，请点击“同意”开始接受我们的服务。';

// The sealed store answers through WebCrypto, off the JS thread, so its answers are waited for.
// A span in which "不同意" must neither enter nor store anything.
const NOTHING_STORED_SPAN_MS = 50;

/**
 * Needs an empty store: with consent saved the dialog never comes and the wait times out.
 */
async function renderGate() {
  render(<WelcomePage />);
  await screen.findByTestId('consent-dialog', {}, { timeout: 3000 });
}

// Restoring the spies matters after the failed-read case, whose rejecting Cache.get would
// otherwise reach the tests that follow.
beforeEach(async () => {
  await Cache.del(AGREEMENT_KEY);
  jest.restoreAllMocks();
});

describe('privacy gate', () => {
  it.each([
    ['stored consent: the entrance', AGREED, 'entrance'],
    ['no consent: the dialog', null, 'consent-dialog'],
  ])('with the consent read at start, its first frame is already the screen that follows (%s)', async (_name, stored, first) => {
    if (stored) await Cache.set(AGREEMENT_KEY, stored);
    // Has to finish before the render, because the gate takes the answer synchronously in its
    // state initializer; a missing answer would start it in 'waiting', with neither screen shown.
    await prefetchConsent();
    render(<WelcomePage />);
    // No waiting: the very first render holds it.
    expect(screen.getByTestId(first)).toBeTruthy();
    // Checked for the agreed row alone: the dialog lies on the welcome picture, so there the page
    // is rightly present.
    if (stored) expect(screen.queryByTestId('welcome-page')).toBeNull();
    // A later gate of the same run reads the store itself.
    expect(takeStartConsent()).toBeUndefined();
  });

  it('goes straight to the entrance with stored consent', async () => {
    await Cache.set(AGREEMENT_KEY, AGREED);
    render(<WelcomePage />);
    // the sealed store may answer late on a busy machine: wait for the entrance itself
    expect(await screen.findByTestId('entrance', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  // Consent is an exact text match: 'disagreed' contains the word and '"agreed"' merely adds
  // quotes, yet both must lead to the question.
  it.each([
    ['nothing stored', async () => undefined],
    ['another text', async () => Cache.set(AGREEMENT_KEY, 'disagreed')],
    ['a quoted text', async () => Cache.set(AGREEMENT_KEY, '"agreed"')],
    [
      'a failed read',
      async () => {
        // The gate puts no catch on this read, so the rejection must already have become "not
        // agreed" by then, or the picture would stay without a dialog.
        jest.spyOn(Cache, 'get').mockRejectedValue(new Error('store broken'));
      },
    ],
  ])('asks for consent with %s', async (_name, prepare) => {
    await prepare();
    render(<WelcomePage />);
    expect(await screen.findByTestId('consent-dialog', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('entrance')).toBeNull();
  });

  it('shows the notice word for word, in grey, in a 300-wide dialog with its two buttons', async () => {
    await renderGate();
    expect(screen.getByTestId('consent-box')).toHaveStyle({ width: 300 });
    const notice = screen.getByText(NOTICE);
    expect(notice).toHaveStyle({ color: '#9E9E9E', fontSize: 14, margin: 10, textAlign: 'left' });
    // the links are pieces of the same grey paragraph
    expect(screen.getByText('《用户协议》')).not.toHaveStyle({ color: expect.anything() });
    expect(screen.getByText('不同意')).toHaveStyle({ color: '#9E9E9E', fontSize: 14 });
    expect(screen.getByText('同意')).toHaveStyle({ color: '#FF5252', fontSize: 14 });
  });

  it('"同意" stores the consent and enters', async () => {
    await renderGate();
    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByTestId('entrance', {}, { timeout: 3000 })).toBeTruthy();
    // The gate enters without waiting for the sealed write.
    await until('the consent stored', async () => (await Cache.get(AGREEMENT_KEY)) === AGREED);
  });

  it('"不同意" closes the dialog, stays on the picture and stores nothing', async () => {
    await renderGate();
    fireEvent.press(screen.getByText('不同意'));
    // An absence gives no event to wait for, so a fixed span passes before the checks.
    await act(() => quietFor(NOTHING_STORED_SPAN_MS, 'a consent or login stored'));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.queryByTestId('entrance')).toBeNull();
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(await Cache.get(AGREEMENT_KEY)).toBeNull();
  });

  it.each([
    ['《用户协议》', '/shops/settle/rule/24', '用户协议'],
    ['《隐私政策》', '/shops/settle/rule/23', '隐私政策'],
  ])('%s opens its page through the link router and keeps the dialog', async (link, path, title) => {
    const go = jest.spyOn(QelRoute, 'go').mockResolvedValue(undefined);
    await renderGate();
    fireEvent.press(screen.getByText(link));
    // The link gets an absolute address, site origin plus path; of the context, just its mounted
    // flag is compared.
    expect(go).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), `${Settings.siteOrigin}${path}`, title);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });
});

