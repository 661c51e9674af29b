/*
 * Renders the two-column goods grid and its cards with window size, routing and near range under
 * the tests' control, then checks positions, drawn cards and card contents. Nothing is laid out
 * here, so a test first renders, then feeds heights through layout events and picture sizes
 * through load events, and reads the result back from the styles of the cells. Each test starts
 * from a 375 by 667 window, where design units equal pixels, and the expected numbers rest on
 * that. The mocked functions are shared by the whole module, so the hooks clear them between
 * tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Dimensions,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { QelRoute } from '@/routes/qel_route';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';
import {
  GoodsCard,
  ListBuilder,
  WINDOW_FROM,
  gridLayout,
  isSold,
  placeInColumns,
} from '@/widget/list_builder';
import { useNearRange } from '@/widget/near_range';

// Jest hoists this call above the imports, so the grid and this module both receive the fake. It
// returns a resolved promise, so a tap handler can treat the result as a promise.
jest.mock('@/routes/qel_route', () => ({ QelRoute: { go: jest.fn(() => Promise.resolve()) } }));
const go = QelRoute.go as jest.Mock;
// Phones draw every card; a test gives the band a browser would read.
jest.mock('@/widget/near_range', () => ({ useNearRange: jest.fn(() => null) }));
const near = useNearRange as jest.Mock;

/**
 * No `id` and no `is_sale` by default: such an item counts as sold, so a test about goods still
 * for sale must pass `is_sale: 0`.
 */
function goods(fields: Partial<CommonGoodsListEntity>): CommonGoodsListEntity {
  return Object.assign(new CommonGoodsListEntity(), {
    name: '山水',
    current_price: '120.00',
    new_size: '68x68cm',
    hits: 35,
    ...fields,
  });
}

// mockClear forgets the calls but keeps the implementation, so `go` still returns a promise in the
// next test.
afterEach(() => go.mockClear());

const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
/**
 * The picture's pixel size sits in `source`; the cover takes its aspect from it, so 300 by 600
 * gives 0.5.
 */
const loaded = (width: number, height: number) => ({
  nativeEvent: { cacheType: 'memory', source: { url: 'x', width, height, mediaType: null } },
});

// A cell's column and top, as its style places it.
const place = (cell: { props: { style?: unknown } }) => {
  const st = flat(cell);
  // The second column is recognised by `left: '50%'`. A cell hidden until measured has opacity 0;
  // an absent opacity counts as shown.
  return { column: st.left === '50%' ? 1 : 0, top: st.top as number, shown: st.opacity !== 0 };
};
/**
 * Searches afresh on each call, because cells move and come and go. The name must belong to a cell
 * now drawn, otherwise `within` receives undefined and throws.
 */
const cellOf = (name: string) =>
  screen.getAllByTestId('goods-cell').find((c) => within(c).queryByText(name))!;
/**
 * Stands in for the layout pass. The event goes to the card inside the cell, and its height is
 * what the placement works from.
 */
const measureCard = (name: string, height: number) =>
  fireEvent(within(cellOf(name)).getByTestId('goods-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 160, height } },
  });

let windowBefore: { width: number; height: number };
beforeEach(() => {
  windowBefore = Dimensions.get('window');
  resizeWindow(375, 667);
});
afterEach(() => resizeWindow(windowBefore.width, windowBefore.height));

describe('placement', () => {
  // Each row holds the card heights, the expected [column, top] pairs and the total height. A card
  // goes to the column whose next free top is smaller, a tie going to the first column. In the
  // last row the fourth card ends at 316, so column 0 is next free at 324 and column 1 at 308: the
  // fifth card goes to column 1, and 308 + 100 gives 408.
  it.each([
    [[], [], 0],
    [
      [100, 100, 100, 100],
      [
        [0, 0],
        [1, 0],
        [0, 108],
        [1, 108],
      ],
      208,
    ],
    [
      [300, 100, 100, 100],
      [
        [0, 0],
        [1, 0],
        [1, 108],
        [1, 216],
      ],
      316,
    ],
    [
      [100, 300, 100, 100, 100],
      [
        [0, 0],
        [1, 0],
        [0, 108],
        [0, 216],
        [1, 308],
      ],
      408,
    ],
  ])(
    'heights %j: [column, top] %j, %i high with gaps between cards only',
    (heights, places, height) => {
      const layout = gridLayout(heights);
      expect(layout.map((p) => [p.column, p.top])).toEqual(places);
      expect(layout.height).toBe(height);
      expect(placeInColumns(heights)).toEqual(places.map(([c]) => c));
    },
  );

  it('cards stay unseen until measured, then sit where their heights put them, 8 under the grid top', () => {
    const list = [
      goods({ id: 1, name: 'a' }),
      goods({ id: 2, name: 'b' }),
      goods({ id: 3, name: 'c' }),
    ];
    render(<ListBuilder goodsList={list} />);
    expect(['a', 'b', 'c'].map((n) => place(cellOf(n)).shown)).toEqual([false, false, false]);
    measureCard('a', 400);
    measureCard('b', 200);
    measureCard('c', 200);
    // After a (400) and b (200) column 1 is the shorter, so c lands there at 8 + 200 + 8 = 216. It
    // ends at 416, which is also the grid's height.
    expect(['a', 'b', 'c'].map((n) => place(cellOf(n)))).toEqual([
      { column: 0, top: 8, shown: true },
      { column: 1, top: 8, shown: true },
      { column: 1, top: 216, shown: true },
    ]);
    // No room under the last row: the grid ends with the taller column.
    expect(flat(screen.getByTestId('goods-grid')).height).toBe(416);
  });

  it('a card that changes column moves without being mounted again, keeping its cover aspect', () => {
    const list = [
      goods({ id: 1, name: 'a' }),
      goods({ id: 2, name: 'b' }),
      goods({ id: 3, name: 'c' }),
    ];
    render(<ListBuilder goodsList={list} />);
    for (const n of ['a', 'b', 'c']) measureCard(n, 200);
    const cover = within(cellOf('c')).getByTestId('goods-cover');
    fireEvent(cover, 'load', loaded(300, 600));
    // With three equal heights the columns tie and c falls to column 0. Raising a to 400 then
    // makes column 1 the shorter.
    expect(place(cellOf('c')).column).toBe(0);
    measureCard('a', 400);
    expect(place(cellOf('c')).column).toBe(1);
    const moved = within(cellOf('c')).getByTestId('goods-cover');
    // Identity matters here: a remounted cover would be a new instance and would start again from
    // the square aspect.
    expect(moved).toBe(cover);
    expect(flat(moved).aspectRatio).toBe(0.5);
  });

  it('a card measured 0 high (a grid in a hidden tab) keeps its last height', () => {
    const list = [
      goods({ id: 1, name: 'a' }),
      goods({ id: 2, name: 'b' }),
      goods({ id: 3, name: 'c' }),
    ];
    render(<ListBuilder goodsList={list} />);
    for (const [n, h] of [
      ['a', 300],
      ['b', 100],
      ['c', 100],
    ] as const)
      measureCard(n, h);
    // Were the 0 accepted, column 0 would be next free at 8 and c would jump there from column 1.
    // Keeping 300 leaves the grid at 8 + 300 = 308.
    measureCard('a', 0);
    expect(place(cellOf('c'))).toEqual({ column: 1, top: 116, shown: true });
    expect(flat(screen.getByTestId('goods-grid')).height).toBe(308);
  });

  it('goods repeated across pages still get their own cards', () => {
    const list = [
      goods({ id: 7, name: 'a' }),
      goods({ id: 8, name: 'b' }),
      goods({ id: 7, name: 'c' }),
      goods({ name: 'd' }),
    ];
    // React reports duplicate keys through console.error, so a silent spy shows that the repeated
    // id 7 and the item without an id still get distinct keys.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ListBuilder goodsList={list} />);
    expect(screen.getAllByTestId('goods-card')).toHaveLength(4);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('a long grid near the screen', () => {
  const long = (n: number) =>
    Array.from({ length: n }, (_, i) => goods({ id: i + 1, name: `第${i + 1}件` }));
  // Names of the mounted cells in tree order, including cells still hidden for want of a
  // measurement.
  const drawn = () =>
    screen
      .queryAllByTestId('goods-cell')
      .map((c) => within(c).getAllByText(/^第\d+件$/)[0].props.children as string);
  afterEach(() => near.mockReset());

  it('draws only the cards that reach into the band, taking the mean height for those never drawn', () => {
    near.mockReturnValue({ top: 0, bottom: 1000 });
    const list = long(WINDOW_FROM);
    const { rerender } = render(<ListBuilder goodsList={list} />);
    expect(near).toHaveBeenLastCalledWith(expect.anything(), true);
    // Never measured: square covers of half the window width (187.5 + 70 = 257.5, rows every 265.5).
    expect(drawn()).toEqual([
      '第1件',
      '第2件',
      '第3件',
      '第4件',
      '第5件',
      '第6件',
      '第7件',
      '第8件',
    ]);
    // Fifty rows of two, with the 8 above the grid added and the gap after the last row taken off.
    // The fifty is written out, so it must change along with WINDOW_FROM.
    expect(flat(screen.getByTestId('goods-grid')).height).toBe(8 + 50 * 265.5 - 8);
    for (const n of drawn()) measureCard(n, 100);
    // All drawn cards are 100 high, so the rest are taken to be: the band now holds more rows.
    expect(drawn()).toHaveLength(20);
    // Rows now start every 108, so the tenth starts at 980, inside the band's 1000, and the
    // eleventh at 1088, outside it. Card 19 is mounted but not yet measured, hence not shown.
    expect(place(cellOf('第19件'))).toEqual({ column: 0, top: 8 + 9 * 108, shown: false });
    // The mock does not trigger a render itself, so the rerender below is what makes the grid read
    // the new band. The row of cards 91 and 92 ends at 4968, above the band; the next spans 4976
    // to 5076 and reaches into it, so card 93 comes first.
    near.mockReturnValue({ top: 5000, bottom: 6000 });
    rerender(<ListBuilder goodsList={[...list]} />);
    expect(drawn()[0]).toBe('第93件');
  });

  it.each([
    [WINDOW_FROM - 1, false],
    [WINDOW_FROM, true],
  ])('%i goods: only near cards drawn %p', (n, windowed) => {
    // Honours the `enabled` argument, so the test shows whether the grid asked for a band: one
    // item below the threshold it gets null and draws every card.
    near.mockImplementation((_ref: unknown, enabled: boolean) =>
      enabled ? { top: 0, bottom: 500 } : null,
    );
    render(<ListBuilder goodsList={long(n)} />);
    expect(drawn().length < n).toBe(windowed);
  });
});

describe('cards', () => {
  // Only 0, as number or string, means still for sale; a missing flag counts as sold.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('is_sale %j: sold %p', (flag, sold) => {
    const item = goods({ is_sale: flag as number | undefined });
    expect(isSold(item)).toBe(sold);
    render(<ListBuilder goodsList={[item]} />);
    const cover = screen.getByTestId('goods-cover');
    // Walks the nested style list and keeps the last opacity, the one that takes effect; undefined
    // means no fading was set.
    const opacity = [cover.props.style]
      .flat(3)
      .reduce((o: number | undefined, s) => (s && 'opacity' in s ? s.opacity : o), undefined);
    expect(opacity).toBe(sold ? 0.4 : undefined);
    expect(screen.queryByText('已售') !== null).toBe(sold);
    // The black mask lies over the faded picture and under the mark.
    const mask = screen.queryByTestId('goods-sold-mask');
    expect(mask !== null).toBe(sold);
    if (mask) {
      expect(flat(mask)).toEqual(
        expect.objectContaining({
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          backgroundColor: 'rgba(0,0,0,0.6)',
        }),
      );
      // `deep: false` stops at the first match on each branch, so a component and the host view
      // inside it sharing a testID count once. Tree order stands for stacking order, later
      // siblings lying on top.
      const order = screen.UNSAFE_root.findAll(
        (n) =>
          ['goods-cover', 'goods-sold-mask'].includes(n.props.testID) ||
          n.props.children === '已售',
        { deep: false },
      );
      expect(order.map((n) => n.props.testID ?? 'mark')).toEqual([
        'goods-cover',
        'goods-sold-mask',
        'mark',
      ]);
    }
  });

  it("a recycled card showing other goods starts with a square cover, not the last picture's aspect", () => {
    const a = goods({ id: 1, name: 'a', new_photo: 'https://img.test/tall.png' });
    const b = goods({ id: 2, name: 'b', new_photo: 'https://img.test/wide.png' });
    const aspect = () => flat(screen.getByTestId('goods-cover')).aspectRatio;
    const { rerender } = render(<GoodsCard item={a} />);
    fireEvent(screen.getByTestId('goods-cover'), 'load', loaded(300, 600));
    expect(aspect()).toBe(0.5);
    rerender(<GoodsCard item={b} />);
    // No load event has come for b yet, so the square must come from the change of item alone.
    expect(aspect()).toBe(1);
    fireEvent(screen.getByTestId('goods-cover'), 'load', loaded(400, 200));
    expect(aspect()).toBe(2);
  });

  // A plain address gains the resize parameters; one that already carries an `x-oss-process` query
  // is left as it is.
  it.each([
    [
      'https://img.test/a.png',
      'https://img.test/a.png?x-oss-process=image/resize,w_360/quality,Q_70',
    ],
    [
      'https://img.test/a.png?x-oss-process=image/resize,w_100',
      'https://img.test/a.png?x-oss-process=image/resize,w_100',
    ],
  ])('cover %s is loaded as %s', (photo, uri) => {
    render(<ListBuilder goodsList={[goods({ new_photo: photo })]} />);
    expect(screen.getByTestId('goods-cover').props.source).toEqual([
      expect.objectContaining({ uri }),
    ]);
  });

  it('shows name, price with the list label, size and popularity; a tap opens detail_url titled by name', () => {
    render(
      <ListBuilder
        goodsList={[goods({ name: '墨竹图', detail_url: 'https://site.test/goods/9', is_sale: 0 })]}
      />,
    );
    expect(screen.getByText('墨竹图')).toBeTruthy();
    expect(screen.getByTestId('qel-red-label-list')).toHaveTextContent('惠民价');
    expect(screen.getByText('68x68cm  35人气')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-card'));
    expect(go).toHaveBeenCalledWith(
      expect.objectContaining({ mounted: true }),
      'https://site.test/goods/9',
      '墨竹图',
    );
  });

  it('an empty list draws no card', () => {
    render(<ListBuilder goodsList={[]} />);
    expect(screen.getByTestId('goods-grid')).toBeTruthy();
    expect(screen.queryByTestId('goods-card')).toBeNull();
  });

  it('sizes follow the window after a resize', () => {
    withWindowRestored(() => {
      resizeWindow(375, 667);
      render(<ListBuilder goodsList={[goods({ is_sale: 1 })]} />);
      expect(flat(screen.getByTestId('goods-card')).padding).toBe(5);
      expect(flat(screen.getByText('已售')).fontSize).toBe(14);
      // No rerender call follows: the mounted grid must pick up the new width itself. Twice the
      // width doubles each size, such as padding 5 to 10 and the first cell's top 8 to 16.
      resizeWindow(750, 1334);
      expect(flat(screen.getByTestId('goods-card')).padding).toBe(10);
      expect(flat(screen.getByText('已售')).fontSize).toBe(28);
      expect(flat(screen.getByTestId('goods-cell')).top).toBe(16);
    });
  });
});
