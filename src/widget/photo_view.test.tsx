/*
 * Renders the viewer's light form and checks it from outside, through the test IDs of the counter,
 * the pager and the close button. The start index and a synthetic scroll event are the two inputs
 * that set the counter, and both pass through the clamp that the last table checks by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Application } from '@/routes/application';
import { PhotoViewWidget, clampIndex } from '@/widget/photo_view';

// Jest's preset prefers .native files; the light form (web) is the one that runs without a device.
jest.mock('@/widget/photo_view', () => jest.requireActual('@/widget/photo_view.tsx'));

/**
 * Five pictures make 4 the last valid index, so a start at 9 must show 5/5.
 */
const images = [1, 2, 3, 4, 5].map((i) => `https://img.test/goods_0${i}.png`);
const width = Dimensions.get('window').width;

describe('PhotoViewWidget', () => {
  it.each([
    [2, '3/5'],
    [0, '1/5'],
    [4, '5/5'],
    [9, '5/5'],
    [-1, '1/5'],
    [Number.NaN, '1/5'],
  ])('opened at %p shows %s', (index, counter) => {
    render(<PhotoViewWidget images={images} index={index} heroTag="" />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(counter);
  });

  it('a swipe to the next page counts on', () => {
    render(<PhotoViewWidget images={images} index={2} heroTag={`${images[2]}2`} />);
    // No real scrolling happens here, so the event carries the offset itself: 3 * width divided by
    // the page width is page 3, counted from zero, shown as 4/5.
    fireEvent.scroll(screen.getByTestId('photo-pager'), {
      nativeEvent: { contentOffset: { x: 3 * width, y: 0 }, contentSize: { width: 5 * width, height: 600 }, layoutMeasurement: { width, height: 600 } },
    });
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('4/5');
  });

  it('one image shows 1/1; the counter does not grow with the system font size', () => {
    render(<PhotoViewWidget images={[images[0]]} index={0} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/1');
    expect(screen.getByTestId('photo-counter').props.allowFontScaling).toBe(false);
  });

  it('an empty list shows only the close button, which steps back', () => {
    // The router's back is replaced, so the press is only recorded and no navigation runs.
    const back = jest.spyOn(Application.router, 'back').mockImplementation(() => undefined);
    render(<PhotoViewWidget images={[]} index={3} />);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-close'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  // A fraction is cut, not rounded (1.7 gives 1), and an empty list gives 0, where the upper bound
  // alone would give -1.
  it.each([
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, 0],
    [1.7, 5, 1],
    [3, 0, 0],
  ])('clampIndex(%p, %p) = %p', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want);
  });
});
