// The share and social-login SDK as the app uses it. Platforms are the SDK's own numeric ids.

export const SharePlatform = {
  /** The WeChat family, used for registration only. */
  wechatFamily: 997,
  wechatSession: 22,
  wechatTimeline: 23,
  wechatFavorites: 37,
  apple: 61,
  // Further platforms the developer demo exercises.
  sina: 1,
  facebook: 10,
  twitter: 11,
  qq: 24,
  douyin: 59,
  oasis: 64,
  snapchat: 66,
  /** The QQ family, used for registration only. */
  qqFamily: 998,
} as const;
export type SharePlatformId = (typeof SharePlatform)[keyof typeof SharePlatform];

/** The SDK's content type for an app message. */
export const SHARE_CONTENT_APP = 4;

/** Settings per platform id, handed to the SDK's register operation. */
export interface ShareRegistration {
  platforms: Record<number, Record<string, string>>;
}

/** The SDK's general share parameters. */
export interface ShareParams {
  type: number;
  text: string;
  title: string;
  images: string[];
  url: string;
  titleUrl_android: string | null;
  musicUrl_android: string | null;
  videoUrl_android: string | null;
  imageUrl_android: string | null;
  imagePath_android: string | null;
  filePath: string | null;
}

export type ShareMenuResult = 'shared' | 'failed' | 'cancelled';

/** What the SDK gives back for a user-information request: user data, or an error text. */
export interface ShareUserInfoAnswer {
  user: Record<string, unknown> | null;
  error: { message: string } | null;
}

export interface ShareApi {
  /** Registers the platforms; nobody relies on the answer. */
  register(registration: ShareRegistration): Promise<void>;
  /** Reports the user's privacy consent (status 1 = granted); true when the SDK took the report. */
  uploadPrivacyPermissionStatus(status: number): Promise<boolean>;
  /** A flag, or a text of which only "installed" means installed. */
  isClientInstalled(platform: SharePlatformId): Promise<boolean | string>;
  getUserInfo(platform: SharePlatformId): Promise<ShareUserInfoAnswer>;
  showShareMenu(platforms: SharePlatformId[], params: ShareParams): Promise<ShareMenuResult>;
  /**
   * Opens a WeChat mini program: its account id ("gh_…"), the page path inside it and the program
   * type (0 = released). True when WeChat took the request.
   */
  openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
}

/**
 * The SDK must hear of the user's consent before anything else touches it; calls made earlier
 * (the installed check at start-up) wait here until consent is reported.
 */
export function createConsentGate(): { granted(): void; wait(): Promise<void>; isGranted(): boolean } {
  let open = false;
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    granted() {
      open = true;
      release();
    },
    wait: () => opened,
    isGranted: () => open,
  };
}

// ---- developer demo ----------------------------------------------------------------------------

/** The SDK's content types the demo uses. */
export const ShareContentType = { auto: 0, image: 2, webPage: 3, miniProgram: 10 } as const;

/**
 * One registration set, filled platform by platform before `register`. The WeChat entry has the
 * keys the app's own registration uses, so both reach the SDK in one form.
 */
export class ShareRegister {
  readonly platforms: Record<number, Record<string, string>> = {};

  setupWechat(appId: string, appSecret: string, universalLink: string): void {
    this.platforms[SharePlatform.wechatFamily] = { app_id: appId, app_secret: appSecret, app_universalLink: universalLink };
  }
  setupQQ(appId: string, appKey: string): void {
    this.platforms[SharePlatform.qqFamily] = { app_id: appId, app_key: appKey };
  }
  setupDouyin(appKey: string, appSecret: string): void {
    this.platforms[SharePlatform.douyin] = { app_key: appKey, app_secret: appSecret };
  }
  setupFacebook(apiKey: string, appSecret: string, displayName: string): void {
    this.platforms[SharePlatform.facebook] = { api_key: apiKey, app_secret: appSecret, display_name: displayName };
  }
  setupTwitter(consumerKey: string, consumerSecret: string, redirectUri: string): void {
    this.platforms[SharePlatform.twitter] = {
      consumer_key: consumerKey,
      consumer_secret: consumerSecret,
      redirect_uri: redirectUri,
    };
  }
  setupOasis(appKey: string): void {
    this.platforms[SharePlatform.oasis] = { app_key: appKey };
  }
  setupSnapchat(clientId: string, appSecret: string, redirectUri: string): void {
    this.platforms[SharePlatform.snapchat] = { client_id: clientId, app_secret: appSecret, redirect_uri: redirectUri };
  }

  get registration(): ShareRegistration {
    return { platforms: this.platforms };
  }
}

/** "success", "fail", "cancel", or another state the SDK names. */
export type ShareState = string;
export const ShareStates = { success: 'success', fail: 'fail', cancel: 'cancel' } as const;

/** A content map: general fields and per-platform groups, as the content setters filled them. */
export type ShareContent = Record<string, unknown>;

/** The raw error data of an answer; the object is always there, its data may be missing. */
export interface ShareError {
  rawData: Record<string, unknown> | null;
}

/** Answer of share, menu and editor. */
export interface ShareAnswer {
  state: ShareState;
  platform?: number | null;
  userData?: Record<string, unknown> | null;
  contentEntity?: Record<string, unknown> | null;
  error: ShareError;
}

/** Answer of the authorisation operations. */
export interface ShareAuthAnswer {
  state: ShareState;
  user: Record<string, unknown> | null;
  error: ShareError;
}

export interface SharePrivacyAnswer {
  data: { data?: unknown } | null;
  error: { error?: unknown } | null;
}

export interface ShareDemoApi {
  sdkVersion(): Promise<string>;
  getPrivacyPolicy(type: string, language: string): Promise<SharePrivacyAnswer>;
  share(platform: SharePlatformId, content: ShareContent): Promise<ShareAnswer>;
  showEditor(platform: SharePlatformId, content: ShareContent): Promise<ShareAnswer>;
  auth(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  cancelAuth(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  hasAuthed(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
  /** Restore events are maps with "path" and "params"; returns the way to stop listening. */
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}
