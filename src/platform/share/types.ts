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
