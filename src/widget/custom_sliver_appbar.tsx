// The collapsing header bars of the scrolling lists: each builder gives the list of header
// elements that the screen pins above its content (one bar each).
import type { ReactElement } from 'react';

import type { Ctx } from '@/routes/build_context';
import { GoodsSearchBar, HomeSearchBar } from '@/widget/qel_appbar';

export class CustomSliverBar {
  /** The home page's header: search box reading "搜索 精品书法" and the message centre icon. */
  sliverBuilderForHomePage(_ctx: Ctx, _innerBoxIsScrolled: boolean): ReactElement[] {
    return [<HomeSearchBar key="home-search-bar" />];
  }

  /** The goods lists' header: back arrow, search box reading "搜索 精品书画" and the search icon. */
  sliverBuilder(_ctx: Ctx, _innerBoxIsScrolled: boolean): ReactElement[] {
    return [<GoodsSearchBar key="goods-search-bar" />];
  }
}
