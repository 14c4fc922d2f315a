/*
 * Tests the refund request screen as a buyer meets it, opened above the orders tab on a sandboxed
 * service. The tests tap and type in the rendered screen, then compare the exact request paths,
 * the toast, the screen stack and the refund events collected. The orders tab stays mounted
 * beneath, so they also show that closing the refund screen makes the list ask for page 1 again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigation';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { actionOf, collect, orderOf, replyWith, withOrdersWorld } from '../testKit';
import './index';

const kit = withOrdersWorld();
let refunds: ReturnType<typeof collect<'refund'>>;

beforeEach(() => {
  // Collecting starts before the screen opens, so an event emitted too early would be counted as
  // well.
  refunds = collect('refund');
});

afterEach(() => {
  refunds.stop();
});

/** The refund request of order 3109 (阿福黄焖鸡米饭, paid), above the orders tab. */
async function openRefund() {
  renderStack([{ name: 'Tab' }]);
  await flush();
  // Selects the orders tab rather than adding a screen: the stack later reads Tab, CancleOrder.
  // The list must exist to answer the refund event.
  act(() => nav.open('Setting'));
  await flush(10);
  act(() => nav.open('CancleOrder', { item: orderOf(kit.world.sandbox, '3109') }));
  await flush(10);
  // Forgets the requests made while opening, so the journal holds just what the test causes.
  kit.world.sandbox.clearJournal();
}

const refundRequests = () => kit.world.sent('newordercontrol').map((entry) => entry.path);
const send = () => fireEvent.click(screen.getByRole('button', { name: '申请退款' }));

describe('CancleOrderScreen', () => {
  it('shows the amount unsigned and the reasons; sending without one sends reason= and stays', async () => {
    await openRefund();
    // A string matches the whole text, so an amount written with a currency sign would not be
    // found.
    expect(screen.getByText('32.50')).toBeTruthy();
    for (const reason of ['不想要了', '商家缺货', '配送时间太长', '其他原因'])
      expect(screen.getByText(reason)).toBeTruthy();
    send();
    await flush(10);
    // The request goes out even with no reason chosen, and both content and reason are empty.
    expect(refundRequests()).toEqual([
      '/index.php?ctrl=app&action=newordercontrol&doname=reback&orderid=3109&uid=&pwd=&datatype=json&content=&reason=',
    ]);
    expect(toastSeam.current().system).toBe('请选择退款原因');
    expect(stackNames()).toEqual(['Tab', 'CancleOrder']);
  });

  it('sends the last reason tapped and the text, once for a double tap; then back, and the list reloads', async () => {
    await openRefund();
    fireEvent.click(screen.getByText('不想要了'));
    fireEvent.click(screen.getByText('商家缺货'));
    expect(screen.getByText('退款原因:', { exact: false }).textContent).toBe('退款原因: 商家缺货');
    fireEvent.change(screen.getByPlaceholderText('详细描述您遇到的问题，有助于您更快的处理退款'), {
      target: { value: '等了&很久' },
    });
    send();
    // The second tap comes before the first reply, while the button should not answer.
    send();
    await flush(10);
    // The & typed by the buyer must travel as %26; left bare, it would end the content parameter
    // early.
    expect(refundRequests()).toEqual([
      '/index.php?ctrl=app&action=newordercontrol&doname=reback&orderid=3109&uid=&pwd=&datatype=json' +
        '&content=%E7%AD%89%E4%BA%86%26%E5%BE%88%E4%B9%85&reason=%E5%95%86%E5%AE%B6%E7%BC%BA%E8%B4%A7',
    ]);
    expect(toastSeam.current().system).toBe('退款申请已提交，请等待商家处理');
    expect(stackNames()).toEqual(['Tab']);
    // One event in total, although the request succeeded and the screen closed as well.
    expect(refunds.payloads).toHaveLength(1);
    // The uid and the masked password show that this is the reload with the sign-in identity; a
    // full reload would leave both empty.
    expect(kit.world.sent('neworder').map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=1001&pwd=***&page=1&datatype=json',
    ]);
    expect(screen.getByLabelText('订单 阿福黄焖鸡米饭').textContent).toContain('退款中');
  });

  it('closing without sending emits refund once, and page 1 is asked for', async () => {
    await openRefund();
    act(() => void nav.back());
    await flush(10);
    expect(refunds.payloads).toHaveLength(1);
    expect(kit.world.sent('newordercontrol')).toEqual([]);
    expect(kit.world.sent('neworder')).toHaveLength(1);
  });

  it('a long reason keeps to its row, and many reasons scroll above the button', async () => {
    const long = '原因'.repeat(3000);
    // Installed before the screen opens, because the reasons are fetched then. The number in front
    // makes each row's text unique, as getByText fails on several matches.
    kit.world.intercept((url) =>
      actionOf(url) === 'rebackreason'
        ? replyWith({ error: 0, msg: Array.from({ length: 30 }, (_, id) => ({ id, name: `${id}${long}` })) })
        : undefined,
    );
    await openRefund();
    const row = screen.getByText(`0${long}`);
    expect([getComputedStyle(row).whiteSpace, getComputedStyle(row).textOverflow]).toEqual(['nowrap', 'ellipsis']);
    fireEvent.click(row);
    const chosen = screen.getByText('退款原因:', { exact: false });
    expect(getComputedStyle(chosen).textOverflow).toBe('ellipsis');
    // Climbs from the row's button through two parents to the scrolling box, so a wrapper added
    // between them breaks this check.
    expect(getComputedStyle(row.closest('[role="button"]')?.parentElement?.parentElement as Element).overflowY).toBe(
      'auto',
    );
  });
});
