// All goods of the shop: a paged grid under the list screens' search header. The first page and
// a refresh are asked without parameters, later pages with their number.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { failureText } from '@/pages/search_list_page';
import { useBuildContext } from '@/routes/build_context';
import { getAllGoodsList } from '@/service/api';
import { echo } from '@/service/log';
import { CustomSliverBar } from '@/widget/custom_sliver_appbar';
import { ListBuilder } from '@/widget/list_builder';
import { showToast } from '@/widget/qel_widget';
import { RefreshContainer } from '@/widget/refresh_container';
import { usePagedList } from '@/widget/use_paged_list';

/** Page 1 goes without a page number, as the service expects. */
export function allGoodsQuery(page: number): Record<string, number> {
  return page === 1 ? {} : { page };
}

export function AllGoodsListPage(): ReactElement {
  const ctx = useBuildContext();
  // The search header is made once with the screen.
  const [header] = useState(() => new CustomSliverBar().sliverBuilder(ctx, false));
  const list = usePagedList<CommonGoodsListEntity>({
    fetchPage: (page) => getAllGoodsList(allGoodsQuery(page)).then((e) => e.data?.goodsList ?? []),
    onError: ({ error }) => {
      echo(`全部作品加载失败: ${failureText(error)}`, 'error');
      showToast(failureText(error));
    },
  });
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="all-goods-list-page">
      {header}
      <View style={styles.body}>
        <RefreshContainer controller={list.controller} onRefresh={list.refresh} onLoad={list.loadMore}>
          <ScrollView contentContainerStyle={styles.content} testID="all-goods-list-scroll">
            <ListBuilder goodsList={list.state.items} />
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
