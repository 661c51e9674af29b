/*
 * Checks that components sharing one `designStyles` hook also share one sheet, and that a resize
 * replaces it. Counting the calls of `make` exposes any extra build.
 */
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { designStyles } from '@/service/screen_util';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';

describe('designStyles', () => {
  it('makes one sheet per window size for every component, and a new one after a resize', () => {
    const make = jest.fn(({ su, sp }: { su: (n: number) => number; sp: (n: number) => number }) => ({ box: { width: su(100), fontSize: sp(10) } }));
    const useStyles = designStyles(make);
    const seen: { width: number; fontSize: number }[] = [];
    function Probe(): ReactElement {
      const s = useStyles();
      seen.push(s.box);
      return <Text>{s.box.width}</Text>;
    }
    withWindowRestored(() => {
      resizeWindow(375, 667);
      const r = render(
        <>
          <Probe />
          <Probe />
        </>,
      );
      expect(make).toHaveBeenCalledTimes(1);
      // Identity, not equality: both probes must receive the very same object.
      expect(seen[0]).toBe(seen[1]);
      resizeWindow(750, 667); // wider, same height: text scales by the smaller ratio
      expect(make).toHaveBeenCalledTimes(2);
      // Width scale is 750 / 375 = 2, so 100 becomes 200; text scale is min(2, 667 / 667) = 1, so
      // 10 stays 10.
      expect(seen[seen.length - 1]).toEqual({ width: 200, fontSize: 10 });
      expect(r.getAllByText('200')).toHaveLength(2);
    });
  });
});
