// A browser has no WeChat SDK and no WeChat client to authorise in, so its WeChat login could only
// ever fail: the login screen offers the phone login alone.
export const WECHAT_LOGIN_POSSIBLE = false;
