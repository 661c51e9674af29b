// The lot's header (picture carousel and title), the rule and special-sale link rows and the
// buyer notes. They keep the screen's own answer; link rows leave the choice of screen to the
// link router.
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { useBuildContext } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { SpecialSaleRow } from '@/widget/detail_rows';
import { openPhotoView } from '@/widget/open_photo_view';
import { PagingCarousel } from '@/widget/paging_carousel';
import { QelColors } from '@/widget/qel_colors';
import { qelDetailTitle, qelDetailsContainer, qelSingleDetailsContainer } from '@/widget/qel_widget';

/** The photo viewer over the header pictures at page i, tagged with the URL and i. */
export function openHeaderPicture(swiper: readonly string[], i: number): void {
  // The index keeps tags apart when one URL occurs twice: ['a', 'a'] gives "a0" and "a1". `i` must
  // lie within `swiper`, or the tag would begin with "undefined".
  openPhotoView(swiper, i, `${swiper[i]}${i}`);
}

/**
 * In design units; it is passed through su() where it is used, so the height follows the screen's
 * scale.
 */
const CAROUSEL_HEIGHT = 225;

export function AuctionHeader({ entity }: { entity: AuctionDetailEntity }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const header = entity.data?.header;
  // A missing header or picture list becomes an empty list. The carousel and the photo viewer get
  // this same array, so the index reported by onOpen points at the picture that was tapped.
  const swiper = header?.swiper ?? [];
  // Reading the context directly yields null when no provider is above, where useSafeAreaInsets
  // would throw; the inset then counts as 0. The page's SafeAreaView leaves out the top edge, so
  // the spacer of this height is what keeps the pictures below the status bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.header} testID="auction-header">
      <View style={{ height: top }} />
      <PagingCarousel
        pictures={swiper}
        title={header?.title?.content ?? ''}
        height={su(CAROUSEL_HEIGHT)}
        wrap
        dotsForOne
        onOpen={(i) => openHeaderPicture(swiper, i)}
        testID="header-carousel"
        pageTestID="header-picture"
        copyTestID="header-picture-copy"
        dotTestID="header-dot"
      />
      <View style={{ height: su(15) }} />
      {qelDetailTitle(header?.title?.content ?? '', { labelText: header?.title?.label_text ?? undefined })}
      <View style={{ height: su(30) }} />
    </View>
  );
}

export function AuctionRule({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const ctx = useBuildContext();
  const rule = entity.data?.rule;
  // Without a rule the row disappears altogether. The hook stays above this return so that it runs
  // on every render.
  if (!rule) return null;
  // The link is opened with an empty title, unlike the special-sale row, which passes its own.
  return (
    <Pressable onPress={() => openLink(ctx, rule.link_url, '')} accessibilityRole="button" testID="auction-rule">
      {qelSingleDetailsContainer(rule.title ?? '')}
    </Pressable>
  );
}

export function AuctionSpecialInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const ctx = useBuildContext();
  const info = entity.data?.special_info;
  // No special_info means no card at all, while a special_info without items still draws the card
  // with its title.
  if (!info) return null;
  // Only the first item gets a row; further items are not drawn. Missing or empty `items` gives
  // undefined here, and the card's child is then null.
  const first = info.items?.[0];
  return (
    <View testID="auction-special-info">
      {qelDetailsContainer(info.title ?? '', {
        child: first ? (
          <SpecialSaleRow
            leading={first.leading}
            title={first.title}
            trailing={first.trailing}
            form="inSection"
            onPress={() => openLink(ctx, first.link_url, first.title ?? '')}
            testID="special-row"
          />
        ) : null,
      })}
    </View>
  );
}

export function AuctionNotice({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const note = entity.data?.buy_note;
  // The heading is drawn even when the note has no items, because the list below falls back to an
  // empty one.
  if (!note) return null;
  // The title may arrive as something other than a string, so it is converted: 12 becomes "12".
  // The `?? ''` inside String() matters, since String(null) would show the word "null". Each line
  // of an item's content is its own Text, with 8 units above the lines and 13 after every item,
  // the last included.
  return (
    <View testID="auction-notice">
      {qelDetailsContainer(typeof note.title === 'string' ? note.title : String(note.title ?? ''), {
        child: (
          <View style={styles.notes}>
            {(note.items ?? []).map((item, i) => (
              <View key={i} style={styles.note}>
                <Text {...noFontScaling} style={styles.noteTitle}>
                  {item.subtitle ?? ''}
                </Text>
                <View style={{ height: su(8) }} />
                {(item.content ?? []).map((line, j) => (
                  <Text {...noFontScaling} key={j} style={styles.noteLine}>
                    {line}
                  </Text>
                ))}
                <View style={{ height: su(13) }} />
              </View>
            ))}
          </View>
        ),
      })}
    </View>
  );
}

/**
 * Shared by the header and the buyer notes. The header's `overflow: 'hidden'` is needed for its
 * rounded corners to clip what is drawn inside it.
 */
const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    header: { backgroundColor: '#FFFFFF', borderRadius: sp(12), paddingHorizontal: su(10), overflow: 'hidden' },
    notes: { alignItems: 'flex-start' },
    note: { alignItems: 'flex-start' },
    noteTitle: { color: QelColors.attention, fontSize: sp(15) },
    noteLine: { fontSize: sp(13), color: QelColors.text },
  }),
);
