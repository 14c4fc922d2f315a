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
  /** The first load failed and nothing is shown: the list says so instead of "还没有订单哦~". */
  loadFailed: boolean;
};

export const INITIAL_ORDER_LIST: OrderListState = {
  allOrder: [],
  refreshing: false,
  isLoadMore: true,
  loadFailed: false,
};

/** The delayed reload after the buyer leaves the pay screen. */
export const DELAYED_RELOAD_MS = 6000;

type Reload = {
  /** The full form: no identity (the cookie names the member), a toast on refusal, the footer shown again. */
  full: boolean;
  /** The buyer comes from the pay screen: the reloaded list shows its first card. */
  toTop?: boolean;
};

export type OrderListOptions = {
  /** Brings the first card to the top of the list. */
  scrollToTop?: () => void;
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
  private current: OrderListState = INITIAL_ORDER_LIST;
  /** The page number last asked for by load-more, or 1 after a reload. */
  private page = 1;
  private accumulated: OrderRecord[] = [];
  private delayed: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onChange: (state: OrderListState) => void,
    private readonly options: OrderListOptions = {},
  ) {}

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

  /** `pay` (from the pay screen: `toTop`) and an accepted confirm receipt: page 1 without identity. */
  fullReload(toTop = false): void {
    void this.reload({ full: true, toTop });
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

  /**
   * `payfinish`: one reload 6000 ms after the last one, unless the list changes
   * first. The buyer came back from the pay screen, so it shows the first card.
   */
  startDelayed(): void {
    this.cancelDelayed();
    this.delayed = setInterval(() => void this.reload({ full: false, toTop: true }), DELAYED_RELOAD_MS);
  }

  /**
   * Each scroll ends the wait of a delayed reload. The offset itself draws
   * nothing: the list tells only when it crosses the scroll-to-top mark.
   */
  noteScroll(): void {
    this.cancelDelayed();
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

  private async reload({ full, toTop = false }: Reload): Promise<void> {
    const live = this.guard.begin('reload');
    const identity = full ? { uid: '', pwd: '' } : { uid: config.uid, pwd: config.password };
    const reply = await neworder(1, identity);
    if (!live()) return;
    if (isOk(reply)) {
      const orders = Array.isArray(reply?.msg) ? reply.msg : [];
      this.guard.drop('more');
      this.page = 1;
      this.accumulated = [...orders];
      this.set({
        allOrder: this.accumulated,
        refreshing: false,
        isLoadMore: full || orders.length > 0,
        loadFailed: false,
      });
      if (toTop) this.options.scrollToTop?.();
      return;
    }
    if (full) showShort(replyMessage(reply));
    // Also when no reply came at all: the spinner stops and another pull can start. With no
    // order shown, the list says that loading failed rather than that there are none.
    const nothingShown = this.current.allOrder.length === 0;
    this.set({ refreshing: false, ...(nothingShown ? { loadFailed: true, isLoadMore: false } : {}) });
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
