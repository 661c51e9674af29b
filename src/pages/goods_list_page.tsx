// The goods of one special sale: a paged grid under the list screens' search header. Each screen
// keeps its goods in a list model of its own, so a sale opened over another never mixes into it.
import { useState, type ReactElement } from 'react';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { GoodsGridScreen } from '@/pages/goods/goods_grid_screen';
import { GoodsListProvider } from '@/provider/goods_list_provider';
import { useNotifier } from '@/provider/model_registry';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { getGoodsList } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { showAlert, showAlertWithBack } from '@/widget/qel_alert';
import { errorMessage } from '@/widget/custom_build_future';
import { type PageFailure, usePagedList } from '@/widget/use_paged_list';

/** Code of a failure the user reads and stays on the list for. */
export const STAY_CODE = 108;

/**
 * 108 is told and the list stays; so does any failure once goods are shown. Any other failure of
 * the first page leaves the list when the alert is closed.
 */
export function reportListFailure(ctx: Ctx, { error, first }: PageFailure): void {
  const message = errorMessage(error);
  if ((error instanceof QelException && error.code === STAY_CODE) || !first) void showAlert(ctx, message);
  else void showAlertWithBack(ctx, message);
}

export function GoodsListPage({ zcid }: { zcid: string }): ReactElement {
  const ctx = useBuildContext();
  const [model] = useState(() => {
    const m = new GoodsListProvider();
    m.clear();
    return m;
  });
  const list = usePagedList<CommonGoodsListEntity>({
    fetchPage: (page) => getGoodsList({ page, zcid }).then((e) => e.data?.goodsList?.data ?? []),
    onPage: (items, refresh) => model.setGoodsList(items, refresh),
    onError: (f) => reportListFailure(ctx, f),
  });
  const goods = useNotifier(model, (m) => m.goodsList);
  return <GoodsGridScreen name="goods-list" list={list} goods={goods} />;
}
