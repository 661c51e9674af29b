// All goods of the shop: a paged grid under the list screens' search header. The first page and
// a refresh are asked without parameters, later pages with their number.
import { useEffect, useRef, useState, type ReactElement } from 'react';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { GoodsGridScreen } from '@/pages/goods/goods_grid_screen';
import { getAllGoodsList } from '@/service/api';
import { useTabSeen } from '@/routes/shell_tabs';
import { echo } from '@/service/log';
import { errorMessage } from '@/widget/custom_build_future';
import { showToast } from '@/widget/qel_widget';
import { usePagedList } from '@/widget/use_paged_list';

/** Page 1 goes without a page number, as the service expects. */
export function allGoodsQuery(page: number): Record<string, number> {
  return page === 1 ? {} : { page };
}

export function AllGoodsListPage(): ReactElement {
  // As a tab the shell builds this page at start, unseen: its failure waits for the tab to open.
  const seen = useTabSeen();
  const seenRef = useRef(seen);
  const untold = useRef<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    seenRef.current = seen;
    if (seen && untold.current !== null) {
      showToast(untold.current);
      untold.current = null;
    }
  }, [seen]);
  const list = usePagedList<CommonGoodsListEntity>({
    fetchPage: (page) => getAllGoodsList(allGoodsQuery(page)).then((e) => e.data?.goodsList ?? []),
    onPage: (_items, refresh) => {
      if (refresh) setFailure(null);
    },
    // A failed page is asked again by the next pull-up.
    onFailure: 'retry',
    onError: ({ error, first }) => {
      echo(`全部作品加载失败: ${String(error)}`, 'error');
      const message = errorMessage(error);
      if (first) setFailure(message);
      if (seenRef.current) showToast(message);
      else untold.current = message;
    },
  });
  return <GoodsGridScreen name="all-goods-list" list={list} goods={list.state.items} failure={seen ? failure : null} />;
}
