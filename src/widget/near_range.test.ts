import { nearBand } from '@/widget/near_range.web';

describe('the band of a grid near the screen', () => {
  const screen = 667;

  it.each([0, 1, 333, 334, 5000, 123456.5, -3023])(
    'grid top %p above the window top: the screen and a margin either side',
    (scrolled) => {
      const band = nearBand(-scrolled, screen);
      // What is seen, a screen above it at most and at least half a screen above, 1.5 screens or more below.
      expect(band.top).toBeLessThanOrEqual(scrolled - screen);
      expect(band.top).toBeGreaterThan(scrolled - 1.5 * screen);
      expect(band.bottom).toBeGreaterThan(scrolled + screen + 1.5 * screen);
    },
  );

  it('holds while the scroll stays inside one half-screen step, so a scroll does not re-render every frame', () => {
    expect(nearBand(-700, screen)).toEqual(nearBand(-950, screen));
    expect(nearBand(-700, screen)).not.toEqual(nearBand(-1100, screen));
  });
});
