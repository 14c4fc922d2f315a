// AMap's web service in the sandbox: reverse geocoding and place text search
// over the world of sandbox/seed/amap.json and the seed's shops. Replies take
// AMap's own JSON form (texts throughout, an empty list for an empty text).
// Around a point with few named places, believable ones are made up, the same
// ones every time for the same point.

import type { ActionContext, ExternalTable } from '../core/context';
import { distanceKm } from '../core/geo';
import type { Point } from '../core/geo';
import type { AmapDistrictRow, SandboxState } from '../core/types';

/**
 * The common shape for seeded places, shops and made-up places, so one set of helpers can measure,
 * sort and print all three. An empty tel means there is none; only places with area set can name a
 * neighbourhood.
 */
type Place = {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  point: Point;
  adcode: string;
  township: string;
  tel: string;
  area: boolean;
};

/** A point belongs to the district of the nearest named place within this distance. */
const PLACE_REACH_KM = 3;
/** An estate, campus or sight names the neighbourhood of points this close to it. */
const NEIGHBOURHOOD_KM = 1;
/** Nearby places a reverse geocoding lists at most, and at least (made up when the world has too few). */
const MAX_POIS = 20;
const MIN_POIS = 8;
const MAX_RADIUS_M = 3000;
/**
 * Metres in one degree of latitude; a degree of longitude is shorter by the cosine of the
 * latitude.
 */
const METRES_PER_DEGREE = 111_320;

const failures = {
  key: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
  params: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' },
};

/**
 * Longitude comes first, with six decimals: lat 30.25, lng 120.16 gives "120.160000,30.250000".
 * The text is also hashed for made-up ids and streets, so a new format would change those too.
 */
function lngLat(point: Point): string {
  return `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`;
}

/** "lng,lat" as AMap writes a point. */
function parseLocation(text: string): Point | undefined {
  const [lng, lat, ...rest] = text.split(',').map((part) => part.trim());
  // Empty parts must go before Number sees them, because Number('') is 0 and "120.1," would pass
  // as a point on the equator. "0,0" still passes, since the text "0" is truthy.
  if (rest.length > 0 || !lng || !lat) return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return undefined;
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return undefined;
  return point;
}

function districtOf(state: SandboxState, adcode: string): AmapDistrictRow | undefined {
  return state.amap.districts.find((district) => district.adcode === adcode);
}

/** "杭州市西湖区延安路98号" → "延安路98号". */
function streetPart(address: string): string {
  // The groups are optional and lazy, so an address without a province, as in the example, simply
  // skips the first one.
  return address.replace(/^(.{2,}?省)?(.{2,}?市)?(.{1,}?[区县])?/, '');
}

/** The named places of the world: the AMap seed's, and every shop at its address. */
function worldPlaces(state: SandboxState): Place[] {
  const named: Place[] = state.amap.places.map((row) => ({
    ...row,
    point: { lat: Number(row.lat), lng: Number(row.lng) },
  }));
  // Shops carry no township or AMap type of their own, so both are derived here.
  const shops: Place[] = state.shops.map((shop) => {
    const point = { lat: Number(shop.lat), lng: Number(shop.lng) };
    // A shop type missing from the seed's table falls back to the general catering entry.
    const [type, typecode] = state.amap.shopTypes[shop.shoptype] ?? ['餐饮服务;餐饮相关场所;餐饮相关', '050000'];
    // Takes the township of the nearest seeded place in the shop's own district, then the
    // district's first township, then an empty text.
    const township =
      nearest(
        named.filter((place) => place.adcode === shop.adcode),
        point,
      )?.township ??
      districtOf(state, shop.adcode)?.townships[0] ??
      '';
    // Shop id "7" becomes "B0HLD00007"; padStart leaves ids longer than five characters whole.
    return {
      id: `B0HLD${shop.id.padStart(5, '0')}`,
      name: shop.shopname,
      type,
      typecode,
      address: streetPart(shop.address),
      point,
      adcode: shop.adcode,
      township,
      tel: shop.phone,
      area: false,
    };
  });
  // Seeded places stand before shops, and this order decides ties in nearest and in the stable
  // sorts.
  return [...named, ...shops];
}

function nearest(places: Place[], point: Point): Place | undefined {
  let best: Place | undefined;
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(point, place.point);
    // The strict comparison keeps the earlier place on a tie and never accepts a NaN distance. An
    // empty list leaves best undefined.
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

/** The district and township a point lies in. */
function whereIs(state: SandboxState, places: Place[], point: Point): { district: AmapDistrictRow; township: string } {
  const place = nearest(places, point);
  const known = place && distanceKm(point, place.point) <= PLACE_REACH_KM ? place : undefined;
  // With no named place in reach, or one whose adcode has no district row, the district with the
  // nearest centre is taken. The list is copied first because sort works in place and would
  // reorder the shared state.
  const district =
    (known && districtOf(state, known.adcode)) ??
    [...state.amap.districts].sort(
      (a, b) =>
        distanceKm(point, { lat: Number(a.lat), lng: Number(a.lng) }) -
        distanceKm(point, { lat: Number(b.lat), lng: Number(b.lng) }),
    )[0];
  if (!district) throw new Error('the AMap world has no district');
  return { district, township: known?.township ?? district.townships[0] ?? '' };
}

/**
 * A 32-bit FNV-1a hash over UTF-16 code units. The shift by zero keeps the value unsigned, which
 * the hexadecimal ids rely on: a negative number would print a minus sign.
 */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** A small seeded generator: the same point always makes up the same places. */
function generator(seed: number): () => number {
  // The state lives in the closure, so each call moves the sequence on; adding, dropping or
  // reordering draws in a caller changes every later value.
  let state = seed || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so pick cannot index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses up one draw and throws on an empty list. As regeo picks from district.roads for every valid
 * request, each district needs at least one road.
 */
function pick<T>(list: readonly T[], random: () => number): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

/**
 * The bearing is in radians, clockwise from north: 0 moves north, π/2 east. Dividing by the cosine
 * widens the longitude step, doubling it at 60° latitude. This flat approximation suits the short
 * distances used here.
 */
function moved(point: Point, metres: number, bearing: number): Point {
  return {
    lat: point.lat + (metres * Math.cos(bearing)) / METRES_PER_DEGREE,
    lng: point.lng + (metres * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((point.lat * Math.PI) / 180)),
  };
}

const WORDS = [
  '金色',
  '阳光',
  '银河',
  '锦绣',
  '和平',
  '东方',
  '翠苑',
  '春晖',
  '紫金',
  '嘉禾',
  '华景',
  '明珠',
  '新港',
  '枫林',
];
/**
 * Joined with the 14 words above, these 8 suffixes give 112 possible names. Reordering either list
 * changes what a given point makes up.
 */
const KINDS: ReadonlyArray<{ suffix: string; type: string; typecode: string }> = [
  { suffix: '花园', type: '商务住宅;住宅区;住宅小区', typecode: '120302' },
  { suffix: '小区', type: '商务住宅;住宅区;住宅小区', typecode: '120302' },
  { suffix: '大厦', type: '商务住宅;楼宇;商务写字楼', typecode: '120201' },
  { suffix: '商务中心', type: '商务住宅;楼宇;商务写字楼', typecode: '120201' },
  { suffix: '便利店', type: '购物服务;便民商店/便利店;便民商店/便利店', typecode: '060200' },
  { suffix: '幼儿园', type: '科教文化服务;学校;幼儿园', typecode: '141204' },
  { suffix: '菜市场', type: '购物服务;综合市场;综合市场', typecode: '060700' },
  { suffix: '社区卫生服务站', type: '医疗保健服务;诊所;诊所', typecode: '090300' },
];

/** Made-up places around a point, in its district: estates, towers, shops, stops. */
function madeUpPlaces(point: Point, radiusM: number, district: AmapDistrictRow, township: string, count: number) {
  // Four decimals make points that round alike share one sequence: latitudes 30.25001 and 30.25004
  // both seed as 30.2500. The ids below hash six decimals, so they still differ between such
  // points.
  const random = generator(hash(`${point.lat.toFixed(4)},${point.lng.toFixed(4)}`));
  const places: Place[] = [];
  const names = new Set<string>();
  // Repeated names are skipped, so the tries are capped at ten per wanted place; the result can be
  // shorter than count.
  for (let tries = 0; places.length < count && tries < count * 10; tries += 1) {
    const road = pick(district.roads, random);
    const number = 1 + Math.floor(random() * 480);
    // One roll settles the sort of place: below 0.15 a bus stop, from there to 0.3 a house number,
    // otherwise a word with a suffix.
    const roll = random();
    const stop = roll < 0.15;
    const kind = pick(KINDS, random);
    const name = stop
      ? `${road}口(公交站)`
      : roll < 0.3
        ? `${road}${number}号`
        : `${pick(WORDS, random)}${kind.suffix}`;
    // The distance runs from 10% to 95% of the radius, so 1000 m gives 100 to 950 m and the place
    // stays inside the circle asked for.
    const at = moved(point, (0.1 + 0.85 * random()) * radiusM, random() * 2 * Math.PI);
    if (names.has(name)) continue;
    names.add(name);
    // The remainder is at most 0xffffe and so fits five hex digits. A stop turns its number into
    // two bus lines: 250 gives "11路;350路".
    places.push({
      id: `B0GEN${(hash(name + lngLat(point)) % 0xfffff).toString(16).toUpperCase().padStart(5, '0')}`,
      name,
      ...(stop
        ? { type: '交通设施服务;公交车站;公交车站相关', typecode: '150700' }
        : roll < 0.3
          ? { type: '地名地址信息;门牌信息;地址门牌', typecode: '190403' }
          : { type: kind.type, typecode: kind.typecode }),
      address: stop ? `${1 + (number % 120)}路;${100 + (number % 300)}路` : `${road}${number}号`,
      point: at,
      adcode: district.adcode,
      township,
      tel: '',
      area: false,
    });
  }
  return places;
}

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

function direction(from: Point, to: Point): string {
  // Longitude is scaled to the length of a latitude degree; otherwise bearings would lean towards
  // east and west.
  const dx = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const dy = to.lat - from.lat;
  // Passing dx before dy measures the angle clockwise from north, and the added 360 removes
  // negative angles.
  const degrees = ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
  // Each name covers 45° centred on its bearing. 350° rounds to 8, which the remainder wraps to 0,
  // north.
  return DIRECTIONS[Math.round(degrees / 45) % 8] ?? '北';
}

/** AMap's empty text. */
function orEmpty(text: string): string | never[] {
  return text === '' ? [] : text;
}

function regeoPoi(place: Place, from: Point) {
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    tel: orEmpty(place.tel),
    direction: direction(from, place.point),
    distance: (distanceKm(from, place.point) * 1000).toFixed(1),
    location: lngLat(place.point),
    address: place.address,
    poiweight: '0.5',
    businessarea: [],
  };
}

function regeo({ params, state }: ActionContext) {
  if (params.get('key').trim() === '') return failures.key;
  const point = parseLocation(params.get('location'));
  if (!point) return failures.params;
  const radiusText = params.get('radius');
  // A missing radius means 1000 m; text that is no number, or a negative value, becomes 0, and
  // larger values stop at 3000.
  const radiusM = Math.min(MAX_RADIUS_M, Math.max(0, radiusText === '' ? 1000 : Number(radiusText) || 0));
  const places = worldPlaces(state);
  const { district, township } = whereIs(state, places, point);

  const byDistance = (a: Place, b: Place) => distanceKm(point, a.point) - distanceKm(point, b.point);
  const around = places
    .filter((place) => distanceKm(point, place.point) * 1000 <= radiusM)
    .sort(byDistance)
    .slice(0, MAX_POIS);
  // Three real places get up to five made-up ones, and the joined list is sorted again. Radius 0
  // is left alone, since every made-up place would land on the point itself.
  const nearby =
    around.length >= MIN_POIS || radiusM === 0
      ? around
      : [...around, ...madeUpPlaces(point, radiusM, district, township, MIN_POIS - around.length)].sort(byDistance);

  // Searches the whole world rather than the nearby list, so a small radius does not hide the
  // neighbourhood.
  const area = places
    .filter((place) => place.area && distanceKm(point, place.point) <= NEIGHBOURHOOD_KM)
    .sort(byDistance)[0];
  // A generator of its own, seeded by the point alone, keeps the street and number the same
  // whatever radius is asked for.
  const random = generator(hash(lngLat(point)));
  const street = pick(district.roads, random);
  const number = `${1 + Math.floor(random() * 480)}号`;
  // Transport stops are passed over, so the address is named after a building or shop; with none
  // nearby, the generated street and number stand in.
  const landmark = nearby.find((place) => !place.type.startsWith('交通设施服务'));
  const formatted = `${district.province}${district.city}${district.district}${township}${landmark ? landmark.name : street + number}`;

  // In towncode the township's position counts from 1, so the second one ends in "002000"; a
  // township not in the district's list counts as the first. The draws in streetNumber run in
  // written order, so moving its fields changes their values.
  const addressComponent = {
    country: '中国',
    province: district.province,
    city: district.city,
    citycode: district.citycode,
    district: district.district,
    adcode: district.adcode,
    township,
    towncode: `${district.adcode}${String(1 + Math.max(0, district.townships.indexOf(township))).padStart(3, '0')}000`,
    neighborhood: area ? { name: area.name, type: area.type } : { name: [], type: [] },
    building: { name: [], type: [] },
    streetNumber: {
      street,
      number,
      location: lngLat(moved(point, 30, random() * 2 * Math.PI)),
      direction: pick(DIRECTIONS, random),
      distance: (5 + random() * 60).toFixed(4),
    },
    businessAreas: [],
  };
  const all = params.get('extensions') === 'all';
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: formatted,
      addressComponent,
      ...(all ? { pois: nearby.map((place) => regeoPoi(place, point)), roads: [], roadinters: [], aois: [] } : {}),
    },
  };
}

/**
 * The district-code prefix a search's `city` stands for: a city's four digits,
 * or a province's two; undefined searches everywhere (an empty or unknown city).
 */
function cityScope(state: SandboxState, city: string): string | undefined {
  const text = city.trim();
  if (text === '') return undefined;
  // "330000" gives "33" for the province; "330100" and "330106" both give "3301", so a district
  // code widens to its city.
  if (/^\d{6}$/.test(text)) return text.endsWith('0000') ? text.slice(0, 2) : text.slice(0, 4);
  const { districts } = state.amap;
  // Drops one closing unit character, so that "杭州" finds "杭州市".
  const bare = (name: string) => name.replace(/[省市区县]$/, '');
  // Cities are tried before provinces, so a name that fits both gets the narrower scope. A
  // district's name also yields its whole city.
  const byCity = districts.find(
    (d) => d.citycode === text || d.city === text || bare(d.city) === text || d.district === text,
  );
  if (byCity) return byCity.adcode.slice(0, 4);
  const byProvince = districts.find((d) => d.province === text || bare(d.province) === text);
  return byProvince?.adcode.slice(0, 2);
}

function searchPoi(state: SandboxState, place: Place) {
  const district = districtOf(state, place.adcode);
  return {
    id: place.id,
    parent: [],
    name: place.name,
    type: place.type,
    typecode: place.typecode,
    biz_type: [],
    address: place.address,
    location: lngLat(place.point),
    tel: orEmpty(place.tel),
    distance: [],
    pcode: `${place.adcode.slice(0, 2)}0000`,
    pname: district?.province ?? '',
    citycode: district?.citycode ?? '',
    cityname: district?.city ?? '',
    adcode: place.adcode,
    adname: district?.district ?? '',
    business_area: [],
  };
}

/**
 * Empty text, "0", "-2", "2.5" and "abc" all give the fallback.
 */
function positiveInt(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function placeText({ params, state }: ActionContext) {
  if (params.get('key').trim() === '') return failures.key;
  const words = params.get('keywords').trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return failures.params;
  const scope = cityScope(state, params.get('city'));
  const offset = Math.min(25, positiveInt(params.get('offset'), 20));
  const page = positiveInt(params.get('page'), 1);
  // Joined without blanks, so "延安路 98号" can match a name that holds "延安路98号".
  const whole = words.join('');

  const hits = worldPlaces(state)
    .filter((place) => scope === undefined || place.adcode.startsWith(scope))
    .map((place) => {
      const district = districtOf(state, place.adcode);
      const name = place.name.toLowerCase();
      // As AMap does, a word also finds the places of its kind ("火车站" the stations).
      const kind = place.type.split(';').join(' ');
      const text = `${name} ${place.address} ${district?.city ?? ''}${district?.district ?? ''} ${kind}`.toLowerCase();
      // Every word must occur somewhere in the text, in any order. A name holding the joined words
      // only raises the rank; equal hits keep the order of worldPlaces.
      return { place, byName: name.includes(whole), matches: words.every((word) => text.includes(word)) };
    })
    .filter((hit) => hit.matches)
    .sort((a, b) => Number(b.byName) - Number(a.byName));

  // The count covers all hits before paging, and a page past the end returns an empty list with
  // that same count.
  return {
    status: '1',
    count: String(hits.length),
    info: 'OK',
    infocode: '10000',
    suggestion: { keywords: [], cities: [] },
    pois: hits.slice((page - 1) * offset, page * offset).map(({ place }) => searchPoi(state, place)),
  };
}

/**
 * Only reverse geocoding makes places up; text search finds seeded places and shops alone.
 */
export const routes: ExternalTable = {
  '/v3/geocode/regeo': regeo,
  '/v3/place/text': placeText,
};
