import { emit } from '../app/events';
import { nav } from '../app/navigation';
import type { AddressRecord, AmapPoiRecord, FeedLocationRecord } from '../app/records';
import { splitLocation } from './amap';

// What the feed-location chooser and the home-address picker hand the home, how
// they hand it over, and the texts they show.

/**
 * Hands a place to the home with `address`, once the screen that chose it has
 * closed: by going back one screen, or, for a relocation, by closing that
 * screen's own entry (a screen opened over it meanwhile stays open).
 */
export function handOverPlace(place: FeedLocationRecord, ownEntry?: string): void {
  if (ownEntry === undefined) nav.back();
  else nav.close(ownEntry);
  emit('address', { _address: place });
}

/** A nearby place for the home: its name and the halves of its `location`; an empty `adcode` keeps the home's. */
export function nearbyPlace(poi: AmapPoiRecord): FeedLocationRecord {
  const point = splitLocation(poi.location);
  return { name: poi.name, lat: point?.lat ?? '', lng: point?.lng ?? poi.location, adcode: '' };
}

/** A saved address for the home: its display text, its position and its own area code. */
export function savedPlace(address: AddressRecord): FeedLocationRecord {
  return { name: address.address, lat: address.lat ?? '', lng: address.lng ?? '', adcode: address.adcode ?? '' };
}

/** The chooser's city label: a chosen city's name cut to three characters and "...". */
export function cityLabel(name: string): string {
  const characters = Array.from(name);
  return characters.length > 3 ? `${characters.slice(0, 3).join('')}...` : name;
}

/** A success's `msg` as a list; anything else is an empty one. */
export function listOf<T>(msg: unknown): T[] {
  return Array.isArray(msg) ? (msg as T[]) : [];
}
