/**
 * The service calls, one function per endpoint, each a thin wrapper over `QelRequest.req`.
 * Values and failures (a `QelException` or a transport error) pass to the caller unchanged.
 */
import { AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { AuctionEntity } from '@/entity/auction_entity';
import { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { IndexPageEntity } from '@/entity/index_page_entity';
import { LivePlayerEntity } from '@/entity/live_player_entity';
import { LoginEntity } from '@/entity/login_entity';
import { RawEntity } from '@/entity/raw_entity';
import { RecommendationEntity } from '@/entity/recommendation_entity';
import { SearchIndexEntity } from '@/entity/search_index_entity';
import { SearchResultEntity } from '@/entity/search_result_entity';
import { SuggestionsEntity } from '@/entity/suggestions_entity';
import { TokenEntity } from '@/entity/token_entity';
import { UserIndexEntity } from '@/entity/user_index_entity';
import { UserSettingEntity } from '@/entity/user_setting_entity';
import { ZcListEntity } from '@/entity/zc_list_entity';
import { JsonText } from '@/generated/json/base/json_convert';

import { echo } from './log';
import { QelRequest, type RequestData } from './qel_request';
import { apiUrl } from './api_start';

// The configuration call lives apart: the first module carries it without the calls below.
export { apiUrl, getConfig } from './api_start';

/**
 * No `type` is given, so this goes out as a GET. The token is not an argument: the request client
 * adds it to the header unless a call sets `ignoreToken`.
 */
export function getUserInfo(): Promise<TokenEntity> {
  echo('开始根据token获取用户信息...............');
  return QelRequest.req(TokenEntity, apiUrl('/api/user/info'), { data: {} });
}

/**
 * The query is passed on as it is, neither checked nor completed: `{ page: 1, zcid: 7 }` arrives
 * as `page=1&zcid=7`. Paging is up to the caller.
 */
export function getGoodsList(query: RequestData): Promise<ZcListEntity> {
  echo('开始获取专场作品列表数据...............');
  return QelRequest.req(ZcListEntity, apiUrl('/api/mini/special-goods-list'), { data: query });
}

/**
 * A number and its text form give the same request, since query values are sent as text: 88201
 * becomes `id=88201`.
 */
export function getGoodsDetail(id: string | number): Promise<GoodsDetailEntity> {
  return QelRequest.req(GoodsDetailEntity, apiUrl('/api/mini/new-goods-detail'), { data: { id } });
}

export function getAllGoodsList(query: RequestData): Promise<AllGoodsListEntity> {
  echo('开始获取全部作品数据...............');
  return QelRequest.req(AllGoodsListEntity, apiUrl('/api/mini/all-goods-list'), { data: query });
}

/**
 * Passing no data at all has the same effect as the empty object other calls pass: the query is
 * empty.
 */
export function getHomeContent(): Promise<IndexPageEntity> {
  echo('开始获取首页数据...............');
  return QelRequest.req(IndexPageEntity, apiUrl('/api/mini/get-index-data'));
}

/**
 * Its near twin `getTokenByRefreshToken` takes the same argument and returns the same class but
 * uses another path, so the compiler will not notice if one is called for the other. The refresh
 * token travels in the body, and the Authorization header is left out.
 */
export function getRefreshTokenAndTokenByRefreshToken(refreshToken: string): Promise<LoginEntity> {
  echo('开始根据 refresh token 获取 refresh token ...............');
  return QelRequest.req(LoginEntity, apiUrl('/api/user/get-auth-token'), {
    data: { refresh_token: refreshToken },
    type: 'post',
    ignoreToken: true,
  });
}

/**
 * Only an exact `true` sends 1; `false`, null and a missing flag all send 0, so `favoriteGoods(5)`
 * is not a toggle. With null as the class the answer is not read: success is a promise that
 * resolves to null, failure one that rejects.
 */
export function favoriteGoods(goodsId: string | number, favorite?: boolean | null): Promise<null> {
  return QelRequest.req(null, apiUrl('/api/mini/favorite-goods'), {
    data: { goods_id: goodsId, favorite: favorite === true ? 1 : 0 },
    type: 'post',
  });
}

export function getRecommendationList(query: RequestData): Promise<RecommendationEntity> {
  echo('开始获取推荐作品列表页数据...............');
  return QelRequest.req(RecommendationEntity, apiUrl('/api/mini/intelligent-recommend'), { data: query });
}

/**
 * The empty `query` is sent as a parameter, not dropped; the service receives it as an empty text.
 */
export function getSearchIndex(): Promise<SearchIndexEntity> {
  echo('开始获取搜索结果...............');
  return QelRequest.req(SearchIndexEntity, apiUrl('/api/mini/search-index'), { data: { query: '' } });
}

/**
 * Writes no line of its own to the log, like the two detail calls, `favoriteGoods` and
 * `setProxyBid`.
 */
export function getAuctionIndex(): Promise<AuctionEntity> {
  return QelRequest.req(AuctionEntity, apiUrl('/api/mini/auction-special-index'), { data: {} });
}

export function getUserSetting(): Promise<UserSettingEntity> {
  echo('开始获取系统设置数据...............');
  return QelRequest.req(UserSettingEntity, apiUrl('/api/mini/user-setting'), { data: { query: '' } });
}

/**
 * The caller's object becomes the whole body, so its field names must already be the ones the
 * service reads, such as `unionid`. Note that `bindMobileByWechat` sends that id as `union_id`.
 */
export function getRefreshAndTokenByWechat(wechatUser: RequestData): Promise<LoginEntity> {
  echo('开始执行通过微信授权登录 ...............');
  return QelRequest.req(LoginEntity, apiUrl('/api/user/wechat-login'), {
    data: wechatUser,
    type: 'post',
    ignoreToken: true,
  });
}

/**
 * The amount goes out as a JSON number without rounding or a range check: 8200.5 arrives as
 * 8200.5. The answer is not read, so a rejected promise is the one sign that the bid was not
 * taken.
 */
export function setProxyBid(id: string | number, amount: number): Promise<null> {
  return QelRequest.req(null, apiUrl('/api/mini/agent-offer-price'), { data: { id, amount }, type: 'post' });
}

/** Sends the SMS code; the answer is the whole envelope as JSON text. */
export function getMessageCodeAdvance(mobile: string, secretKey: string): Promise<string> {
  // The line names the step but not the mobile number or the key; the other log lines here leave
  // out their arguments as well.
  echo('开始获取手机验证码数据（高级版）...............');
  // `JsonText` asks for text instead of an entity, so the caller has to parse the result to get at
  // its fields.
  return QelRequest.req(JsonText, apiUrl('/api/user/send-code-by-secret'), {
    data: { auth_mobile: mobile, secret_key: secretKey },
    type: 'post',
    ignoreToken: true,
  });
}

/**
 * Sends the same body as `getRefreshTokenAndTokenByRefreshToken`, to the path that issues the JWT;
 * it too goes without the current token.
 */
export function getTokenByRefreshToken(refreshToken: string): Promise<LoginEntity> {
  echo('开始根据 refresh token 获取 token ...............');
  return QelRequest.req(LoginEntity, apiUrl('/api/user/get-jwt-token'), {
    data: { refresh_token: refreshToken },
    type: 'post',
    ignoreToken: true,
  });
}

export function getUserIndex(): Promise<UserIndexEntity> {
  echo('开始获取用户中心首页数据...............');
  return QelRequest.req(UserIndexEntity, apiUrl('/api/mini/user-index'), { data: { query: '' } });
}

/**
 * The id is sent as `bid`, unlike `getGoodsDetail`, which sends `id`.
 */
export function getAuctionDetail(id: string | number): Promise<AuctionDetailEntity> {
  return QelRequest.req(AuctionDetailEntity, apiUrl('/api/mini/new-auction-detail'), { data: { bid: id } });
}

/** SMS login: mobile number first, then the code. */
export function login(mobile: string, code: string): Promise<LoginEntity> {
  // Both arguments are strings, so the compiler cannot catch a swapped pair.
  echo('开始执行登录...............');
  return QelRequest.req(LoginEntity, apiUrl('/api/user/mobile-login'), {
    data: { auth_mobile: mobile, code },
    type: 'post',
    ignoreToken: true,
  });
}

export function getSearchResult(query: RequestData): Promise<SearchResultEntity> {
  // `getSearchIndex` and `getSuggestList` write this same line, so the log line alone does not
  // tell which of the three ran.
  echo('开始获取搜索结果...............');
  return QelRequest.req(SearchResultEntity, apiUrl('/api/mini/search-result'), { data: query });
}

/**
 * The page size is fixed at 10, so page 3 sends `page=3&perpage=10`; the page number itself is not
 * checked.
 */
export function getLivePlayer(page: number): Promise<LivePlayerEntity> {
  echo('开始从服务端获取直播列表页数据...............');
  return QelRequest.req(LivePlayerEntity, apiUrl('/api/mini/get-room-list'), { data: { page, perpage: 10 } });
}

/** Binds a mobile number to a WeChat account: code first, then mobile number, then union id. */
export function bindMobileByWechat(code: string, mobile: string, unionId: string): Promise<LoginEntity> {
  echo('开始执行绑定手机号 ...............');
  // Unlike the two login calls this one does not set `ignoreToken`, so it carries the current
  // token. The argument order is also the reverse of `login`: code first here, mobile number first
  // there.
  return QelRequest.req(LoginEntity, apiUrl('/api/user/bind-mobile'), {
    data: { auth_mobile: mobile, code, union_id: unionId },
    type: 'post',
  });
}

/**
 * A GET without parameters. The answer comes back as a `RawEntity`, not a class of its own, so the
 * caller picks the fields out.
 */
export function getCaptchaAdvance(): Promise<RawEntity> {
  echo('开始获取图形验证码数据（高级版）...............');
  return QelRequest.req(RawEntity, apiUrl('/api/user/get-secret'));
}

/**
 * Each call sends a request, even for an empty text; trimming and pacing while the user types are
 * left to the caller.
 */
export function getSuggestList(query: string): Promise<SuggestionsEntity> {
  echo('开始获取搜索结果...............');
  return QelRequest.req(SuggestionsEntity, apiUrl('/api/mini/search-drop-down'), { data: { query } });
}
