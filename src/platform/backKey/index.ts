export type { BackKeyModule, BackKeySubscription, BackPressHandler, OverlayBackKey } from './types';
export { backKey, backKeySeam, overlayBackKey, useAppExited } from './backKeyState';
export { installBrowserBackKey } from './browserBackKey';
export type { BrowserPage } from './browserBackKey';
export { ExitedScreen } from './ExitedScreen';
