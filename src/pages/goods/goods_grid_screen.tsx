// The frame both goods lists share: the list screens' search header over a paged grid that
// refreshes on a pull down and asks for the next page at its end; until the first page has come,
// the waiting screen under the header.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { useBuildContext } from '@/routes/build_context';
import { CustomSliverBar } from '@/widget/custom_sliver_appbar';
import { FailedListNotice } from '@/widget/failed_list_notice';
import { ListBuilder } from '@/widget/list_builder';
import { QelColors } from '@/widget/qel_colors';
import { LoadingPage } from '@/widget/loading_page';
import { RefreshContainer } from '@/widget/refresh_container';
import type { PagedList } from '@/widget/use_paged_list';

/**
 * `name` gives the test ids: "<name>-page" and "<name>-scroll". `failure`: the sentence of a failed
 * first page, said with a way to try again while the grid is empty.
 */
export function GoodsGridScreen({
  name,
  list,
  goods,
  failure = null,
}: {
  name: string;
  list: PagedList<CommonGoodsListEntity>;
  goods: readonly CommonGoodsListEntity[];
  failure?: string | null;
}): ReactElement {
  const ctx = useBuildContext();
  // The search header is made once with the screen.
  const [header] = useState(() => new CustomSliverBar().sliverBuilder(ctx, false));
  const empty = failure !== null && goods.length === 0;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`${name}-page`}>
      {header}
      <View style={styles.body}>
        {!list.state.loaded && list.state.error == null ? (
          <LoadingPage testID={`${name}-waiting`} />
        ) : (
          <RefreshContainer controller={list.controller} onRefresh={list.refresh} onLoad={list.loadMore}>
            <ScrollView contentContainerStyle={[styles.content, empty && styles.grow]} testID={`${name}-scroll`}>
              {empty ? <FailedListNotice message={failure} onRetry={() => list.controller.callRefresh()} /> : <ListBuilder goodsList={goods} />}
            </ScrollView>
          </RefreshContainer>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QelColors.pageBackground },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 20 },
  grow: { flexGrow: 1 },
});
