// The live broadcast list: rooms 10 a page, page 1 again on a pull and every 120 s. Each opened
// list (the live tab and every pushed one) keeps its own rooms and paging, so the reload of one
// never cuts another; LivePlayerProvider keeps the rooms an opening showed last, for the next
// opening to show until its first page arrives. Answers of an older generation (before the last
// refresh) are dropped, and only one next page loads at a time, so pages never overlap or repeat.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LivePlayerProvider } from '@/provider/live_player_provider';
import { read } from '@/provider/model_registry';
import { useIsTabPage, useTabSeen } from '@/routes/shell_tabs';
import { getLivePlayer } from '@/service/api';
import { echo } from '@/service/log';
import { designStyles, type DesignUnits, su } from '@/service/screen_util';
import { LiveCard, SCREEN_CARD, type LiveRoom } from '@/widget/live_player_widget';
import { errorMessage } from '@/widget/custom_build_future';
import { FailedListNotice } from '@/widget/failed_list_notice';
import { reportLoadFailure, useListCardStyles } from '@/widget/list_card';
import { LoadingPage } from '@/widget/loading_page';
import { CustomAppbar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';
import { refresh } from '@/widget/qel_extends';
import { useRefreshController, type RefreshController } from '@/widget/qel_header';
import { usePeriodicReload } from '@/widget/use_periodic_reload';

export const LIVE_PAGE_SIZE = 10;
export const LIVE_RELOAD_MS = 120_000;

export interface LiveLoad {
  /** Back to page 1, replacing the list. */
  refresh: boolean;
  /** A failure is toasted (the user asked); timer reloads stay silent. */
  userAsked: boolean;
}

/**
 * The rooms and paging of one opened list. A refresh starts a new generation; an answer from an
 * older one is dropped. The next page is the page asked + 1, and one next page at a time.
 */
export class LivePaging {
  private generation = 0;
  private nextPage = 1;
  private loadingMore = false;
  private answered = false;
  /** What an earlier opening left, until this opening's first page arrives. */
  private list: LiveRoom[] = read(LivePlayerProvider).liveList;

  constructor(
    private readonly controller: RefreshController,
    private readonly onRooms: (rooms: readonly LiveRoom[]) => void,
    private readonly onFirstAnswer: () => void,
    /** The failure's sentence while no room is on the list; null once a page arrives. */
    private readonly onFailure: (message: string | null) => void = () => undefined,
  ) {}

  async load({ refresh, userAsked }: LiveLoad): Promise<void> {
    if (refresh) {
      this.generation += 1;
      this.nextPage = 1;
      // A next page still on its way belongs to the old generation: its answer is dropped.
      this.loadingMore = false;
      this.controller.finishLoad();
    } else if (this.loadingMore) {
      return;
    } else {
      this.loadingMore = true;
    }
    const generation = this.generation;
    const page = this.nextPage;
    // The first answer of an opening replaces what an earlier opening left.
    const replace = refresh || !this.answered;
    try {
      const entity = await getLivePlayer(page);
      if (generation !== this.generation) return;
      const rooms = entity.data?.broadcastList?.data ?? [];
      this.list = replace ? [...rooms] : [...this.list, ...rooms];
      read(LivePlayerProvider).setLiveList(this.list, true);
      this.onRooms(this.list);
      this.onFailure(null);
      this.nextPage = page + 1;
      this.settle(refresh, rooms.length < LIVE_PAGE_SIZE);
    } catch (e) {
      if (generation !== this.generation) return;
      this.settle(refresh, true);
      reportLoadFailure(e, userAsked, '直播列表');
      if (this.list.length === 0) this.onFailure(errorMessage(e));
    }
  }

  private settle(refresh: boolean, noMore: boolean): void {
    if (!refresh) this.loadingMore = false;
    if (refresh) this.controller.finishRefresh();
    this.controller.finishLoad({ noMore });
    if (!this.answered) {
      this.answered = true;
      this.onFirstAnswer();
    }
  }
}

function ScreenCard({ room }: { room: LiveRoom }): ReactElement {
  const listCardStyles = useListCardStyles();
  return (
    <View style={listCardStyles.card}>
      <View style={{ height: su(12) }} />
      <LiveCard room={room} size={SCREEN_CARD} />
      <View style={{ height: su(12) }} />
    </View>
  );
}

export function LivePlayerPage(): ReactElement {
  const styles = useStyles();
  echo('--- live player page was build ---', 'warning');
  const controller = useRefreshController();
  const [answered, setAnswered] = useState(false);
  // What an earlier opening left, until this opening's first page arrives.
  const [list, setList] = useState<readonly LiveRoom[]>(() => read(LivePlayerProvider).liveList);
  // Said in place of the rows when the list is empty because its page failed.
  const [failure, setFailure] = useState<string | null>(null);
  const [paging] = useState(() => new LivePaging(controller, setList, () => setAnswered(true), setFailure));
  // The shell builds the live tab at start, unseen: its first page fails quietly. A list the user
  // pushed tells its failure, as a pull does.
  const tabPage = useIsTabPage();
  // An unopened tab keeps its failure to itself until the user opens it.
  const seen = useTabSeen();

  // Page 1 once per opening (StrictMode's second effect run does not ask again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void paging.load({ refresh: true, userAsked: !tabPage });
  }, [paging, tabPage]);
  usePeriodicReload(LIVE_RELOAD_MS, () => void paging.load({ refresh: true, userAsked: false }));

  const onRefresh = useCallback(() => paging.load({ refresh: true, userAsked: true }), [paging]);
  const onLoad = useCallback(() => paging.load({ refresh: false, userAsked: true }), [paging]);

  // The spinner only until the first answer; after it an empty list still offers the pull.
  const body =
    list.length === 0 && !answered ? (
      <LoadingPage testID="live-waiting" />
    ) : (
      refresh(
        <FlatList
          data={list}
          keyExtractor={(room, i) => `${room.id ?? ''}#${i}`}
          renderItem={({ item }) => <ScreenCard room={item} />}
          contentContainerStyle={[styles.content, list.length === 0 && styles.grow]}
          ListEmptyComponent={failure !== null && seen ? <FailedListNotice message={failure} onRetry={() => controller.callRefresh()} /> : null}
          testID="live-list"
        />,
        controller,
        onRefresh,
        { onLoad },
      )
    );

  return (
    <View style={styles.page} testID="live-player-page">
      {/* A tab page has nowhere to go back to. */}
      <CustomAppbar title="直播" leading={tabPage ? null : undefined} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function makeStyles({ su }: DesignUnits) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    fill: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingBottom: su(12) },
    grow: { flexGrow: 1 },
  });
}

const useStyles = designStyles(makeStyles);
