// The cards that describe the work: base information table, description, author text and the
// detail pictures. They keep the screen's own answer.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { designStyles, noFontScaling } from '@/service/screen_util';
import { openPhotoView } from '@/widget/open_photo_view';
import { QelColors } from '@/widget/qel_colors';
import { DetailPicture } from '@/widget/detail_picture';
import { qelDetailsContainer } from '@/widget/qel_widget';

/**
 * One colour for the table's frame, the lines between rows and the divider between columns, so
 * they read as one grid.
 */
const BORDER = QelColors.grey;

/**
 * No card is drawn without `base_info`, while a missing title or item list only leaves that part
 * empty. The styles hook stays above the early return, since hooks must run in the same order on
 * every render.
 */
export function AuctionBaseInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const info = entity.data?.base_info;
  if (!info) return null;
  return (
    <View testID="auction-base-info">
      {qelDetailsContainer(info.title ?? '', {
        child: (
          <View style={styles.table}>
            {(info.items ?? []).map((item, i) => (
              <View key={i} style={[styles.tr, i > 0 ? styles.trLine : null]} testID="base-info-row">
                <Text {...noFontScaling} style={[styles.td, styles.label]}>
                  {item.subtitle ?? ''}
                </Text>
                <Text {...noFontScaling} style={[styles.td, styles.value]}>
                  {item.content ?? ''}
                </Text>
              </View>
            ))}
          </View>
        ),
      })}
    </View>
  );
}

/**
 * Draws whatever it is given, with an empty text for a missing title or content; whether there is
 * a card at all is decided by the callers.
 */
function TextCard({ title, content, testID }: { title?: string; content?: string; testID: string }): ReactElement {
  const styles = useStyles();
  return (
    <View testID={testID}>
      {qelDetailsContainer(title ?? '', {
        child: (
          <Text {...noFontScaling} style={styles.content}>
            {content ?? ''}
          </Text>
        ),
      })}
    </View>
  );
}

/**
 * Only a missing `auction_info` drops the card. An object without title and content still gives
 * one, with blank texts.
 */
export function AuctionDescription({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const info = entity.data?.auction_info;
  return info ? <TextCard title={info.title} content={info.content} testID="auction-description" /> : null;
}

/**
 * Depends on `auth_info` alone, so the author card and the description card can each appear
 * without the other.
 */
export function AuthorAuthorInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const info = entity.data?.auth_info;
  return info ? <TextCard title={info.title} content={info.content} testID="auction-author" /> : null;
}

/** Opens the photo viewer over `images` at the first entry equal to `url`. */
export function openDetailPicture(images: readonly string[], url: string): void {
  // `indexOf` gives -1 for an address that is not in the list, which would be no valid position:
  // looking for "c" in ["a", "b"] gives -1, raised to 0.
  const index = Math.max(0, images.indexOf(url));
  openPhotoView(images, index, url);
}

/**
 * The card's heading is the picture block's own title, but each picture is given the work's title
 * from the header and a number counted from 1. A press hands over the whole list, not just the
 * pressed picture.
 */
export function AuctionImage({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const images = entity.data?.detail_images;
  if (!images) return null;
  const list = images.items ?? [];
  const title = entity.data?.header?.title?.content ?? '';
  return (
    <View testID="auction-images">
      {qelDetailsContainer(images.title ?? '', {
        child: (
          <View style={styles.pictures}>
            {list.map((url, i) => (
              <DetailPicture key={i} uri={url} title={title} n={i + 1} contentFit="cover" testID="detail-picture" onPress={() => openDetailPicture(list, url)} />
            ))}
          </View>
        ),
      })}
    </View>
  );
}

/**
 * The label column has a fixed width and the value takes what is left, so the divider lines up
 * across rows. `trLine` is used from the second row on, because the table's frame already draws
 * the line above the first.
 */
const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    table: { borderWidth: 0.5, borderColor: BORDER, alignSelf: 'stretch' },
    tr: { flexDirection: 'row' },
    trLine: { borderTopWidth: 0.5, borderTopColor: BORDER },
    td: { padding: 3, fontSize: sp(14) },
    label: { width: 100, borderRightWidth: 0.5, borderRightColor: BORDER },
    value: { flex: 1 },
    content: { fontSize: sp(14), lineHeight: sp(22), color: QelColors.text },
    pictures: { alignItems: 'center', alignSelf: 'stretch' },
  }),
);
