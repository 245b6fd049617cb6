import type { FastifyInstance } from 'fastify';

/** The maps vendor's time-zone web service, as the stand-in answers it. */
export const TIME_ZONE_PATH = '/maps/api/timezone/json';

interface Box { zone: string; south: number; north: number; west: number; east: number }

/**
 * The US zones by position, first match wins: Hawaii, Alaska and Arizona,
 * then the mainland by longitude. Coarse, as the demo needs no more.
 */
const ZONES: Box[] = [
  { zone: 'Pacific/Honolulu', south: 18.5, north: 22.5, west: -160.5, east: -154.5 },
  { zone: 'America/Anchorage', south: 51, north: 71.5, west: -170, east: -129.9 },
  { zone: 'America/Phoenix', south: 31.3, north: 37, west: -114.8, east: -109.05 },
  { zone: 'America/Los_Angeles', south: 32.5, north: 49, west: -124.8, east: -114.6 },
  { zone: 'America/Denver', south: 31, north: 49, west: -114.6, east: -102 },
  { zone: 'America/Chicago', south: 25.8, north: 49.4, west: -102, east: -86.5 },
  { zone: 'America/New_York', south: 24.5, north: 47.5, west: -86.5, east: -66.9 },
];

export function zoneAt(lat: number, lng: number): string | null {
  return ZONES.find((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east)?.zone ?? null;
}

/** Seconds east of UTC of the zone at the instant. */
function offsetAt(zone: string, at: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 3600 + Number(m[3]) * 60) : 0;
}

/** The vendor's answer for a position and an instant (seconds since 1970). */
export function timeZoneReply(location: string | undefined, timestamp: string | undefined): Record<string, unknown> {
  const [lat, lng] = (location ?? '').split(',').map((p) => (p.trim() === '' ? NaN : Number(p)));
  const seconds = /^\d+$/.test(timestamp ?? '') ? Number(timestamp) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || !Number.isFinite(seconds)) {
    return { status: 'INVALID_REQUEST', errorMessage: 'Invalid request. Invalid \'location\' or \'timestamp\' parameter.' };
  }
  const zone = zoneAt(lat, lng);
  if (!zone) return { status: 'ZERO_RESULTS' };
  const at = new Date(seconds * 1000);
  const january = offsetAt(zone, new Date(Date.UTC(at.getUTCFullYear(), 0, 1)));
  const july = offsetAt(zone, new Date(Date.UTC(at.getUTCFullYear(), 6, 1)));
  const rawOffset = Math.min(january, july);
  const timeZoneName = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'long' })
    .formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? zone;
  return { dstOffset: offsetAt(zone, at) - rawOffset, rawOffset, status: 'OK', timeZoneId: zone, timeZoneName };
}

/** Answers without a bearer token, as the vendor does; the key is not checked here. */
export function timeZoneRoutes(app: FastifyInstance): void {
  app.get(TIME_ZONE_PATH, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    reply.header('Cache-Control', 'no-store');
    return timeZoneReply(q.location, q.timestamp);
  });
}
