// The members' balances and their movements, kept in fen so that sums stay exact.

import { displayTime, nextId } from './ids';
import type { MemberRow, PaylogRow, SandboxState } from './types';

/** An amount text of the client ("20", "50.5", "0.01") in fen, or undefined unless positive with at most two decimals. */
export function amountInFen(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return undefined;
  const fen = Math.round(Number(text.trim()) * 100);
  return fen > 0 ? fen : undefined;
}

/** Fen as the service writes money: two decimals. */
export function fenText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Fen as a plain number text: 2000 "20", 5050 "50.5", 1 "0.01". */
export function fenPlain(fen: number): string {
  return String(fen / 100);
}

export function balanceFen(member: MemberRow): number {
  return Math.round(Number(member.cost || '0') * 100);
}

/** Adds a movement at the top of the member's history: "1" a credit, "2" a debit. */
export function addPaylog(state: SandboxState, uid: string, title: string, addtype: '1' | '2', fen: number): PaylogRow {
  const list = (state.mine.paylogs[uid] ??= []);
  const ids = Object.values(state.mine.paylogs).flatMap((rows) => rows.map((row) => row.id));
  const row: PaylogRow = {
    id: nextId(state, 'paylog', ids),
    title,
    addtime: displayTime(),
    addtype,
    result: fenText(fen),
  };
  list.unshift(row);
  return row;
}

/** A top-up paid through a payment channel: the balance goes up and the history shows the credit. */
export function creditTopUp(state: SandboxState, member: MemberRow, fen: number, channel: '支付宝' | '微信'): void {
  member.cost = fenText(balanceFen(member) + fen);
  addPaylog(state, member.uid, `使用${channel}在线充值${fenPlain(fen)}元`, '1', fen);
}
