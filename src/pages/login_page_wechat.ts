// Whether this build can log in through WeChat at all. The phone apps can, through the share SDK
// (whether the button shows also depends on the client being installed, see the login screen).
export const WECHAT_LOGIN_POSSIBLE = true;
