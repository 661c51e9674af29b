import { centsText, checkProxyBid, parseAmountCents, sheetStartCents, stepBase, stepDown, stepUp } from './proxy_bid';

describe('amount text', () => {
  it.each(['abc', '1e4', 'NaN', 'Infinity', '12abc', '1,000', '-5', '5400.001', '', ' ', '.5', '5.', '+5', '0x10', '99999999999999999999'])(
    'refuses %j',
    (text) => {
      expect(parseAmountCents(text)).toBeNull();
    },
  );

  it.each([
    ['5400', 540000],
    [' 5400 ', 540000],
    ['5400.5', 540050],
    ['5400.05', 540005],
    ['0', 0],
    // cents are counted from the digits, so no float rounding creeps in
    ['0.29', 29],
    ['1234567.89', 123456789],
  ])('reads %j as %i cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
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
  ])('a missing %s gives an empty field, not a throw', (_, figures) => {
    expect(sheetStartCents(figures)).toBeNull();
    expect(stepBase('', sheetStartCents(figures))).toBeNull();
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

  it('steps from a typed amount when it is one, else from the running value', () => {
    expect(centsText(stepUp(stepBase('8000', 530000)!, lot))).toBe('8100.00');
    expect(centsText(stepUp(stepBase('8000.5', 530000)!, lot))).toBe('8100.50');
    expect(centsText(stepUp(stepBase('80a', 530000)!, lot))).toBe('5400.00');
  });
});

describe('confirm checks, in order', () => {
  const open = { currentPrice: 5000, incrementPrice: 100, myAgent: 5200, paidDeposit: true };
  it.each([
    ['not an amount', 'abc', open, 'invalid'],
    ['not an amount even without deposit', '1e4', { ...open, paidDeposit: false }, 'invalid'],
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
    expect(checkProxyBid(' 5800 ', open)).toEqual({ kind: 'send', cents: 580000 });
    expect(checkProxyBid('5100', open)).toEqual({ kind: 'send', cents: 510000 });
  });
});
