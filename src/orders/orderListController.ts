import { config } from '../app/config';
import type { OrderRecord } from '../app/records';
import { isOk, replyMessage } from '../app/request';
import { RequestGuard } from '../app/requestGuard';
import { showShort } from '../app/text';
import { neworder, sureorder } from './api';

/** What the order list draws. */
export type OrderListState = {
  /** The orders shown, in the order received. */
  allOrder: OrderRecord[];
  /** The pull-to-refresh indicator is showing. */
  refreshing: boolean;
  /** Whether the footer "正在加载更多" shows. */
  isLoadMore: boolean;
  /** The last vertical scroll offset. */
  onScroollY: number;
};

/** The delayed reload after the buyer leaves the pay screen. */
export const DELAYED_RELOAD_MS = 6000;

type Reload = {
  /** The full form: no identity (the cookie names the member), a toast on refusal, the footer shown again. */
  full: boolean;
};

/**
 * The order list's logic, apart from its drawing: pages of `neworder`, reloads
 * from page 1, the delayed reload and confirm receipt.
 *
 * A reload replaces what is shown only when its reply is accepted. A refused
 * reload keeps the shown orders, their accumulation and the page number
 * together, so the next load-more continues from what is shown. A reload reply
 * overtaken by a newer reload is dropped, and an accepted reload drops the
 * load-more replies still on their way, since they belong to the old list.
 */
export class OrderListController {
  private readonly guard = new RequestGuard();
  private current: OrderListState = { allOrder: [], refreshing: false, isLoadMore: true, onScroollY: 0 };
  /** The page number last asked for by load-more, or 1 after a reload. */
  private page = 1;
  private accumulated: OrderRecord[] = [];
  private delayed: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: (state: OrderListState) => void) {}

  get state(): OrderListState {
    return this.current;
  }

  /** The first page, asked for as soon as the list exists. */
  start(): void {
    this.reloadFromFirst();
  }

  /** `loginyes`, `UI`, `refund`, `balance`, each firing of the delayed reload: page 1 with the sign-in identity. */
  reloadFromFirst(): void {
    void this.reload({ full: false });
  }

  /** `pay` and an accepted confirm receipt: page 1 without identity. */
  fullReload(): void {
    void this.reload({ full: true });
  }

  /** Pull-to-refresh: a full reload, unless one started by a pull is still turning. */
  pullToRefresh(): void {
    if (this.current.refreshing) return;
    this.set({ refreshing: true });
    this.fullReload();
  }

  /** The list's end came close: the next page, one at a time. */
  loadMore(): void {
    this.cancelDelayed();
    if (this.guard.isSending('more')) return;
    this.page += 1;
    const page = this.page;
    const live = this.guard.begin('more');
    void this.guard.send('more', async () => {
      const reply = await neworder(page, { uid: config.uid, pwd: config.password });
      if (!live()) return;
      if (isOk(reply)) {
        const orders = Array.isArray(reply?.msg) ? reply.msg : [];
        this.accumulated = [...this.accumulated, ...orders];
        this.set({ allOrder: this.accumulated, refreshing: false, isLoadMore: orders.length > 0 });
        return;
      }
      // The page was not shown: the next end asks for it again.
      if (this.page === page) this.page = page - 1;
      if (reply) this.set({ refreshing: false });
    });
  }

  /** `payfinish`: one reload 6000 ms after the last one, unless the list changes first. */
  startDelayed(): void {
    this.cancelDelayed();
    this.delayed = setInterval(() => this.reloadFromFirst(), DELAYED_RELOAD_MS);
  }

  /** Each scroll event stores its offset. */
  noteScroll(offset: number): void {
    this.set({ onScroollY: offset });
  }

  /** "确认收货": at once, without asking; one request per order at a time. */
  makeReceipt(order: OrderRecord): void {
    void this.guard.send(`receipt:${String(order.id)}`, async () => {
      const reply = await sureorder(order.id);
      if (!reply || !this.guard.isOpen) return;
      showShort(replyMessage(reply));
      if (isOk(reply)) this.fullReload();
    });
  }

  /** The list has ended: nothing more is applied, and no delayed reload follows. */
  close(): void {
    this.cancelDelayed();
    this.guard.close();
  }

  private async reload({ full }: Reload): Promise<void> {
    const live = this.guard.begin('reload');
    const identity = full ? { uid: '', pwd: '' } : { uid: config.uid, pwd: config.password };
    const reply = await neworder(1, identity);
    if (!live()) return;
    if (isOk(reply)) {
      const orders = Array.isArray(reply?.msg) ? reply.msg : [];
      this.guard.drop('more');
      this.page = 1;
      this.accumulated = [...orders];
      this.set({ allOrder: this.accumulated, refreshing: false, isLoadMore: full || orders.length > 0 });
      return;
    }
    if (full) showShort(replyMessage(reply));
    // Also when no reply came at all: the spinner stops and another pull can start.
    this.set({ refreshing: false });
  }

  private set(change: Partial<OrderListState>): void {
    // Every change of the list's state ends the wait of a delayed reload.
    this.cancelDelayed();
    if (!this.guard.isOpen) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }

  private cancelDelayed(): void {
    if (this.delayed !== undefined) clearInterval(this.delayed);
    this.delayed = undefined;
  }
}
