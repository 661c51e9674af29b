import { fireEvent, render, screen } from '@testing-library/react-native';

import { PagingCarousel } from '@/widget/paging_carousel';

const PICTURES = [
  'http://127.0.0.1:9/a.png',
  'http://127.0.0.1:9/b.png',
  'http://127.0.0.1:9/c.png',
];

function draw(pictures: readonly string[], wrap: boolean, dotsForOne = false) {
  const onOpen = jest.fn();
  render(
    <PagingCarousel
      pictures={pictures}
      title="题"
      height={225}
      wrap={wrap}
      dotsForOne={dotsForOne}
      onOpen={onOpen}
      testID="carousel"
      pageTestID="page"
      copyTestID="copy"
      dotTestID="dot"
    />,
  );
  return onOpen;
}

// Each page as drawn, in order: its test id and the picture a tap on it opens.
function pagesAndTaps(onOpen: jest.Mock): [string, number][] {
  const pages = screen.queryAllByTestId(/^(page|copy)$/);
  return pages.map((p) => {
    fireEvent.press(p);
    return [p.props.testID as string, onOpen.mock.lastCall[0] as number];
  });
}

it.each([
  // A wrapping carousel has a copy at each end (the list draws from the first real page, so the copy
  // before it only once scrolled to); a tap on a copy opens the picture it copies.
  [
    'wraps',
    PICTURES,
    true,
    [
      ['page', 0],
      ['page', 1],
      ['page', 2],
      ['copy', 0],
    ],
  ],
  [
    'stops at its ends',
    PICTURES,
    false,
    [
      ['page', 0],
      ['page', 1],
      ['page', 2],
    ],
  ],
  // One picture has nothing to wrap to.
  ['one picture, wrapping', PICTURES.slice(0, 1), true, [['page', 0]]],
] as const)(
  'a carousel that %s: its pages and what their taps open',
  (_name, pictures, wrap, expected) => {
    const onOpen = draw(pictures, wrap);
    expect(pagesAndTaps(onOpen)).toEqual(expected);
    // A copy is named as the picture it shows.
    expect(screen.queryAllByTestId(/^(page|copy)$/).map((p) => p.props.accessibilityLabel)).toEqual(
      expected.map(([, i]) => `题 第${i + 1}张图片`),
    );
  },
);

it.each([
  [3, false, 3],
  [1, false, 0],
  [1, true, 1],
  [0, true, 0],
] as const)('%i pictures, a dot for one: %s: %i dots', (count, dotsForOne, dots) => {
  draw(PICTURES.slice(0, count), false, dotsForOne);
  expect(screen.queryAllByTestId('dot')).toHaveLength(dots);
});
