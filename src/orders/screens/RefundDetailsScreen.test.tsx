/*
 * Drives the refund screen through a real route stack against the sandboxed service. Each test
 * opens the screen for one order id and then reads the drawn texts, the toast or the journal of
 * sent requests. Where a test needs another answer it intercepts `drawbacklog`, and the moment
 * matters: before opening to shape the first load, after it to shape only the refresh.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { noReply } from '../../account/testKit';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack } from '../../test/harness';
import { actionOf, orderOf, replyWith, withOrdersWorld } from '../testKit';
import './index';

/**
 * Called at the top level because it registers the hooks that build and dispose the world.
 * `kit.world` throws outside a running test, so read it inside the tests only.
 */
const kit = withOrdersWorld();

async function openProgress(id: string) {
  renderStack([{ name: 'Tab' }, { name: 'RefundDetails', params: { item: orderOf(kit.world.sandbox, id) } }]);
  await flush(10);
}

/** A pull; answers whether it started a refresh (none starts while one is turning). */
async function pull(): Promise<boolean> {
  // The result leaves through an outer variable, and `void` makes the callback return undefined,
  // so `act` treats it as synchronous.
  let started = false;
  act(() => void (started = pullToRefreshSeam.pull('refund-refresh')));
  await flush(10);
  return started;
}

describe('RefundDetailsScreen', () => {
  it('shows the amount, account and state, and only the newest of three steps', async () => {
    await openProgress('3102');
    // Comparing the whole list pins two things: opening sends exactly one request, and its keys
    // keep this order.
    expect(kit.world.sent('drawbacklog').map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&action=drawbacklog&uid=&pwd=&orderid=3102&datatype=json',
    ]);
    for (const text of ['58.00', '余额', '2025-06-21 10:15', '退款 58.00 元已退回您的余额', '请在余额明细中查看']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The state, and the newest step's title.
    expect(screen.getAllByText('退款成功')).toHaveLength(2);
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('商家同意退款')).toBeNull();
    expect(screen.queryByText('提交申请')).toBeNull();
    expect(kit.world.sent('cancelrefund')).toEqual([]);
  });

  it('an empty log leaves the progress card with its title only', async () => {
    kit.world.intercept((url) =>
      actionOf(url) === 'drawbacklog'
        ? replyWith({ error: 0, msg: { cost: '9.00', account: '余额', status: '退款中', drawbacklog: [] } })
        : undefined,
    );
    await openProgress('3108');
    expect(screen.getByText('退款进度')).toBeTruthy();
    expect(screen.getByText('退款中')).toBeTruthy();
    // The title's parent is the strip and the next element up is the card, so a card text equal to
    // the title proves that no step was drawn.
    const card = screen.getByText('退款进度').parentElement?.parentElement;
    expect(card?.textContent).toBe('退款进度');
  });

  it('a pull asks again and shows the new record', async () => {
    await openProgress('3108');
    // Changed in the sandbox after the first load, so only a second request can bring the new
    // state to the screen.
    kit.world.sandbox.state.orders.find((order) => order.id === '3108')!.is_reback = '2';
    expect(await pull()).toBe(true);
    expect(screen.getByText('退款成功')).toBeTruthy();
    expect(kit.world.sent('drawbacklog')).toHaveLength(2);
  });

  it.each([
    { name: 'refused', answer: () => replyWith({ error: 1, msg: '网络繁忙' }), toast: '网络繁忙' },
    { name: 'without a reply', answer: noReply, toast: null },
  ])('a refresh $name stops its spinner and keeps the record', async ({ answer, toast }) => {
    await openProgress('3108');
    // Set after opening: the first load still gets the sandbox's record, whose 104.00 and 退款中 must
    // outlive the failed refresh.
    kit.world.intercept((url) => (actionOf(url) === 'drawbacklog' ? answer() : undefined));
    expect(await pull()).toBe(true);
    expect(toastSeam.current().system).toBe(toast);
    expect(screen.getByText('104.00')).toBeTruthy();
    expect(screen.getByText('退款中')).toBeTruthy();
    // The spinner has stopped: another pull starts a refresh.
    expect(await pull()).toBe(true);
  });

  it('long texts keep to their lines', async () => {
    // 6000 characters, far more than a line holds. The leading digit keeps the seven texts
    // distinct, since `getByText` matches the full text.
    const long = '很长'.repeat(3000);
    kit.world.intercept((url) =>
      actionOf(url) === 'drawbacklog'
        ? replyWith({
            error: 0,
            msg: {
              cost: `1${long}`,
              account: `2${long}`,
              status: `3${long}`,
              drawbacklog: [{ title: `4${long}`, addtime: `5${long}`, content1: `6${long}`, content2: `7${long}` }],
            },
          })
        : undefined,
    );
    await openProgress('3102');
    const clamp = (n: number) => getComputedStyle(screen.getByText(`${n}${long}`));
    // Carrying `n` in the compared array makes a failure name the text concerned. Texts 1 to 5 are
    // held to one line, 6 and 7 to two.
    for (const n of [1, 2, 3, 4, 5])
      expect([n, clamp(n).whiteSpace, clamp(n).textOverflow]).toEqual([n, 'nowrap', 'ellipsis']);
    for (const n of [6, 7]) expect([n, clamp(n).webkitLineClamp]).toEqual([n, '2']);
  });
});
