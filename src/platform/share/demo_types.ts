// What the developer demo screens call on the share SDK; only the demo build holds these.
import { SharePlatform, type SharePlatformId, type ShareRegistration } from './types';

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
  /** Whether the platform's client is installed, as the SDK answers it (shown as text). */
  isClientInstalled(platform: SharePlatformId): Promise<unknown>;
  /** The SDK's full menu when `platforms` is null; the answer names the chosen platform. */
  showMenu(platforms: SharePlatformId[] | null, content: ShareContent): Promise<ShareAnswer>;
  auth(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  cancelAuth(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  hasAuthed(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  /** The SDK's own user-information operation, with its state and raw error data. */
  getUserInfo(platform: SharePlatformId): Promise<ShareAuthAnswer>;
  openWeChatMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
  /** Restore events are maps with "path" and "params"; returns the way to stop listening. */
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}
