// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './index';

/**
 * One sandbox serves the whole file, as the tests here only look places up and never change its
 * state.
 */
const sandbox = createSandbox({ log: () => {} });

/**
 * Numbers arrive as text, distance included, so they must be converted before they are compared.
 * The optional fields are not promised for every kind of answer.
 */
type Poi = { id: string; name: string; distance?: string; location: string; address: string; adcode?: string };
/**
 * regeocode is optional because a refusal carries only status "0" and info; pois is optional
 * because base answers leave it out.
 */
type Regeo = {
  status: string;
  info?: string;
  regeocode?: {
    formatted_address: string;
    addressComponent: { adcode: string; city: string; neighborhood: { name: unknown } };
    pois?: Poi[];
  };
};
type Search = { status: string; info?: string; count?: string; pois?: Poi[] };

/**
 * Builds a full Request, since its constructor rejects a relative path in Node, and hands it
 * straight to the sandbox without a cookie jar. T is a cast: nothing checks the shape of the
 * reply.
 */
async function get<T>(path: string, pairs: Record<string, string>): Promise<T> {
  const query = new URLSearchParams(pairs).toString();
  const response = await sandbox.handle(new Request(`http://sandbox.test${path}?${query}`));
  return (await response.json()) as T;
}

/**
 * The location is longitude first, then latitude. Later keys win in a spread, so more can replace
 * any default, the location included.
 */
const regeo = (location: string, more: Record<string, string> = {}) =>
  get<Regeo>('/v3/geocode/regeo', { output: 'json', location, key: 'k', radius: '500', extensions: 'all', ...more });
/**
 * offset is the number of hits on a page, not a starting index; page counts from 1.
 */
const search = (keywords: string, city: string, more: Record<string, string> = {}) =>
  get<Search>('/v3/place/text', { keywords, city, output: 'JSON', offset: '20', page: '1', key: 'k', ...more });

describe('reverse geocoding', () => {
  it('places the default position in 西湖区 with the places within the radius, nearest first', async () => {
    const reply = await regeo('120.155100,30.274100');
    expect(reply.status).toBe('1');
    expect(reply.regeocode?.addressComponent).toMatchObject({ adcode: '330106', city: '杭州市' });
    expect(reply.regeocode?.formatted_address).toMatch(/^浙江省杭州市西湖区/);
    const pois = reply.regeocode?.pois ?? [];
    // Converted to numbers because text sorts differently: "95" would come after "120".
    const distances = pois.map((poi) => Number(poi.distance));
    // Must hold for the next checks to mean anything: with an empty list the order, radius and
    // name checks would all pass.
    expect(pois.length).toBeGreaterThanOrEqual(8);
    // Sorts a copy, because sort works in place; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(500);
    expect(new Set(pois.map((poi) => poi.id)).size).toBe(pois.length);
    expect(pois.every((poi) => /[\u4e00-\u9fa5]/.test(poi.name))).toBe(true);
  });

  it('makes up the same believable places around a point far from the named ones', async () => {
    // The same request is made twice and the whole replies compared, so invented places must be
    // derived from the point and not drawn at random.
    const first = await regeo('117.123208,36.655055', { radius: '1000' });
    const again = await regeo('117.123208,36.655055', { radius: '1000' });
    expect(first).toEqual(again);
    expect(first.regeocode?.addressComponent.neighborhood.name).toBe('燕山小区');
    expect(first.regeocode?.formatted_address).toMatch(/^山东省济南市历下区/);
    expect(first.regeocode?.pois?.length).toBeGreaterThanOrEqual(8);
  });

  it.each<{ name: string; pairs: Record<string, string>; info: string }>([
    { name: 'no key', pairs: { key: '' }, info: 'INVALID_USER_KEY' },
    { name: 'a point that is no point', pairs: { location: '120.1551' }, info: 'INVALID_PARAMS' },
  ])('refuses $name', async ({ pairs, info }) => {
    // The valid point is a default that a row's pairs may override, so each row spoils just one
    // parameter.
    const reply = await regeo('120.155100,30.274100', pairs);
    expect(reply).toMatchObject({ status: '0', info });
  });

  it('lists no places for the base extensions', async () => {
    const reply = await regeo('120.155100,30.274100', { extensions: 'base' });
    // The field is left out altogether; an empty list would fail here.
    expect(reply.regeocode?.pois).toBeUndefined();
  });
});

describe('place text search', () => {
  // The city may be given as an adcode, a full or short name, or the telephone area code 0571. A
  // district code such as 330102 works too, and an empty city sets no limit. The two rows for 宁波
  // show that the limit really excludes.
  it.each([
    { city: '330100', found: true },
    { city: '杭州市', found: true },
    { city: '杭州', found: true },
    { city: '0571', found: true },
    { city: '330102', found: true },
    { city: '', found: true },
    { city: '宁波市', found: false },
    { city: '330200', found: false },
  ])('finds a shop by its address within the city "$city": $found', async ({ city, found }) => {
    const reply = await search('延安路', city);
    // Checked first, because a refusal has no pois and would pass for "not found" in the rows that
    // expect false.
    expect(reply.status).toBe('1');
    expect((reply.pois ?? []).some((poi) => poi.name === '鹿小厨·24小时快餐')).toBe(found);
  });

  it('matches every word, puts name hits first, and pages', async () => {
    // A space separates words that must all match, so the shop found for 延安路 alone is missing
    // here.
    const both = await search('延安路 便利店', '330100');
    expect(both.pois?.map((poi) => poi.name)).toEqual(['禾鹿达便利店']);
    const squares = await search('广场', '330100');
    expect(squares.pois?.[0]?.name).toMatch(/广场/);
    const page2 = await search('广场', '330100', { offset: '2', page: '2' });
    // count is the total number of hits, not the size of the page, and so stays the same with two
    // hits a page.
    expect(page2.count).toBe(squares.count);
    // Page 2 with two hits a page holds the third and fourth hit, which are indexes 2 and 3 of the
    // full list.
    expect(page2.pois?.map((poi) => poi.id)).toEqual(squares.pois?.slice(2, 4).map((poi) => poi.id));
  });

  it.each([
    { city: '杭州市', names: ['杭州东站'], adcode: '330102' },
    { city: '330200', names: ['宁波站'], adcode: '330203' },
    { city: '宁波市', names: ['宁波站'], adcode: '330203' },
  ])('finds the stations of a kind within "$city", each hit with its adcode', async ({ city, names, adcode }) => {
    const reply = await search('火车站', city);
    expect(reply.status).toBe('1');
    // The lists are compared whole, so a station from another city fails the test as well as a
    // missing one.
    expect(reply.pois?.map((poi) => poi.name)).toEqual(names);
    expect(reply.pois?.[0]?.adcode).toBe(adcode);
  });

  it('answers a search without hits with status "1" and no places', async () => {
    // Finding nothing is a success with status "1"; status "0" is kept for refused requests.
    expect(await search('火星基地', '330100')).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('names each point after its own surroundings and city', async () => {
    // Stands at one station and then at another, so that each must come first among its own
    // surroundings and carry its own city.
    const ningbo = await regeo('121.542000,29.865500');
    expect(ningbo.regeocode?.addressComponent).toMatchObject({ city: '宁波市', adcode: '330203' });
    expect(ningbo.regeocode?.pois?.[0]?.name).toBe('宁波站');
    const hangzhou = await regeo('120.212600,30.290900');
    expect(hangzhou.regeocode?.addressComponent.city).toBe('杭州市');
    expect(hangzhou.regeocode?.pois?.[0]?.name).toBe('杭州东站');
  });

  it.each([
    { name: 'no keywords', keywords: '  ', key: 'k', info: 'INVALID_PARAMS' },
    { name: 'no key', keywords: '广场', key: '', info: 'INVALID_USER_KEY' },
  ])('refuses $name', async ({ keywords, key, info }) => {
    // Keywords made of spaces count as none. In the second row the keywords are valid, so the
    // missing key alone is refused.
    expect(await search(keywords, '330100', { key })).toMatchObject({ status: '0', info });
  });
});
