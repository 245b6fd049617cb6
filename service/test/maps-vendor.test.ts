/*
 * Checks the maps library the service offers from its own address: the script, the place
 * predictions and the geocoder. The launch-mode file hands a page the script's path and key, and
 * the script is refused without the right key. Predictions and geocoder results share one shape, a
 * status and a list; the list is empty when nothing matched and null when the request failed, and
 * callers depend on that difference.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { MAPS_SCRIPT_PATH, MAPS_STAND_IN_KEY } from '../src/maps-vendor';
import { FIXTURE_PLACE_IDS } from '../../fixtures/map-places';
import { standIn } from './helpers';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); });

describe('maps vendor stand-in', () => {
  it('points the launch-mode file at its own library and serves that only with its key', async () => {
    const launch = (await s.app.inject({ url: '/phone/paths-11042016916.js' })).body;
    const g: Record<string, unknown> = {};
    // The file is a script, so it is run in an empty context where its global variables become
    // members of g. This tests the values a page would see, independent of how the file is
    // written.
    runInNewContext(launch, g);
    expect(g).toMatchObject({ mapsApiKey: MAPS_STAND_IN_KEY, mapsScriptUrl: MAPS_SCRIPT_PATH });

    const ok = await s.app.inject({ url: `${MAPS_SCRIPT_PATH}?libraries=places&key=${MAPS_STAND_IN_KEY}` });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toMatch(/javascript/);
    expect(ok.body).toContain('AutocompleteSessionToken');
    expect((await s.app.inject({ url: `${MAPS_SCRIPT_PATH}?libraries=places&key=other` })).statusCode).toBe(403);
  });

  it('answers predictions and geocoder results with the vendor\'s statuses', async () => {
    const ask = async (url: string) => (await s.app.inject({ url })).json();
    // Further members may be present, but the list must hold exactly these two places in this
    // order.
    expect(await ask('/maps/api/place/predictions?input=portland')).toMatchObject({
      status: 'OK', list: [{ place_id: FIXTURE_PLACE_IDS.subpremise }, { place_id: FIXTURE_PLACE_IDS.subpremiseAndPremise }],
    });
    expect(await ask('/maps/api/place/predictions?input=nothing%20like%20it')).toEqual({ status: 'ZERO_RESULTS', list: [] });
    // The input decodes to a space followed by FAIL, which makes the service report an error
    // instead of an empty result.
    expect(await ask('/maps/api/place/predictions?input=%20FAIL')).toEqual({ status: 'UNKNOWN_ERROR', list: null });

    const dc = await ask(`/maps/api/geocode?placeId=${FIXTURE_PLACE_IDS.districtOfColumbia}`);
    expect(dc.status).toBe('OK');
    expect(dc.list[0].geometry.location).toEqual({ lat: 38.9026, lng: -77.0306 });
    expect(await ask(`/maps/api/geocode?placeId=${FIXTURE_PLACE_IDS.noResult}`)).toEqual({ status: 'ZERO_RESULTS', list: [] });
    expect(await ask(`/maps/api/geocode?placeId=${FIXTURE_PLACE_IDS.geocoderFails}`)).toEqual({ status: 'UNKNOWN_ERROR', list: null });
  });

  it('geocodes by position and offers the map view in its library', async () => {
    const ask = async (url: string) => (await s.app.inject({ url })).json();
    // The position is latitude, then longitude. A place without an entry gives an empty list,
    // while text that is no pair of numbers gives INVALID_REQUEST and null.
    expect(await ask('/maps/api/geocode?latlng=40.7128,-74.006')).toMatchObject({
      status: 'OK', list: [{ formatted_address: '260 Broadway, New York, NY 10007, USA' }],
    });
    expect(await ask('/maps/api/geocode?latlng=10,10')).toEqual({ status: 'ZERO_RESULTS', list: [] });
    expect(await ask('/maps/api/geocode?latlng=north')).toEqual({ status: 'INVALID_REQUEST', list: null });
    const lib = (await s.app.inject({ url: `${MAPS_SCRIPT_PATH}?libraries=places&key=${MAPS_STAND_IN_KEY}` })).body;
    // These strings are searched in the library's source text, so renaming or reformatting its
    // exported members breaks this test even if the library still works.
    for (const part of ['Map: Map', 'Marker: Marker', 'InfoWindow: InfoWindow', 'event: event']) expect(lib).toContain(part);
  });
});
