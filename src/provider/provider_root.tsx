/** The root of the shared models: the twelve, created once in their order (outermost first). */
import { type ReactNode, useState } from 'react';

import { AuctionDetailProvider } from './auction_detail_provider';
import type { ChangeNotifier } from './change_notifier';
import { CounterProvider } from './counter_provider';
import { CurrentIndexProvider } from './current_index_provider';
import { GoodsDetailProvider } from './goods_detail_provider';
import { GoodsListProvider } from './goods_list_provider';
import { IndexProvider } from './index_provider';
import { LivePlayerProvider } from './live_player_provider';
import { MessageCodeProvider } from './message_code_provider';
import { type ModelType, read } from './model_registry';
import { NavigatorProvider } from './navigator_provider';
import { SearchProvider } from './search_provider_provider';
import { SocketProvider } from './socket_provider';
import { UserProvider } from './user_provider';

// No screen reads the root's SearchProvider or NavigatorProvider (each detail screen makes its own
// NavigatorProvider for its bars); they stay so that the root holds all twelve in the fixed order.
export const MODEL_TYPES: readonly ModelType<ChangeNotifier>[] = [
  IndexProvider,
  CurrentIndexProvider,
  CounterProvider,
  GoodsDetailProvider,
  AuctionDetailProvider,
  GoodsListProvider,
  UserProvider,
  LivePlayerProvider,
  SocketProvider,
  SearchProvider,
  NavigatorProvider,
  MessageCodeProvider,
];

/** Mounted once above the root: creates the twelve models in their order. */
export function ProviderRoot({ children }: { children?: ReactNode }): ReactNode {
  useState(() => {
    for (const Model of MODEL_TYPES) read(Model);
    return true;
  });
  return children ?? null;
}
