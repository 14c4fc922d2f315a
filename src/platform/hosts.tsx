import { AlertHost } from './alert';
import { ToastHost } from './toast';
import { WechatSheetHost } from './wechat';

/**
 * The platform's windows above the app: alert dialogs, the WeChat stand-in's
 * sheet and the toasts. Rendered once, at the root.
 */
export function PlatformHosts() {
  return (
    <>
      <AlertHost />
      <WechatSheetHost />
      <ToastHost />
    </>
  );
}
