// The common ground of the web view screen tests: a fresh router on a recording navigation, the
// fakes emptied, and an Android app whose site, pay host and one native map the tests open.
import { ConfigData } from '@/entity/config_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { launcherFake } from '@/platform/url_launcher/index.web';
import { _resetModelsForTest } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { QelRouter } from '@/routes/router';
import { Config } from '@/service/config';
import { Settings } from '@/service/settings';
import { fakeWebViews } from '@/test_support/fake_web_view';
import { RecordingNavigation } from '@/test_support/recording_navigation';

export const SITE = 'https://www.lumaro.example';
export const PAY_HOST = 'https://wx.pay.example';

export const WEBVIEW_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Resets models and fakes, sets the site up, and answers the navigation the router records into.
 * The service host also names the app's own link scheme ("lumaro.example://").
 */
export function setUpWebviewScreen(serviceHost = 'https://api.lumaro.example'): RecordingNavigation {
  _resetModelsForTest();
  fakeWebViews.reset();
  launcherFake.reset();
  const nav = new RecordingNavigation();
  Application.router = new QelRouter(nav);
  Config.platform = 'android';
  Settings._setForTest({
    serviceHost,
    siteOrigin: SITE,
    wechatPayHost: PAY_HOST,
  });
  Config.data = JsonConvert.fromJsonAsT(ConfigData, {
    native_maps: [{ web_url: '/h5/user-setting', native_url: '/user_setting' }],
    auth_list: [],
  })!;
  return nav;
}
