import { amapLocation } from '../platform/amapLocation';
import { geolocation } from '../platform/geolocation';
import { nativeTheme } from '../platform/nativeTheme';
import { configureWechat } from '../platform/wechat';
import { settings } from './settings';
import { color } from './theme';

/**
 * Gives the platform layers what they take from the app, once at start: the
 * theme colour of their dialogs and indicators, where the location layer
 * geocodes and stands without a position of the page's own, and where the
 * WeChat stand-in tells WeChat's server of a payment.
 */
export function configurePlatform(): void {
  nativeTheme.set({ accent: color.theme });
  amapLocation.configure({ host: settings.amapHost, defaultPosition: settings.amapDefaultPosition });
  geolocation.configure({ defaultPosition: settings.amapDefaultPosition });
  configureWechat({ apiHost: settings.wechatApiHost });
}
