// One goods item offered at a fixed price: its sections in a scrolling column under the fading
// detail top bar, above the buy bar. The screen owns its favourite state and its bar alpha, so a
// goods opened over another leaves the lower one as it was.
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { useTopBarAlpha } from '@/pages/auction/auction_navigator';
import { DetailFrame } from '@/pages/auction/detail_frame';
import { fillGoodsState, GoodsBottomNavigator, soldWithBanner } from '@/pages/goods/goods_navigator';
import { GoodsDetailProvider } from '@/provider/goods_detail_provider';
import { useBuildContext } from '@/routes/build_context';
import { getGoodsDetail } from '@/service/api';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { CustomBuildFuture, FutureBuilder } from '@/widget/custom_build_future';
import { DetailListRow, SpecialSaleRow } from '@/widget/detail_rows';
import { openPhotoView } from '@/widget/open_photo_view';
import { PagingCarousel } from '@/widget/paging_carousel';
import { QelColors } from '@/widget/qel_colors';
import { DetailPicture } from '@/widget/detail_picture';
import { qelBuyNoteTitle, qelDetailPrice, qelDetailsContainer, qelDetailTitle } from '@/widget/qel_widget';
import { Recommendation } from '@/widget/recommendation';
import { useRequestOnce } from '@/widget/use_periodic_reload';

/**
 * Without the two JSON methods a plain {} is assignable, which GoodsDetailContent relies on when
 * the answer carries no data.
 */
type Data = Omit<NonNullable<GoodsDetailEntity['data']>, 'fromJson' | 'toJson'>;

/**
 * The pictures a carousel tap opens: the detail pictures at that position; past their end (or
 * without any) the carousel's own photos, so the tapped picture is the one shown.
 */
export function carouselViewer(photos: readonly string[], details: readonly string[] | undefined, i: number): { images: readonly string[]; index: number } {
  // The comparison is strict, so an empty detail list falls through to the photos. With 3 detail
  // pictures and 5 photos, a tap at 1 opens the details at 1, and a tap at 3 opens the photos at
  // 3.
  if (details && i < details.length) return { images: details, index: i };
  return { images: photos, index: i };
}

/** The room under the last section: more when the sold banner sits above the bar. */
export function bottomGap(entity: GoodsDetailEntity): number {
  // These are design units; the caller scales them with su before using them as a height.
  return soldWithBanner(entity) ? 120 : 60;
}

/** The collapsed text: its "<br>" marks become line breaks (empty paragraphs dropped), never shown as markup. */
export function collapsedArtistText(text: string): string {
  // "a<br><br>b" splits into "a", "" and "b"; dropping the empty piece leaves "a" and "b" on
  // neighbouring lines, so blank paragraphs don't use up the few lines the collapsed text may
  // show.
  return text.includes('<br>') ? text.split('<br>').filter((p) => p !== '').join('\n') : text;
}

/** Expanded, the text's "<br>" paragraphs, empty ones dropped; null for one text. */
export function artistParagraphs(text: string, expanded: boolean): string[] | null {
  // Null tells ArtistInfo to draw one Text instead of a list. That covers the collapsed state as
  // well as a text without marks, so the caller needs no further test of its own.
  if (!expanded || !text.includes('<br>')) return null;
  return text.split('<br>').filter((p) => p !== '');
}

/**
 * Holds what must outlive a single render: the favourite state, the one request and the renderer.
 * Everything visible below it is drawn by GoodsDetailContent once the request has answered with an
 * entity.
 */
export function GoodsDetailPage({ id }: { id: string }): ReactElement {
  const styles = useStyles();
  // The initialiser runs on the first render only and the setter is not kept, so the same object
  // serves the request, the content and the buy bar for as long as this screen is mounted.
  const [goods] = useState(() => new GoodsDetailProvider());
  // The favourite state is filled when the answer arrives, once, never again on a rebuild.
  const future = useRequestOnce(() =>
    getGoodsDetail(id).then((entity) => {
      // Filled before the entity is passed on, so whoever waits for this promise finds the
      // favourite state already in place when the content is first built.
      fillGoodsState(goods, entity);
      return entity;
    }),
  );
  // Created once per mount. The callback keeps the goods of the first render, which stays right
  // because that object is never replaced. An answer without an entity draws nothing.
  const [renderer] = useState(
    () =>
      new CustomBuildFuture<GoodsDetailEntity>((_ctx, entity) => (entity ? <GoodsDetailContent entity={entity} goods={goods} /> : null), {
        fullScreen: true,
      }),
  );
  echo('--- goods detail was rebuild ---');
  return (
    <View style={styles.page} testID="goods-detail-page">
      <StatusBar style="dark" />
      <FutureBuilder future={future} builder={(ctx, snap) => renderer.buildFuture(ctx, snap)} />
    </View>
  );
}

/**
 * The order of the children is the order on screen. Most sections return null when their part of
 * the answer is missing, so the column closes up without leaving holes; the header, the
 * recommendations and the closing gap are placed regardless.
 */
function GoodsDetailContent({ entity, goods }: { entity: GoodsDetailEntity; goods: GoodsDetailProvider }): ReactElement {
  const { su } = useDesignUnits();
  const bar = useTopBarAlpha();
  // With {} in place of missing data, each section can read its own field without a check on the
  // whole: the header falls back to empty strings and the optional sections drop out.
  const data: Data = entity.data ?? {};
  return (
    <DetailFrame
      bar={bar}
      share={entity.data?.share_info}
      listTestID="goods-detail-scroll"
      bottomBar={<GoodsBottomNavigator entity={entity} goods={goods} />}
    >
      <Header data={data} />
      <Special data={data} />
      <ShopInfo data={data} />
      <ArtistInfo data={data} />
      <BaseInfo data={data} />
      <GoodsDescription data={data} />
      <GoodsImage data={data} />
      <Notice data={data} />
      <Recommendation iconName="zhinengtuisong" />
      <View style={{ height: su(bottomGap(entity)) }} testID="goods-detail-gap" />
    </DetailFrame>
  );
}

/**
 * Unlike the sections below, this one has no early return: a missing title, price or photo list
 * becomes an empty string or an empty array, and the white box is still drawn.
 */
function Header({ data }: { data: Data }): ReactElement {
  const styles = useStyles();
  // The inset becomes an empty view inside the box rather than a margin around it, so the white
  // background reaches up behind the status bar while the carousel starts below it.
  const top = useSafeAreaInsets().top;
  const header = data.header;
  // Compared with == null further down, so a count of 0 is shown as "0" and only null or undefined
  // gives an empty text.
  const newHits = data.goods?.new_hits;
  return (
    <View style={styles.header}>
      <View style={{ height: top }} />
      <Carousel photos={data.goods?.photo ?? []} details={data.goods_image?.items} title={header?.title?.content ?? ''} />
      <View style={styles.gap15} />
      {qelDetailTitle(header?.title?.content ?? '', { labelText: header?.title?.label_text ?? undefined })}
      <View style={styles.gap15} />
      {qelDetailPrice(header?.subtitle?.price ?? '', newHits == null ? '' : String(newHits))}
      <View style={styles.gap15} />
    </View>
  );
}

/**
 * Only the photos are paged here; the detail pictures are passed along just to decide what a tap
 * opens.
 */
function Carousel({ photos, details, title }: { photos: readonly string[]; details: readonly string[] | undefined; title: string }): ReactElement {
  const { su } = useDesignUnits();
  // The goods' pictures do not wrap around: the first and the last page are the ends.
  return (
    <PagingCarousel
      pictures={photos}
      title={title}
      height={su(225)}
      wrap={false}
      onOpen={(i) => {
        // The index counts carousel pages, that is, positions in photos. carouselViewer decides
        // whether the same position is also used in the detail pictures.
        const v = carouselViewer(photos, details, i);
        // The third argument is built from the tapped photo and its page, even when the viewer
        // shows the detail pictures. The page number keeps it distinct if one address appears on
        // two pages: "a.jpg" at 0 and 2 gives "a.jpg0" and "a.jpg2".
        openPhotoView(v.images, v.index, `${photos[i]}${i}`);
      }}
      testID="goods-carousel"
      pageTestID="goods-carousel-page"
      dotTestID="goods-carousel-dot"
    />
  );
}

function Special({ data }: { data: Data }): ReactElement | null {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render. The other sections with hooks keep this order too.
  const ctx = useBuildContext();
  const s = data.special_info;
  if (!s) return null;
  return (
    <SpecialSaleRow
      leading={s.leading}
      title={s.title}
      trailing={s.trailing}
      form="card"
      onPress={() => openLink(ctx, s.link_url, s.title)}
      testID="goods-special"
    />
  );
}

function ShopInfo({ data }: { data: Data }): ReactElement | null {
  const ctx = useBuildContext();
  const shop = data.shop_info;
  const item = shop?.items?.[0];
  // Only the first item is shown. A shop with a missing or empty item list hides the whole
  // section, title included.
  if (!shop || !item) return null;
  return qelDetailsContainer(shop.title, {
    child: (
      <DetailListRow
        picture={{ uri: item.icon_img, size: 40, round: true, fit: 'fill' }}
        title={item.title}
        subtitle={item.subtitle}
        trailing={item.tail_native_img ?? null}
        onPress={() => openLink(ctx, item.link_url, item.subtitle)}
        testID="goods-shop"
      />
    ),
  });
}

function ArtistInfo({ data }: { data: Data }): ReactElement | null {
  const styles = useStyles();
  // Belongs to this mounted section, so the text starts collapsed each time the screen is opened.
  const [expanded, setExpanded] = useState(false);
  const artist = data.artist_info;
  const item = artist?.items?.[0];
  if (!artist || !item) return null;
  const text = item.content ?? '';
  // Three forms follow from this: collapsed, one Text cut at 4 lines; expanded with marks, one
  // Text per paragraph; expanded without marks, one Text whose limit of 10000 lines in practice
  // cuts nothing.
  const paragraphs = artistParagraphs(text, expanded);
  return qelDetailsContainer(artist.title, {
    children: [
      <DetailListRow key="row" picture={{ uri: item.icon_img, size: 50, round: false, fit: 'contain' }} title={item.title} subtitle={item.subtitle} testID="goods-artist" />,
      paragraphs ? (
        <View key="bio" testID="artist-bio">
          {paragraphs.map((p, i) => (
            <Text key={i} {...noFontScaling} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
      ) : (
        <Text key="bio" {...noFontScaling} numberOfLines={expanded ? 10000 : 4} ellipsizeMode="tail" style={styles.bio} testID="artist-bio">
          {expanded ? text : collapsedArtistText(text)}
        </Text>
      ),
      <Pressable key="toggle" onPress={() => setExpanded((e) => !e)} style={styles.toggle} accessibilityRole="button" testID="artist-toggle">
        <Text {...noFontScaling} style={styles.grey}>
          {expanded ? '- 收起' : '+ 更多'}
        </Text>
      </Pressable>,
    ],
  });
}

/**
 * Draws a two-column table. The first cell has a fixed width, so the column line meets from row to
 * row, and the second takes the rest. A row's top rule starts at the second row, since the table's
 * own border already closes the first.
 */
function BaseInfo({ data }: { data: Data }): ReactElement | null {
  const styles = useStyles();
  const base = data.base_info;
  if (!base) return null;
  return qelDetailsContainer(base.title, {
    child: (
      <View style={styles.table}>
        {(base.items ?? []).map((row, i) => (
          <View key={i} style={[styles.tableRow, i > 0 && styles.tableRule]}>
            <Text {...noFontScaling} style={[styles.cell, styles.firstCell]}>
              {row.subtitle ?? ''}
            </Text>
            <Text {...noFontScaling} style={[styles.cell, styles.restCell]}>
              {row.content ?? ''}
            </Text>
          </View>
        ))}
      </View>
    ),
  });
}

function GoodsDescription({ data }: { data: Data }): ReactElement | null {
  const note = data.goods_note;
  if (!note) return null;
  return qelDetailsContainer(note.title, { child: <Text {...noFontScaling}>{note.content ?? ''}</Text> });
}

function GoodsImage({ data }: { data: Data }): ReactElement | null {
  const pictures = data.goods_image;
  if (!pictures) return null;
  // The same list that the header hands to the carousel. The position is part of each key below,
  // so two equal addresses still get different keys, and n counts from 1 where the index counts
  // from 0.
  const items = pictures.items ?? [];
  const title = data.header?.title?.content ?? '';
  return qelDetailsContainer(pictures.title, {
    children: items.map((uri, i) => (
      // Equal addresses open the viewer at the first of them.
      <DetailPicture
        key={`${i}:${uri}`}
        uri={uri}
        title={title}
        n={i + 1}
        contentFit="fill"
        testID="goods-detail-picture"
        onPress={() => openPhotoView(items, items.indexOf(uri), uri)}
      />
    )),
  });
}

/**
 * Each note is numbered by its place in the list, not by a field of the answer: the first is
 * labelled 01, the second 02. Reordering the items therefore renumbers them.
 */
function Notice({ data }: { data: Data }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const notes = data.buy_note;
  if (!notes) return null;
  return qelDetailsContainer(notes.title, {
    children: (notes.items ?? []).map((note, i) => (
      <View key={i} style={styles.note} testID="goods-note">
        <View style={styles.noteTitle}>
          {qelBuyNoteTitle(`0${i + 1}`)}
          <Text {...noFontScaling} style={styles.noteSubtitle}>
            {note.subtitle ?? ''}
          </Text>
        </View>
        <View style={{ height: su(8) }} />
        <Text {...noFontScaling} style={styles.noteContent}>
          {note.content ?? ''}
        </Text>
        <View style={{ height: su(13) }} />
      </View>
    )),
  });
}

/**
 * Numbers wrapped in su or sp are scaled from design units; bare ones, such as the 15 of gap15 or
 * the 0.5 borders, are used as written. Inner table lines come from tableRule (top) and firstCell
 * (right) alone, so no edge is drawn twice.
 */
const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    header: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: su(10) },
    gap15: { height: 15 },
    bio: { marginTop: 8, alignSelf: 'stretch' },
    paragraph: { marginTop: 8, marginBottom: su(15), alignSelf: 'stretch' },
    toggle: { height: su(38), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    grey: { color: QelColors.grey },
    table: { borderWidth: 0.5, borderColor: QelColors.grey, alignSelf: 'stretch' },
    tableRow: { flexDirection: 'row' },
    tableRule: { borderTopWidth: 0.5, borderTopColor: QelColors.grey },
    cell: { padding: su(3) },
    firstCell: { width: su(100), borderRightWidth: 0.5, borderRightColor: QelColors.grey },
    restCell: { flex: 1 },
    note: { alignSelf: 'stretch' },
    noteTitle: { flexDirection: 'row', alignItems: 'center' },
    noteSubtitle: { color: '#795548', fontSize: sp(16) },
    noteContent: { fontSize: sp(14) },
  }),
);
