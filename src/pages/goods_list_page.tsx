// The goods of one special sale: a paged grid under the list screens' search header. Each screen
// keeps its goods in a list model of its own, so a sale opened over another never mixes into it.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { failureText } from '@/pages/search_list_page';
import { GoodsListProvider } from '@/provider/goods_list_provider';
import { useNotifier } from '@/provider/model_registry';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { getGoodsList } from '@/service/api';
import { QelException } from '@/service/qel_exception';
import { showAlert, showAlertWithBack } from '@/service/qel_share';
import { CustomSliverBar } from '@/widget/custom_sliver_appbar';
import { ListBuilder } from '@/widget/list_builder';
import { RefreshContainer } from '@/widget/refresh_container';
import { type PageFailure, usePagedList } from '@/widget/use_paged_list';

/** Code of a failure the user reads and stays on the list for. */
export const STAY_CODE = 108;

/**
 * 108 is told and the list stays; so does any failure once goods are shown. Any other failure of
 * the first page leaves the list when the alert is closed.
 */
export function reportListFailure(ctx: Ctx, { error, first }: PageFailure): void {
  const message = failureText(error);
  if ((error instanceof QelException && error.code === STAY_CODE) || !first) void showAlert(ctx, message);
  else void showAlertWithBack(ctx, message);
}

export function GoodsListPage({ zcid }: { zcid: string }): ReactElement {
  const ctx = useBuildContext();
  // The search header is made once with the screen.
  const [header] = useState(() => new CustomSliverBar().sliverBuilder(ctx, false));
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
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="goods-list-page">
      {header}
      <View style={styles.body}>
        <RefreshContainer controller={list.controller} onRefresh={list.refresh} onLoad={list.loadMore}>
          <ScrollView contentContainerStyle={styles.content} testID="goods-list-scroll">
            <ListBuilder goodsList={goods} />
          </ScrollView>
        </RefreshContainer>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F5' },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 20 },
});
