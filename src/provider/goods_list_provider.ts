import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';

import { ChangeNotifier } from './change_notifier';

/** Goods of the list screens, the selected sort tab, and the tab demo's bar and tabs. */
export class GoodsListProvider extends ChangeNotifier {
  goodsList: CommonGoodsListEntity[] = [];
  tabBar?: string;
  tabList?: unknown[];
  index = 0;

  setTabBar(tabBar: string): void {
    this.tabBar = tabBar;
    this.notifyListeners();
  }

  setList(list: unknown[]): void {
    this.tabList = list;
  }

  setIndex(index: number): void {
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      throw new TypeError(`sort tab index must be an integer: ${String(index)}`);
    }
    this.index = index;
  }

  /** Sort-tab labels: no screen reads them back, so nothing is kept. */
  setTabList(_labels: readonly string[]): void {}

  /** Replaces the list on refresh, else appends; the caller's array is copied, never kept or changed. */
  setGoodsList(list: readonly CommonGoodsListEntity[], refresh: boolean): void {
    this.goodsList = refresh ? [...list] : [...this.goodsList, ...list];
    this.notifyListeners();
  }

  clear(): void {
    this.index = 0;
    this.goodsList = [];
  }
}
