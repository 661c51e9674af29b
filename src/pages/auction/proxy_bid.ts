// The proxy-bid sheet's rules, in integer cents: the amount is money, and the bid cannot be lowered
// or withdrawn once set, so a typed text is accepted only as a plain amount with at most two
// decimals, and no float arithmetic decides what is sent.

/** A plain amount: digits with at most two decimals (no sign, exponent, separators or words). */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The typed text as cents, or null when it is not a plain amount. Blanks around it are allowed. */
export function parseAmountCents(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** A number from the service in cents (rounded to the nearest cent), or null when missing. */
export function toCents(n: number | null | undefined): number | null {
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  const c = Math.round(n * 100);
  return Number.isSafeInteger(c) ? c : null;
}

/** "5300.00": two decimals, no currency sign. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  return `${sign}${Math.trunc(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The amount to send as a JSON number (5800, 5400.5). */
export function centsAmount(cents: number): number {
  return cents / 100;
}

export interface LotFigures {
  currentPrice?: number | null;
  incrementPrice?: number | null;
  myAgent?: number | null;
}

/**
 * The sheet's first value: one step above the user's proxy price while it still leads (present, not
 * 0, not below the current price), else one step above the current price. Null when the current
 * price or the step is missing, so the field starts empty.
 */
export function sheetStartCents({ currentPrice, incrementPrice, myAgent }: LotFigures): number | null {
  const current = toCents(currentPrice);
  const step = toCents(incrementPrice);
  if (current === null || step === null) return null;
  const agent = toCents(myAgent);
  const base = agent !== null && agent !== 0 && agent >= current ? agent : current;
  return base + step;
}

/**
 * The value a stepper starts from: the typed amount when it is one, else the running value. Null
 * when neither is known.
 */
export function stepBase(typed: string, running: number | null): number | null {
  return parseAmountCents(typed) ?? running;
}

export function stepUp(value: number, figures: LotFigures): number {
  const step = toCents(figures.incrementPrice);
  return step === null ? value : value + step;
}

/** One step down, only while the value is above 0 and above the current price plus one step. */
export function stepDown(value: number, figures: LotFigures): number {
  const step = toCents(figures.incrementPrice);
  const current = toCents(figures.currentPrice);
  if (step === null || current === null) return value;
  return value > 0 && value > current + step ? value - step : value;
}

export type ProxyBidCheck =
  | { kind: 'invalid' }
  | { kind: 'deposit' }
  | { kind: 'zero' }
  | { kind: 'tooLow' }
  | { kind: 'same' }
  | { kind: 'send'; cents: number };

/**
 * What a press of "确认代理价" leads to, checked in this order: not an amount, deposit unpaid, 0,
 * below the current price plus one step, equal to the proxy price already set, else send. The
 * minimum comes before the equality, so a proxy price that has been outbid is not "already set".
 */
export function checkProxyBid(text: string, lot: LotFigures & { paidDeposit?: boolean | null }): ProxyBidCheck {
  const cents = parseAmountCents(text);
  if (cents === null) return { kind: 'invalid' };
  if (lot.paidDeposit !== true) return { kind: 'deposit' };
  if (cents === 0) return { kind: 'zero' };
  const minimum = (toCents(lot.currentPrice) ?? 0) + (toCents(lot.incrementPrice) ?? 0);
  if (cents < minimum) return { kind: 'tooLow' };
  if (cents === toCents(lot.myAgent)) return { kind: 'same' };
  return { kind: 'send', cents };
}

// The sheet's texts.
export const SHEET_TITLE = '代理出价';
export const CURRENT_PRICE_LABEL = '拍品当前价格：';
export const MY_AGENT_LABEL = '您的代理价格：';
export const INCREMENT_LABEL = '拍品加价幅度：';
export const CONFIRM_BUTTON = '确认代理价';
export const NOTE_1 = '1. 代理价一旦设置不能下调（不能低于一个加价幅度）或取消。';
export const NOTE_2 = '2. 确认后系统将以最小加价幅度代您出价。';
export const DEPOSIT_NEEDED = '请先缴纳保证金';
export const DEPOSIT_BUTTON = '缴保证金';
export const DEPOSIT_PATH = '/payment/auction-pay-deposit?id=';
export const ZERO_PRICE = '价格不能为零';
export const TOO_LOW = '不能低于当拍品价的一个加价幅度';
export const ALREADY_SET = '操作成功';
export const BID_DONE = '缴纳成功';

/** The confirmation before sending: the amount with the first note. */
export function confirmText(cents: number): string {
  return `${CONFIRM_BUTTON} ￥${centsText(cents)}\n${NOTE_1}`;
}
