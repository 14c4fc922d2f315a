import { config } from '../app/config';
import type { AmapPoiRecord, Loose } from '../app/records';
import type { CallOptions, QueryPairs } from '../app/request';
import { getJson, withQuery } from '../app/request';
import { settings } from '../app/settings';

// The AMap web service: reverse geocoding and place text search, plain GETs to
// the AMap host with the keys in AMap's order. Replies are read into the shapes
// below: AMap writes an empty text as an empty list, which comes out here as
// an absent field.

/** A point as the screens hold it: longitude and latitude, texts or numbers. */
export type LngLat = { lng: Loose; lat: Loose };

/** The reverse-geocoding reply; `regeocode` is absent when the reply has none. */
export type AmapRegeoRecord = {
  regeocode?: {
    formatted_address?: string;
    addressComponent: {
      adcode?: string;
      city?: string;
      province?: string;
      district?: string;
      neighborhood: { name?: string };
    };
    /** The places near the point, nearest first. */
    pois: AmapPoiRecord[];
  };
};

/** The place-search reply: `status` "1" is success. */
export type AmapPlaceRecord = { status?: string; pois: AmapPoiRecord[] };

/**
 * Who asks for a reverse geocoding. Callers differ in radius, key and header:
 * - `home`: the home, for each fix and for its nearby places;
 * - `relocation`: the feed-location chooser and the home-address picker, for a fix;
 * - `mapPicker`: the map picker, for the edited address and for a marker drop;
 * - `mapPickerFix`: the map picker, for a fix;
 * - `addressEditor`: the address editor, for a point handed to it;
 * - `categoryDemo`: the category demo screen.
 */
export type RegeoCaller = 'home' | 'relocation' | 'mapPicker' | 'mapPickerFix' | 'addressEditor' | 'categoryDemo';

type Header = 'form' | 'json' | 'none';

const REGEO_CALLERS: Record<RegeoCaller, { radius: number; key: () => string; header: Header }> = {
  home: { radius: 500, key: () => config.gaodeKey_2, header: 'form' },
  relocation: { radius: 500, key: () => config.gaodeKey_2, header: 'form' },
  mapPicker: { radius: 500, key: () => config.gaodeKey_2, header: 'none' },
  mapPickerFix: { radius: 500, key: () => config.gaodeKey_2, header: 'json' },
  addressEditor: { radius: 1000, key: () => settings.amapKey3, header: 'form' },
  categoryDemo: { radius: 1000, key: () => config.gaodeKey_1, header: 'form' },
};

/** The hits one place search asks for; only the first page is ever read. */
export const PLACE_PAGE_SIZE = 20;

function callOptions(header: Header): CallOptions {
  if (header === 'none') return { formHeader: false };
  return header === 'json' ? { contentType: 'application/json' } : {};
}

function amapUrl(path: string, pairs: QueryPairs): string {
  return withQuery(`${settings.amapHost}${path}`, pairs);
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A text field of a reply; AMap's empty list, and anything else, is absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function readPoi(value: unknown): AmapPoiRecord | undefined {
  const poi = recordOf(value);
  if (!poi) return undefined;
  const read: AmapPoiRecord = { ...poi, name: textOf(poi.name) ?? '', location: textOf(poi.location) ?? '' };
  for (const field of ['id', 'address', 'adcode'] as const) {
    const text = textOf(poi[field]);
    if (text === undefined) delete read[field];
    else read[field] = text;
  }
  return read;
}

function readPois(value: unknown): AmapPoiRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPoi).filter((poi): poi is AmapPoiRecord => poi !== undefined);
}

/** Reads a reverse-geocoding reply body. */
export function readRegeo(body: unknown): AmapRegeoRecord {
  const regeocode = recordOf(recordOf(body)?.regeocode);
  if (!regeocode) return {};
  const component = recordOf(regeocode.addressComponent) ?? {};
  const neighborhood = recordOf(component.neighborhood) ?? {};
  const formatted = textOf(regeocode.formatted_address);
  return {
    regeocode: {
      ...(formatted === undefined ? {} : { formatted_address: formatted }),
      addressComponent: {
        ...optional('adcode', component.adcode),
        ...optional('city', component.city),
        ...optional('province', component.province),
        ...optional('district', component.district),
        neighborhood: optional('name', neighborhood.name),
      },
      pois: readPois(regeocode.pois),
    },
  };
}

function optional<K extends string>(key: K, value: unknown): Partial<Record<K, string>> {
  const text = textOf(value);
  return text === undefined ? {} : ({ [key]: text } as Record<K, string>);
}

/**
 * Reverse geocoding of one point for a caller. Answers undefined when no JSON
 * reply came (a failure or another kind of body); any JSON reply answers a
 * record, with `regeocode` only when the reply has one.
 */
export async function regeo(caller: RegeoCaller, point: LngLat): Promise<AmapRegeoRecord | undefined> {
  const { radius, key, header } = REGEO_CALLERS[caller];
  const body = await getJson(
    amapUrl('/v3/geocode/regeo', [
      ['output', 'json'],
      ['location', `${point.lng},${point.lat}`],
      ['key', key()],
      ['radius', radius],
      ['extensions', 'all'],
    ]),
    callOptions(header),
  );
  return body === undefined ? undefined : readRegeo(body);
}

/**
 * The first page of a place text search, for the feed-location chooser and the
 * map picker alike. `keywords` goes as typed; `city` is a city name or code, or
 * a district code. Answers undefined when no readable reply came.
 */
export async function placeText(keywords: string, city: Loose | undefined): Promise<AmapPlaceRecord | undefined> {
  const body = recordOf(
    await getJson(
      amapUrl('/v3/place/text', [
        ['keywords', keywords],
        ['city', city],
        ['output', 'JSON'],
        ['offset', PLACE_PAGE_SIZE],
        ['page', 1],
        ['key', config.gaodeKey_2],
        ['extensions', 'all'],
      ]),
    ),
  );
  if (!body) return undefined;
  const status = textOf(body.status);
  return { ...(status === undefined ? {} : { status }), pois: readPois(body.pois) };
}

/** Whether a place search succeeded. */
export function isPlaceOk(reply: AmapPlaceRecord | undefined): reply is AmapPlaceRecord {
  return reply?.status === '1';
}

/** A place's `location` split at the comma into its two texts, longitude first. */
export function splitLocation(location: string): { lng: string; lat: string } | undefined {
  const comma = location.indexOf(',');
  if (comma < 0) return undefined;
  return { lng: location.slice(0, comma), lat: location.slice(comma + 1) };
}
