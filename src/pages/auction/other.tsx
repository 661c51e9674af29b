// The lot's header (picture carousel and title), the rule and special-sale link rows and the
// buyer notes. They keep the screen's own answer; link rows leave the choice of screen to the
// link router.
import { Image } from 'expo-image';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { IconFont } from '@/iconfont/icon_font';
import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';
import { FadeRoute } from '@/routes/fade_route';
import { openLink } from '@/routes/open_link';
import { resizeImageForDetailsPage } from '@/service/qel_share';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { PhotoViewWidget } from '@/widget/photo_view';
import { QelColors } from '@/widget/qel_colors';
import { qelDetailTitle, qelDetailsContainer, qelSingleDetailsContainer } from '@/widget/qel_widget';

/** The photo viewer over the header pictures at page i, tagged with the URL and i. */
export function openHeaderPicture(swiper: readonly string[], i: number): void {
  void Application.router.push(new FadeRoute(<PhotoViewWidget heroTag={`${swiper[i]}${i}`} images={swiper} index={i} />));
}

const CAROUSEL_HEIGHT = 225;

// Pages with a copy of the last page before the first and of the first after the last, so a swipe
// past either end lands on the copy and then jumps to the page it copies: the carousel wraps.
function wrapPages(swiper: readonly string[]): { url: string; index: number; copy: boolean }[] {
  const pages = swiper.map((url, index) => ({ url, index, copy: false }));
  if (pages.length < 2) return pages;
  return [{ ...pages[pages.length - 1], copy: true }, ...pages, { ...pages[0], copy: true }];
}

// Browsers report no end of a paging scroll, so a pause in the scroll events counts as its end.
const SETTLE_MS = 150;

function Carousel({ swiper, title }: { swiper: readonly string[]; title: string }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  // Whole pixels: a page of 369.2 px scrolled to page 1 rests at 369, and 0.2 px of the next picture
  // shows as a line at the right edge.
  const [width, setWidth] = useState(Math.floor(su(355)));
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<{ url: string; index: number; copy: boolean }>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = wrapPages(swiper);
  const wraps = pages.length > swiper.length;
  useEffect(() => () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
  }, []);
  const settle = (x: number) => {
    const p = Math.round(x / width);
    if (!wraps) return;
    if (p === 0) list.current?.scrollToOffset({ offset: swiper.length * width, animated: false });
    if (p === pages.length - 1) list.current?.scrollToOffset({ offset: width, animated: false });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const p = Math.round(x / width);
    const shown = pages[p]?.index;
    if (shown !== undefined && shown !== page) setPage(shown);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };
  return (
    <View style={{ height: su(CAROUSEL_HEIGHT) }} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width) || width)} testID="header-carousel">
      <FlatList
        ref={list}
        style={{ width, alignSelf: 'center' }}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={wraps ? 1 : 0}
        keyExtractor={(p, i) => `${i}:${p.url}`}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => openHeaderPicture(swiper, item.index)}
            accessibilityRole="button"
            accessibilityLabel={`${title} 第${item.index + 1}张图片`}
            testID={item.copy ? 'header-picture-copy' : 'header-picture'}
          >
            <Image
              source={{ uri: resizeImageForDetailsPage(item.url) }}
              style={{ width, height: su(CAROUSEL_HEIGHT) }}
              contentFit="cover"
              accessibilityLabel={title}
            />
          </Pressable>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {swiper.map((_u, i) => (
          <View key={i} style={[styles.dot, i === page ? styles.dotOn : null]} testID="header-dot" />
        ))}
      </View>
    </View>
  );
}

export function AuctionHeader({ entity }: { entity: AuctionDetailEntity }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const header = entity.data?.header;
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.header} testID="auction-header">
      <View style={{ height: top }} />
      <Carousel swiper={header?.swiper ?? []} title={header?.title?.content ?? ''} />
      <View style={{ height: su(15) }} />
      {qelDetailTitle(header?.title?.content ?? '', { labelText: header?.title?.label_text ?? undefined })}
      <View style={{ height: su(30) }} />
    </View>
  );
}

export function AuctionRule({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const ctx = useBuildContext();
  const rule = entity.data?.rule;
  if (!rule) return null;
  return (
    <Pressable onPress={() => openLink(ctx, rule.link_url, '')} accessibilityRole="button" testID="auction-rule">
      {qelSingleDetailsContainer(rule.title ?? '')}
    </Pressable>
  );
}

export function AuctionSpecialInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const info = entity.data?.special_info;
  if (!info) return null;
  const first = info.items?.[0];
  return (
    <View testID="auction-special-info">
      {qelDetailsContainer(info.title ?? '', {
        child: first ? (
          <Pressable onPress={() => openLink(ctx, first.link_url, first.title ?? '')} style={styles.specialRow} accessibilityRole="button" testID="special-row">
            <View style={styles.specialLead}>
              <IconFont name={first.leading} size={su(60)} />
            </View>
            <Text {...noFontScaling} numberOfLines={1} style={styles.specialTitle}>
              {first.title ?? ''}
            </Text>
            <View style={styles.specialTrail}>
              <IconFont name={first.trailing} size={su(15)} />
            </View>
          </Pressable>
        ) : null,
      })}
    </View>
  );
}

export function AuctionNotice({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const note = entity.data?.buy_note;
  if (!note) return null;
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

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    header: { backgroundColor: '#FFFFFF', borderRadius: sp(12), paddingHorizontal: su(10), overflow: 'hidden' },
    dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
    dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5, backgroundColor: 'rgba(255,255,255,0.5)' },
    dotOn: { backgroundColor: '#FFFFFF' },
    specialRow: { height: su(30), justifyContent: 'center', alignSelf: 'stretch' },
    specialLead: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
    specialTitle: { position: 'absolute', left: su(75), width: su(250), fontSize: sp(14) },
    specialTrail: { position: 'absolute', right: su(2), top: 0, bottom: 0, justifyContent: 'center' },
    notes: { alignItems: 'flex-start' },
    note: { alignItems: 'flex-start' },
    noteTitle: { color: '#F44336', fontSize: sp(15) },
    noteLine: { fontSize: sp(13), color: QelColors.text },
  }),
);
