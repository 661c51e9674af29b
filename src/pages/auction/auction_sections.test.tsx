/*
 * Renders the sections of the auction detail screen one at a time and checks what they show and
 * where a press leads. Sections that follow live lot state are mounted through withLot, which puts
 * a real AuctionLotState into LotContext; the link rows and notes get a plain entity as a prop.
 * Answers come from lotAnswer, and each test edits just the fields it is about. Navigation is
 * replaced by a spy before every test, so a press is judged by the arguments passed to
 * QelRoute.go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AuctionLotState } from '@/provider/auction_detail_provider';
import { QelRoute } from '@/routes/qel_route';
import { lotAnswer, wallClock, type LotPatch } from '@/test_support/lot_fixture';
import { resizeWindow, withWindowRestored } from '@/test_support/window_size';

import { AuctionPrice } from './auction_price';
import { LotContext } from './lot_context';
import { AuctionBid } from './offer_record';
import { AuctionNotice, AuctionSpecialInfo } from './other';
import { ShopInfo } from './shop_info';

let go: jest.SpyInstance;
// The spy resolves at once, so code that awaits the navigation continues without a real route
// being opened.
beforeEach(() => {
  go = jest.spyOn(QelRoute, 'go').mockResolvedValue();
});
// Puts the real QelRoute.go back, so the next beforeEach wraps the original and starts with no
// recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the lot held by the provider, so a test can push an update into the mounted tree
 * afterwards. The child callback receives the same instance.
 */
function withLot(p: LotPatch, child: (lot: AuctionLotState) => ReactElement): AuctionLotState {
  const lot = AuctionLotState.fromAnswer(lotAnswer(p));
  render(<LotContext.Provider value={lot}>{child(lot)}</LotContext.Provider>);
  return lot;
}

describe('price and status bar', () => {
  it.each([
    ['under way', 1, 'status-bar', '#FE3F5F', true],
    ['not yet open', 2, 'status-bar', '#B08B5C', true],
    ['ended', 3, 'status-bar-plain', '#999999', false],
    ['an unknown status', 9, 'status-bar-plain', '#999999', false],
  ])('%s', (_, status, bar, colour, slanted) => {
    // A start time one minute ahead gives the not-yet-open row a countdown target that is still in
    // the future.
    withLot({ status, startTime: wallClock(Date.now() + 60_000) }, () => <AuctionPrice />);
    expect(StyleSheet.flatten(screen.getByTestId(bar).props.style).backgroundColor).toBe(colour);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both the slanted and the plain bar.
    expect(screen.queryByTestId('status-slant') !== null).toBe(slanted);
    expect(screen.getAllByTestId('price-cell')).toHaveLength(7);
  });

  it('sizes follow the window: after a rotation the bar spans it and four cells fill a row', () => {
    // Four cells a row between the scaled side spaces, with three fixed 8-point gaps.
    const row = (w: number) => [w, (w - (20 * w) / 375 - 3 * 8) / 4];
    // The window size is shared by the tests in this file, so the resizing runs inside the wrapper
    // that restores it.
    withWindowRestored(() => {
      resizeWindow(375, 667);
      withLot({ status: 1 }, () => <AuctionPrice />);
      // A function, so each call queries the tree again and reads the styles rendered after the
      // latest resize.
      const widths = () => [screen.getByTestId('status-bar'), screen.getAllByTestId('price-cell')[0]].map((v) => StyleSheet.flatten(v.props.style).width);
      expect(widths()).toEqual(row(375));
      resizeWindow(750, 667);
      // Twice the window does not mean twice the cell, because the gaps stay fixed: (750 - 40 -
      // 24) / 4 = 171.5, against 82.75 at 375.
      expect(widths()).toEqual(row(750));
    });
  });

  it('no price list: an empty section', () => {
    withLot({ edit: (d) => delete d.price_info }, () => <AuctionPrice />);
    expect(screen.getByTestId('auction-price-empty')).toBeTruthy();
  });
});

describe('bid records', () => {
  it('the first pushed bid turns the empty card into one red row with the total', () => {
    const empty = lotAnswer({ edit: (d) => (d.offer_list.items = []) });
    // The entity prop stays the empty answer for the whole test; the new bid arrives through the
    // lot in the context, so the row can appear only if the section follows that state.
    const lot = withLot({ edit: (d) => (d.offer_list.items = []) }, () => <AuctionBid entity={empty} />);
    expect(screen.getByText('当前拍品尚无人出价')).toBeTruthy();
    expect(screen.queryByTestId('bid-footer')).toBeNull();

    // void drops the result of takeUpdate, so the callback returns undefined and act stays
    // synchronous; the assertions below can then run without awaiting.
    act(
      () =>
        void lot.takeUpdate(
          lotAnswer({
            edit: (d) => {
              d.offer_list.total = 1;
              d.offer_list.items = [{ head_image: 'http://127.0.0.1:9/a.png', name: '新***客', show_amount: '￥5,100.00', status_native_img: 'lingxianaidaochuiconfontyong' }];
            },
          }),
        ),
    );
    const [row] = screen.getAllByTestId('bid-row');
    expect(StyleSheet.flatten(within(row).getByText('新***客').props.style).color).toBe('#F93B5B');
    fireEvent.press(screen.getByText('已出价 1 次，点击查看更多 ﹥'));
    expect(go).toHaveBeenCalledWith(expect.anything(), lot.entity?.data?.offer_list?.title_url, '出价记录');
  });
});

describe('link rows and notes', () => {
  it('the special sale shows its first item only and opens it with its title', () => {
    const entity = lotAnswer({
      edit: (d) =>
        d.special_info.items.push({ link_url: 'http://127.0.0.1:9/second', title: '第二个专场', leading: 'zhuanchang', trailing: 'qita_youjiantou' }),
    });
    render(<AuctionSpecialInfo entity={entity} />);
    // Checked before the press, so the row pressed next is known not to stand for the second item.
    expect(screen.queryByText('第二个专场')).toBeNull();
    fireEvent.press(screen.getByTestId('special-row'));
    const first = entity.data!.special_info!.items![0];
    expect(go).toHaveBeenCalledWith(expect.anything(), first.link_url, first.title);
  });

  it("the shop row's page title is its subtitle", () => {
    render(<ShopInfo entity={lotAnswer()} />);
    fireEvent.press(screen.getByTestId('shop-row'));
    expect(go).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:9/h5/shop/home?id=3021', '在售作品 128 件');
  });

  it('a buyer note with four lines shows the red subtitle over four lines', () => {
    const entity = lotAnswer({ edit: (d) => (d.buy_note.items = [{ subtitle: '付款', content: ['一', '二', '三', '四'] }]) });
    render(<AuctionNotice entity={entity} />);
    expect(StyleSheet.flatten(screen.getByText('付款').props.style).color).toBe('#F44336');
    // getByText throws when a line is missing or appears twice, so the mapping itself checks each
    // of the four lines.
    expect(['一', '二', '三', '四'].map((t) => screen.getByText(t))).toHaveLength(4);
  });
});
