// A browser has no WeChat SDK and no WeChat client to authorise in, so its WeChat login could only
// ever fail: the login screen offers the phone login alone.
import type { LoginPageWechatModule } from './login_page_wechat_types';

export const WECHAT_LOGIN_POSSIBLE = false;

({ WECHAT_LOGIN_POSSIBLE }) satisfies LoginPageWechatModule;
