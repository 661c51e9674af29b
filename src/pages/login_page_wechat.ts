// Whether this build can log in through WeChat at all. The phone apps can, through the share SDK
// (whether the button shows also depends on the client being installed, see the login screen).
import type { LoginPageWechatModule } from './login_page_wechat_types';

export const WECHAT_LOGIN_POSSIBLE = true;

({ WECHAT_LOGIN_POSSIBLE }) satisfies LoginPageWechatModule;
