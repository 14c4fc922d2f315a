/*
 * Pins down which buttons and delivery text an order gets from its codes, as tables of cases run
 * through the pure functions of `orderActions`. Codes appear as numbers, numeric strings and empty
 * strings, because the rules must treat these forms alike.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../app/records';
import { deliveryModeText, leftButton, middleButton } from './orderActions';

/**
 * Fills in the `id` the type demands, so a case lists just the fields it is about.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({ id: '1', ...fields });

describe('the middle button', () => {
  // An empty status counts as 0 and offers payment, whatever `is_reback` says. At status 1,
  // `is_reback` 0 gives cancelling, and 1 or 4 the refund details.
  it.each([
    { status: 1, is_reback: 0, is_ping: 0, title: '取消订单', calls: 'onPressCancleOrder' },
    { status: '1', is_reback: '1', is_ping: 0, title: '退款详情', calls: 'refundDetails' },
    { status: 1, is_reback: '4', is_ping: 1, title: '退款详情', calls: 'refundDetails' },
    { status: '5', is_reback: 2, is_ping: 0, title: '退款详情', calls: 'refundDetails' },
    { status: '0', is_reback: 0, is_ping: 0, title: '立即支付', calls: 'gotoPay' },
    { status: '', is_reback: '', is_ping: '', title: '立即支付', calls: 'gotoPay' },
    { status: 0, is_reback: 3, is_ping: 1, title: '立即支付', calls: 'gotoPay' },
    { status: '2', is_reback: 0, is_ping: 0, title: '确认收货', calls: 'makeReceipt' },
    { status: 3, is_reback: 0, is_ping: '0', title: '评价订单', calls: 'evaluate' },
    { status: 3, is_reback: 0, is_ping: '', title: '评价订单', calls: 'evaluate' },
  ])('status $status, is_reback $is_reback, is_ping $is_ping → $title', ({ title, calls, ...codes }) => {
    expect(middleButton(order(codes))).toMatchObject({ title, calls });
  });

  // The near misses: `is_reback` 2 gives refund details at status 5 but nothing at status 1, and 1
  // does the reverse.
  it.each([
    { status: 1, is_reback: 2, is_ping: 0 },
    { status: 1, is_reback: 3, is_ping: 0 },
    { status: 5, is_reback: 0, is_ping: 0 },
    { status: 5, is_reback: 1, is_ping: 0 },
    { status: 3, is_reback: 0, is_ping: 1 },
    { status: '3', is_reback: 0, is_ping: '1' },
    { status: 4, is_reback: 0, is_ping: 0 },
    { status: 'x', is_reback: 0, is_ping: 0 },
    { status: undefined, is_reback: 0, is_ping: 0 },
  ])('status $status, is_reback $is_reback, is_ping $is_ping → no middle button', (codes) => {
    expect(middleButton(order(codes))).toBeUndefined();
  });
});

describe('the left button and the delivery line', () => {
  // Type 2 shows that the two rules differ: it gets the left button, yet its text names the shop
  // as deliverer. The state text must match exactly, so a trailing space removes the button.
  it.each([
    { seestatus: '配送中', deliverytype: 1, left: '配送详情', mode: '由平台提供配送服务' },
    { seestatus: '配送中', deliverytype: '1', left: '配送详情', mode: '由平台提供配送服务' },
    { seestatus: '配送中', deliverytype: 0, left: undefined, mode: '由商家提供配送服务' },
    { seestatus: '配送中', deliverytype: '0', left: undefined, mode: '由商家提供配送服务' },
    { seestatus: '配送中', deliverytype: 2, left: '配送详情', mode: '由商家提供配送服务' },
    { seestatus: '已完成', deliverytype: 1, left: undefined, mode: '由平台提供配送服务' },
    { seestatus: '配送中 ', deliverytype: 1, left: undefined, mode: '由平台提供配送服务' },
  ])('"$seestatus" with deliverytype $deliverytype', ({ left, mode, ...fields }) => {
    // `?.` lets a missing button compare as undefined with the `left` of its row.
    expect(leftButton(order(fields))?.title).toBe(left);
    expect(deliveryModeText(order(fields))).toBe(mode);
  });
});
