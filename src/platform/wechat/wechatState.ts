import { overlayBackKey } from '../backKey';
import type { BackKeySubscription } from '../backKey';
import { fetchJson } from '../http';
import { createStore } from '../store';
import type { WechatAuthResponse, WechatModule, WechatPayRequest, WechatPayResponse, WechatSheet } from './types';

// The browser layer stands in for the WeChat app: requests show a sheet in the
// page, and the buyer's answer there becomes the SDK's response.

/** The app's name as WeChat shows it to the buyer. */
export const WECHAT_APP_NAME = '禾鹿达外卖';

/** WeChat's answer codes. */
export const WechatErrCode = { ok: 0, failed: -1, userCancel: -2, authDenied: -4 } as const;

export class WechatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatError';
  }
}

/** Reads the install setting: '0' means no WeChat app on the device; anything else, or unset, means installed. */
export function readInstalledSetting(value: unknown): boolean {
  return value !== '0';
}

function installedSetting(): boolean {
  return readInstalledSetting(import.meta.env.HELUDA_WECHAT_INSTALLED);
}

type Pending = { sheet: WechatSheet; answer: (response: WechatAuthResponse | WechatPayResponse) => void };

let installed = installedSetting();
let registeredAppId: string | null = null;
let queue: Pending[] = [];
let nextId = 1;
let backSubscription: BackKeySubscription | undefined;

/** The sheet on screen (the oldest request not yet answered), or null. */
export const wechatSheetStore = createStore<WechatSheet | null>(null);

function publish(): void {
  wechatSheetStore.set(queue[0]?.sheet ?? null);
  if (queue.length > 0 && !backSubscription) {
    // WeChat is in front: its back key cancels the request.
    backSubscription = overlayBackKey.add(() => {
      const head = queue[0];
      if (head) cancelWechatSheet(head.sheet.id);
      return true;
    });
  } else if (queue.length === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = undefined;
  }
}

function enqueue<R extends WechatAuthResponse | WechatPayResponse>(sheet: WechatSheet): Promise<R> {
  return new Promise<R>((resolve) => {
    queue = [...queue, { sheet, answer: (response) => resolve(response as R) }];
    publish();
  });
}

type Answer = WechatAuthResponse | WechatPayResponse;

function settle(id: number, response: (sheet: WechatSheet) => Answer | Promise<Answer>): void {
  const pending = queue.find((p) => p.sheet.id === id);
  if (!pending) return;
  queue = queue.filter((p) => p !== pending);
  publish();
  void Promise.resolve(response(pending.sheet)).then(pending.answer);
}

/** Where "WeChat's server" is told of a payment the buyer made; none: nobody is told. */
let payHost: string | undefined;

/** Sets what the WeChat stand-in takes from the app: the host of WeChat's server. */
export function configureWechat(settings: { apiHost: string }): void {
  payHost = settings.apiHost;
}

/** The buyer paid in "WeChat": WeChat's server takes the payment, then the app hears the outcome. */
async function confirmPayment(request: WechatPayRequest): Promise<WechatPayResponse> {
  if (payHost === undefined) return { errCode: WechatErrCode.ok };
  try {
    const reply = (await fetchJson(`${payHost}/pay/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ partnerid: request.partnerId, prepayid: request.prepayId }).toString(),
      credentials: 'omit',
    })) as { return_code?: unknown } | null;
    if (reply !== null && typeof reply === 'object' && reply.return_code === 'SUCCESS') {
      return { errCode: WechatErrCode.ok };
    }
  } catch {
    // no answer from WeChat's server: the payment did not go through
  }
  return { errCode: WechatErrCode.failed, errStr: '支付失败' };
}

function freshCode(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  let code = '';
  for (const byte of bytes) code += alphabet[byte % alphabet.length];
  return code;
}

/** The buyer's answer on the sheet with this id: agreed (paid) or refused (cancelled). */
export function answerWechatSheet(id: number, accepted: boolean, overrides: { code?: string } = {}): void {
  settle(id, (sheet) => {
    if (sheet.kind === 'auth') {
      return accepted
        ? { errCode: WechatErrCode.ok, code: overrides.code ?? freshCode(), state: sheet.state }
        : { errCode: WechatErrCode.authDenied, errStr: '用户拒绝授权', state: sheet.state };
    }
    return accepted ? confirmPayment(sheet.request) : { errCode: WechatErrCode.userCancel, errStr: '用户取消支付' };
  });
}

/** The buyer leaves WeChat without answering (the back key). */
export function cancelWechatSheet(id: number): void {
  settle(id, (sheet) =>
    sheet.kind === 'auth'
      ? { errCode: WechatErrCode.userCancel, errStr: '用户取消授权', state: sheet.state }
      : { errCode: WechatErrCode.userCancel, errStr: '用户取消支付' },
  );
}

function ready(): void {
  if (registeredAppId === null) throw new WechatError('微信SDK未注册');
  if (!installed) throw new WechatError('未安装微信客户端');
}

const PAY_FIELDS = ['partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'sign'] as const;

export const wechat = {
  registerApp(appId: string): Promise<boolean> {
    if (typeof appId !== 'string' || appId.trim() === '') {
      return Promise.reject(new WechatError('微信应用ID不能为空'));
    }
    registeredAppId = appId;
    return Promise.resolve(true);
  },
  isWXAppInstalled(): Promise<boolean> {
    return Promise.resolve(installed);
  },
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse> {
    try {
      ready();
      if (scope.trim() === '') throw new WechatError('授权范围不能为空');
    } catch (failure) {
      return Promise.reject(failure);
    }
    return enqueue<WechatAuthResponse>({ id: nextId++, kind: 'auth', scope, state });
  },
  pay(request: WechatPayRequest): Promise<WechatPayResponse> {
    try {
      ready();
    } catch (failure) {
      return Promise.reject(failure);
    }
    // WeChat refuses a request it cannot check; it is never reported as paid.
    const incomplete = PAY_FIELDS.some((field) => {
      const value: unknown = request[field];
      return typeof value !== 'string' || value === '';
    });
    if (incomplete) return Promise.resolve({ errCode: WechatErrCode.failed, errStr: '支付参数错误' });
    if (request.appId !== undefined && request.appId !== registeredAppId) {
      return Promise.resolve({ errCode: WechatErrCode.failed, errStr: '应用ID与注册的不一致' });
    }
    return enqueue<WechatPayResponse>({ id: nextId++, kind: 'pay', request: { ...request } });
  },
} satisfies WechatModule;

export const wechatSeam = {
  setInstalled(value: boolean): void {
    installed = value;
  },
  /** The application id the app registered with, or null. */
  registeredAppId: (): string | null => registeredAppId,
  /** The sheet on screen, or null. */
  pending: (): WechatSheet | null => queue[0]?.sheet ?? null,
  /** Answers the sheet on screen as the buyer would; fails when none is shown. */
  answer(accepted: boolean, overrides: { code?: string } = {}): void {
    const head = queue[0];
    if (!head) throw new Error('no WeChat sheet on screen');
    answerWechatSheet(head.sheet.id, accepted, overrides);
  },
  /** Back to a fresh start: the install setting, not registered, no sheet (pending requests never answer). */
  reset(): void {
    installed = installedSetting();
    registeredAppId = null;
    payHost = undefined;
    queue = [];
    publish();
  },
};
