import {
  centsAmount,
  centsText,
  checkProxyBid,
  parseAmountCents,
  SENDABLE_LIMIT_CENTS,
  sheetStartCents,
  stepBase,
  stepDown,
  stepUp,
  TOO_LARGE,
} from './proxy_bid';

const c = (n: number | string) => BigInt(n);
// Amounts are compared as text: Jest's workers cannot hand a bigint back to the runner, so a failing
// bigint assertion would be reported without the case's name.
const asText = (v: unknown): unknown =>
  typeof v === 'bigint' ? `${v}n` : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asText(x)])) : v;

describe('amount text', () => {
  it.each(['abc', '1e4', 'NaN', 'Infinity', '12abc', '1,000', '-5', '-100', '5400.001', '5450.555', '', ' ', '.5', '+5', '0x10', '5..', '5.。', '。5', '5400,5', '５４００，５'])(
    'refuses %j',
    (text) => {
      expect(parseAmountCents(text)).toBeNull();
    },
  );

  it.each([
    ['5400', c(540000)],
    [' 5400 ', c(540000)],
    ['5400.5', c(540050)],
    ['5400.05', c(540005)],
    ['0', c(0)],
    // cents are counted from the digits, so no float rounding creeps in
    ['0.29', c(29)],
    ['1234567.89', c(123456789)],
    // full-width digits and point, as a Chinese input method types them
    ['５５００', c(550000)],
    ['５５００．５', c(550050)],
    // the full stop a Chinese input method gives for the point key
    ['５４００。５', c(540050)],
    ['5400。05', c(540005)],
    // a point with nothing after it: the amount as typed so far
    ['8400.', c(840000)],
    ['8400。', c(840000)],
    ['　5500.50　', c(550050)],
    // past what a float holds to the cent: still read exactly
    ['99999999999999', c('9999999999999900')],
    ['99999999999999999999', c('9999999999999999999900')],
  ])('reads %j as %s cents', (text, cents) => {
    expect(asText(parseAmountCents(text))).toBe(asText(cents));
  });
});

describe('sheet start and steppers', () => {
  const lot = { currentPrice: 5000, incrementPrice: 100 };

  it.each([
    ['a leading proxy', 5200, '5300.00'],
    ['no proxy yet (0)', 0, '5100.00'],
    ['no proxy given', undefined, '5100.00'],
    ['an outbid proxy', 4900, '5100.00'],
    ['a proxy equal to the current price', 5000, '5100.00'],
  ])('%s opens at current or proxy plus one step', (_, myAgent, text) => {
    expect(centsText(sheetStartCents({ ...lot, myAgent })!)).toBe(text);
  });

  it.each([
    ['price', { incrementPrice: 100, myAgent: 5200 }],
    ['step', { currentPrice: 5000, myAgent: 5200 }],
  ])('a missing %s gives an empty field and nothing to step from, not a throw', (_, figures) => {
    expect(sheetStartCents(figures)).toBeNull();
    expect(stepBase('', figures)).toBeNull();
  });

  it('"+" then "−" down to current plus one step, and no further', () => {
    const figures = { ...lot, myAgent: 5200 };
    let v = sheetStartCents(figures)!;
    const seen = [centsText(v)];
    v = stepUp(v, figures);
    seen.push(centsText(v));
    for (let i = 0; i < 4; i++) {
      v = stepDown(v, figures);
      seen.push(centsText(v));
    }
    expect(seen).toEqual(['5300.00', '5400.00', '5300.00', '5200.00', '5100.00', '5100.00']);
  });

  it.each([
    ['a typed amount', '8000', true, '8100.00'],
    ['a typed amount with a cent part', '8000.5', true, '8100.50'],
    ['full-width digits', '８０００', true, '8100.00'],
    ['a huge amount, up', '99999999999999', true, '100000000000099.00'],
    ['a huge amount, down', '99999999999999', false, '99999999999899.00'],
    // nothing readable: from the minimum (5100), never from an earlier value
    ['an empty field, up', '', true, '5200.00'],
    ['an empty field, down', '', false, '5100.00'],
    ['text that is no amount, up', '80a', true, '5200.00'],
    // a typed amount off the steps stops at the minimum
    ['an amount just above the minimum, down', '5150', false, '5100.00'],
  ])('steps from what the field shows: %s', (_, typed, up, text) => {
    const base = stepBase(typed, lot)!;
    expect(centsText(up ? stepUp(base, lot) : stepDown(base, lot))).toBe(text);
  });
});

describe('confirm checks, in order', () => {
  const open = { currentPrice: 5000, incrementPrice: 100, myAgent: 5200, paidDeposit: true, isEnd: 1 };
  it.each([
    ['an ended lot, whatever the value', '5800', { ...open, isEnd: 2 }, 'ended'],
    ['an ended lot, even with no amount', 'abc', { ...open, isEnd: 2 }, 'ended'],
    ['not an amount', 'abc', open, 'invalid'],
    ['not an amount even without deposit', '1e4', { ...open, paidDeposit: false }, 'invalid'],
    ['an amount too large to send to the cent', '80000000000000.01', open, 'tooLarge'],
    ['a huge amount', '99999999999999999999', open, 'tooLarge'],
    ['a huge amount even without deposit', '99999999999999999999', { ...open, paidDeposit: false }, 'tooLarge'],
    ['deposit unpaid, whatever the value', '0', { ...open, paidDeposit: false }, 'deposit'],
    ['deposit flag missing', '9000', { ...open, paidDeposit: undefined }, 'deposit'],
    ['zero', '0.00', open, 'zero'],
    ['below current plus one step', '5099.99', open, 'tooLow'],
    // an outbid proxy price is below the minimum: the minimum decides, not "already set"
    ['the proxy price already set but outbid', '5200', { ...open, currentPrice: 5300 }, 'tooLow'],
    ['the proxy price already set', '5200', open, 'same'],
    ['the proxy price already set, typed with decimals', '5200.00', open, 'same'],
  ])('%s', (_, text, lot, kind) => {
    expect(checkProxyBid(text, lot).kind).toBe(kind);
  });

  it('sends integer cents for a valid new amount', () => {
    expect(asText(checkProxyBid(' 5800 ', open))).toEqual(asText({ kind: 'send', cents: c(580000) }));
    expect(asText(checkProxyBid('5100', open))).toEqual(asText({ kind: 'send', cents: c(510000) }));
    expect(asText(checkProxyBid('５８００．５', open))).toEqual(asText({ kind: 'send', cents: c(580050) }));
  });
});

describe('the amount on the wire', () => {
  const open = { currentPrice: 5000, incrementPrice: 100, paidDeposit: true, isEnd: 1 };
  const wire = (cents: bigint) => JSON.parse(JSON.stringify({ amount: centsAmount(cents) })).amount as number;
  const largest = SENDABLE_LIMIT_CENTS - c(1);

  it.each([
    ['5800.50', c(580050)],
    ['5100.29', c(510029)],
    ['35184372088831.99', c('3518437208883199')],
    ['70368744177663.99', largest],
    ['70368744177663.01', largest - c(98)],
  ])('%s goes out as the very amount confirmed', (text, cents) => {
    expect(checkProxyBid(text, open)).toEqual({ kind: 'send', cents });
    // The JSON text of the number read back as an amount is the amount confirmed, to the cent.
    expect(parseAmountCents(String(wire(cents)))).toBe(cents);
  });

  it('every cent just below the limit survives the JSON number; the first one past it need not', () => {
    for (let k = c(0); k < c(2000); k++) {
      const cents = largest - k;
      expect(parseAmountCents(String(wire(cents)))).toBe(cents);
    }
    // What a double does past 2^46 yuan: two amounts the user tells apart, one number sent.
    expect(wire(c('8000000000000001'))).toBe(wire(c('8000000000000002')));
    expect(checkProxyBid('70368744177664.00', open).kind).toBe('tooLarge');
    expect(checkProxyBid('80000000000000.01', open).kind).toBe('tooLarge');
  });

  it('the message names the largest amount', () => {
    expect(TOO_LARGE).toBe('金额过大，最多为￥70,368,744,177,663.99');
  });
});
