/** What an authorisation request answers. `errCode` 0 is consent. */
export type WechatAuthResponse = {
  errCode: number | string;
  code?: string;
  state?: string;
  errStr?: string;
};

export type WechatPayRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  appId?: string;
};

/** What a payment request answers. `errCode` 0 is paid, -2 cancelled by the buyer. */
export type WechatPayResponse = { errCode: number | string; errStr?: string };

/** The failure an operation rejects with when the SDK cannot carry it out. */
export type WechatFailure = { message: string };

/** The WeChat Open SDK. */
export type WechatModule = {
  /** Registers the app with its WeChat application id; fails for an empty id. */
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Asks the buyer's consent in WeChat; rejects with a `WechatFailure` when it cannot be asked. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  /** Asks the buyer to pay in WeChat; rejects with a `WechatFailure` when it cannot be asked. */
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
};

/** A request waiting for the buyer's answer in WeChat. */
export type WechatSheet =
  { id: number; kind: 'auth'; scope: string; state: string } | { id: number; kind: 'pay'; request: WechatPayRequest };
