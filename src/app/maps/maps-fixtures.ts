/*
 * Places of the offline maps stand-ins, shaped as the vendor answers them
 * (coordinates as plain numbers, so that the data also travels as JSON).
 * Used by the offline port in unit tests and by the stand-in service's copy
 * of the vendor's library in the browser tests and the demo.
 */

export interface FixtureComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface FixtureResult {
  formatted_address: string;
  address_components: FixtureComponent[];
  geometry?: { location: { lat: number; lng: number } };
  place_id: string;
}

export interface FixturePlace {
  description: string;
  place_id: string;
  /** The geocoder's results for the place: empty for no result, null when the geocoder fails. */
  results: FixtureResult[] | null;
}

/** Vendor statuses the stand-ins answer with. */
export type FixtureStatus = 'OK' | 'ZERO_RESULTS' | 'UNKNOWN_ERROR';

/** A search for this text fails (after trimming, in any case). */
export const FAILING_SEARCH = 'fail';

const c = (long_name: string, types: string[], short_name = long_name): FixtureComponent => ({ long_name, short_name, types });
const US = c('United States', ['country', 'political'], 'US');

function place(place_id: string, description: string, formatted: string, components: FixtureComponent[],
  at?: [number, number]): FixturePlace {
  return {
    description, place_id,
    results: [{
      formatted_address: formatted, address_components: components, place_id,
      ...(at ? { geometry: { location: { lat: at[0], lng: at[1] } } } : {}),
    }],
  };
}

export const FIXTURE_PLACE_IDS = {
  districtOfColumbia: 'fx-dc-franklin-square',
  bronx: 'fx-ny-grand-concourse',
  neighborhood: 'fx-ca-fountain-ave',
  subpremise: 'fx-me-harbor-st-4',
  subpremiseAndPremise: 'fx-me-harbor-tower',
  noStateOption: 'fx-pr-calle-fortaleza',
  noResult: 'fx-wy-nowhere-rd',
  geocoderFails: 'fx-oh-failing-way',
} as const;

const ID = FIXTURE_PLACE_IDS;

export const FIXTURE_PLACES: FixturePlace[] = [
  place(ID.districtOfColumbia, '450 Franklin Square NW, Washington, DC, USA',
    '450 Franklin Square NW, Washington, DC 20005, USA', [
      c('450', ['street_number']),
      c('Franklin Square Northwest', ['route'], 'Franklin Square NW'),
      c('Downtown', ['neighborhood', 'political']),
      c('Washington', ['locality', 'political']),
      c('District of Columbia', ['administrative_area_level_1', 'political'], 'DC'),
      US,
      c('20005', ['postal_code']),
    ], [38.9026, -77.0306]),
  // A borough: no locality, only a sublocality whose second type name is "sublocality".
  place(ID.bronx, '1185 Grand Concourse, Bronx, NY, USA',
    '1185 Grand Concourse, Bronx, NY 10452, USA', [
      c('1185', ['street_number']),
      c('Grand Concourse', ['route']),
      c('Bronx', ['sublocality_level_1', 'sublocality', 'political']),
      c('Bronx County', ['administrative_area_level_2', 'political']),
      c('New York', ['administrative_area_level_1', 'political'], 'NY'),
      US,
      c('10452', ['postal_code']),
    ], [40.8365, -73.9198]),
  // The locality does not occur in the formatted address; the neighbourhood does.
  place(ID.neighborhood, '5410 Fountain Ave, Hollywood, CA, USA',
    '5410 Fountain Ave, Hollywood, CA 90027, USA', [
      c('5410', ['street_number']),
      c('Fountain Avenue', ['route'], 'Fountain Ave'),
      c('Hollywood', ['neighborhood', 'political']),
      c('Los Angeles', ['locality', 'political']),
      c('Los Angeles County', ['administrative_area_level_2', 'political']),
      c('California', ['administrative_area_level_1', 'political'], 'CA'),
      US,
      c('90027', ['postal_code']),
    ], [34.0955, -118.3063]),
  place(ID.subpremise, '77 Harbor St #4, Portland, ME, USA',
    '77 Harbor St #4, Portland, ME 04101, USA', [
      c('4', ['subpremise']),
      c('77', ['street_number']),
      c('Harbor Street', ['route'], 'Harbor St'),
      c('Portland', ['locality', 'political']),
      c('Cumberland County', ['administrative_area_level_2', 'political']),
      c('Maine', ['administrative_area_level_1', 'political'], 'ME'),
      US,
      c('04101', ['postal_code']),
    ], [43.6561, -70.2553]),
  place(ID.subpremiseAndPremise, 'Harbor Tower, 12 Commercial St #1204, Portland, ME, USA',
    'Harbor Tower, 12 Commercial St #1204, Portland, ME 04101, USA', [
      c('1204', ['subpremise']),
      c('Harbor Tower', ['premise']),
      c('12', ['street_number']),
      c('Commercial Street', ['route'], 'Commercial St'),
      c('Portland', ['locality', 'political']),
      c('Cumberland County', ['administrative_area_level_2', 'political']),
      c('Maine', ['administrative_area_level_1', 'political'], 'ME'),
      US,
      c('04101', ['postal_code']),
    ], [43.6547, -70.2516]),
  // A state that no option of the form's state list carries.
  place(ID.noStateOption, '100 Calle Fortaleza, San Juan, Puerto Rico',
    '100 Calle Fortaleza, San Juan, 00901, Puerto Rico', [
      c('100', ['street_number']),
      c('Calle Fortaleza', ['route']),
      c('San Juan', ['locality', 'political']),
      c('Puerto Rico', ['administrative_area_level_1', 'political'], 'PR'),
      US,
      c('00901', ['postal_code']),
    ], [18.4647, -66.1166]),
  { description: '404 Nowhere Rd, Lost Springs, WY, USA', place_id: ID.noResult, results: [] },
  { description: '13 Failing Way, Errorville, OH, USA', place_id: ID.geocoderFails, results: null },
];

/** The autocomplete over the fixtures: every place whose text holds the search, in any case. */
export function fixturePredictions(input: string): { status: FixtureStatus; predictions: { description: string; place_id: string }[] | null } {
  const text = String(input ?? '').trim().toLowerCase();
  if (text === FAILING_SEARCH) return { status: 'UNKNOWN_ERROR', predictions: null };
  const predictions = text
    ? FIXTURE_PLACES.filter((p) => p.description.toLowerCase().includes(text)).map(({ description, place_id }) => ({ description, place_id }))
    : [];
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
}

/** The geocoder by place identifier over the fixtures. */
export function fixtureGeocode(placeId: string): { status: FixtureStatus; results: FixtureResult[] | null } {
  const found = FIXTURE_PLACES.find((p) => p.place_id === placeId);
  if (found && found.results === null) return { status: 'UNKNOWN_ERROR', results: null };
  const results = found?.results ?? [];
  return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
}

/** Addresses by position for reverse geocoding; the first is where the emulated phone stands by default. */
export const FIXTURE_POSITIONS: FixtureResult[] = [
  {
    formatted_address: '260 Broadway, New York, NY 10007, USA', place_id: 'fx-ny-broadway-260',
    address_components: [
      c('260', ['street_number']), c('Broadway', ['route']), c('Manhattan', ['sublocality_level_1', 'sublocality', 'political']),
      c('New York', ['locality', 'political']), c('New York', ['administrative_area_level_1', 'political'], 'NY'), US,
      c('10007', ['postal_code']),
    ],
    geometry: { location: { lat: 40.7128, lng: -74.006 } },
  },
  {
    formatted_address: '1 E Washington St, Phoenix, AZ 85004, USA', place_id: 'fx-az-washington-1',
    address_components: [
      c('1', ['street_number']), c('East Washington Street', ['route'], 'E Washington St'), c('Phoenix', ['locality', 'political']),
      c('Arizona', ['administrative_area_level_1', 'political'], 'AZ'), US, c('85004', ['postal_code']),
    ],
    geometry: { location: { lat: 33.4484, lng: -112.074 } },
  },
];

/** How near a position must lie to a fixture address, in degrees (about 100 m). */
const NEAR = 0.001;

/** Reverse geocoding over the fixtures: the address at the position, or none. */
export function fixtureReverseGeocode(lat: number, lng: number): { status: FixtureStatus; results: FixtureResult[] } {
  const results = FIXTURE_POSITIONS.filter((r) => {
    const at = r.geometry!.location;
    return Math.abs(at.lat - lat) <= NEAR && Math.abs(at.lng - lng) <= NEAR;
  });
  return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
}
