/**
 * The registry: every data class in its fixed order (positions 1 to 154), one group per entity file.
 * Each group's helper lists its classes in order; dispatch scans this list from the first entry.
 */
import { invalidEntityEntries } from '@/generated/json/invalid_entity_helper';
import { loginEntityEntries } from '@/generated/json/login_entity_helper';
import { zcListEntityEntries } from '@/generated/json/zc_list_entity_helper';
import { configEntityEntries } from '@/generated/json/config_entity_helper';
import { userIndexEntityEntries } from '@/generated/json/user_index_entity_helper';
import { searchIndexEntityEntries } from '@/generated/json/search_index_entity_helper';
import { allGoodsListEntityEntries } from '@/generated/json/all_goods_list_entity_helper';
import { auctionDetailEntityEntries } from '@/generated/json/auction_detail_entity_helper';
import { goodsDetailEntityEntries } from '@/generated/json/goods_detail_entity_helper';
import { newGoodsEntityEntries } from '@/generated/json/new_goods_entity_helper';
import { jsBridgeEntityEntries } from '@/generated/json/js_bridge_entity_helper';
import { auctionEntityEntries } from '@/generated/json/auction_entity_helper';
import { indexPageEntityEntries } from '@/generated/json/index_page_entity_helper';
import { livePlayerEntityEntries } from '@/generated/json/live_player_entity_helper';
import { rawEntityEntries } from '@/generated/json/raw_entity_helper';
import { recommendationEntityEntries } from '@/generated/json/recommendation_entity_helper';
import { tokenEntityEntries } from '@/generated/json/token_entity_helper';
import { codeEntityEntries } from '@/generated/json/code_entity_helper';
import { searchResultEntityEntries } from '@/generated/json/search_result_entity_helper';
import { suggestionsEntityEntries } from '@/generated/json/suggestions_entity_helper';
import { captchaDataEntityEntries } from '@/generated/json/captcha_data_entity_helper';
import { commonGoodsListEntityEntries } from '@/generated/json/common_goods_list_entity_helper';
import { userSettingEntityEntries } from '@/generated/json/user_setting_entity_helper';

/**
 * Written with `as const` here and in each group shown, so the spreads keep the exact class of
 * each entry and `RegisteredClass` below can be a union of them; annotating the list as `readonly
 * JsonEntry[]` would lose that union. A new entity file needs both its import and its spread here,
 * or its classes do not count as registered. Groups stay contiguous: the code group adds
 * `CodeEntity`, `CodeData` and `CodeDataCaptcha` side by side, and the search results follow.
 * Loading this module evaluates every helper and its data classes, which import the dispatcher in
 * turn, so the dispatcher fetches it lazily rather than importing it at the top.
 */
export const jsonConvertEntries = [
  ...invalidEntityEntries,
  ...loginEntityEntries,
  ...zcListEntityEntries,
  ...configEntityEntries,
  ...userIndexEntityEntries,
  ...searchIndexEntityEntries,
  ...allGoodsListEntityEntries,
  ...auctionDetailEntityEntries,
  ...goodsDetailEntityEntries,
  ...newGoodsEntityEntries,
  ...jsBridgeEntityEntries,
  ...auctionEntityEntries,
  ...indexPageEntityEntries,
  ...livePlayerEntityEntries,
  ...rawEntityEntries,
  ...recommendationEntityEntries,
  ...tokenEntityEntries,
  ...codeEntityEntries,
  ...searchResultEntityEntries,
  ...suggestionsEntityEntries,
  ...captchaDataEntityEntries,
  ...commonGoodsListEntityEntries,
  ...userSettingEntityEntries,
] as const;

/** Every class the entry point accepts; anything else does not compile. */
export type RegisteredClass = (typeof jsonConvertEntries)[number]['cls'];
