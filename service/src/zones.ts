/** Time zones: the Windows names the app sends, and wall clocks of moments in a zone. */

/** The Windows zone names the app sends, and the zones they stand for. */
export const WINDOWS_ZONES: Record<string, string> = {
  'Eastern Standard Time': 'America/New_York',
  'Central Standard Time': 'America/Chicago',
  'US Mountain Standard Time': 'America/Phoenix',
  'Mountain Standard Time': 'America/Denver',
  'Pacific Standard Time': 'America/Los_Angeles',
  'Alaskan Standard Time': 'America/Anchorage',
  'Hawaiian Standard Time': 'Pacific/Honolulu',
};

/** A moment's local day and clock in a zone: "2026-12-28" and "2026-12-28T08:03:00" (seconds dropped). */
export function wallClock(at: string | Date, zone: string): { day: string; text: string } {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-US', {
    timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(new Date(at)).map((p) => [p.type, p.value]));
  const day = `${parts.year}-${parts.month}-${parts.day}`;
  return { day, text: `${day}T${parts.hour}:${parts.minute}:00` };
}

/** The UTC moment of a wall-clock time in a zone ("2026-12-28T08:03" in New York). */
export function zonedMoment(local: string, zone: string): string {
  const guess = Date.parse(local.slice(0, 16) + ':00Z');
  // The zone's offset at the guess, then once more at the corrected moment (a change of offset between them).
  let at = guess;
  for (let i = 0; i < 2; i++) {
    const seen = Date.parse(wallClock(new Date(at), zone).text + 'Z');
    at += guess - seen;
  }
  return new Date(at).toISOString();
}
