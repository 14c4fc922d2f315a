import { isOk, replyMessage } from '../app/request';
import { RequestGuard } from '../app/requestGuard';
import { showShort } from '../app/text';
import type { BalanceLogRecord } from './api';
import { paylog } from './api';

/** What the balance history draws. */
export type BalanceLogState = {
  /** The rows shown, in page order. */
  rows: BalanceLogRecord[];
  refreshing: boolean;
  /** The footer shows the loading line instead of the end text. */
  isLoadMore: boolean;
  /** The next page may be asked for. */
  isMore: boolean;
  /** Nothing is shown because the first page could not be had: the list says so and a tap asks again. */
  loadFailed: boolean;
};

export const INITIAL_BALANCE_LOG: BalanceLogState = {
  rows: [],
  refreshing: false,
  isLoadMore: false,
  isMore: true,
  loadFailed: false,
};

function rowsOf(msg: unknown): BalanceLogRecord[] {
  return Array.isArray(msg) ? (msg as BalanceLogRecord[]) : [];
}

/**
 * The balance history's pages of `paylog`, 10 rows a page. One page load runs
 * at a time: while one (or a refresh) is under way, the list's end asks for
 * nothing and the page counter stays. A refresh starts over from page 1 and
 * drops the replies of the loads sent before it, so the rows always stand in
 * page order. Only an empty page or a refusal ends the list.
 */
export class BalanceLogController {
  private readonly guard = new RequestGuard();
  private current: BalanceLogState = INITIAL_BALANCE_LOG;
  /** The page that the next page load asks for. */
  private page = 1;
  /** Every row received since the screen opened or the last refresh began. */
  private collected: BalanceLogRecord[] = [];

  constructor(private readonly onChange: (state: BalanceLogState) => void) {}

  get state(): BalanceLogState {
    return this.current;
  }

  /** The first page, asked for as the screen opens. */
  start(): void {
    this.queryTouchBalance();
  }

  /** The list's end came into view: the next page, while there may be one and nothing else loads. */
  loadMore(): void {
    if (!this.current.isMore || this.busy()) return;
    this.page += 1;
    this.set({ isLoadMore: true });
    this.queryTouchBalance();
  }

  /** A tap on the failure notice: the page that could not be had, asked for again. */
  retry(): void {
    if (this.busy()) return;
    this.page += 1;
    this.set({ loadFailed: false, isLoadMore: true });
    this.queryTouchBalance();
  }

  /** Pull to refresh: page 1 again. */
  queryTouchBalanceAgain(): void {
    if (this.guard.isSending('refresh')) return;
    this.guard.drop('rows');
    this.page = 1;
    this.collected = [];
    this.set({ refreshing: true });
    const live = this.guard.begin('rows');
    void this.guard.send('refresh', async () => {
      const reply = await paylog(1);
      if (!live()) return;
      if (!reply) {
        // Nothing came: the rows stay, and a list with none says it could not load.
        this.page = 0;
        this.set({ refreshing: false, isLoadMore: false, loadFailed: this.current.rows.length === 0 });
        return;
      }
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        this.set({ refreshing: false, isMore: false, isLoadMore: false });
        return;
      }
      const rows = rowsOf(reply.msg);
      this.collected = [...rows];
      this.set({
        rows: this.collected,
        refreshing: false,
        isMore: true,
        isLoadMore: rows.length > 0,
        loadFailed: false,
      });
    });
  }

  close(): void {
    this.guard.close();
  }

  private busy(): boolean {
    return this.guard.isSending('page') || this.guard.isSending('refresh');
  }

  private queryTouchBalance(): void {
    const page = this.page;
    const live = this.guard.begin('rows');
    void this.guard.send('page', async () => {
      const reply = await paylog(page);
      if (!live()) return;
      if (!reply) {
        // Nothing came: the next end of the list asks for this page again. A
        // list with no rows says it could not load, and a tap asks again.
        this.page = page - 1;
        if (this.current.rows.length === 0) this.set({ loadFailed: true, isLoadMore: false });
        return;
      }
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        this.set({ isLoadMore: false, isMore: false });
        return;
      }
      const rows = rowsOf(reply.msg);
      this.collected = this.collected.length === 0 ? [...rows] : [...this.collected, ...rows];
      const more = rows.length > 0;
      this.set({ rows: this.collected, isLoadMore: more, isMore: more });
    });
  }

  private set(change: Partial<BalanceLogState>): void {
    if (!this.guard.isOpen) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}
