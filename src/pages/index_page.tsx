// The home tab under the search header: carousel, icon grid, live strip, special sales and the
// recommended goods. The answer is asked once at mount and again every 60 s; each answer is kept
// in IndexProvider by the code that receives it. Only the live strip listens, so a reload shows at
// once there; the carousel, the icons and the specials show it when they are next built.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { IndexPageDataSpecialList, IndexPageDataWebIcons, IndexPageDataWiper, IndexPageEntity } from '@/entity/index_page_entity';
import { IndexProvider } from '@/provider/index_provider';
import { read, useModel } from '@/provider/model_registry';
import { useBuildContext, type Ctx } from '@/routes/build_context';
import { getHomeContent } from '@/service/api';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { resizeImageForDetailsPage } from '@/service/qel_share';
import { designStyles, type DesignUnits, noFontScaling, sp, su, useFrameSize } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { afterFirstFrame, homePictureDrawn } from '@/start_frame';
import { CustomBuildFuture, FutureBuilder, errorMessage, type Snapshot } from '@/widget/custom_build_future';
import { CustomSliverBar } from '@/widget/custom_sliver_appbar';
import { LivePlayerWidget } from '@/widget/live_player_widget';
import { CarouselDots } from '@/widget/paging_carousel';
import { QelColors } from '@/widget/qel_colors';
import { refresh } from '@/widget/qel_extends';
import { useRefreshController } from '@/widget/qel_header';
import { qelIndexContainer, qelIndexTitle } from '@/widget/qel_widget';
import { Recommendation } from '@/widget/recommendation';
import { pageSnapStyle, snapProps } from './index_page_snap';
import { useAnswerOrder, usePeriodicReload } from '@/widget/use_periodic_reload';

export const HOME_RELOAD_MS = 60_000;
export const AUTOPLAY_MS = 3000;
const PAGE_FRACTION = 0.8;
const SIDE_SCALE = 0.85;

/** The held home answer, read without listening. */
function held(): IndexPageEntity | undefined {
  return read(IndexProvider).entity;
}

// ---- carousel --------------------------------------------------------------------------------

/**
 * A paging carousel across the whole width: 0.8 of it per page with the side pages smaller,
 * turning by itself every 3 s and wrapping around. The page nearest the middle is the current one
 * while the user swipes (the browser reports no end of a drag or of its momentum, only scrolls).
 */
function Carousel({ items }: { items: readonly IndexPageDataWiper[] }): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const { width: frameWidth } = useFrameSize();
  // The box's own width once laid out (the frame's until then), and a count of its layouts.
  const [layout, setLayout] = useState<{ width: number | null; count: number }>({ width: null, count: 0 });
  const width = layout.width ?? frameWidth;
  const pageWidth = width * PAGE_FRACTION;
  const height = sp(160);
  const [index, setIndex] = useState(0);
  // While a finger is on the carousel it does not turn by itself.
  const [held, setHeld] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The page an automatic turn is heading for: the scrolls on the way there are not a swipe.
  const heading = useRef<number | null>(null);
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  });

  useEffect(() => {
    if (items.length < 2 || held) return undefined;
    const id = setTimeout(() => {
      const next = (index + 1) % items.length;
      heading.current = next;
      scroller.current?.scrollTo({ x: next * pageWidth, animated: next !== 0 });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(id);
  }, [index, held, items.length, pageWidth]);

  // After each layout the current page sits in the middle: a new width moves the pages, and a
  // hidden tab could not scroll while its carousel went on turning.
  useEffect(() => {
    heading.current = indexRef.current;
    scroller.current?.scrollTo({ x: indexRef.current * pageWidth, animated: false });
  }, [layout, pageWidth]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (heading.current !== null) {
      if (Math.abs(x - heading.current * pageWidth) <= 1) heading.current = null;
      return;
    }
    const i = Math.min(items.length - 1, Math.max(0, Math.round(x / pageWidth)));
    if (i !== index) setIndex(i);
  };
  const hold = () => {
    heading.current = null;
    setHeld(true);
  };
  const release = () => setHeld(false);

  return (
    <View
      style={[styles.carousel, { height }]}
      onLayout={(e) => {
        // A hidden tab measures 0: keep the last real width.
        const w = e.nativeEvent.layout.width;
        if (w > 0) setLayout((l) => ({ width: w, count: l.count + 1 }));
      }}
      testID="home-carousel"
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        {...snapProps(pageWidth)}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {items.map((item, i) => (
          <Pressable
            key={`${item.id ?? ''}#${i}`}
            onPress={() => openLink(ctx, item.url, '精品推荐')}
            style={[pageSnapStyle, { width: pageWidth, height, transform: [{ scale: i === index ? 1 : SIDE_SCALE }] }]}
            accessibilityRole="button"
            accessibilityLabel={`精品推荐 第${i + 1}张`}
            testID="home-banner"
          >
            {/* A banner carries no text of its own: it is named by the page it opens. */}
            <Image
              source={{ uri: resizeImageForDetailsPage(item.image) }}
              style={styles.bannerImage}
              contentFit="cover"
              accessibilityLabel="精品推荐"
              // The first picture is the page's largest: asked for at once (not when laid out) and first.
              priority={i === 0 ? 'high' : 'normal'}
              loading={i === 0 ? 'eager' : undefined}
              onLoad={i === 0 ? homePictureDrawn : undefined}
              onError={i === 0 ? homePictureDrawn : undefined}
            />
          </Pressable>
        ))}
      </ScrollView>
      <CarouselDots count={items.length} current={index} inset={su(10)} testID={(current) => (current ? 'home-dot-current' : 'home-dot')} />
    </View>
  );
}

function MySwiper(): ReactElement | null {
  const wiper = held()?.data?.wiper ?? [];
  if (wiper.length === 0) return null;
  return <Carousel items={wiper} />;
}

// ---- icons -----------------------------------------------------------------------------------

function IconCell({ icon, ctx }: { icon: IndexPageDataWebIcons; ctx: Ctx }): ReactElement {
  const styles = useStyles();
  return (
    <Pressable onPress={() => openLink(ctx, icon.icon_url, icon.icon_name ?? '')} style={styles.iconCell} accessibilityRole="button" testID="home-icon">
      <Image source={{ uri: icon.icon_img ?? undefined }} style={styles.iconImage} contentFit="contain" accessibilityLabel="" />
      <Text {...noFontScaling} numberOfLines={1} style={styles.iconName}>
        {icon.icon_name ?? ''}
      </Text>
    </Pressable>
  );
}

function IconNavigator(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const icons = held()?.data?.webIcons ?? [];
  return (
    // Two rows show; more icons scroll inside the box instead of spilling under the next block.
    <View style={styles.iconBox} testID="home-icons">
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false} contentContainerStyle={styles.iconGrid} testID="home-icons-scroll">
        {icons.map((icon, i) => (
          <IconCell key={`${icon.id ?? ''}#${i}`} icon={icon} ctx={ctx} />
        ))}
      </ScrollView>
    </View>
  );
}

// ---- live strip and specials -----------------------------------------------------------------

function IndexTitle({ title, subtitle, path }: { title: string; subtitle: string; path: string }): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  // Stretched, so the whole line is the tap area.
  return <View style={styles.titleLine}>{qelIndexTitle(title, subtitle, su(40), () => openLink(ctx, `${Settings.siteOrigin}${path}`, ''))}</View>;
}

function LivePlayer(): ReactElement {
  const styles = useStyles();
  // The one block that listens: it follows every reload at once.
  const rooms = useModel(IndexProvider, (m) => m.entity?.data?.broadcastList?.data ?? EMPTY);
  return qelIndexContainer(
    <>
      <IndexTitle title="直播精选" subtitle="直播预告抢先知" path="/mini/broadcast-list" />
      <View style={styles.stripBox}>
        <LivePlayerWidget list={rooms} />
      </View>
    </>,
    su(280),
    su(355),
  );
}

const EMPTY: never[] = [];

function SpecialEntry({ item, ctx }: { item: IndexPageDataSpecialList; ctx: Ctx }): ReactElement {
  const styles = useStyles();
  return (
    <Pressable onPress={() => openLink(ctx, item.url, '')} style={styles.special} accessibilityRole="button" testID="home-special">
      {/* The title under the picture names the sale. */}
      <Image source={{ uri: item.banner_h5 ?? undefined }} style={styles.specialImage} contentFit="cover" accessibilityLabel="" />
      <View style={{ height: su(10) }} />
      <Text {...noFontScaling} numberOfLines={1} style={styles.specialTitle}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
}

function SpecialList(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const specials = held()?.data?.specialList ?? [];
  return qelIndexContainer(
    <>
      <IndexTitle title="专场精选" subtitle="每日优选作品合集" path="/special/area-list" />
      <FlatList
        horizontal
        data={specials}
        keyExtractor={(s, i) => `${s.id ?? ''}#${i}`}
        renderItem={({ item }) => <SpecialEntry item={item} ctx={ctx} />}
        showsHorizontalScrollIndicator={false}
        style={styles.specialList}
        contentContainerStyle={styles.specialContent}
      />
    </>,
    su(240),
    su(355),
  );
}

// ---- page ------------------------------------------------------------------------------------

/** The column of blocks. No props: a re-render of the page above leaves it as it was built. */
const HomeContent = memo(function HomeContent(): ReactElement {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="home-content">
      <View style={styles.gap} />
      <MySwiper />
      <View style={styles.gap} />
      <IconNavigator />
      <View style={styles.gap} />
      <LivePlayer />
      <View style={styles.gap} />
      <View style={styles.gap} />
      <SpecialList />
      <View style={styles.gap} />
      <View style={styles.stretch}>
        <Recommendation iconName="zhinengtuisong_jingpintuijian" />
      </View>
    </ScrollView>
  );
});

// Made on first use: the renderer's module sits in an import cycle with the route table.
let renderer: CustomBuildFuture<IndexPageEntity> | undefined;
const rendererOf = (): CustomBuildFuture<IndexPageEntity> => (renderer ??= new CustomBuildFuture<IndexPageEntity>(() => <HomeContent />));
// Before the mount effect has started the request the page already shows the spinner.
const WAITING: Snapshot<never> = { state: 'waiting', hasError: false };

export function IndexPage(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const order = useAnswerOrder();
  const [sliverBar] = useState(() => new CustomSliverBar());
  // What the renderer shows: the first request, or the first reload that answered while the
  // page had no content yet (so an error page gives way to the content).
  const [shown, setShown] = useState<Promise<IndexPageEntity> | null>(null);
  const hasContent = useRef(false);

  // The first request, and each new attempt the error page asks for.
  const load = useCallback(
    (waitForFrame: boolean) => {
      const ticket = order.begin();
      // At start the request waits for the shell's frame to be painted: reading its answer would
      // otherwise land in front of that paint.
      const request = (waitForFrame ? afterFirstFrame(getHomeContent) : getHomeContent()).then((answer) => {
        // An answer overtaken by a reload that was shown already is dropped.
        if (!order.accept(ticket)) return held() ?? answer;
        read(IndexProvider).setEntity(answer);
        hasContent.current = true;
        if (!answer.data?.wiper?.length) homePictureDrawn();
        return answer;
      });
      // Without an answer there is no picture to wait for.
      request.catch(homePictureDrawn);
      setShown(request);
      return request;
    },
    [order],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(true);
  }, [load]);

  // The error page of the tab tries again on its button or on a pull.
  const controller = useRefreshController();
  const retry = useCallback(() => void load(false).catch(() => undefined), [load]);
  const onPull = useCallback(() => {
    controller.finishRefresh();
    retry();
  }, [controller, retry]);

  usePeriodicReload(HOME_RELOAD_MS, () => {
    const ticket = order.begin();
    getHomeContent().then(
      (answer) => {
        if (!order.accept(ticket)) return;
        read(IndexProvider).setEntity(answer, { refresh: true });
        if (!hasContent.current) {
          hasContent.current = true;
          setShown(Promise.resolve(answer));
        }
      },
      // A failed reload changes nothing on the screen.
      (e: unknown) => echo(`首页定时刷新失败: ${errorMessage(e)}`, 'warning'),
    );
  });

  return (
    <View style={styles.page} testID="index-page">
      {sliverBar.sliverBuilderForHomePage(ctx, false)}
      <View style={styles.body}>
        <FutureBuilder
          future={shown}
          builder={(c, snap) => {
            const now = shown ? snap : WAITING;
            const view = rendererOf().buildFuture(c, now, { onRetry: retry, pull: true });
            if (!now.hasError) return view;
            return refresh(
              <ScrollView contentContainerStyle={styles.grow} testID="home-error-scroll">
                {view}
              </ScrollView>,
              controller,
              onPull,
            );
          }}
        />
      </View>
    </View>
  );
}

function makeStyles({ su, sp }: DesignUnits) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    body: { flex: 1 },
    grow: { flexGrow: 1 },
    column: { alignItems: 'center', paddingBottom: su(12) },
    stretch: { alignSelf: 'stretch' },
    gap: { height: su(12) },
    carousel: { alignSelf: 'stretch' },
    bannerImage: { width: '100%', height: '100%', borderRadius: 12 },
    iconBox: { height: su(190), width: '100%', paddingVertical: su(10) },
    iconGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: su(5) },
    iconCell: { width: '25%', height: su(80), alignItems: 'center', justifyContent: 'center' },
    iconImage: { width: su(48), height: su(48) },
    iconName: { fontSize: sp(13), color: QelColors.label, marginTop: su(4) },
    titleLine: { alignSelf: 'stretch' },
    stripBox: { alignSelf: 'stretch' },
    specialList: { height: su(200), alignSelf: 'stretch' },
    specialContent: { paddingHorizontal: su(10) },
    special: { marginRight: su(12), width: su(300) },
    specialImage: { width: su(300), height: su(160), borderRadius: 6 },
    specialTitle: { fontSize: sp(15), color: QelColors.title },
  });
}

const useStyles = designStyles(makeStyles);
