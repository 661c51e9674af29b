import { PhoneFrame } from '@/platform/phone_frame/index.web';
import { ScreenUtil, sp, su } from '@/service/screen_util';

// The screen adapter as the browser build has it (Jest's screens stand in a phone's window).
jest.mock('@/platform/phone_frame', () => jest.requireActual('@/platform/phone_frame/index.web'));

afterEach(() => ScreenUtil._resetForTest());

describe('the browser keeps a phone-shaped frame', () => {
  it.each([
    // window, frame width, width scale, text scale
    ['a 375 x 667 phone', 375, 667, 375, 1, 1],
    ['a small phone', 320, 568, 320, 320 / 375, 568 / 667],
    ['a short portrait window: the rule for text holds', 375, 600, 375, 1, 600 / 667],
    ['a phone in landscape', 667, 375, 375, 1, 1],
    ['a wide landscape phone', 896, 414, 414, 414 / 375, 414 / 375],
    ['a desktop window', 1280, 800, 430, 430 / 375, 430 / 375],
    ['a wide short desktop window', 1280, 500, 430, 430 / 375, 430 / 375],
    ['a tall tablet', 820, 1180, 430, 430 / 375, 430 / 375],
  ])('%s (%i x %i): a column %i wide', (_name, width, height, column, widthScale, textScale) => {
    expect(PhoneFrame.frameOf({ width, height })).toEqual({ width: column, height });
    ScreenUtil.init({ width, height });
    expect(su(100)).toBeCloseTo(100 * widthScale, 6);
    expect(sp(100)).toBeCloseTo(100 * textScale, 6);
    // Nothing drawn in design units is wider than the column.
    expect(su(375)).toBeLessThanOrEqual(column + 1e-9);
  });

  it('takes the design size for a window it cannot measure', () => {
    expect(PhoneFrame.frameOf({ width: 0, height: Number.NaN })).toEqual({ width: 375, height: 667 });
  });
});
