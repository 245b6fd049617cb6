import type { GeocoderResult } from '../../../app/maps/maps-port';
import type { DropDownOption } from '../change-request/change-request';

/**
 * The first element whose `property` equals `value` exactly; for `types`,
 * the first whose first or second type name does (later names are not
 * looked at, so a borough typed "sublocality_level_1, sublocality" is found
 * as "sublocality"). Undefined when none matches.
 */
export function qfCompFind<T extends object>(list: readonly T[] | null | undefined, property: string, value: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((el) => {
    const v = (el as Record<string, unknown>)[property];
    if (property === 'types') return Array.isArray(v) && (v[0] === value || v[1] === value);
    return v === value;
  });
}

export type AddressKind = 'Home' | 'Work';

/** The text parts of an address, as a pick fills them. */
export const ADDRESS_PARTS = ['line', 'street', 'second', 'city', 'county', 'state', 'zip', 'country'] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];

/** The item's fields of one address. */
export type AddressFields = Record<AddressPart | 'lat' | 'lon', string>;

export const ADDRESS_FIELDS: Record<AddressKind, AddressFields> = {
  Home: {
    line: 'homeAddress', street: 'address', second: 'address2', city: 'city', county: 'county', state: 'state',
    zip: 'zip', country: 'country', lat: 'lat', lon: 'lon',
  },
  Work: {
    line: 'workAddress', street: 'workAddress1', second: 'workAddress2', city: 'workCity', county: 'workCounty',
    state: 'workStateAddress', zip: 'workZip', country: 'workCountry', lat: 'workLat', lon: 'workLon',
  },
};

/** What a picked place fills in; the coordinates only when the result has a position. */
export type PickedAddress = Record<AddressPart, string> & { lat?: number; lon?: number };

const STATE_NAMES: Record<string, string> = { 'District of Columbia': 'Washington DC' };

/** The parts of an address from one geocoder result, the state as the key of its option. */
export function pickedAddress(result: GeocoderResult, states: readonly DropDownOption[]): PickedAddress {
  const parts = result.address_components ?? [];
  const formatted = result.formatted_address ?? '';
  const name = (type: string) => qfCompFind(parts, 'types', type)?.long_name ?? '';
  const present = (text: string) => text !== '' && formatted.includes(text);

  let city = name('locality') || name('sublocality');
  const neighborhood = name('neighborhood');
  if (present(neighborhood) && !present(city)) city = neighborhood;

  const stateName = name('administrative_area_level_1');
  const option = qfCompFind(states, 'label', STATE_NAMES[stateName] ?? stateName);

  const street = name('street_number');
  const subpremise = name('subpremise');
  const premise = name('premise');
  const picked: PickedAddress = {
    line: formatted,
    street: (street ? street + ' ' : '') + name('route'),
    second: subpremise || premise ? (subpremise ? subpremise + ' ' : '') + premise : '',
    city,
    county: name('administrative_area_level_2'),
    state: option?.key ?? '',
    zip: name('postal_code'),
    country: name('country'),
  };
  const location = result.geometry?.location;
  if (location) {
    picked.lon = location.lng();
    picked.lat = location.lat();
  }
  return picked;
}

/** A value counts as set when it is present and not empty. */
export const isSet = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * The address on one line: street, second line, city, state key, zip and
 * country, each only when set; the county is left out and the country
 * shortened to "USA".
 */
export function oneLineAddress(item: Record<string, unknown>, kind: AddressKind): string {
  const f = ADDRESS_FIELDS[kind];
  const country = isSet(item[f.country])
    ? String(item[f.country]).split(' of America').join('').split('United States').join('USA')
    : '';
  const parts: [string, unknown][] = [
    ['', item[f.street]], [' ', item[f.second]], [', ', item[f.city]], [', ', item[f.state]], [' ', item[f.zip]], [', ', country],
  ];
  let line = '';
  for (const [sep, value] of parts) {
    if (!isSet(value)) continue;
    line += (line ? sep : '') + String(value);
  }
  return line;
}

/** The postal lines of a record: street, second line, and city, state and zip when a state or zip is there. */
export function postalLines(r: Record<string, unknown> | null | undefined): string[] {
  if (!r) return [];
  const lines: string[] = [];
  if (isSet(r['address'])) lines.push(String(r['address']));
  if (isSet(r['address2'])) lines.push(String(r['address2']));
  if (isSet(r['state']) || isSet(r['zip'])) {
    const city = isSet(r['city']) ? String(r['city']) : '';
    lines.push(`${city}${city && isSet(r['state']) ? ',' : ''} ${r['state'] ?? ''} ${r['zip'] ?? ''}`);
  }
  return lines;
}

/** A coordinate the record really holds: a record without a position may carry 0. */
export const hasCoordinate = (v: unknown) => isSet(v) && Number(v) !== 0;

/** The map page at a position; nothing unless both coordinates are set. */
export function mapLink(mapAddress: string, lon: unknown, lat: unknown): string | null {
  if (!hasCoordinate(lon) || !hasCoordinate(lat)) return null;
  return mapAddress + '?q=' + String(lat) + ',' + String(lon);
}

/** A suggestion's text cut around every occurrence of the typed text, in any case. */
export function highlightParts(text: string, term: string): { text: string; hit: boolean }[] {
  if (!text) return [];
  if (!term?.trim()) return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const needle = term.toLowerCase();
  const out: { text: string; hit: boolean }[] = [];
  let at = 0;
  for (let i = lower.indexOf(needle); i >= 0; i = lower.indexOf(needle, i + needle.length)) {
    if (i > at) out.push({ text: text.slice(at, i), hit: false });
    out.push({ text: text.slice(i, i + needle.length), hit: true });
    at = i + needle.length;
  }
  if (at < text.length) out.push({ text: text.slice(at), hit: false });
  return out;
}
