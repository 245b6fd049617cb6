/*
 * Registers the routes through which a signed-in employee reads time-clock settings and choice
 * lists and stores clock-in and clock-out punches. The read routes go through one small helper and
 * look up the employee's clock assignment or the company's settings, falling back to defaults when
 * no row exists. The punch route relies on the same lookups, then checks clock, network range,
 * fields and repeats in that order before it inserts a row. The address, location and date helpers
 * above the routes are pure functions, so state lives in the database and the session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, owned, requireAuth, validation } from '../context';
import { FieldSchema, fields, guid, text } from '../checks';
import type { DetailsSettings } from '../domain/timeclock';
import { json } from './dashboard';

const BASE = `${API}/TimeClockESS`;
/**
 * These numbers build the names `cc1` to `cc5` in the schema, queries, answers and insert. Adding
 * a level also means changing the schema's optional list, the `cc[2-5]` pattern and the SQL
 * columns, which are written out by hand.
 */
const LEVELS = [1, 2, 3, 4, 5] as const;
const CODE_FIELDS = [1, 2, 3, 4] as const;

/** The Windows zone names the app sends, and the zone each stands for. */
export const WINDOWS_ZONES: Readonly<Record<string, string>> = {
  'Eastern Standard Time': 'America/New_York',
  'Central Standard Time': 'America/Chicago',
  'US Mountain Standard Time': 'America/Phoenix',
  'Mountain Standard Time': 'America/Denver',
  'Pacific Standard Time': 'America/Los_Angeles',
  'Alaskan Standard Time': 'America/Anchorage',
  'Hawaiian Standard Time': 'Pacific/Honolulu',
};

export const NO_TRANSACTIONS = 'No Transactions Found';
/** A punch of the kind of the last one within this time is taken as that one sent again. */
export const PUNCH_REPEAT_MS = 10_000;

/**
 * One row of `userOf`: the employee's assignment joined with the clock's company and ranges. `cc1`
 * to `cc5` are the employee's default cost centres, null where none is set.
 */
interface ClockUser {
  employeeId: string;
  timeclockId: string;
  defCC: string;
  cc1: string | null; cc2: string | null; cc3: string | null; cc4: string | null; cc5: string | null;
  companyCode: string;
  networkRanges: string;
}

/**
 * `trxType` is 'I' or 'O', and `punchedAt` is the UTC ISO text written by the punch route.
 */
interface PunchRow { trxType: string; punchedAt: string }

/** An IPv4 address as a number; IPv4-mapped and loopback IPv6 addresses read as their IPv4 forms. */
export function ipv4(address: string): number | null {
  let a = address.trim().toLowerCase();
  if (a === '::1') a = '127.0.0.1';
  if (a.startsWith('::ffff:')) a = a.slice(7);
  const parts = a.split('.');
  if (parts.length !== 4 || parts.some((p) => !/^\d{1,3}$/.test(p) || Number(p) > 255)) return null;
  return parts.reduce((n, p) => n * 256 + Number(p), 0);
}

/** Whether the address lies in one of the comma-separated CIDR blocks. */
export function inRanges(address: string, ranges: string): boolean {
  const ip = ipv4(address);
  // An address that cannot be read as IPv4 lies in no block, so the caller is treated as outside
  // the network.
  if (ip === null) return false;
  return ranges.split(',').some((block) => {
    // A block without a slash counts as /32, a single address. A malformed block matches nothing
    // but does not stop the others from being tried, and an empty list matches no address.
    const [base, bitsText = '32'] = block.trim().split('/');
    const start = ipv4(base);
    const bits = Number(bitsText);
    if (start === null || !Number.isInteger(bits) || bits < 0 || bits > 32) return false;
    const size = 2 ** (32 - bits);
    const first = Math.floor(start / size) * size;
    return ip >= first && ip < first + size;
  });
}

/** "Clock In: 12/19/2026 8:03 AM", in the given zone. */
export function lastTransactionText(punch: PunchRow | undefined, zone: string): string {
  if (!punch) return NO_TRANSACTIONS;
  // The formatter's parts are keyed by type so the text can be put together with fixed separators.
  // The literal parts overwrite one another under a single key, which does no harm because they
  // are not read.
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-US', {
    timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: 'numeric', minute: '2-digit', hour12: true,
  }).formatToParts(new Date(punch.punchedAt)).map((p) => [p.type, p.value]));
  const label = punch.trxType === 'I' ? 'Clock In' : 'Clock Out';
  return `${label}: ${parts.month}/${parts.day}/${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

/** A location text "latitude,longitude" of two numbers in range, without blanks. */
export function validLocation(location: unknown): boolean {
  // The location is optional in a punch, so a missing one passes. An empty text does not, as the
  // pattern below needs something on both sides of the comma.
  if (location === null || location === undefined) return true;
  if (typeof location !== 'string' || !/^[^,\s]+,[^,\s]+$/.test(location)) return false;
  // The pattern allows exactly one comma, so there are two parts. Text that is no number turns
  // into NaN and fails the finite test; "40.7,-74" passes, while "95,10" fails on the latitude.
  const [lat, lng] = location.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/**
 * Zero and false count as values here; a query flag counts as set whatever non-empty text it
 * holds.
 */
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

const CLOCK_ID = 'The time clock identifier is not valid.';
/**
 * The extra limits sit on the typed branch alone, so null is accepted without meeting a pattern or
 * length.
 */
const orNull = (type: string, message: string, more: Record<string, unknown> = {}): FieldSchema =>
  ({ anyOf: [{ type, ...more }, { type: 'null' }], message });
const code = (message: string) => orNull('string', message, { maxLength: 50 });

/** A punch as either kind sends it: the service checks the types here and the rest (ranges, rights) in the route. */
const PUNCH_BODY = fields({
  timeclockId: guid(CLOCK_ID), timeClockId: guid(CLOCK_ID), timeclockID: guid(CLOCK_ID),
  trxType: { type: 'string', enum: ['I', 'O'], message: 'The punch must be a clock-in or a clock-out.' },
  location: orNull('string', 'The location must be a latitude and a longitude.', { pattern: '^[^,\\s]+,[^,\\s]+$' }),
  timeZone: orNull('object', 'The time zone is not valid.'),
  ...Object.fromEntries(LEVELS.map((n) => [`cc${n}`, code('The cost centre is not known.')])),
  jobcode: code('The job code is not known.'), shiftcode: code('The shift is not known.'), timeCode: code('The time code is not known.'),
  ...Object.fromEntries(CODE_FIELDS.map((n) => [`code${n}val`, orNull('number', 'The value must be a number.')])),
  eeNotes: orNull('string', 'The notes are too long.', { maxLength: 2000 }),
}, { optional: ['timeClockId', 'timeclockID', 'location', 'timeZone', 'cc1', 'cc2', 'cc3', 'cc4', 'cc5', 'jobcode', 'shiftcode',
  'timeCode', 'code1val', 'code2val', 'code3val', 'code4val', 'eeNotes'], message: 'The punch is not valid.' });

/**
 * The time-clock resource: the punch settings and choice lists of the
 * employee's company, the network-range check against the caller's address,
 * punches stored with the service's own time and the last transaction.
 */
export function timeclockRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  // Gives undefined when the employee has no assignment or its clock row is gone. The read routes
  // turn that into their defaults.
  const userOf = (employeeId: string) => ctx.db.prepare(`SELECT u.*, t.companyCode, t.networkRanges FROM timeclock_users u
    JOIN timeclocks t ON t.id = u.timeclockId WHERE u.employeeId = ?`).get(employeeId) as ClockUser | undefined;
  // The read routes take the company from the session, while the punch route checks its codes
  // against the company of the employee's clock.
  const companyOf = (request: FastifyRequest) => request.session!.companyCode;
  const settingsOf = (companyCode: string) => ctx.db.prepare('SELECT * FROM timeclock_settings WHERE companyCode = ?')
    .get(companyCode) as { quick: string; linkedCC: string; details: string } | undefined;
  // A company without settings yields an empty object, so each flag reads as undefined and
  // therefore as off. Stored text that is not valid JSON throws.
  const detailsOf = (companyCode: string): Partial<DetailsSettings> => JSON.parse(settingsOf(companyCode)?.details ?? '{}');
  const query = (request: FastifyRequest) => request.query as Record<string, string | undefined>;
  // Authentication hangs on `onRequest`, which Fastify runs before schema validation, so handlers
  // can count on a session and on a checked query where a schema is given.
  const get = (action: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown, querystring?: FieldSchema) =>
    app.get(`${BASE}/${action}`, { onRequest: auth, schema: querystring ? { querystring } : undefined },
      async (request, reply) => handler(request, reply));

  // The parent is bound twice: once for the null test, once for the comparison. Null lists the
  // whole level, while a text, even an empty one, narrows the list to that `parentCode`.
  const centres = ctx.db.prepare(`SELECT code, name FROM timeclock_cost_centres
    WHERE companyCode = ? AND level = ? AND (? IS NULL OR parentCode = ?) ORDER BY seq`);
  // The key of the code depends on the level: level 3 gives `{ cc3: code, name }`.
  const centreList = (companyCode: string, level: number, parent: string | null) =>
    (centres.all(companyCode, level, parent, parent) as { code: string; name: string }[])
      .map((c) => ({ [`cc${level}`]: c.code, name: c.name }));
  const codes = (companyCode: string, kind: string) => ctx.db.prepare(`SELECT code, description FROM timeclock_codes
    WHERE companyCode = ? AND kind = ? ORDER BY seq`).all(companyCode, kind) as { code: string; description: string }[];
  // A time clock is the employee's when they are assigned to it, and another employee's otherwise.
  const clockById = ctx.db.prepare(`SELECT CASE WHEN EXISTS (SELECT 1 FROM timeclock_users u WHERE u.timeclockId = t.id
    AND u.employeeId = @me) THEN @me ELSE '' END AS employeeId FROM timeclocks t WHERE t.id = @id COLLATE NOCASE`);
  const isCentre = (companyCode: string, level: number, code: string) =>
    !!ctx.db.prepare('SELECT 1 FROM timeclock_cost_centres WHERE companyCode = ? AND level = ? AND code = ?').get(companyCode, level, code);

  // Without a settings row the answer is 'Y', in line with the punch route, which demands notes
  // only when the stored value is 'N'.
  get('GetIsQuickTimeClock', (request, reply) => json(reply, settingsOf(companyOf(request))?.quick ?? 'Y'));
  get('GetIsDefCC', (request, reply) => json(reply, userOf(request.session!.employeeId)?.defCC ?? 'N'));
  get('GetTimeClockGuid', (request) => ({ timeclockID: userOf(request.session!.employeeId)?.timeclockId ?? null }));
  get('GetIsLinkedCC_Rates', (request) => ({ configValue: settingsOf(companyOf(request))?.linkedCC ?? 'N' }));

  get('GetTimeclockDetailsVisibleFlags', (request) => {
    const user = userOf(request.session!.employeeId);
    const co = ctx.db.prepare('SELECT cc1Key, cc2Key, cc3Key, cc4Key, cc5Key FROM companies WHERE code = ?')
      .get(companyOf(request)) as Record<string, string | null>;
    // The stored details are spread in first and the cost-centre keys written afterwards, so the
    // employee's defaults win over details of the same name.
    const answer: Record<string, unknown> = { timeclockID: user?.timeclockId ?? null, ...detailsOf(companyOf(request)) };
    for (const n of LEVELS) {
      answer[`cc${n}`] = user?.[`cc${n}`] ?? null;
      answer[`cc${n}Desc`] = co[`cc${n}Key`] ?? '';
    }
    return answer;
  });

  // Linked lists offer each lower level under the employee's default of the level above.
  for (const [action, linked] of [['GetLinkedCC_Values', true], ['GetCC_Values', false]] as const) {
    get(action, (request) => {
      const q = query(request);
      const user = userOf(request.session!.employeeId);
      const answer: Record<string, unknown> = {};
      for (const n of LEVELS) {
        // With linking on, level 3 is narrowed by the employee's `cc2`. Level 1 has no parent and
        // is listed whole, as is each level when linking is off.
        const parent = linked && n > 1 ? (user?.[`cc${n - 1}` as 'cc1'] ?? '') : null;
        // A level not asked for still gets its key with an empty list, so the answer has the same
        // five keys each time.
        answer[`cc${n}_list`] = hasValue(q[`showCC${n}`]) ? centreList(companyOf(request), n, parent) : [];
      }
      return answer;
    });
  }

  get('GetCode_Values', (request) => {
    const q = query(request);
    const answer: Record<string, unknown> = {};
    for (const n of CODE_FIELDS) {
      // Unlike the cost-centre lists, a field that was not asked for, or that the company has not
      // defined, is left out of the answer.
      if (!hasValue(q[`showCode${n}`])) continue;
      const f = ctx.db.prepare('SELECT code, codedesc FROM timeclock_code_fields WHERE companyCode = ? AND num = ?')
        .get(companyOf(request), n) as { code: string; codedesc: string } | undefined;
      if (f) answer[`code${n}desc`] = { [`code${n}`]: f.code, codedesc: f.codedesc };
    }
    return answer;
  });

  get('GetJobCode_Values', (request) =>
    codes(companyOf(request), 'job').map((c) => ({ jobcode: c.code, description: c.description })));
  get('GetShift_Values', (request) =>
    codes(companyOf(request), 'shift').map((c) => ({ shiftcode: c.code, description: c.description })));
  get('GetTimeCode_Values', (request) => ({
    clockIn_list: codes(companyOf(request), 'timeIn').map((c) => ({ timeCode: c.code, description: c.description })),
    clockOut_list: codes(companyOf(request), 'timeOut').map((c) => ({ timeCode: c.code, description: c.description })),
  }));

  get('GetTimeClockRateCC', (request) => {
    const q = query(request);
    // The schema has already limited the level to cc2 to cc5, so "cc3" safely becomes 3 and the
    // non-null assertion holds.
    return centreList(companyOf(request), Number(q.ccLevel!.slice(2)), q.ccValue ?? '');
  }, fields({
    ccLevel: { type: 'string', pattern: '^cc[2-5]$', message: 'The cost-centre level must be cc2 to cc5.' },
    ccValue: text('The cost-centre code is not valid.', 50),
  }, { optional: ['ccValue'] }));

  // This answer is for display; the punch route runs the same range test again itself. An employee
  // without a clock gets 'N'.
  get('GetIsValidIpAddress', (request, reply) => {
    const user = userOf(request.session!.employeeId);
    return json(reply, user && inRanges(request.ip, user.networkRanges) ? 'Y' : 'N');
  });

  get('GetEmployeeTimeClockLastTrx', (request, reply) => {
    // The schema admits just the keys of this table, so the lookup finds a zone. With an undefined
    // zone, `Intl` would silently use the server's own.
    const zone = WINDOWS_ZONES[query(request).timeZone!];
    // ISO texts in UTC sort by time as plain text, and the id settles punches of the same
    // millisecond.
    const last = ctx.db.prepare(`SELECT trxType, punchedAt FROM timeclock_punches WHERE employeeId = ?
      ORDER BY punchedAt DESC, id DESC LIMIT 1`).get(request.session!.employeeId) as PunchRow | undefined;
    return json(reply, lastTransactionText(last, zone));
  }, fields({ timeZone: { type: 'string', enum: Object.keys(WINDOWS_ZONES), message: 'The time zone is not known.' } }));

  app.post(`${BASE}/InsertUpdateEETimeclock`, { onRequest: auth, schema: { body: PUNCH_BODY } }, async (request, reply) => {
    const employeeId = request.session!.employeeId;
    const punch = request.body as Record<string, unknown>;

    // Every name the punch gives its time clock must name the employee's own.
    const user = userOf(employeeId);
    // All three spellings are tested, since a request may carry more than one. `timeclockId` is
    // not among the optional fields, so at least one check runs; passing it means an assignment
    // exists, which the later `user!` relies on.
    for (const k of ['timeclockId', 'timeClockId', 'timeclockID']) {
      const id = punch[k];
      if (typeof id === 'string' && !owned(request, reply, clockById.get({ me: employeeId, id }) as { employeeId: string } | undefined, 'time clock')) {
        // `owned` has already written the refusal to the reply, so the route just hands it back.
        return reply;
      }
    }
    // Tested before the fields, so a caller outside the ranges learns nothing about which codes
    // exist.
    if (!inRanges(request.ip, user!.networkRanges)) return forbidden(reply, 'You are currently not within an approved network range');

    // Errors are gathered by field name and answered together, so the employee sees them all at
    // once.
    const errors: Record<string, string> = {};
    if (!validLocation(punch.location)) errors.location = 'The location must be a latitude and a longitude.';
    for (const n of LEVELS) {
      const v = punch[`cc${n}`];
      if (hasValue(v) && !isCentre(user!.companyCode, n, v as string)) errors[`cc${n}`] = 'The cost centre is not known.';
    }
    const details = detailsOf(user!.companyCode);
    const notesRequired = punch.trxType === 'I' ? details.requireEENotesIn : details.requireEENotesOut;
    // Notes made of blanks alone count as missing. Clock-in and clock-out have separate flags,
    // chosen just above.
    if (settingsOf(user!.companyCode)?.quick === 'N' && notesRequired && !(typeof punch.eeNotes === 'string' && punch.eeNotes.trim())) {
      errors.eeNotes = 'Notes are required.';
    }
    if (Object.keys(errors).length) return validation(reply, errors);
    // A punch repeated at once (a second tap, a request sent again) is the one already taken.
    const last = ctx.db.prepare('SELECT trxType, punchedAt FROM timeclock_punches WHERE employeeId = ? ORDER BY punchedAt DESC, id DESC LIMIT 1')
      .get(employeeId) as PunchRow | undefined;
    // After a clock-in at 8:00:00.000, another at 8:00:09.999 is refused and one at 8:00:10.000 is
    // stored; a clock-out in between is stored too. No `await` stands between this read and the
    // insert, so another request in the same process cannot slip in between.
    if (last && last.trxType === punch.trxType && Date.now() - Date.parse(last.punchedAt) < PUNCH_REPEAT_MS) {
      return validation(reply, { trxType: `This punch was already taken ${PUNCH_REPEAT_MS / 1000} seconds ago or less.` });
    }

    // Empty text is stored as null, the same as a field not sent, while `num` keeps a zero.
    const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const num = (v: unknown) => (typeof v === 'number' ? v : null);
    const tz = punch.timeZone;
    // The 24 values are bound by position, so the spreads must follow the column order: five cost
    // centres, three codes, four code fields, then their four values. The time comes from the
    // service's clock; the sent zone is stored beside it as JSON and does not alter it.
    ctx.db.prepare(`INSERT INTO timeclock_punches (employeeId, timeclockId, trxType, punchedAt, location, timeZone,
      cc1, cc2, cc3, cc4, cc5, jobcode, shiftcode, timeCode, code1, code2, code3, code4, code1val, code2val, code3val, code4val,
      eeNotes, macAddress) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      employeeId, user!.timeclockId, punch.trxType, new Date().toISOString(), str(punch.location),
      tz && typeof tz === 'object' ? JSON.stringify(tz) : null,
      ...LEVELS.map((n) => str(punch[`cc${n}`])), str(punch.jobcode), str(punch.shiftcode), str(punch.timeCode),
      ...CODE_FIELDS.map((n) => str(punch[`code${n}`])), ...CODE_FIELDS.map((n) => num(punch[`code${n}val`])),
      str(punch.eeNotes), str(punch.macAddress),
    );
    return { success: true };
  });
}
