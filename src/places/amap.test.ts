/*
 * Checks the AMap calls and their readers, first on hand-written bodies and then on the sandbox's
 * answers. The hand-written ones pin down how a failed request, an unreadable body and a reply
 * without results are told apart; the sandbox ones check that a point or a keyword leads to the
 * expected places. Both kinds replace the global fetch before calling, and it is restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxFetch } from '../../sandbox/fetch';
import { createSandbox } from '../../sandbox/sandbox';
import { isPlaceOk, placeText, readRegeo, regeo, splitLocation } from './amap';

/**
 * Builds a new Response for each call, since a body can be read only once. Its status is the
 * default 200, so the "502" page below tests an unreadable body, not an HTTP error status.
 */
function answer(body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body)),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reverse geocoding replies', () => {
  it.each([
    { name: 'no reply', body: undefined },
    { name: 'a page that is no JSON', body: '<html>502 Bad Gateway</html>' },
  ])('answer nothing for $name', async ({ body }) => {
    // A rejected fetch plays the lost connection; regeo must resolve to undefined instead of
    // passing the rejection on.
    if (body === undefined)
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      );
    else answer(body);
    await expect(regeo('home', { lng: 120.1551, lat: 30.2741 })).resolves.toBeUndefined();
  });

  // These bodies do parse as JSON, so the answer is an empty record, not undefined. The list in
  // the last one counts as no regeocode because recordOf refuses arrays.
  it.each([
    { name: 'a failure status', body: '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001"}' },
    { name: 'a JSON text', body: '"busy"' },
    { name: 'an empty regeocode list', body: '{"status":"1","regeocode":[]}' },
  ])('answer a reply without regeocode for $name', async ({ body }) => {
    answer(body);
    await expect(regeo('relocation', { lng: 120.1551, lat: 30.2741 })).resolves.toEqual({});
  });

  it("reads AMap's empty lists as absent texts and keeps only records among the places", () => {
    // The city, the neighborhood name and the place's address are empty lists, which textOf reads
    // as absent, so their keys are dropped. "junk" and null are not records, so one place of three
    // remains.
    const read = readRegeo({
      regeocode: {
        formatted_address: '北京市东城区东华门街道天安门',
        addressComponent: { city: [], province: '北京市', adcode: '110101', neighborhood: { name: [], type: [] } },
        pois: [{ id: 'B000A60DA1', name: '天安门', location: '116.397499,39.908722', address: [] }, 'junk', null],
      },
    });
    expect(read.regeocode?.addressComponent).toEqual({ province: '北京市', adcode: '110101', neighborhood: {} });
    expect(read.regeocode?.pois).toEqual([{ id: 'B000A60DA1', name: '天安门', location: '116.397499,39.908722' }]);
  });
});

describe('place search replies', () => {
  // Success rests on the status text "1", not on the number of hits: the last row is a success
  // with none. The failure body has no pois at all, and readPois still answers an empty list.
  it.each([
    {
      name: 'success',
      body: '{"status":"1","pois":[{"name":"武林广场","location":"120.161500,30.281000"}]}',
      ok: true,
      hits: 1,
    },
    { name: 'a failure status', body: '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT"}', ok: false, hits: 0 },
    { name: 'success without places', body: '{"status":"1","count":"0","pois":[]}', ok: true, hits: 0 },
  ])('tell $name apart', async ({ body, ok, hits }) => {
    answer(body);
    const reply = await placeText('广场', '330100');
    expect(isPlaceOk(reply)).toBe(ok);
    expect(reply?.pois).toHaveLength(hits);
  });

  // Unlike regeo, placeText also answers undefined for JSON that is not a record.
  it('answer nothing when no readable reply came', async () => {
    answer('<html></html>');
    await expect(placeText('广场', '330100')).resolves.toBeUndefined();
  });
});

describe('against the sandbox world', () => {
  beforeEach(() => {
    // Stubbed anew for each test, because the afterEach above removes it; each test also gets its
    // own sandbox.
    vi.stubGlobal('fetch', vi.fn(createSandboxFetch(createSandbox({ log: () => undefined }))));
  });

  it('names the default position and lists the places around it, nearest first', async () => {
    const reply = await regeo('home', { lng: '120.155100', lat: '30.274100' });
    const regeocode = reply?.regeocode;
    expect(regeocode?.addressComponent).toMatchObject({ adcode: '330106', city: '杭州市' });
    expect(regeocode?.formatted_address).toBe('浙江省杭州市西湖区北山街道杭州少年宫');
    // This place is 0.0002 degrees of longitude and 0.0001 of latitude from the asked point, so it
    // comes first.
    expect(regeocode?.pois[0]).toMatchObject({ name: '杭州少年宫', location: '120.154900,30.274200' });
    expect(regeocode?.pois.map((poi) => poi.name)).toContain('鹿小厨·24小时快餐');
  });

  it('finds the places and shops of a city by keyword', async () => {
    const reply = await placeText('文三路', '杭州市');
    expect(reply?.status).toBe('1');
    expect(reply?.pois.map((poi) => poi.name)).toEqual(
      expect.arrayContaining(['华星科技大厦', '湘味小馆', '文三路教工路口(公交站)']),
    );
    const hit = reply?.pois.find((poi) => poi.name === '湘味小馆');
    expect(hit).toMatchObject({ address: '文三路369号', adcode: '330106', location: '120.158600,30.282200' });
    // The same keyword under another city code finds nothing, which shows that the city limits the
    // search.
    expect((await placeText('文三路', '330200'))?.pois).toEqual([]);
  });
});

// In the first row the comma is at index 10, so the longitude is characters 0 to 9 and the
// latitude starts at 11. Without a comma the answer is undefined, not half a pair.
describe('splitLocation', () => {
  it.each([
    { location: '120.154900,30.274200', split: { lng: '120.154900', lat: '30.274200' } },
    { location: '120.1549', split: undefined },
  ])('splits "$location" at the comma, longitude first', ({ location, split }) => {
    expect(splitLocation(location)).toEqual(split);
  });
});
