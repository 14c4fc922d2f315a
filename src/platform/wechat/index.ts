export type {
  WechatAuthResponse,
  WechatFailure,
  WechatModule,
  WechatPayRequest,
  WechatPayResponse,
  WechatSheet,
} from './types';
export { WECHAT_APP_NAME, WechatErrCode, WechatError, configureWechat, wechat, wechatSeam } from './wechatState';
export { WechatSheetHost } from './WechatSheetHost';
