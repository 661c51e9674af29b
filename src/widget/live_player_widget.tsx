// The live room card, shared by the live list and the home page's live strip, and the strip
// itself. A room is watched in the WeChat mini program: a tap hands its page path to the share
// layer and nowhere else.
import { Image } from 'expo-image';
import { type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LivePlayerDataBroadcastListData } from '@/entity/live_player_entity';
import { Share } from '@/platform/share';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { designStyles, type DesignUnits, noFontScaling, sp, su } from '@/service/screen_util';
import { Countdown } from '@/widget/countdown';
import { QelColors } from '@/widget/qel_colors';

export type LiveRoom = LivePlayerDataBroadcastListData;

/** "live_status" of a room that has not started yet. */
export const LIVE_NOT_STARTED = 102;

/** The badge colour: later rules override earlier ones. */
export function liveBadgeColor(room: Pick<LiveRoom, 'live_status' | 'live_replay'>): string {
  let color = '#1E93E9';
  if (room.live_status === 101) color = '#EC504D';
  if (room.live_status === 102) color = '#FF8A2C';
  if (room.live_status === 103 && room.live_replay !== 1) color = QelColors.textFaint;
  return color;
}

/** Opens the room in the released version of the configured mini program. */
export function openLiveRoom(room: LiveRoom): void {
  const id = Config.data?.wechat?.share?.original_id;
  if (!id) {
    echo('配置中没有直播小程序的 original_id，无法打开直播间', 'error');
    return;
  }
  Share.openWeChatMiniProgram(id, room.mini_live_url ?? '', 0).catch((e: unknown) =>
    echo(`打开直播小程序失败: ${String(e)}`, 'error'),
  );
}

export interface LiveCardSize {
  /** Picture block width (a number of design units, or "100%" to fill the card). */
  width: number | '100%';
  height: number;
  titleSize: number;
  /** Space between the picture and the title. */
  gap: number;
}

export const SCREEN_CARD: LiveCardSize = { width: '100%', height: 185, titleSize: 18, gap: 7 };
export const STRIP_CARD: LiveCardSize = { width: 300, height: 160, titleSize: 17, gap: 12 };

function TimeBlock({ startTime }: { startTime: string }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.timeBlock} testID="live-time-block">
      <Text {...noFontScaling} style={styles.timeText}>
        直播倒计时
      </Text>
      <View style={{ height: su(5) }} />
      <Countdown startTime={startTime} template="{{data}}" style={styles.timeText} />
    </View>
  );
}

function PictureBlock({ room, size }: { room: LiveRoom; size: LiveCardSize }): ReactElement {
  const styles = useStyles();
  const notStarted = room.live_status === LIVE_NOT_STARTED;
  const box = { width: size.width === '100%' ? '100%' : su(size.width), height: su(size.height) } as const;
  return (
    <View style={[styles.picture, box]}>
      <Image
        source={{ uri: room.share_img ?? undefined }}
        style={[StyleSheet.absoluteFill, notStarted && styles.faded]}
        contentFit="cover"
        // The card's own text names the room: a second name would be read twice.
        accessibilityLabel=""
        testID="live-picture"
      />
      {notStarted ? <View style={styles.tint} testID="live-tint" /> : null}
      {notStarted ? <TimeBlock startTime={room.start_time ?? ''} /> : null}
      <View style={[styles.badge, { backgroundColor: liveBadgeColor(room) }]} testID="live-badge">
        <Text {...noFontScaling} style={styles.badgeText}>
          {room.status_desc ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The picture block, the title and the anchor and time row; a tap opens the room. */
export function LiveCard({ room, size }: { room: LiveRoom; size: LiveCardSize }): ReactElement {
  const styles = useStyles();
  return (
    <Pressable onPress={() => openLiveRoom(room)} accessibilityRole="button" testID="live-card">
      <PictureBlock room={room} size={size} />
      <View style={{ height: su(size.gap) }} />
      <Text {...noFontScaling} numberOfLines={1} style={{ fontSize: sp(size.titleSize), color: QelColors.title }}>
        {room.room_title ?? ''}
      </Text>
      <View style={{ height: su(5) }} />
      <View style={styles.row}>
        <Text {...noFontScaling} numberOfLines={1} style={[styles.meta, styles.metaLeft]}>
          {`主播：${room.anchor_name ?? ''}`}
        </Text>
        <Text {...noFontScaling} numberOfLines={1} style={styles.meta}>
          {`直播时间：${room.start_time ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
}

/** The home page's horizontal strip of room cards; it shows whatever list it is given. */
export function LivePlayerWidget({ list }: { list: readonly LiveRoom[] }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID="live-strip">
      <FlatList
        horizontal
        data={list}
        keyExtractor={(room, i) => `${room.id ?? ''}#${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={styles.stripCard}>
            <LiveCard room={item} size={STRIP_CARD} />
            <View style={{ height: su(12) }} />
          </View>
        )}
      />
    </View>
  );
}

function makeStyles({ su, sp }: DesignUnits) {
  return StyleSheet.create({
    picture: { borderRadius: 12, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
    // A not-started room: the picture faded under a black tint, as the goods grid covers a sold
    // picture. (In lighten mode black would change nothing and leave a pale picture under the
    // white countdown.)
    tint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
    faded: { opacity: 0.4 },
    timeBlock: { alignItems: 'center' },
    timeText: { color: '#FFFFFF', fontSize: sp(15) },
    badge: {
      position: 'absolute',
      left: su(10),
      top: su(10),
      paddingHorizontal: 8,
      paddingVertical: 5,
      borderRadius: 12,
    },
    badgeText: { color: '#FFFFFF', fontSize: sp(12) },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    meta: { fontSize: sp(13), color: QelColors.greyDark, flexShrink: 1 },
    metaLeft: { marginRight: su(8) },
    strip: { height: su(240), width: su(350) },
    stripCard: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingLeft: su(12), width: su(312) },
  });
}

const useStyles = designStyles(makeStyles);
