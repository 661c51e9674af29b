// The goods found for one search text: a paged grid, a spinner until the first page, or the
// notice for nothing found (or the failure of the first page).
import { Image } from 'expo-image';
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { getSearchResult } from '@/service/api';
import { echo } from '@/service/log';
import { designStyles, noFontScaling } from '@/service/screen_util';
import { errorMessage } from '@/widget/custom_build_future';
import { ListBuilder } from '@/widget/list_builder';
import { QelColors } from '@/widget/qel_colors';
import { LoadingPage } from '@/widget/loading_page';
import { showToast } from '@/widget/qel_widget';
import { RefreshContainer } from '@/widget/refresh_container';
import { usePagedList } from '@/widget/use_paged_list';

const EMPTY_PICTURE = require('../../assets/images/sc_null.png') as number;

export function SearchListPage({ query }: { query: string }): ReactElement {
  const styles = useStyles();
  const list = usePagedList<CommonGoodsListEntity>({
    // The text goes only as a request parameter; the client encodes it.
    fetchPage: (page) => getSearchResult({ keywords: query, page }).then((e) => e.data?.paginator?.data ?? []),
    onError: ({ error, first }) => {
      echo(`搜索结果加载失败: ${String(error)}`, 'error');
      // The first page's failure shows in the notice; a later one keeps the goods and says why.
      if (!first) showToast(errorMessage(error));
    },
  });
  const { state } = list;
  let body: ReactElement;
  if (!state.loaded && state.error == null) {
    body = <LoadingPage testID="search-list-waiting" />;
  } else if (!state.loaded) {
    body = <EmptyContainer message={errorMessage(state.error)} />;
  } else if (state.items.length === 0) {
    body = <EmptyContainer />;
  } else {
    body = (
      <RefreshContainer controller={list.controller} onRefresh={list.refresh} onLoad={list.loadMore}>
        <ScrollView contentContainerStyle={styles.content} testID="search-list-scroll">
          <ListBuilder goodsList={state.items} />
        </ScrollView>
      </RefreshContainer>
    );
  }
  return (
    <View style={styles.page} testID="search-list-page">
      {body}
    </View>
  );
}

/** Nothing found; with a message, the reason the first page could not be shown. */
export function EmptyContainer({ message }: { message?: string }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="search-empty">
      <View style={styles.gap} />
      <Image source={EMPTY_PICTURE} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <View style={styles.gap} />
      {message === undefined ? (
        <>
          <Text {...noFontScaling} style={styles.sorry}>
            很抱歉 暂时没有找到相对应的作品
          </Text>
          <View style={styles.gap} />
          <Text {...noFontScaling} style={styles.hint}>
            请换一个关键词试试
          </Text>
        </>
      ) : (
        <Text {...noFontScaling} style={styles.sorry} testID="search-error">
          {message}
        </Text>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 12, paddingBottom: 60 },
    notice: { width: su(375), marginTop: 12, backgroundColor: '#FFFFFF', borderRadius: 12, alignItems: 'center' },
    gap: { height: 12 },
    picture: { width: 100, height: 100 },
    sorry: { fontSize: sp(14), color: '#000000', textAlign: 'center', paddingHorizontal: 12 },
    hint: { fontSize: sp(12), color: QelColors.grey },
  }),
);
