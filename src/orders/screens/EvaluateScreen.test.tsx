/*
 * Runs the rating screen in a navigation stack with the sandbox answering, opened straight from
 * the route parameters. The tests tap stars and type a comment, then compare the whole request
 * path, because the order of its parameters is part of what is checked. They also follow the
 * toast, the stack and the `UI` events that closing the screen emits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigation';
import clientLogo from '../../images/logo/logo.svg';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { actionOf, collect, orderOf, replyWith, withOrdersWorld } from '../testKit';
import './index';

const kit = withOrdersWorld();
let closes: ReturnType<typeof collect<'UI'>>;

beforeEach(() => {
  closes = collect('UI');
});

afterEach(() => {
  closes.stop();
});

/** The rating of 3103 (老杭州片儿川: lines 1033 and 1037). */
async function openRating(changes: Record<string, unknown> = {}) {
  // The changes are spread last, so they override fields of the order on the screen only; the
  // sandbox keeps its own.
  renderStack([
    { name: 'Tab' },
    { name: 'Evaluate', params: { item: { ...orderOf(kit.world.sandbox, '3103'), ...changes } } },
  ]);
  await flush(10);
}

/** Taps star n of the row that this label heads. */
function star(label: string, n: number) {
  // The three rows label their stars alike, so the search must stay inside the view that holds
  // this label.
  const row = screen.getByText(label).parentElement as HTMLElement;
  fireEvent.click(within(row).getByLabelText(`${n}星`));
}

const ratings = () => kit.world.sent('pingall').map((entry) => entry.path);
const HEAD = '/index.php?ctrl=app&action=pingall&orderid=3103&uid=&pwd=&datatype=json';

describe('EvaluateScreen', () => {
  it('focuses the comment, and untouched stars send 5 everywhere, the last line first', async () => {
    await openRating();
    expect(kit.world.sent('neworderpinglist').map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&action=neworderpinglist&orderid=3103&uid=&pwd=&datatype=json',
    ]);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请填写评价内容'));
    fireEvent.click(screen.getByRole('button', { name: '确认评价' }));
    await flush(10);
    expect(ratings()).toEqual([
      `${HEAD}&goodsid_1037=5&content_1037=&goodsid_1033=5&content_1033=&shoppointnum=5&shopsudupointnum=5`,
    ]);
  });

  // The goods row gives one score for both lines: the 4 replaces the 2. The untouched shop row
  // stays at 5 and delivery is 3. In the comment &, # and + must be encoded, or they would split,
  // cut or change the query.
  it('sends the last star tapped of each row and the comment for each line, once for a double tap', async () => {
    await openRating();
    star('描述相符:', 2);
    star('描述相符:', 4);
    star('配送服务:', 3);
    fireEvent.change(screen.getByPlaceholderText('请填写评价内容'), { target: { value: '好吃&#+' } });
    const confirm = screen.getByRole('button', { name: '确认评价' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await flush(10);
    const comment = '%E5%A5%BD%E5%90%83%26%23%2B';
    expect(ratings()).toEqual([
      `${HEAD}&goodsid_1037=4&content_1037=${comment}&goodsid_1033=4&content_1033=${comment}&shoppointnum=5&shopsudupointnum=3`,
    ]);
    expect(toastSeam.current().system).toBe('评价成功');
    expect(stackNames()).toEqual(['Tab']);
    expect(closes.payloads).toEqual([{}]);
  });

  // Refused lines leave the list empty, so the request has no goodsid or content parameters.
  it("without goods lines sends only the shop's two scores; a refusal shows its text and stays", async () => {
    kit.world.intercept((url) =>
      actionOf(url) === 'neworderpinglist' ? replyWith({ error: 1, msg: '该订单已评价' }) : undefined,
    );
    await openRating();
    expect(toastSeam.current().system).toBe('该订单已评价');
    kit.world.intercept(() => undefined);
    // Marks the order as rated in the sandbox, so that the rating itself is refused too and the
    // screen has a reason to stay.
    kit.world.sandbox.state.orders.find((order) => order.id === '3103')!.is_ping = '1';
    fireEvent.click(screen.getByRole('button', { name: '确认评价' }));
    await flush(10);
    expect(ratings()).toEqual([`${HEAD}&shoppointnum=5&shopsudupointnum=5`]);
    expect(stackNames()).toEqual(['Tab', 'Evaluate']);
    // Leaving without an accepted rating still emits the event, and just once.
    act(() => void nav.back());
    await flush();
    expect(closes.payloads).toEqual([{}]);
  });

  it("shows the shop, with the client's logo when it has no picture", async () => {
    await openRating({ shoplogo: '' });
    expect(screen.getByText('老杭州片儿川')).toBeTruthy();
    const logo = document.querySelector(`img[src="${clientLogo}"]`);
    expect(logo).not.toBeNull();
  });
});
