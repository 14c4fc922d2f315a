// Shared set-up of the personal centre's component tests, on top of the
// sign-in world (src/account/testKit.ts) and the orders' demo member.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { nav } from '../app/navigation';
import { rootRoutes } from '../test/harness';
import { flush, renderStack } from '../test/harness';
import type { StackEntry } from '../test/harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './screens';

export { DEMO_UID, actionOf, replyWith, signInDemo } from '../orders/testKit';

/** The tab bar with the personal centre shown. */
export async function openCentre(): Promise<void> {
  renderStack([{ name: 'Tab' }]);
  await flush();
  act(() => nav.open('NewMy'));
  await flush(10);
}

/** The given stack, drawn and settled. */
export async function openStack(entries: readonly StackEntry[]): Promise<void> {
  renderStack(entries);
  await flush(10);
}

/** Lets `ms` pass on the fake clock, then the replies arrive. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flush(10);
}

/** The top route of the root stack, with its params. */
export function topRoute(): { name: string; params?: object } {
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  return { name: top?.name ?? '', params: top?.params as object | undefined };
}

/** The visible control with this text. */
export function control(text: string): HTMLElement {
  return screen.getByText(text, { exact: true });
}
