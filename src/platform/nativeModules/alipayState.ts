import { overlayBackKey } from '../backKey';
import type { BackKeySubscription } from '../backKey';
import { createStore } from '../store';
import type { AlipaySheet, MyNativeModuleType } from './types';

// The browser layer stands in for the Alipay app: a payment shows a sheet in the
// page. When the buyer pays there, the notify address is told of the trade (as
// Alipay's server would tell it) before the app hears "9000"; a cancel answers
// "6001" and tells nobody.

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';

type Pending = { sheet: AlipaySheet; done: (resultStatus: string) => void };

let queue: Pending[] = [];
let nextId = 1;
let backSubscription: BackKeySubscription | undefined;

/** The sheet on screen (the oldest payment not yet answered), or null. */
export const alipaySheetStore = createStore<AlipaySheet | null>(null);

function publish(): void {
  alipaySheetStore.set(queue[0]?.sheet ?? null);
  if (queue.length > 0 && !backSubscription) {
    // Alipay is in front: its back key cancels the payment.
    backSubscription = overlayBackKey.add(() => {
      const head = queue[0];
      if (head) void answerAlipaySheet(head.sheet.id, false);
      return true;
    });
  } else if (queue.length === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = undefined;
  }
}

/** Only a web address can be told of a payment. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** What Alipay's server posts to the notify address for a paid trade. */
async function notify(sheet: AlipaySheet): Promise<boolean> {
  if (!isWebAddress(sheet.notifyUrl)) return false;
  const body = new URLSearchParams({
    out_trade_no: sheet.orderId,
    total_amount: sheet.amount.toFixed(2),
    trade_status: 'TRADE_SUCCESS',
    gmt_payment: sheet.time,
  });
  try {
    const response = await fetch(sheet.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      credentials: 'omit',
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** The buyer's answer on the sheet with this id. A payment that cannot be made answers "4000". */
export async function answerAlipaySheet(id: number, paid: boolean): Promise<void> {
  const pending = queue.find((p) => p.sheet.id === id);
  if (!pending) return;
  queue = queue.filter((p) => p !== pending);
  publish();
  if (!paid) {
    pending.done(ALIPAY_CANCELLED);
    return;
  }
  pending.done((await notify(pending.sheet)) ? ALIPAY_PAID : ALIPAY_FAILED);
}

export const MyNativeModule = {
  payV2(orderId, amount, notifyUrl, time, done) {
    const sheet: AlipaySheet = { id: nextId++, orderId: String(orderId), amount, notifyUrl, time };
    let answered = false;
    // The module calls back once, whatever happens.
    const once = (resultStatus: string) => {
      if (answered) return;
      answered = true;
      done(resultStatus);
    };
    if (!Number.isFinite(amount) || amount <= 0 || sheet.orderId === '') {
      queueMicrotask(() => once(ALIPAY_FAILED));
      return;
    }
    queue = [...queue, { sheet, done: once }];
    publish();
  },
} satisfies MyNativeModuleType;

export const alipaySeam = {
  /** The sheet on screen, or null. */
  pending: (): AlipaySheet | null => queue[0]?.sheet ?? null,
  /** Answers the sheet on screen as the buyer would; fails when none is shown. */
  answer(paid: boolean): Promise<void> {
    const head = queue[0];
    if (!head) throw new Error('no Alipay sheet on screen');
    return answerAlipaySheet(head.sheet.id, paid);
  },
  /** No sheet; payments still waiting never answer. */
  reset(): void {
    queue = [];
    publish();
  },
};
