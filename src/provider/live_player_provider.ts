import type { LivePlayerDataBroadcastListData } from '@/entity/live_player_entity';

import { ChangeNotifier } from './change_notifier';

/**
 * The live rooms an opened live list showed last. Each open list keeps its own rooms and pages;
 * this copy outlives them, so the next opening shows it until its own first page arrives.
 */
export class LivePlayerProvider extends ChangeNotifier {
  liveList: LivePlayerDataBroadcastListData[] = [];

  /** Replaces the list on refresh, else appends; the caller's array is copied, never kept or changed. */
  setLiveList(list: readonly LivePlayerDataBroadcastListData[], refresh: boolean): void {
    this.liveList = refresh ? [...list] : [...this.liveList, ...list];
    this.notifyListeners();
  }
}
