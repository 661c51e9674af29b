// The share module (WeChat registration, share menu) and the image resize helpers. The app's two
// standard alerts are drawn by the widget kit (qel_alert.ts).
import { Share } from '@/platform/share';
import { SHARE_CONTENT_APP, SharePlatform, type ShareParams } from '@/platform/share/types';
import { Config } from '@/service/config';
import { Log } from '@/service/log';

export const QelShare = {
  /** Registers the WeChat platform with the share SDK from the server configuration. */
  init(): void {
    const share = Config.data?.wechat?.share;
    if (!share?.app_id) {
      Log.i('配置中没有微信分享设置，跳过分享注册');
      return;
    }
    // The secret goes only into the SDK registration; it is never logged or shown.
    const registration = {
      platforms: {
        [SharePlatform.wechatFamily]: {
          app_id: share.app_id,
          app_secret: share.app_secret ?? '',
          app_universalLink: share.universal_link ?? '',
        },
      },
    };
    Share.register(registration).catch((e: unknown) => Log.e(`分享注册失败：${errorText(e)}`));
  },

  /** Opens the share menu for a page; the menu's outcome is not used. */
  menuShare(text: string, image: string | null | undefined, title: string, url: string): void {
    Share.showShareMenu(
      [SharePlatform.wechatSession, SharePlatform.wechatTimeline, SharePlatform.wechatFavorites, SharePlatform.apple],
      buildShareParams(text, image, title, url),
    ).catch((e: unknown) => Log.e(`分享菜单失败：${errorText(e)}`));
  },
};

export function buildShareParams(
  text: string,
  image: string | null | undefined,
  title: string,
  url: string,
): ShareParams {
  // A missing image is left out rather than sent as a null entry.
  const hasImage = typeof image === 'string' && image !== '';
  return {
    type: SHARE_CONTENT_APP,
    text,
    title,
    images: hasImage ? [image] : [],
    url,
    titleUrl_android: null,
    musicUrl_android: null,
    videoUrl_android: null,
    imageUrl_android: hasImage ? image : null,
    imagePath_android: null,
    filePath: null,
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- image addresses -------------------------------------------------------------------------

const RESIZE_MARK = 'x-oss-process=image/resize';

/**
 * The image host's resize instruction for `width` at quality 70. An address that already carries
 * one is returned unchanged; an address with a query gets it after "&"; a fragment stays last.
 */
export function _resizeImage(url: string | null | undefined, width: number): string {
  if (!url) return '';
  if (url.includes(RESIZE_MARK)) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${RESIZE_MARK},w_${width}/quality,Q_70${fragment}`;
}

/** The 1000-wide variant (detail headers, detail images, the home carousel). */
export function resizeImageForDetailsPage(url: string | null | undefined): string {
  return _resizeImage(url, 1000);
}

/** The 360-wide variant (list cells). */
export function resizeImageForListPage(url: string | null | undefined): string {
  return _resizeImage(url, 360);
}
