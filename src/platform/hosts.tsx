import { AlertHost } from './alert';
import { ImageZoomHost } from './imageZoom';
import { AlipaySheetHost } from './nativeModules';
import { ToastHost } from './toast';
import { WechatSheetHost } from './wechat';

/**
 * The platform's windows above the app: an enlarged picture, alert dialogs, the
 * WeChat and Alipay stand-ins' sheets and the toasts. Rendered once, at the root.
 */
export function PlatformHosts() {
  return (
    <>
      <ImageZoomHost />
      <AlertHost />
      <WechatSheetHost />
      <AlipaySheetHost />
      <ToastHost />
    </>
  );
}
