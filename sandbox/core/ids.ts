import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxState } from './types';

/** The next id of a kind: one above the largest id in use when the kind is first asked for. */
export function nextId(state: SandboxState, kind: string, existing: Iterable<string>): string {
  let last = state.counters[kind];
  if (last === undefined) {
    last = 0;
    for (const id of existing) {
      const n = Number(id);
      if (Number.isFinite(n) && n > last) last = n;
    }
  }
  state.counters[kind] = last + 1;
  return String(last + 1);
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function randomDigits(length: number): string {
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

/** Local time as the service writes it: "YYYY-MM-DD HH:mm". */
export function displayTime(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
