import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fields, text } from './checks';
import { validation } from './context';
import { fixtureGeocode, fixturePredictions, fixtureReverseGeocode } from '../../fixtures/map-places';
import { timeZoneRoutes } from './maps-time-zone';

/** The key the stand-in's launch-mode file gives the app, and that its copy of the maps library asks for. */
export const MAPS_STAND_IN_KEY = process.env.QF_MAPS_KEY || 'stand-in-maps-key-000000000000000000000';

/** Where the launch-mode file points the app for the maps library: this host. */
export const MAPS_SCRIPT_PATH = '/maps/api/js';

const LIBRARY_FILE = resolve(__dirname, '../outside/maps-library.js');

/**
 * The maps vendor's stand-in: its library (a copy that speaks the vendor's
 * calls), the answers behind it from the fixture places, and the time-zone
 * web service. Offline, so the address search and the time clock's map run
 * in the demo and in the browser tests.
 */
export function mapsVendorRoutes(app: FastifyInstance): void {
  const library = readFileSync(LIBRARY_FILE, 'utf8');

  app.get(MAPS_SCRIPT_PATH, async (request, reply) => {
    const q = request.query as { key?: unknown; libraries?: unknown };
    reply.header('Cache-Control', 'no-cache');
    if (q.key !== MAPS_STAND_IN_KEY) return reply.code(403).type('text/plain; charset=utf-8').send('The key is not valid.');
    return reply.type('text/javascript; charset=utf-8').send(library);
  });

  const predictionQuery = { querystring: fields({ input: text('The search text is too long.', 500) }, { optional: ['input'] }) };
  app.get('/maps/api/place/predictions', { schema: predictionQuery }, async (request) => {
    const { status, predictions } = fixturePredictions((request.query as { input?: string }).input ?? '');
    return { status, list: predictions };
  });

  // By place identifier, or by position ("latitude,longitude") for reverse geocoding.
  const geocodeQuery = {
    querystring: fields({ placeId: text('A place identifier is required.', 200, 1), latlng: text('A position is required.', 60, 1) },
      { optional: ['placeId', 'latlng'] }),
  };
  app.get('/maps/api/geocode', { schema: geocodeQuery }, async (request, reply) => {
    const q = request.query as { placeId?: string; latlng?: string };
    if (q.latlng !== undefined) {
      const [lat, lng] = q.latlng.split(',').map(Number);
      const { status, results } = Number.isFinite(lat) && Number.isFinite(lng)
        ? fixtureReverseGeocode(lat, lng) : { status: 'INVALID_REQUEST', results: null };
      return { status, list: results };
    }
    if (q.placeId === undefined) return validation(reply, { placeId: 'A place identifier is required.' });
    const { status, results } = fixtureGeocode(q.placeId);
    return { status, list: results };
  });

  timeZoneRoutes(app);
}
