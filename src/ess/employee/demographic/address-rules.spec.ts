/*
 * Checks the address rules: finding a component in a place result, turning a picked place into
 * form parts, composing one-line and postal addresses, building a map link and splitting text for
 * highlighting. The place tests run stored fixture results through vendorResult first, so
 * pickedAddress gets them in the form it reads. State names are matched against the small STATES
 * list below.
 */
import { FIXTURE_PLACES, FIXTURE_PLACE_IDS, FixturePlace } from '../../../../fixtures/map-places';
import { vendorResult } from '../../../app/maps/offline-maps';
import { highlightParts, mapLink, oneLineAddress, pickedAddress, postalLines, qfCompFind } from './address-rules';

// "District of Columbia" stands here under another key, so that only the renaming finds "DC".
const STATES = [
  { key: 'XX', label: 'District of Columbia' }, { key: 'DC', label: 'Washington DC' }, { key: 'NY', label: 'New York' },
  { key: 'CA', label: 'California' }, { key: 'ME', label: 'Maine' },
];

/**
 * Only the first result of a place is used. The cast and the "!" hide a missing entry from the
 * type check, so an unknown id throws here.
 */
const fixture = (id: string) => vendorResult((FIXTURE_PLACES.find((p) => p.place_id === id) as FixturePlace).results![0]);
const ID = FIXTURE_PLACE_IDS;

describe('qfCompFind', () => {
  const parts = [
    { long_name: 'Bronx', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Kings', types: ['political', 'sublocality'] },
    { long_name: 'NY', types: ['political', 'x', 'administrative_area_level_1'] },
  ];
  // For "types" only the first two names of a component count: "sublocality" is second in both
  // Bronx and Kings, and Bronx wins by order, while the NY entry has its state type third and is
  // not found.
  it.each([
    ['the first type name', 'types', 'sublocality_level_1', 'Bronx'],
    ['the second type name, first match winning', 'types', 'sublocality', 'Bronx'],
    ['a third type name, which is not looked at', 'types', 'administrative_area_level_1', undefined],
    ['another property, compared exactly', 'long_name', 'Kings', 'Kings'],
    ['another property in another case', 'long_name', 'kings', undefined],
  ])('by %s', (_, property, value, found) => {
    expect(qfCompFind(parts, property, value)?.long_name).toBe(found);
  });

  it('finds nothing in no list', () => {
    expect(qfCompFind(undefined, 'types', 'x')).toBeUndefined();
  });
});

describe('pickedAddress over the fixture places', () => {
  // The expected "DC" proves the renaming: a lookup by the unchanged name would hit the option
  // with key "XX". The Hollywood row takes the neighbourhood because the locality is not in the
  // formatted text, and the lone subpremise keeps its trailing blank, as in "4 ".
  it.each([
    ['a place in the District of Columbia', ID.districtOfColumbia,
      { line: '450 Franklin Square NW, Washington, DC 20005, USA', street: '450 Franklin Square Northwest', second: '',
        city: 'Washington', county: '', state: 'DC', zip: '20005', country: 'United States', lat: 38.9026, lon: -77.0306 }],
    ['a borough with only a sublocality', ID.bronx,
      { street: '1185 Grand Concourse', city: 'Bronx', county: 'Bronx County', state: 'NY', zip: '10452' }],
    ['a locality missing from the text, with its neighbourhood in it', ID.neighborhood,
      { city: 'Hollywood', county: 'Los Angeles County', state: 'CA' }],
    ['a subpremise alone', ID.subpremise, { street: '77 Harbor Street', second: '4 ', city: 'Portland' }],
    ['a subpremise and a premise', ID.subpremiseAndPremise, { street: '12 Commercial Street', second: '1204 Harbor Tower' }],
    ['a state that no option carries', ID.noStateOption,
      { state: '', zip: '00901', country: 'United States', lat: 18.4647, lon: -66.1166 }],
  ])('%s', (_, id, expected) => {
    // toMatchObject compares just the parts a row lists, so the shorter rows say nothing about the
    // others.
    expect(pickedAddress(fixture(id), STATES)).toMatchObject(expected);
  });

  it('keeps a neighbourhood out of the city when the locality is in the text', () => {
    expect(pickedAddress(fixture(ID.districtOfColumbia), STATES).city).toBe('Washington');
  });

  it('gives empty parts and no coordinates for a bare result', () => {
    // The comparison covers the whole object here: text parts must be empty strings, while lat and
    // lon must be absent or undefined.
    expect(pickedAddress({ formatted_address: 'Somewhere', address_components: [] }, STATES)).toEqual({
      line: 'Somewhere', street: '', second: '', city: '', county: '', state: '', zip: '', country: '',
    });
  });
});

describe('oneLineAddress', () => {
  // Commas stand only between parts that exist, and the zip follows the state, or else the city,
  // after a blank. Both long forms of the country name come out as "USA".
  it.each([
    ['every part, the county left out', { address: '12 Main St', city: 'Springfield', state: 'IL', zip: '90010', county: 'Sangamon', country: 'United States of America' },
      '12 Main St, Springfield, IL 90010, USA'],
    ['a second line after a blank', { address: '77 Harbor St', address2: 'Apt 4', city: 'Portland' }, '77 Harbor St Apt 4, Portland'],
    ['the city alone, with no separator', { city: 'Springfield' }, 'Springfield'],
    ['a zip without a state', { city: 'Portland', zip: '04101' }, 'Portland 04101'],
    ['the vendor\'s country name', { zip: '04101', country: 'United States' }, '04101, USA'],
    ['nothing set', { address: '', address2: null }, ''],
  ])('home: %s', (_, item, line) => {
    expect(oneLineAddress(item, 'Home')).toBe(line);
  });

  it('composes the work address from the work parts', () => {
    // The home address is filled in as well, to show that it stays out of the work line.
    expect(oneLineAddress({ address: 'home', workAddress1: '1 Pier Rd', workCity: 'Bath', workStateAddress: 'ME', workZip: '04530', workCountry: 'USA' }, 'Work'))
      .toBe('1 Pier Rd, Bath, ME 04530, USA');
  });
});

describe('postalLines', () => {
  // The third line appears only with a state or a zip. Its blanks are fixed, so a missing state
  // leaves two between "Portland" and "04101", and a state alone gives " ME ".
  it.each([
    ['every part', { address: '18 Wharf St', address2: 'Apt 2', city: 'Portland', state: 'ME', zip: '04101' }, ['18 Wharf St', 'Apt 2', 'Portland, ME 04101']],
    ['a city without state or zip: no third line', { address: '18 Wharf St', city: 'Portland' }, ['18 Wharf St']],
    ['no comma without a state', { city: 'Portland', zip: '04101' }, ['Portland  04101']],
    ['no comma without a city', { state: 'ME' }, [' ME ']],
  ])('%s', (_, record, lines) => {
    expect(postalLines(record)).toEqual(lines);
  });
});

describe('map link and highlight', () => {
  // The arguments are longitude then latitude, but the link carries latitude first. A zero,
  // whether the number or the text "0", counts as no coordinate, just like undefined or empty
  // text.
  it.each([
    [-77.03, 38.9, 'https://maps.example.com/?q=38.9,-77.03'],
    [-77.03, 0, null],
    ['0', 38.9, null],
    [undefined, 38.9, null],
    ['', 38.9, null],
  ])('lon %s, lat %s', (lon, lat, link) => {
    expect(mapLink('https://maps.example.com/', lon, lat)).toBe(link);
  });

  it('marks every occurrence in any case', () => {
    // The pieces keep the case of the text, not of the search, and joined in order they give the
    // text back. No empty piece stands before a hit at the very start.
    expect(highlightParts('Main St, Maine', 'mAi')).toEqual([
      { text: 'Mai', hit: true }, { text: 'n St, ', hit: false }, { text: 'Mai', hit: true }, { text: 'ne', hit: false },
    ]);
    // An empty search gives the whole text as a single unmarked piece.
    expect(highlightParts('Main St', '')).toEqual([{ text: 'Main St', hit: false }]);
  });
});
