import { InteractionManager } from 'react-native';
import { amapLocation } from '../platform/amapLocation';
import { geolocation } from '../platform/geolocation';
import { hotUpdate } from '../platform/hotUpdate';
import { startPictureKeeper } from '../platform/imageCache';
import { nativeTheme } from '../platform/nativeTheme';
import { configureWechat } from '../platform/wechat';
import { settings } from './settings';
import { color } from './theme';

/**
 * Gives the platform layers what they take from the app, once at start: the
 * theme colour of their dialogs and indicators, where the location layer
 * geocodes and stands without a position of the page's own, where the WeChat
 * stand-in tells WeChat's server of a payment, and the host of the hot-update
 * service. It also starts the keeper of the network pictures.
 */
export function configurePlatform(): void {
  nativeTheme.set({ accent: color.theme });
  amapLocation.configure({ host: settings.amapHost, defaultPosition: settings.amapDefaultPosition });
  geolocation.configure({ defaultPosition: settings.amapDefaultPosition });
  configureWechat({ apiHost: settings.wechatApiHost });
  hotUpdate.configure({ host: settings.hotUpdateHost });
  // Work put off until interactions end (a list drawing its further rows) runs
  // in the next task, in slices of one frame, as on the phone. The browser
  // layer would wait for an idle moment, which a busy page under animations
  // (a running notice, a carousel) may never give.
  InteractionManager.setDeadline(16);
  startPictureKeeper();
}
