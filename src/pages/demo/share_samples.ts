// Sample content of the share demo's rows. Every address is a placeholder on an example domain;
// the credentials come from the demo settings.
import { ShareContentType, type ShareContent } from '@/platform/share/demo_types';
import { SharePlatform, type ShareParams } from '@/platform/share/types';

export const IMAGE_A = 'https://img.example.com/share/sample-a.jpg';
export const IMAGE_B = 'https://img.example.com/share/sample-b.jpg';
const IMAGE_C = 'https://img.example.com/share/sample-c.jpg';
const IMAGE_D = 'https://img.example.com/share/sample-d.jpg';
const MUSIC_PAGE = 'https://music.example.com/sample/song';
const VIDEO = 'https://video.example.com/sample/clip.mp4';
const SHARE_LINK = 'https://www.example.org/share/sample';
/** Stands for the SDK vendor's address in the samples. */
export const VENDOR_ADDRESS = 'https://www.example.com/';
const WEB_WITHOUT_SCHEME = 'www.example.com/share/page';
/**
 * One text, not a list: five identifiers ending in 1 to 5, each followed by "/L0/001", joined by
 * commas without blanks.
 */
const PHOTO_ASSETS = [1, 2, 3, 4, 5].map((n) => `00000000-0000-0000-0000-00000000000${n}/L0/001`).join(',');

/** A content map filled by the SDK's content setters: general fields, then per-platform groups. */
export class ShareContentMap {
  /**
   * Only the reference is fixed; both setters write into this object, and the builders below
   * return it directly. Each builder makes a new map, so a caller may change its result without
   * touching the next one.
   */
  readonly map: ShareContent = {};

  /**
   * General fields lie at the top level of the map. A second call merges with the first, and a
   * field given twice keeps the later value.
   */
  setGeneral(fields: Record<string, unknown>): this {
    Object.assign(this.map, fields);
    return this;
  }
  setPlatform(group: string, platform: number, fields: Record<string, unknown>): this {
    // The group's fields sit under one key made of name and platform number: group "qq" with
    // number 5 would give "qq@5". Setting the same pair again replaces the whole group, with no
    // merging.
    this.map[`${group}@${platform}`] = fields;
    return this;
  }
}

/** Row 4: a web page to WeChat favourites. */
export function wechatFavoriteContent(): ShareContent {
  // Everything goes into the one WeChat group and nothing to the top level. Fields without a value
  // are listed as null, so their keys are still present in the map.
  return new ShareContentMap().setPlatform('wechat', SharePlatform.wechatFavorites, {
    type: ShareContentType.webPage,
    text: 'text',
    title: 'title',
    url: WEB_WITHOUT_SCHEME,
    thumbImage: null,
    images: null,
    musicFileURL: null,
    extInfo: null,
    fileData: null,
    sourceFileExtension: null,
    sourceFileData: null,
    emoticonData: null,
    imageData: null,
    imageUrl_android: IMAGE_B,
  }).map;
}

/** Row 5: an image to WeChat. */
export function wechatImageContent(): ShareContent {
  // Uses general fields only, so no platform is named in the content itself. The image is a list
  // here, with the same address repeated as a single text in imageUrl_android.
  return new ShareContentMap().setGeneral({
    type: ShareContentType.image,
    title: 'title',
    text: 'text',
    images: [IMAGE_A],
    imageUrl_android: IMAGE_A,
    url: IMAGE_B,
    titleUrl_android: IMAGE_B,
    musicUrl_android: MUSIC_PAGE,
    videoUrl_android: MUSIC_PAGE,
  }).map;
}

/** Row 6: an image to Douyin; the image is given as one text, not a list. */
export function douyinContent(): ShareContent {
  // The only general content here whose images is a bare text; code that expects a list in this
  // field must allow for both forms.
  return new ShareContentMap().setGeneral({
    type: ShareContentType.image,
    title: null,
    text: null,
    imageUrl_android: null,
    images: IMAGE_C,
    url: '',
    titleUrl_android: null,
    musicUrl_android: null,
    videoUrl_android: null,
  }).map;
}

/**
 * Plain fields shared by all uses of the row 11 sample, where only the type varies. The image,
 * title, music and video addresses differ from one another, so a mix-up between fields shows in
 * the recorded call.
 */
function sinaLinkParams(type: number): ShareParams {
  return {
    type,
    title: 'title',
    text: 'text',
    images: [IMAGE_A],
    imageUrl_android: IMAGE_B,
    url: VENDOR_ADDRESS,
    titleUrl_android: IMAGE_C,
    musicUrl_android: MUSIC_PAGE,
    videoUrl_android: VIDEO,
    imagePath_android: null,
    filePath: null,
  };
}

/** Row 11's general content, also the editor's (row 14) and, as a web page, the share menu's (row 13). */
export function sinaLinkContent(type: number = ShareContentType.auto): ShareContent {
  // Without an argument the type is auto; callers that need another kind pass it, and the
  // remaining fields stay the same.
  return new ShareContentMap().setGeneral({ ...sinaLinkParams(type) }).map;
}

/** Row 16: a mini program to WeChat. */
export function miniProgramContent(miniProgramId: string): ShareContent {
  // The id given by the caller goes unchanged into userName; path is the page inside the mini
  // program, and url is an ordinary web address beside it.
  return new ShareContentMap().setPlatform('wechatMiniProgram', SharePlatform.wechatSession, {
    type: ShareContentType.miniProgram,
    title: 'MiniProgram',
    url: VENDOR_ADDRESS,
    userName: miniProgramId,
    path: 'pages/index/index',
    thumbImage: null,
    hdThumbImage: IMAGE_D,
    miniProgramType: 0,
    withShareTicket: true,
    imageUrl_android: IMAGE_B,
  }).map;
}

export function sinaCustomContent(): ShareContent {
  // Here images is a list of two, while most of the other platform groups below give one address
  // as a text.
  return new ShareContentMap().setPlatform('sina', SharePlatform.sina, {
    type: ShareContentType.auto,
    text: 'text',
    images: [IMAGE_A, IMAGE_B],
    title: 'title',
    video: null,
    url: VENDOR_ADDRESS,
    latitude: 0.0,
    longitude: 0.0,
    isStory: false,
    objectID_android: null,
    imagePath_android: null,
    imageUrl_android: IMAGE_C,
  }).map;
}

export function sinaLinkCardContent(): ShareContent {
  // Shares the platform number with sinaCustomContent but has another group name, so the two use
  // different keys and could stand in one map. Width and height are texts, not numbers.
  return new ShareContentMap().setPlatform('sinaLinkCard', SharePlatform.sina, {
    linkCard: true,
    text: 'linkcard_text',
    cardTitle: 'linkcard_title',
    displayName: 'linkcard_title',
    cardSummary: '全新品牌，优质服务',
    url: VENDOR_ADDRESS,
    imageUrl: IMAGE_D,
    imageWidth: '120',
    imageHeight: '120',
    type: ShareContentType.webPage,
  }).map;
}

export function qqCustomContent(): ShareContent {
  // The same link is given twice, in url and in titleUrl_android, so the two must be changed
  // together.
  return new ShareContentMap().setPlatform('qq', SharePlatform.qq, {
    type: ShareContentType.webPage,
    text: 'text',
    title: 'title',
    titleUrl_android: SHARE_LINK,
    url: SHARE_LINK,
    audioFlashURL: null,
    videoFlashURL: null,
    musicUrl: null,
    videoUrl: null,
    thumbImage: '',
    images: IMAGE_A,
    imageUrl_android: null,
    imagePath_android: null,
    site: null,
    siteUrl: null,
  }).map;
}

export function snapchatContent(): ShareContent {
  // All fields sit in the one group. The image is a single address as a text, and the link goes in
  // attachmentUrl instead of url.
  return new ShareContentMap().setPlatform('snapchat', SharePlatform.snapchat, {
    type: ShareContentType.image,
    images: IMAGE_A,
    title: 'title',
    sticker: '',
    attachmentUrl: SHARE_LINK,
    stickerAnimated: false,
    stickerRotation: 0.3,
    cameraViewState: true,
    video: '',
  }).map;
}

export function twitterContent(): ShareContent {
  // Carries text and one image but neither title nor url, unlike the Sina and QQ samples.
  return new ShareContentMap().setPlatform('twitter', SharePlatform.twitter, {
    text: 'text',
    type: ShareContentType.auto,
    images: IMAGE_A,
    latitude: 0.0,
    longitude: 0.0,
    video: null,
  }).map;
}

export function facebookContent(): ShareContent {
  // Fills two groups for one platform, which the chained setter allows because it returns the
  // builder. Both keys end in the same number and differ by group name, so the photo identifiers
  // do not overwrite the first group. They travel as one comma-separated text in imageIds.
  return new ShareContentMap()
    .setPlatform('facebook', SharePlatform.facebook, {
      type: ShareContentType.image,
      shareType: 1,
      text: 'Share SDK Link Desc',
      images: IMAGE_A,
      url: VENDOR_ADDRESS,
      title: 'Share SDK',
      urlName: null,
      attachementPath: null,
      hashtag: '#LumaroDemo',
      quote: 'A sample quote',
    })
    .setPlatform('facebookAssetLocalIdentifier', SharePlatform.facebook, { imageIds: PHOTO_ASSETS, videoId: 'asdf' }).map;
}

export function oasisContent(): ShareContent {
  // One image for a single platform, again as a bare text and not a list.
  return new ShareContentMap().setPlatform('oasis', SharePlatform.oasis, {
    type: ShareContentType.image,
    text: 'text',
    images: IMAGE_A,
    title: 'title',
    fileExtension: '',
    video: '',
  }).map;
}
