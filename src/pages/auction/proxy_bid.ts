// The proxy-bid sheet's rules, in integer cents (bigint, so no amount is too long to step from):
// the amount is money, and the bid cannot be lowered or withdrawn once set, so a typed text is
// accepted only as a plain amount with at most two decimals, and no float arithmetic decides what
// is sent.

/**
 * A plain amount: digits with at most two decimals (no sign, exponent, separators or words). A
 * point with nothing after it is the amount itself ("8400." is 8400.00): the user stopped typing.
 */
const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/**
 * Full-width digits and point as a Chinese input method types them, read as their ASCII forms. Its
 * full stop "。" is the key a user in Chinese punctuation mode presses for the point, and between
 * or after digits it can mean nothing else; the confirmation shows the amount as read before
 * anything is sent.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E\u3002]/g, (c) =>
    c === '\uFF0E' || c === '\u3002' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30),
  );
}

/** The typed text as cents, or null when it is not a plain amount. Blanks around it are allowed. */
export function parseAmountCents(text: string | null | undefined): bigint | null {
  if (typeof text !== 'string') return null;
  const m = AMOUNT.exec(asciiDigits(text).trim());
  if (!m) return null;
  return BigInt(m[1]) * BigInt(100) + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** A number from the service in cents (rounded to the nearest cent), or null when missing. */
export function toCents(n: number | null | undefined): bigint | null {
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  const c = Math.round(n * 100);
  return Number.isSafeInteger(c) ? BigInt(c) : null;
}

/** "5300.00": two decimals, no currency sign. */
export function centsText(cents: bigint): string {
  const hundred = BigInt(100);
  const sign = cents < BigInt(0) ? '-' : '';
  const a = cents < BigInt(0) ? -cents : cents;
  return `${sign}${a / hundred}.${String(a % hundred).padStart(2, '0')}`;
}

/**
 * The amount goes out as a JSON number, as the service takes it. A double holds every amount of two
 * decimals exactly, so that its JSON text is the amount confirmed, only below 2^46 yuan; past that
 * neighbouring cents share one double ("80000000000000.01" would go out as 80000000000000.02).
 */
export const SENDABLE_LIMIT_CENTS = BigInt(2 ** 46) * BigInt(100);

/** Whether the amount goes into a JSON number without losing a cent. */
export function sendable(cents: bigint): boolean {
  return cents >= BigInt(0) && cents < SENDABLE_LIMIT_CENTS;
}

/** The amount to send as a JSON number (5800, 5400.5); only for a `sendable` amount. */
export function centsAmount(cents: bigint): number {
  return Number(cents) / 100;
}

export interface LotFigures {
  currentPrice?: number | null;
  incrementPrice?: number | null;
  myAgent?: number | null;
}

/** The least proxy price: the current price plus one step; null when either is missing. */
export function minimumCents({ currentPrice, incrementPrice }: LotFigures): bigint | null {
  const current = toCents(currentPrice);
  const step = toCents(incrementPrice);
  return current === null || step === null ? null : current + step;
}

/**
 * The sheet's first value: one step above the user's proxy price while it still leads (present, not
 * 0, not below the current price), else one step above the current price. Null when the current
 * price or the step is missing, so the field starts empty.
 */
export function sheetStartCents({ currentPrice, incrementPrice, myAgent }: LotFigures): bigint | null {
  const current = toCents(currentPrice);
  const step = toCents(incrementPrice);
  if (current === null || step === null) return null;
  const agent = toCents(myAgent);
  const base = agent !== null && agent !== BigInt(0) && agent >= current ? agent : current;
  return base + step;
}

/**
 * The value a stepper starts from: what the field shows when it is an amount, else the minimum.
 * Null when neither is known.
 */
export function stepBase(typed: string, figures: LotFigures): bigint | null {
  return parseAmountCents(typed) ?? minimumCents(figures);
}

export function stepUp(value: bigint, figures: LotFigures): bigint {
  const step = toCents(figures.incrementPrice);
  return step === null ? value : value + step;
}

/**
 * One step down, only while the value is above 0 and above the minimum; never below the minimum
 * (a typed amount need not lie on the steps).
 */
export function stepDown(value: bigint, figures: LotFigures): bigint {
  const step = toCents(figures.incrementPrice);
  const minimum = minimumCents(figures);
  if (step === null || minimum === null) return value;
  if (!(value > BigInt(0) && value > minimum)) return value;
  const down = value - step;
  return down < minimum ? minimum : down;
}

export type ProxyBidCheck =
  | { kind: 'ended' }
  | { kind: 'invalid' }
  | { kind: 'tooLarge' }
  | { kind: 'deposit' }
  | { kind: 'zero' }
  | { kind: 'tooLow' }
  | { kind: 'same' }
  | { kind: 'send'; cents: bigint };

export interface LiveLot extends LotFigures {
  paidDeposit?: boolean | null;
  /** The lot's "is_end" (2: bidding is over). */
  isEnd?: number | null;
}

/**
 * What a press of "确认代理价" (and again its confirmation) leads to, checked in this order: the
 * lot has ended, not an amount, one too large to send exactly, deposit unpaid, 0, below the current
 * price plus one step, equal to the proxy price already set, else send. The minimum comes before
 * the equality, so a proxy price that has been outbid is not "already set".
 */
export function checkProxyBid(text: string, lot: LiveLot): ProxyBidCheck {
  if (lot.isEnd === 2) return { kind: 'ended' };
  const cents = parseAmountCents(text);
  if (cents === null) return { kind: 'invalid' };
  if (!sendable(cents)) return { kind: 'tooLarge' };
  if (lot.paidDeposit !== true) return { kind: 'deposit' };
  if (cents === BigInt(0)) return { kind: 'zero' };
  const minimum = (toCents(lot.currentPrice) ?? BigInt(0)) + (toCents(lot.incrementPrice) ?? BigInt(0));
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
export const INVALID_AMOUNT = '请输入正确的金额（最多两位小数）';
/** The largest amount that can be sent, as the message names it. */
export const TOO_LARGE = `金额过大，最多为￥${groupedCents(SENDABLE_LIMIT_CENTS - BigInt(1))}`;
/** The confirmation's button while the bid is on its way. */
export const SENDING = '提交中…';
export const LOT_ENDED = '拍卖已结束，不能设置代理价';

/** The confirmation before sending: the amount with the first note. */
export function confirmText(cents: bigint): string {
  return `${CONFIRM_BUTTON} ￥${centsText(cents)}\n${NOTE_1}`;
}

/** "70,368,744,177,663.99": thousands grouped, as prices are shown elsewhere. */
function groupedCents(cents: bigint): string {
  const [whole, frac] = centsText(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`;
}
