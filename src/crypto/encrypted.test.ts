/*
 * Checks the UTF-8 codec against the runtime's TextEncoder and against malformed bytes.
 */
import { utf8Decode, utf8Encode } from './encrypted';

describe('UTF-8 codec', () => {
  it.each(['', 'ascii', '首页 拍卖', '🎨 emoji and 𠀋', 'ü€'])(
    'round-trips %j like TextEncoder',
    (t) => {
      const bytes = utf8Encode(t);
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(t)));
      expect(utf8Decode(bytes)).toBe(t);
    },
  );

  // 0xc0 already fails as a lead byte; 0xed 0xa0 0x80 is well formed but yields 0xd800, which the
  // final range check refuses.
  it.each<[string, number[]]>([
    ['a cut sequence', [0xe9, 0xa6]],
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('refuses %s', (_what, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow('Malformed UTF-8');
  });
});
