// The bars of the detail screens: the fading top bar (lot and goods detail) with its alpha rule,
// the lot's bottom bar and its proxy-bid sheet. Each detail screen owns one `NavigatorProvider`
// for its own bar and drives it from its own scroll, so a screen opened above another starts clear
// and nothing needs restoring on close.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { AuctionDetailDataBottomNavigateItems } from '@/entity/auction_detail_entity';
import { ICON_DATA } from '@/iconfont/icon_data';
import { IconFont } from '@/iconfont/icon_font';
import { ICON_SLOTS } from '@/iconfont/icon_slots';
import type { AuctionLotState } from '@/provider/auction_detail_provider';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { read, useNotifier } from '@/provider/model_registry';
import { NavigatorProvider } from '@/provider/navigator_provider';
import { Application } from '@/routes/application';
import { useBuildContext, type Ctx } from '@/routes/build_context';
import { PageRoute } from '@/routes/fade_route';
import { LOGIN_PATHS } from '@/routes/routes';
import { setProxyBid } from '@/service/api';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { QelShare } from '@/service/qel_share';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { errorMessage } from '@/widget/custom_build_future';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';
import { rmb } from '@/widget/qel_extends';
import { messageCenterUrl } from '@/widget/qel_appbar';
import { useKeyboardModality } from '@/widget/input_modality';
import { useModalFocus } from '@/widget/modal_focus';
import { qelIconButton, showCustomDialog, showToast } from '@/widget/qel_widget';
import { type SettledScroll, useSettledScroll } from '@/widget/use_settled_scroll';

import { useLot, useLotState } from './lot_context';
import {
  ALREADY_SET,
  BID_DONE,
  centsAmount,
  centsText,
  checkProxyBid,
  CONFIRM_BUTTON,
  confirmText,
  CURRENT_PRICE_LABEL,
  DEPOSIT_BUTTON,
  DEPOSIT_NEEDED,
  DEPOSIT_PATH,
  INCREMENT_LABEL,
  INVALID_AMOUNT,
  LOT_ENDED,
  MY_AGENT_LABEL,
  NOTE_1,
  NOTE_2,
  SENDING,
  sheetStartCents,
  SHEET_TITLE,
  stepBase,
  stepDown,
  stepUp,
  TOO_LARGE,
  TOO_LOW,
  ZERO_PRICE,
  type LiveLot,
  type ProxyBidCheck,
} from './proxy_bid';

// ---- top bar alpha ---------------------------------------------------------------------------

/** Scroll distance (logical pixels) over which the top bar fades in. */
export const FADE_DISTANCE = 200;

/** 0 at or above the top, 255 past the fade distance, else its share of 255 with the fraction dropped. */
export function topBarAlpha(offset: number): number {
  if (!(offset > 0)) return 0;
  if (offset > FADE_DISTANCE) return 255;
  return Math.floor((offset * 255) / FADE_DISTANCE);
}

export interface TopBarAlpha extends SettledScroll {
  /** The screen's own bar model: give it to `AuctionTopNavigator`. */
  navigator: NavigatorProvider;
}

/** A detail screen's bar alpha: a model made with the screen, starting at 0, fed by its scroll. */
export function useTopBarAlpha(): TopBarAlpha {
  const [navigator] = useState(() => new NavigatorProvider());
  // The settled call always notifies, so the bar ends on the final value whatever the throttle skipped.
  const scroll = useSettledScroll((offset, settled) =>
    navigator.changeAlpha(topBarAlpha(offset), settled ? { refresh: true } : undefined),
  );
  return { navigator, ...scroll };
}

// ---- top bar ---------------------------------------------------------------------------------

export interface AuctionTopNavigatorProps {
  /** Also the bar's title. */
  shareTitle: string;
  shareUrl: string;
  shareDesc: string;
  shareImage?: string | null;
  /** The screen's own bar model (`useTopBarAlpha().navigator`). */
  navigator: NavigatorProvider;
}

export const MESSAGE_CENTRE_TITLE = 'Lumaro消息中心';

/** Back, the title, share and the message centre over the top of a detail screen. */
export function AuctionTopNavigator({ shareTitle, shareUrl, shareDesc, shareImage, navigator }: AuctionTopNavigatorProps): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const alpha = useNotifier(navigator, (m) => m.alpha);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const a = Math.min(255, Math.max(0, alpha)) / 255;
  return (
    <View
      style={[styles.bar, { paddingTop: top + su(5), backgroundColor: `rgba(255,255,255,${a})` }]}
      testID="auction-top-bar"
    >
      <View style={styles.back} testID="top-bar-back">
        {qelIconButton('daohang_zuojiantou', () => Application.router.back(), su(36), '返回')}
      </View>
      <Text {...noFontScaling} numberOfLines={1} style={[styles.title, { color: `rgba(0,0,0,${a})` }]} testID="top-bar-title">
        {shareTitle}
      </Text>
      <View style={styles.right}>
        <View testID="top-bar-share">
          {qelIconButton('fenxiang', () => QelShare.menuShare(shareDesc, shareImage, shareTitle, shareUrl), su(36), '分享')}
        </View>
        <View style={{ width: su(5) }} />
        <View testID="top-bar-messages">
          {qelIconButton(
            'pinglun',
            () => {
              openLink(ctx, messageCenterUrl(), MESSAGE_CENTRE_TITLE);
            },
            su(36),
            '消息中心',
          )}
        </View>
      </View>
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingLeft: su(3),
      paddingRight: su(6),
      paddingBottom: su(3),
    },
    // The detail pictures start 10 units in (their card's inner space): 3 of the bar's and 9 of
    // its own put the back button's round background wholly on the picture, not half on white;
    // on the right, 6 and 6 do the same for the message button.
    back: { marginLeft: su(9) },
    title: { width: su(220), fontSize: sp(16), textAlign: 'center' },
    right: { flexDirection: 'row', alignItems: 'center', marginRight: su(6) },
    bottomBar: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: su(375),
      height: su(60),
      paddingHorizontal: su(12),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
    },
    leftButton: { width: su(54), height: su(50), alignItems: 'center', justifyContent: 'center' },
    leftText: { fontSize: sp(12), color: '#000000' },
    rightButton: { height: su(40), borderRadius: sp(18), alignItems: 'center', justifyContent: 'center' },
    sheetScreen: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
    sheet: {
      height: su(400),
      // A window lower than the sheet (a phone on its side) shows all of it, its body scrolling.
      maxHeight: '100%',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: sp(24),
      borderTopRightRadius: sp(24),
      overflow: 'hidden',
      // It takes the focus as it opens (a dialog): no square ring around its round corners.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    sheetHeader: { height: su(50), alignItems: 'center', justifyContent: 'center' },
    sheetTitle: { fontSize: sp(16), color: '#000000' },
    sheetClose: { position: 'absolute', right: su(16), top: 0, bottom: 0, justifyContent: 'center' },
    sheetDivider: { height: 0.5, backgroundColor: QelColors.grey },
    sheetScroll: { flex: 1 },
    sheetBody: { alignItems: 'center', paddingTop: su(12) },
    sheetLine: { fontSize: sp(13), color: QelColors.text, marginVertical: su(5) },
    field: { width: su(330), height: su(50), marginVertical: su(8), justifyContent: 'center' },
    input: {
      width: su(330),
      height: su(50),
      backgroundColor: '#F2F2F2',
      borderRadius: sp(24),
      borderWidth: 0,
      paddingHorizontal: su(60),
      textAlign: 'center',
      fontSize: sp(18),
      color: '#000000',
      // The pill is the field's frame: no square browser ring around it (a solid line of width 0, as
      // the browser's own "auto" ring ignores the width); a keyboard user gets a round one.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    inputFocused: { outlineWidth: 2, outlineColor: QelColors.focusRing, outlineOffset: -2 },
    stepper: { position: 'absolute', top: 0, bottom: 0, width: su(60), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    confirm: {
      minWidth: su(280),
      minHeight: su(40),
      borderRadius: sp(12),
      backgroundColor: QelColors.brand,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: su(12),
      marginBottom: su(12),
    },
    confirmBusy: { opacity: 0.6 },
    confirmText: { color: '#FFFFFF', fontSize: sp(16) },
    note: { fontSize: sp(11), color: QelColors.grey, alignSelf: 'stretch', paddingHorizontal: su(24), marginTop: su(2) },
  }),
);

// ---- bottom bar ------------------------------------------------------------------------------

const DEFAULT_BUTTON = '#FFFFFF';

/** The right buttons' colours by the server's button type: [first (or only), second]. */
export function rightColours(buttonType: number | undefined): [string, string] {
  switch (buttonType) {
    case 1:
      return [QelColors.auctionNotOpen, DEFAULT_BUTTON];
    case 2:
      return [QelColors.textFaint, QelColors.textFaint];
    case 3:
    case 6:
      return ['#F3B447', QelColors.auctionOpen];
    case 4:
    case 5:
    case 7:
      return ['#F3B447', QelColors.auctionNotOpen];
    default:
      return [DEFAULT_BUTTON, DEFAULT_BUTTON];
  }
}

const SHEET_TYPES: readonly number[] = [2, 3, 4, 5, 6, 7];

export interface BarButton {
  url: string | null | undefined;
  title: string;
  buttonType: number | undefined;
  isEnd: number | undefined;
  /** The proxy price a proxy-bid button carries (0 included); absent for the other buttons. */
  proxy?: number | null;
}

/**
 * Every bar button's rule: a proxy-bid button of a lot still open for bidding opens the sheet;
 * otherwise "首页" first selects the home tab, and the button follows its link.
 */
export function routeBarButton(ctx: Ctx, lot: AuctionLotState, b: BarButton): void {
  if (b.proxy !== undefined && b.proxy !== null && b.buttonType !== undefined && SHEET_TYPES.includes(b.buttonType) && b.isEnd !== 2) {
    openProxyBidSheet(lot);
    echo('当前可设置代理出价');
    return;
  }
  if (b.title === '首页') read(CurrentIndexProvider).changeIndex(0);
  openLink(ctx, b.url, b.title);
}

function LeftButton({ item, onPress }: { item: AuctionDetailDataBottomNavigateItems; onPress: () => void }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  return (
    <Pressable onPress={onPress} style={styles.leftButton} accessibilityRole="button" testID="bar-left-button">
      <IconFont name={item.title_native_img} size={su(28)} color="#000000" />
      <Text {...noFontScaling} style={styles.leftText}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
}

function RightButton({
  item,
  width,
  colour,
  proxyPrice,
  onPress,
}: {
  item: AuctionDetailDataBottomNavigateItems;
  width: number;
  colour: string;
  proxyPrice?: number | null;
  onPress: () => void;
}): ReactElement {
  const styles = useStyles();
  const { sp } = useDesignUnits();
  const text = colour === DEFAULT_BUTTON ? '#000000' : '#FFFFFF';
  const showPrice = typeof proxyPrice === 'number' && proxyPrice !== 0;
  return (
    <Pressable onPress={onPress} style={[styles.rightButton, { width, backgroundColor: colour }]} accessibilityRole="button" testID="bar-right-button">
      <Text {...noFontScaling} style={{ color: text, fontSize: sp(16) }}>
        {item.title ?? ''}
      </Text>
      {showPrice ? (
        <Text {...noFontScaling} style={{ color: text, fontSize: sp(12) }} testID="bar-proxy-price">
          {rmb(proxyPrice)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The server's buttons at the bottom of the lot screen; follows the screen's lot state. */
export function AuctionBottomNavigator(): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const lot = useLotState();
  const { entity, myAgent } = useLot((l) => ({ entity: l.entity, myAgent: l.myAgent }));
  const data = entity?.data;
  const items = data?.bottom_navigate?.items ?? [];
  const buttonType = data?.bottom_navigate?.button_type;
  const isEnd = data?.bid_detail?.is_end;
  const [first, second] = rightColours(buttonType);
  const press = (item: AuctionDetailDataBottomNavigateItems, proxy?: number | null) => () =>
    routeBarButton(ctx, lot, { url: item.title_url, title: item.title ?? '', buttonType, isEnd, proxy });
  const one = items.length === 3;
  return (
    <View style={styles.bottomBar} testID="auction-bottom-bar">
      {items.slice(0, 2).map((item, i) => (
        <LeftButton key={i} item={item} onPress={press(item)} />
      ))}
      {one ? (
        <>
          <View style={{ width: su(20) }} />
          <RightButton item={items[2]} width={su(210)} colour={first} onPress={press(items[2])} />
        </>
      ) : (
        <>
          {items[2] ? (
            <>
              <View style={{ width: su(12) }} />
              <RightButton item={items[2]} width={su(109)} colour={first} proxyPrice={myAgent} onPress={press(items[2], myAgent)} />
            </>
          ) : null}
          {items[3] ? (
            <>
              <View style={{ width: su(12) }} />
              <RightButton item={items[3]} width={su(109)} colour={second} onPress={press(items[3])} />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

// ---- proxy-bid sheet -------------------------------------------------------------------------

/** Opens the sheet as a screen over the lot, so pages it opens cover it and back returns to it. */
export function openProxyBidSheet(lot: AuctionLotState): void {
  void Application.router.push(new PageRoute(<ProxyBidSheet lot={lot} />, 'transparentModal'));
}

/** A failed request's text for the user: a text as it is, a request without answer in plain words. */
export function failureText(e: unknown): string {
  return typeof e === 'string' ? e : errorMessage(e);
}

/** Reads the lot again (after the deposit page) and takes only what a push takes. */
export async function rereadLot(lot: AuctionLotState): Promise<void> {
  if (lot.id === undefined) return;
  try {
    await lot.readAgain();
  } catch (e) {
    showToast(failureText(e));
  }
}

/** What the checks read of the lot, as it stands now. */
export function liveLot(lot: AuctionLotState): LiveLot {
  return {
    currentPrice: lot.currentPrice,
    incrementPrice: lot.incrementPrice,
    myAgent: lot.myAgent,
    paidDeposit: lot.paidDeposit,
    isEnd: lot.entity?.data?.bid_detail?.is_end,
  };
}

/**
 * The decrease stepper: grey as drawn while it cannot step down, in the increase stepper's colours
 * while it can, so that it does not look disabled when it is not.
 */
function DecreaseIcon({ active, size }: { active: boolean; size: number }): ReactElement {
  if (!active) return <IconFont name="paimai_chujia_jianshao" size={size} />;
  const fills = ICON_SLOTS.paimai_chujia_zengjia.fills;
  const [w, h] = ICON_SLOTS.paimai_chujia_jianshao.box;
  return (
    <Svg width={(size * w) / h} height={size} viewBox={`0 0 ${w} ${h}`} testID="icon-paimai_chujia_jianshao-active">
      {ICON_DATA.paimai_chujia_jianshao.map((shape, i) => ('d' in shape ? <Path key={i} d={shape.d} fill={fills[i]} /> : null))}
    </Svg>
  );
}

const money = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? rmb(n) : '');

type StackRoutes = { routes: readonly { key: string; name: string }[] };

/**
 * Calls `onBack` once when the screen is shown again after a screen other than the login's has
 * been above it, from the moment `arm` is called: the way to the deposit page may pass through the
 * login, which returns here before the deposit page opens.
 */
function useBackFromPage(onBack: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const phase = useRef<'idle' | 'armed' | 'covered'>('idle');
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!navigation || !route) return undefined;
    const offState = navigation.addListener('state', (e) => {
      if (phase.current !== 'armed') return;
      const routes = (e.data as { state?: StackRoutes }).state?.routes ?? [];
      const at = routes.findIndex((r) => r.key === route.key);
      if (at >= 0 && routes.slice(at + 1).some((r) => !LOGIN_PATHS.includes(r.name))) phase.current = 'covered';
    });
    const offFocus = navigation.addListener('focus', () => {
      if (phase.current !== 'covered') return;
      phase.current = 'idle';
      onBackRef.current();
    });
    return () => {
      offState();
      offFocus();
    };
  }, [navigation, route]);
  return useCallback(() => {
    phase.current = 'armed';
  }, []);
}

/** The amount field's name for screen readers. */
export const AMOUNT_LABEL = '代理出价金额';

/** True while this screen is the top one (always, outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

export interface ProxyBidSheetProps {
  lot: AuctionLotState;
  /** Closes the sheet; by default it leaves its own navigator screen. */
  onClose?: () => void;
}

export function ProxyBidSheet({ lot, onClose }: ProxyBidSheetProps): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const figures = useNotifier(lot, (l) => ({ currentPrice: l.currentPrice, incrementPrice: l.incrementPrice, myAgent: l.myAgent }));
  // The field belongs to this opening of the sheet; the steppers step from what it shows.
  const [text, setText] = useState(() => {
    const start = sheetStartCents(lot);
    return start === null ? '' : centsText(start);
  });
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const closed = useRef(false);

  // An answer may come after the sheet has gone (the browser's back): then there is nothing to
  // close, and the pop names this sheet's route, so no other screen can be closed instead.
  const close = useCallback(() => {
    if (closed.current || !ctx.mounted) return;
    closed.current = true;
    if (onClose) onClose();
    else Application.router.backFrom(ctx.routeKey);
  }, [ctx, onClose]);

  // For the keyboard the sheet is a modal dialog; Escape closes it, but not while a bid is sent.
  const panel = useRef<View>(null);
  const onTop = useOnTop();
  useModalFocus(panel, {
    active: onTop,
    onEscape: () => {
      if (!pendingRef.current) close();
    },
  });
  const keyboard = useKeyboardModality();
  const [fieldFocused, setFieldFocused] = useState(false);

  // Back from the deposit page: the deposit may be paid now, so read the lot once more.
  const depositPageOpened = useBackFromPage(() => void rereadLot(lot));

  const stepFrom = stepBase(text, figures);
  const canStepDown = stepFrom !== null && stepDown(stepFrom, figures) !== stepFrom;
  const step = (up: boolean) => {
    if (stepFrom === null) return;
    setText(centsText(up ? stepUp(stepFrom, figures) : stepDown(stepFrom, figures)));
  };

  const send = async (cents: bigint): Promise<void> => {
    if (pendingRef.current || lot.id === undefined) return;
    pendingRef.current = true;
    setPending(true);
    try {
      await setProxyBid(lot.id, centsAmount(cents));
      lot.changeProxyPrice(centsAmount(cents));
      close();
      // Told wherever the user is now: the toast host sits above every screen.
      showToast(BID_DONE);
    } catch (e) {
      showToast(failureText(e));
    } finally {
      pendingRef.current = false;
      if (!closed.current) setPending(false);
    }
  };

  /** Acts on a check of the typed text; a "send" first asks for confirmation. */
  const follow = (typed: string, check: ProxyBidCheck): void => {
    switch (check.kind) {
      case 'ended':
        showToast(LOT_ENDED);
        return;
      case 'invalid':
        showToast(INVALID_AMOUNT);
        return;
      case 'tooLarge':
        showToast(TOO_LARGE);
        return;
      case 'deposit':
        showCustomDialog(ctx, DEPOSIT_NEEDED, {
          b2: DEPOSIT_BUTTON,
          url: `${Settings.siteOrigin}${DEPOSIT_PATH}${lot.id ?? ''}`,
          onConfirm: depositPageOpened,
        });
        return;
      case 'zero':
        close();
        showToast(ZERO_PRICE);
        return;
      case 'tooLow':
        showToast(TOO_LOW);
        return;
      case 'same':
        close();
        showToast(ALREADY_SET);
        return;
      case 'send':
        showCustomDialog(ctx, confirmText(check.cents), {
          onConfirm: () => confirmed(typed, check.cents),
          busyText: SENDING,
        });
        return;
    }
  };

  // A push may have moved the lot while the dialog was open: the same checks again, against the
  // lot as it is now, and only the amount that was confirmed goes out.
  const confirmed = (typed: string, cents: bigint): Promise<void> | void => {
    const again = checkProxyBid(typed, liveLot(lot));
    if (again.kind === 'send' && again.cents === cents) return send(cents);
    follow(typed, again);
  };

  const confirmProxyBid = () => {
    if (pendingRef.current) return;
    follow(text, checkProxyBid(text, liveLot(lot)));
  };

  return (
    // The keyboard pushes the sheet up instead of covering the field.
    <KeyboardAvoidingView behavior="padding" style={[styles.sheetScreen, { paddingTop: top }]} testID="proxy-bid-sheet">
      <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="proxy-bid-backdrop" />
      <View
        ref={panel}
        style={styles.sheet}
        role="dialog"
        aria-modal
        aria-label={SHEET_TITLE}
        testID="proxy-bid-panel"
      >
        <View style={styles.sheetHeader}>
          <Text {...noFontScaling} style={styles.sheetTitle}>
            {SHEET_TITLE}
          </Text>
          <IconButton name="guanbi" size={su(20)} color={QelColors.textSecondary} label="关闭" onPress={close} style={styles.sheetClose} testID="proxy-bid-close" />
        </View>
        <View style={styles.sheetDivider} />
        <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled" testID="proxy-bid-body">
          <Text {...noFontScaling} style={styles.sheetLine}>
            {`${CURRENT_PRICE_LABEL}${money(figures.currentPrice)}`}
          </Text>
          <Text {...noFontScaling} style={styles.sheetLine}>
            {`${MY_AGENT_LABEL}${money(figures.myAgent)}`}
          </Text>
          <View style={styles.field}>
            <TextInput
              value={text}
              onChangeText={setText}
              keyboardType="decimal-pad"
              onFocus={() => setFieldFocused(true)}
              onBlur={() => setFieldFocused(false)}
              style={[styles.input, fieldFocused && keyboard ? styles.inputFocused : null]}
              allowFontScaling={false}
              accessibilityLabel={AMOUNT_LABEL}
              testID="proxy-bid-input"
            />
            <Pressable
              onPress={() => step(false)}
              disabled={!canStepDown}
              style={[styles.stepper, { left: 0 }]}
              accessibilityRole="button"
              accessibilityLabel="减少"
              accessibilityState={{ disabled: !canStepDown }}
              testID="proxy-bid-minus"
            >
              <DecreaseIcon active={canStepDown} size={su(80)} />
            </Pressable>
            <IconButton
              name="paimai_chujia_zengjia"
              size={su(80)}
              label="增加"
              onPress={() => step(true)}
              style={[styles.stepper, { right: 0 }]}
              testID="proxy-bid-plus"
            />
          </View>
          <Text {...noFontScaling} style={styles.sheetLine}>
            {`${INCREMENT_LABEL}${money(figures.incrementPrice)}`}
          </Text>
          <Pressable
            onPress={confirmProxyBid}
            disabled={pending}
            style={[styles.confirm, pending ? styles.confirmBusy : null]}
            accessibilityRole="button"
            accessibilityState={{ disabled: pending }}
            testID="proxy-bid-confirm"
          >
            <Text {...noFontScaling} style={styles.confirmText}>
              {CONFIRM_BUTTON}
            </Text>
          </Pressable>
          <Text {...noFontScaling} style={styles.note}>
            {NOTE_1}
          </Text>
          <Text {...noFontScaling} style={styles.note}>
            {NOTE_2}
          </Text>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}
