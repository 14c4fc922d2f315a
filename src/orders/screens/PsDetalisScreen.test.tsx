/*
 * Checks the delivery screen of an order: what it asks the service, which rider details it shows
 * and what it hands to the shop map. Orders come from the sandbox, and one reply is replaced where
 * the rider's position matters. The map tests need the places screens registered as well, since
 * the link leads to a route outside the orders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signOutOnDevice } from '../../account';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { actionOf, orderOf, replyWith, withOrdersWorld } from '../testKit';
import './index';
import '../../places/screens';

const kit = withOrdersWorld();

/**
 * Opens the screen above Tab with the order as `item`, then waits for the reply.
 */
async function openDelivery(id: string) {
  renderStack([{ name: 'Tab' }, { name: 'PsDetalis', params: { item: orderOf(kit.world.sandbox, id) } }]);
  await flush(10);
}

const requests = () => kit.world.sent('userdadapsdetail').map((entry) => entry.path);

describe('PsDetalisScreen', () => {
  it('shows the rider by the stored member, the phone as plain text', async () => {
    await openDelivery('3101');
    // This request carries the stored member's uid, and it is sent once.
    expect(requests()).toEqual([
      '/index.php?ctrl=app&action=userdadapsdetail&orderid=3101&uid=1001&pwd=***&datatype=json',
    ]);
    for (const text of ['订单状态：', '骑手正在送货', '骑手姓名：', '张师傅', '骑手电话：', '配送距离：', '1.2km']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The number must not sit inside a link, so a tap on it cannot start a call.
    expect(screen.getByText('13912345678').closest('a')).toBeNull();
  });

  it('with no member stored asks nothing and stays blank', async () => {
    // The sign-out has to come before the screen opens, because the request is sent on opening.
    signOutOnDevice();
    await openDelivery('3101');
    expect(requests()).toEqual([]);
    expect(screen.queryByText('骑手姓名：')).toBeNull();
  });

  it('"fail" shows only the service\'s explanation, without the map link', async () => {
    await openDelivery('3106');
    // The service's text follows the label '配送详情：', and the rider lines with the map link are left
    // out.
    expect(screen.getByText('配送详情：暂无骑手信息')).toBeTruthy();
    expect(screen.queryByText('点击查看骑手位置')).toBeNull();
  });

  // The link stays available in all three cases; what varies is whether the opened page can draw a
  // map.
  it.each([
    { name: 'empty', lat: '', lng: '', map: false },
    { name: 'null', lat: null, lng: null, map: false },
    { name: 'a number', lat: '30.28', lng: '120.15', map: true },
  ])("the rider's position, $name: the shop map with an empty label, map $map", async ({ lat, lng, map }) => {
    // Replaces just the rider reply, with a status of 'ok' so that the map link is shown; other
    // requests pass through.
    kit.world.intercept((url) =>
      actionOf(url) === 'userdadapsdetail'
        ? replyWith({
            error: 0,
            msg: { status: 'ok', transporterName: '张师傅', transporterLat: lat, transporterLng: lng },
          })
        : undefined,
    );
    await openDelivery('3101');
    fireEvent.click(screen.getByText('点击查看骑手位置'));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'PsDetalis', 'StoreMap']);
    // Latitude and longitude arrive untouched, '' and null included, without being turned into 0.
    expect(rootRoutes().at(-1)?.params).toEqual({ storeItem: { lat, lng, shopname: '' } });
    // The page opens either way, but the map itself appears only for the usable pair '30.28' and
    // '120.15'.
    expect(screen.queryByTestId('store-map') !== null).toBe(map);
  });
});
