import { FormatException, format, rmb, toDouble } from '@/widget/qel_extends';

describe('toDouble', () => {
  it.each([
    ['100', 100],
    [' 100', 100],
    ['100 ', 100],
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %j as %p', (text, n) => {
    expect(toDouble(text)).toBe(n);
  });

  // Each of these would pass through a bare Number() as 0, 16 or Infinity.
  it.each(['', '   ', '1,000', '0x10', 'Infinity', 'NaN', 'abc', '1.2.3', '12,5'])('refuses %j', (text) => {
    expect(() => toDouble(text)).toThrow(FormatException);
  });
});

describe('money texts', () => {
  // Rounding and padding both come from toFixed(2): 3.456 becomes 3.46, 12 gains ".00", and
  // 1234567.891 stays without separators.
  it.each([
    [5000, '5000.00', '￥5000.00'],
    [0.1, '0.10', '￥0.10'],
    [12, '12.00', '￥12.00'],
    [3.456, '3.46', '￥3.46'],
    [1234567.891, '1234567.89', '￥1234567.89'],
    [0, '0.00', '￥0.00'],
  ])('%p -> format %j, rmb %j', (n, f, r) => {
    expect(format(n)).toBe(f);
    expect(rmb(n)).toBe(r);
  });
});
