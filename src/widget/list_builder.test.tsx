import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { QelRoute } from '@/service/qel_route';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';
import { GoodsCard, GoodsGridList, ListBuilder, isSold, placeInColumns } from '@/widget/list_builder';

jest.mock('@/service/qel_route', () => ({ QelRoute: { go: jest.fn(() => Promise.resolve()) } }));
const go = QelRoute.go as jest.Mock;

function goods(fields: Partial<CommonGoodsListEntity>): CommonGoodsListEntity {
  return Object.assign(new CommonGoodsListEntity(), { name: '山水', current_price: '120.00', new_size: '68x68cm', hits: 35, ...fields });
}

afterEach(() => go.mockClear());

const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
const loaded = (width: number, height: number) => ({ nativeEvent: { cacheType: 'memory', source: { url: 'x', width, height, mediaType: null } } });

describe('placement', () => {
  it.each([
    [[], []],
    [[100, 100, 100, 100], [0, 1, 0, 1]],
    [[300, 100, 100, 100], [0, 1, 1, 1]],
    [[100, 300, 100, 100, 100], [0, 1, 0, 0, 1]],
  ])('heights %j go to columns %j', (heights, cols) => {
    expect(placeInColumns(heights)).toEqual(cols);
  });

  it('a tall first card sends the next ones to the other column once measured', () => {
    const list = [goods({ id: 1, name: 'a' }), goods({ id: 2, name: 'b' }), goods({ id: 3, name: 'c' })];
    render(<ListBuilder goodsList={list} />);
    const cards = screen.getAllByTestId('goods-card');
    const layout = (i: number, height: number) => fireEvent(cards[i], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height } } });
    layout(0, 400);
    layout(1, 200);
    layout(2, 200);
    expect(within(screen.getByTestId('goods-col-0')).getAllByTestId('goods-card')).toHaveLength(1);
    expect(within(screen.getByTestId('goods-col-1')).getAllByTestId('goods-card')).toHaveLength(2);
  });

  it('a card moved to the other column keeps its cover aspect', () => {
    const list = [goods({ id: 1, name: 'a' }), goods({ id: 2, name: 'b' }), goods({ id: 3, name: 'c' })];
    render(<ListBuilder goodsList={list} />);
    const aspectOf = (name: string) => {
      const card = screen.getAllByTestId('goods-card').find((c) => within(c).queryByText(name));
      const style = [within(card!).getByTestId('goods-cover').props.style].flat(3);
      return style.reduce((a: number | undefined, st) => (st && 'aspectRatio' in st ? st.aspectRatio : a), undefined);
    };
    const coverOf = (name: string) => within(screen.getAllByTestId('goods-card').find((c) => within(c).queryByText(name))!).getByTestId('goods-cover');
    fireEvent(coverOf('c'), 'load', { nativeEvent: { cacheType: 'memory', source: { url: 'x', width: 300, height: 600, mediaType: null } } });
    expect(aspectOf('c')).toBe(0.5);
    expect(within(screen.getByTestId('goods-col-0')).queryByText('c')).toBeTruthy();
    const cards = screen.getAllByTestId('goods-card');
    fireEvent(cards[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 400 } } });
    fireEvent(cards[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 200 } } });
    expect(within(screen.getByTestId('goods-col-1')).queryByText('c')).toBeTruthy();
    expect(aspectOf('c')).toBe(0.5);
  });

  it('goods repeated across pages still get their own cards', () => {
    const list = [goods({ id: 7, name: 'a' }), goods({ id: 8, name: 'b' }), goods({ id: 7, name: 'c' }), goods({ name: 'd' })];
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ListBuilder goodsList={list} />);
    expect(screen.getAllByTestId('goods-card')).toHaveLength(4);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('cards', () => {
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
    const opacity = [cover.props.style].flat(3).reduce((o: number | undefined, s) => (s && 'opacity' in s ? s.opacity : o), undefined);
    expect(opacity).toBe(sold ? 0.4 : undefined);
    expect(screen.queryByText('已售') !== null).toBe(sold);
    // The black mask lies over the faded picture and under the mark.
    const mask = screen.queryByTestId('goods-sold-mask');
    expect(mask !== null).toBe(sold);
    if (mask) {
      expect(flat(mask)).toEqual(expect.objectContaining({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.6)' }));
      const order = screen.UNSAFE_root.findAll((n) => ['goods-cover', 'goods-sold-mask'].includes(n.props.testID) || n.props.children === '已售', { deep: false });
      expect(order.map((n) => n.props.testID ?? 'mark')).toEqual(['goods-cover', 'goods-sold-mask', 'mark']);
    }
  });

  it('a recycled card showing other goods starts with a square cover, not the last picture\'s aspect', () => {
    const a = goods({ id: 1, name: 'a', new_photo: 'https://img.test/tall.png' });
    const b = goods({ id: 2, name: 'b', new_photo: 'https://img.test/wide.png' });
    const aspect = () => flat(screen.getByTestId('goods-cover')).aspectRatio;
    const { rerender } = render(<GoodsCard item={a} />);
    fireEvent(screen.getByTestId('goods-cover'), 'load', loaded(300, 600));
    expect(aspect()).toBe(0.5);
    rerender(<GoodsCard item={b} />);
    expect(aspect()).toBe(1);
    fireEvent(screen.getByTestId('goods-cover'), 'load', loaded(400, 200));
    expect(aspect()).toBe(2);
  });

  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png?x-oss-process=image/resize,w_360/quality,Q_70'],
    ['https://img.test/a.png?x-oss-process=image/resize,w_100', 'https://img.test/a.png?x-oss-process=image/resize,w_100'],
  ])('cover %s is loaded as %s', (photo, uri) => {
    render(<ListBuilder goodsList={[goods({ new_photo: photo })]} />);
    expect(screen.getByTestId('goods-cover').props.source).toEqual([expect.objectContaining({ uri })]);
  });

  it('shows name, price with the list label, size and popularity; a tap opens detail_url titled by name', () => {
    render(<ListBuilder goodsList={[goods({ name: '墨竹图', detail_url: 'https://site.test/goods/9', is_sale: 0 })]} />);
    expect(screen.getByText('墨竹图')).toBeTruthy();
    expect(screen.getByTestId('qel-red-label-list')).toHaveTextContent('惠民价');
    expect(screen.getByText('68x68cm  35人气')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-card'));
    expect(go).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'https://site.test/goods/9', '墨竹图');
  });

  it('an empty list draws no card', () => {
    render(<ListBuilder goodsList={[]} />);
    expect(screen.getByTestId('goods-grid')).toBeTruthy();
    expect(screen.queryByTestId('goods-card')).toBeNull();
  });

  it('gaps of 8 only between cards: none under the last card of either column', () => {
    const list = Array.from({ length: 5 }, (_, i) => goods({ id: i + 1, name: `第${i + 1}件` }));
    render(<ListBuilder goodsList={list} />);
    const gaps = (c: number) => within(screen.getByTestId(`goods-col-${c}`)).getAllByTestId('goods-cell').map((cell) => [flat(cell).marginTop ?? 0, flat(cell).marginBottom ?? 0]);
    expect(gaps(0)).toEqual([[0, 0], [8, 0], [8, 0]]);
    expect(gaps(1)).toEqual([[0, 0], [8, 0]]);
    expect(flat(screen.getByTestId('goods-grid')).paddingBottom).toBeUndefined();
  });

  it('the virtualised grid puts its gaps between rows only', () => {
    const list = Array.from({ length: 5 }, (_, i) => goods({ id: i + 1, name: `第${i + 1}件` }));
    jest.useFakeTimers();
    render(<GoodsGridList goodsList={list} />);
    act(() => jest.runAllTimers());
    const cells = screen.getAllByTestId('goods-cell').map(flat);
    expect(cells.map((c) => [c.paddingTop ?? 0, c.paddingBottom ?? 0])).toEqual([[0, 0], [0, 0], [8, 0], [8, 0], [8, 0]]);
    jest.useRealTimers();
  });

  it('sizes follow the window after a resize', () => {
    withWindowRestored(() => {
      resizeWindow(375, 667);
      render(<ListBuilder goodsList={[goods({ is_sale: 1 })]} />);
      expect(flat(screen.getByTestId('goods-card')).padding).toBe(5);
      expect(flat(screen.getByText('已售')).fontSize).toBe(14);
      resizeWindow(750, 1334);
      expect(flat(screen.getByTestId('goods-card')).padding).toBe(10);
      expect(flat(screen.getByText('已售')).fontSize).toBe(28);
      expect(flat(screen.getByTestId('goods-grid')).paddingTop).toBe(16);
    });
  });

  it('the virtualised grid renders the same cards', () => {
    const list = Array.from({ length: 6 }, (_, i) => goods({ id: i + 1, name: `第${i + 1}件` }));
    jest.useFakeTimers();
    render(<GoodsGridList goodsList={list} />);
    act(() => jest.runAllTimers());
    expect(screen.getByText('第1件')).toBeTruthy();
    jest.useRealTimers();
  });
});
