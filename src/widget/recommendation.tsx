// The recommended goods that close the home page, the user centre and both detail screens: a
// banner over the two-column goods grid. A failure stays inside the strip (a grey line under the
// banner); the hosting screen is never closed by it.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecommendationEntity } from '@/entity/recommendation_entity';
import { IconFont } from '@/iconfont/icon_font';
import type { IconName } from '@/iconfont/icon_names';
import { getRecommendationList } from '@/service/api';
import { Config } from '@/service/config';
import { CustomBuildFuture, FutureBuilder, type Snapshot } from '@/widget/custom_build_future';
import { ListBuilder } from '@/widget/list_builder';
import { useRequestOnce } from '@/widget/use_periodic_reload';

export interface RecommendationProps {
  /** The banner: `IconNames.zhinengtuisong_jingpintuijian` (home) or `IconNames.zhinengtuisong`. */
  iconName: IconName;
}

/** The query of the strip's one request. */
export function recommendationQuery(): { type: number; re_afrom: string | undefined } {
  return { type: 2, re_afrom: Config.platform };
}

// Made on first use: the renderer's module sits in an import cycle with the route table.
let renderer: CustomBuildFuture<RecommendationEntity> | undefined;
const rendererOf = (): CustomBuildFuture<RecommendationEntity> =>
  (renderer ??= new CustomBuildFuture<RecommendationEntity>(
    (_ctx, entity) => <ListBuilder goodsList={entity?.data?.goodsList ?? []} />,
    { side: true },
  ));

// Before the mount effect has started the request the strip already shows the spinner.
const WAITING: Snapshot<never> = { state: 'waiting', hasError: false };

export function Recommendation({ iconName }: RecommendationProps): ReactElement {
  // Asked once per inserted strip and kept for its life; a re-render of the host reuses it.
  const future = useRequestOnce(() => getRecommendationList(recommendationQuery()));
  return (
    <View style={styles.strip} testID="recommendation">
      <View style={styles.gap} />
      <View style={styles.banner}>
        <IconFont name={iconName} size={18} />
      </View>
      <View style={styles.gap} />
      <FutureBuilder future={future} builder={(ctx, snap) => rendererOf().buildFuture(ctx, future ? snap : WAITING)} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, alignItems: 'stretch' },
  gap: { height: 12 },
  banner: { alignItems: 'center' },
});
