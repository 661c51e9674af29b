// The one shape of login_page_wechat.ts (phones) and login_page_wechat.web.ts (the browser).
export interface LoginPageWechatModule {
  /** Whether this platform can log in through WeChat at all. */
  WECHAT_LOGIN_POSSIBLE: boolean;
}
