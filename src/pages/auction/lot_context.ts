// The lot screen hands its own lot state to its sections; the live sections select from it.
import { createContext, useContext } from 'react';

import { AuctionLotState } from '@/provider/auction_detail_provider';
import { useNotifier } from '@/provider/model_registry';

export const LotContext = createContext<AuctionLotState | null>(null);

/** The lot state of the screen this section belongs to. */
export function useLotState(): AuctionLotState {
  const lot = useContext(LotContext);
  if (lot === null) throw new Error('lot section outside a lot screen');
  return lot;
}

/** Re-renders only when the selected part of the screen's lot changes. */
export function useLot<S>(select: (lot: AuctionLotState) => S): S {
  return useNotifier(useLotState(), select);
}
