/*
 * Serves an employee's timesheets over HTTP: reading pay periods, weeks, shifts and expenses,
 * saving and deleting entries, and submitting a period. One shared function registers the routes
 * under a resource name. The two ways of entering a shift, by hours or by start and end times,
 * differ only in the function that turns a request body into columns. A save runs through schema,
 * ownership of the period, day, record and open state before its fields are checked and written.
 * Days travel as "YYYY-MM-DD" text inside the service, so plain string comparison orders them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, owned, requireAuth, validation } from '../context';
import { EMPTY_GUID, FieldSchema, GUID_PATTERN, fields, guid, text } from '../checks';
import { addDays, localDay } from '../domain/dates';

/**
 * Values stay unknown, so a handler has to test or convert a field before using it.
 */
type Rec = Record<string, unknown>;

/**
 * Indexed by getUTCDay, which counts from 0 for Sunday, so the order is fixed.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Each name is at once a body field, a column of the shift table and the name of a code list. The
 * order matters too: when levels are linked, the entry before a level is its parent.
 */
const CC_LEVELS = ['cc1', 'cc2', 'cc3', 'cc4', 'cc5'] as const;
/** Coded shift fields beside the cost centres, in the order the form shows them. */
const OTHER_LISTS = ['jobCode', 'shift', 'overrideState'] as const;
/**
 * The highest hours accepted when a shift is entered by hours; 24 itself passes. Shifts entered by
 * times are bounded by MAX_SHIFT_MINUTES instead.
 */
const MAX_HOURS = 24;
const MAX_AMOUNT = 999999;
const NOTE_LIMIT = 500;
const PERIOD_NOTE_LIMIT = 7000;
const LOCATION_LIMIT = 50;
const EXPENSE_TYPES = [{ code: 'A', description: 'Amount' }, { code: 'M', description: 'Miles' }];

/**
 * A row of timesheet_periods. The start and end days both belong to the period. Changes are
 * allowed or refused on status and viewStatus together, see isEditable.
 */
export interface PeriodRow {
  id: string;
  employeeId: string;
  startDate: string;
  endDate: string;
  status: string;
  viewStatus: string;
  dateSubmitted: string | null;
  notes: string;
  approverComments: string;
}

/**
 * A row of timesheet_shifts. It carries no employee: ownership comes from joining the period,
 * which is why reads by id return this type combined with Owned.
 */
export interface ShiftRow {
  id: string;
  periodId: string;
  dateWorked: string;
  hours: number | null;
  code: string;
  cc1: string | null;
  cc2: string | null;
  cc3: string | null;
  cc4: string | null;
  cc5: string | null;
  shift: string | null;
  jobCode: string | null;
  overrideState: string | null;
  /**
   * Only shifts with 1 here count towards the weekly hours; new shifts are stored with 1 and later
   * saves leave the value alone.
   */
  calculateHourInd: number;
  /**
   * Any value but 0 blocks both saving and deleting the shift, even while its period is open.
   */
  lockShift: number;
  notes: string;
  /**
   * Local wall-clock text without a zone, cut to the whole minute when it is written by in/out
   * entry.
   */
  startDateTime: string | null;
  endDateTime: string | null;
}

/**
 * A row of timesheet_expenses. Whether the amount is money or miles is not stored here; the type
 * is looked up from the expense code at reading time.
 */
interface ExpenseRow {
  id: string;
  periodId: string;
  dateWorked: string;
  code: string;
  amount: number;
  expenseLocationFrom: string | null;
  expenseLocationTo: string | null;
  notes: string;
}

/** A shift or expense read with its period's employee. */
type Owned = { employeeId: string };

/**
 * Per-company switches, held as numbers and turned into booleans where they are used.
 */
interface Config {
  companyCode: string;
  expenseVisible: number;
  /**
   * When set, the codes of a cost-centre level are narrowed to those whose parent is the value
   * chosen one level up. The drop-downs and the save both follow it.
   */
  linkCcToRates: number;
  expenseLocationType: number;
}

/**
 * An entry of one of the company's code lists. The parent holds the code of the level above and
 * matters only while cost-centre levels are linked.
 */
interface CodeRow {
  code: string;
  label: string;
  parent: string | null;
}

/** Only "New" and "Rejected" periods still open for work take changes. */
export function isEditable(p: Pick<PeriodRow, 'status' | 'viewStatus'>): boolean {
  // Both conditions have to hold: a "Rejected" period that is not "Active" stays closed.
  // Submitting sets "Submitted", which closes the period for saves, deletes, notes and a second
  // submission alike.
  return (p.status === 'New' || p.status === 'Rejected') && p.viewStatus === 'Active';
}

/** "2015-09-03" from a real calendar date, or null. */
function realDay(y: number, m: number, d: number): string | null {
  // Date.UTC rolls impossible dates over instead of failing: 30 February 2015 becomes 2 March.
  // Comparing the parts afterwards exposes the shift, so such a date yields null.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return date.toISOString().slice(0, 10);
}

/**
 * The calendar day a date parameter names: "9/3/2015", a local text
 * "2015-09-03T00:00:00", or a UTC instant "2015-09-03T04:00:00.000Z". The app
 * sends local midnight as an instant, which lies within twelve hours of that
 * day's UTC midnight in every zone: the nearest UTC midnight is the day.
 */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  const text = value.trim();
  let m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (m) return realDay(Number(m[3]), Number(m[1]), Number(m[2]));
  // A time without a zone is accepted but ignored: "2015-09-03T23:59:00" still names 3 September.
  // Only text with a zone goes through the rounding below.
  m = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/.exec(text);
  if (m) return realDay(Number(m[1]), Number(m[2]), Number(m[3]));
  // The pattern comes first because Date.parse also accepts looser, engine-dependent texts. It
  // checks digits only, so month 13 still gets through and is caught as NaN.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/.test(text)) {
    const at = Date.parse(text);
    // Adding twelve hours and cutting off the time rounds to the nearest UTC midnight.
    // "2015-09-02T22:00:00Z", local midnight two hours east of UTC, becomes 10:00 on 3 September
    // and so gives "2015-09-03".
    return Number.isNaN(at) ? null : new Date(at + 12 * 3600000).toISOString().slice(0, 10);
  }
  return null;
}

/**
 * Gives clients a local date-time without a zone, a form dayOf can read back. Null stays null, as
 * for an employee without periods.
 */
const dayText = (day: string | null) => (day ? day + 'T00:00:00' : null);
/**
 * Parsed and read in UTC, so the server's own time zone cannot move the weekday.
 */
const weekdayOf = (day: string) => WEEKDAYS[new Date(day + 'T00:00:00Z').getUTCDay()];
/**
 * Number drops the leading zeros: "2015-09-03" becomes "9/3".
 */
const monthDay = (day: string) => `${Number(day.slice(5, 7))}/${Number(day.slice(8, 10))}`;
/**
 * Clears the binary noise of summed fractions: 0.1 + 0.2 gives 0.3 instead of 0.30000000000000004.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** A save the service will not take: the period or the record may not change. */
const refused = (failureText: string) => ({ success: false, failureText });
/**
 * The generatedGuid key is left out altogether when no id is passed, as after a delete, a
 * submission or a notes save.
 */
const saved = (generatedGuid?: string) => ({ success: true, failureText: '', ...(generatedGuid ? { generatedGuid } : {}) });

/** A text field of a body whose type the route's schema has checked: absent, null and empty are "none". */
function textField(body: Rec, name: string): string | null {
  const v = body[name];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A number field of a body: required, from 0 up to the limit. */
function amountField(body: Rec, name: string, label: string, max: number, errors: Record<string, string>): number | null {
  const v = body[name];
  if (typeof v !== 'number') errors[name] = `${label} is required.`;
  else if (!Number.isFinite(v) || v < 0 || v > max) errors[name] = `${label} must be a number from 0 to ${max}.`;
  else return v;
  return null;
}

const maybeText = (message: string, maxLength: number): FieldSchema => ({ type: ['string', 'null'], maxLength, message });
const maybeNumber = (message: string): FieldSchema => ({ type: ['number', 'null'], message });
const periodField = guid('The timesheet identifier is not valid.');
/**
 * Limits the text only; whether it names a real day is decided by dayOf in the handler, which uses
 * the same 40 characters as its own limit.
 */
const dayField = (message: string) => text(message, 40, 1);
/** A shift's or expense's id in a save: none, empty or the empty GUID for a new record. */
const savedId: FieldSchema = { type: ['string', 'null'], pattern: `^$|${GUID_PATTERN}`, message: 'The identifier is not valid.' };
/**
 * Fields whose value comes from a code list. The schema checks their type and length alone;
 * membership depends on the company and is checked in SaveShiftDetails.
 */
const CODED = ['code', 'cc1', 'cc2', 'cc3', 'cc4', 'cc5', 'shift', 'jobCode', 'overrideState'];

/**
 * These schemas cover the form of a request. Rules that need the database, such as ownership, days
 * inside the period and valid codes, are left to the handlers.
 */
const SCHEMAS = {
  period: { querystring: fields({ timesheetdateid: periodField }) },
  payPeriod: { querystring: fields({ selectedDate: dayField('The date is not valid.') }) },
  week: { querystring: fields({ startDate: dayField('The week is not valid.'), endDate: dayField('The week is not valid.') }) },
  cc: {
    querystring: fields({
      curCcValue: text('The cost centre is not valid.', 50, 1),
      nextCcLevel: { type: 'string', pattern: '^cc[2-5]$', message: 'The cost-centre level is not valid.' },
    }),
  },
  details: { querystring: fields({ id: guid('The identifier is not valid.'), startDate: dayField('The day is not valid.') }) },
  shift: {
    body: fields({
      timesheetDateId: periodField, dateWorked: dayField('The day is not valid.'), hours: maybeNumber('Hours must be a number.'),
      ...Object.fromEntries(CODED.map((c) => [c, maybeText(`${c} is not valid.`, 50)])),
      id: savedId, lockShift: { type: ['boolean', 'null'], message: 'lockShift is not valid.' },
      notes: maybeText(`Notes may hold at most ${NOTE_LIMIT} characters.`, NOTE_LIMIT),
    }, { optional: ['hours', ...CODED, 'id', 'lockShift', 'notes'] }),
  },
  expense: {
    body: fields({
      timesheetDateId: periodField, dateWorked: dayField('The day is not valid.'), amount: maybeNumber('Amount must be a number.'),
      code: maybeText('code is not valid.', 50),
      expenseLocationFrom: maybeText(`A location may hold at most ${LOCATION_LIMIT} characters.`, LOCATION_LIMIT),
      expenseLocationTo: maybeText(`A location may hold at most ${LOCATION_LIMIT} characters.`, LOCATION_LIMIT),
      notes: maybeText(`Notes may hold at most ${NOTE_LIMIT} characters.`, NOTE_LIMIT), id: savedId,
    }, { optional: ['amount', 'code', 'expenseLocationFrom', 'expenseLocationTo', 'notes', 'id'] }),
  },
  remove: { body: fields({ timesheetDateId: periodField, uid: guid('The identifier is not valid.') }) },
  submit: { body: fields({ timesheetDateId: periodField }) },
  notes: {
    body: fields({ timesheetDateId: periodField, notes: maybeText(`Notes may hold at most ${PERIOD_NOTE_LIMIT} characters.`, PERIOD_NOTE_LIMIT) },
      { optional: ['notes'] }),
  },
};

/** What a resource reads of a shift body beyond the shared fields: the hours and what they come from. */
export interface ShiftFields {
  /**
   * Its keys become column names in the save's SQL, so they have to be real columns of the shift
   * table and must come from code, not from the request. It is spread after the chosen codes and
   * would override one of the same name.
   */
  row: Partial<ShiftRow>;
  /** A save the service refuses (`success` false) although every field is well formed. */
  failureText?: string;
}

/**
 * The point where the two kinds of entry differ. The shiftFields function runs after ownership,
 * period and lock have been checked, and reports through two channels: messages in errors for
 * malformed fields, failureText for well-formed values that are refused.
 */
export interface TimesheetResource {
  /** "TimesheetHoursEss". */
  resource: string;
  /** Reads the hours (and what they come from) of a `SaveShiftDetails` body; messages go into `errors`. */
  shiftFields: (body: Rec, errors: Record<string, string>) => ShiftFields;
}

/**
 * The sixteen actions of a timesheet resource, for the signed-in employee's
 * own timesheets only: a period, shift or expense of another employee
 * answers 403, an unknown one 404, malformed input 300 with its message.
 * Changes to a period that is no longer open are refused (`success` false).
 */
export function timesheetRoutes(app: FastifyInstance, ctx: Ctx, res: TimesheetResource): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${res.resource}`;
  const db = ctx.db;
  // Prepared once at registration and reused by the requests, so the tables have to exist by then.
  // NOCASE lets a GUID match whatever the case of its letters.
  const periodById = db.prepare('SELECT * FROM timesheet_periods WHERE id = ? COLLATE NOCASE');
  // A shift or expense is its period's employee's.
  const shiftById = db.prepare(`SELECT s.*, p.employeeId FROM timesheet_shifts s JOIN timesheet_periods p ON p.id = s.periodId
    WHERE s.id = ? COLLATE NOCASE`);
  const expenseById = db.prepare(`SELECT e.*, p.employeeId FROM timesheet_expenses e JOIN timesheet_periods p ON p.id = e.periodId
    WHERE e.id = ? COLLATE NOCASE`);
  const configOf = db.prepare('SELECT * FROM timesheet_config WHERE companyCode = ?');
  const codesOf = db.prepare('SELECT code, label, parent FROM timesheet_codes WHERE companyCode = ? AND list = ? ORDER BY seq');
  const expenseCodesOf = db.prepare('SELECT * FROM timesheet_expense_codes WHERE companyCode = ? ORDER BY seq');
  const companyOf = db.prepare('SELECT * FROM companies WHERE code = ?');

  // The assertion relies on the auth hook having run first; each route here registers it as
  // onRequest. A new route that reads the session needs the same hook.
  const employee = (request: FastifyRequest) => request.session!.employeeId;
  const company = (request: FastifyRequest) => request.session!.companyCode;
  // A company without a configuration row gets every switch off, so it takes no expenses and its
  // cost-centre levels are not linked.
  const config = (request: FastifyRequest): Config =>
    (configOf.get(company(request)) as Config | undefined) ?? { companyCode: company(request), expenseVisible: 0, linkCcToRates: 0, expenseLocationType: 0 };
  const codes = (request: FastifyRequest, list: string) => codesOf.all(company(request), list) as CodeRow[];
  // Reads the columns cc1Key to cc5Key and keeps the order of CC_LEVELS, so callers can pair a
  // caption with its level by index.
  const captions = (request: FastifyRequest) => {
    const c = companyOf.get(company(request)) as Rec;
    return CC_LEVELS.map((_, i) => (c[`cc${i + 1}Key`] as string | null) ?? '');
  };
  /** A cost-centre level is in use when the company names it and lists codes for it. */
  const visibleLevels = (request: FastifyRequest) => {
    const names = captions(request);
    return CC_LEVELS.map((level, i) => !!names[i] && codes(request, level).length > 0);
  };

  /** The employee's own period, or null once the 404 or 403 is sent. */
  const ownPeriod = (request: FastifyRequest, reply: FastifyReply, value: unknown): PeriodRow | null =>
    owned(request, reply, periodById.get(String(value)) as PeriodRow | undefined, 'timesheet') ?? null;

  /** A shift or expense named by id, the employee's own; null once the 404 or 403 is sent. */
  const ownRecord = <T extends { periodId: string; employeeId: string }>(request: FastifyRequest, reply: FastifyReply, value: unknown,
    byId: { get: (id: string) => unknown }, name: string): T | null =>
    owned(request, reply, byId.get(String(value)) as T | undefined, name) ?? null;

  const query = (request: FastifyRequest) => request.query as Rec;

  // Cuts the period into blocks of seven days from its own start, whatever weekday that is, and
  // shortens the last to the period's end. A period from 2015-09-01 to 2015-09-15 gives 1 to 7, 8
  // to 14 and 15 to 15 September.
  const weeksOf = (p: PeriodRow) => {
    const weeks = [];
    for (let start = p.startDate, n = 1; start <= p.endDate; start = addDays(start, 7), n++) {
      const end = addDays(start, 6) < p.endDate ? addDays(start, 6) : p.endDate;
      weeks.push({ n, start, end });
    }
    return weeks;
  };

  // SUM over no rows is null in SQL, so COALESCE turns a week without counted shifts into 0.
  // BETWEEN includes both days, and as weeksOf makes blocks that do not overlap, no shift is
  // counted twice.
  const hoursBetween = db.prepare(`SELECT COALESCE(SUM(hours), 0) AS hours FROM timesheet_shifts
    WHERE periodId = ? AND calculateHourInd = 1 AND dateWorked BETWEEN ? AND ?`);

  app.get(`${base}/GetTimesheetDateRange`, { onRequest: auth }, async (request) => {
    // An aggregate without GROUP BY returns a row even when nothing matches, so an employee
    // without periods gets two nulls and not a missing row.
    const r = db.prepare('SELECT MIN(startDate) AS startDate, MAX(endDate) AS endDate FROM timesheet_periods WHERE employeeId = ?')
      .get(employee(request)) as { startDate: string | null; endDate: string | null };
    return { startDate: dayText(r.startDate), endDate: dayText(r.endDate) };
  });

  app.get(`${base}/GetPayPeriod`, { onRequest: auth, schema: SCHEMAS.payPeriod }, async (request, reply) => {
    const day = dayOf(query(request).selectedDate);
    if (!day) return validation(reply, { selectedDate: 'The date is not valid.' });
    const p = db.prepare('SELECT * FROM timesheet_periods WHERE employeeId = ? AND startDate <= ? AND endDate >= ?')
      .get(employee(request), day, day) as PeriodRow | undefined;
    // A day outside the employee's periods is a normal answer with a null startDate, not an error.
    if (!p) return { startDate: null };
    return {
      timesheetDateId: p.id, startDate: dayText(p.startDate), endDate: dayText(p.endDate),
      status: p.status, viewStatus: p.viewStatus, dateSubmitted: dayText(p.dateSubmitted) ?? '',
    };
  });

  app.get(`${base}/GetTimesheetWeeks`, { onRequest: auth, schema: SCHEMAS.period }, async (request, reply) => {
    const p = ownPeriod(request, reply, query(request).timesheetdateid);
    // The 404 or 403 has already gone out; returning reply tells Fastify that the async handler
    // has answered, so it does not send again.
    if (!p) return reply;
    return weeksOf(p).map((w) => ({
      startDate: dayText(w.start), endDate: dayText(w.end), description: `Week ${w.n} (${monthDay(w.start)} - ${monthDay(w.end)})`,
    }));
  });

  app.get(`${base}/GetPayPeriodHoursList`, { onRequest: auth, schema: SCHEMAS.period }, async (request, reply) => {
    const p = ownPeriod(request, reply, query(request).timesheetdateid);
    if (!p) return reply;
    return weeksOf(p).map((w) => ({
      weekNo: `Week ${w.n}`, hoursWorked: round((hoursBetween.get(p.id, w.start, w.end) as { hours: number }).hours),
    }));
  });

  app.get(`${base}/GetTimeConfig`, { onRequest: auth }, async (request) => {
    const c = config(request);
    const visible = visibleLevels(request);
    const names = captions(request);
    const out: Rec = { expenseVisible: !!c.expenseVisible, linkCcToRates: !!c.linkCcToRates };
    CC_LEVELS.forEach((_, i) => { out[`cc${i + 1}Visible`] = visible[i]; });
    CC_LEVELS.forEach((_, i) => { out[`cc${i + 1}Desc`] = names[i]; });
    return out;
  });

  app.get(`${base}/GetNotesAndComments`, { onRequest: auth, schema: SCHEMAS.period }, async (request, reply) => {
    const p = ownPeriod(request, reply, query(request).timesheetdateid);
    if (!p) return reply;
    return { notes: p.notes, approverComments: p.approverComments };
  });

  app.get(`${base}/GetCalendarData`, { onRequest: auth, schema: SCHEMAS.week }, async (request, reply) => {
    const q = query(request);
    const start = dayOf(q.startDate);
    const end = dayOf(q.endDate);
    // Both days count, so the range holds at most 31 days: from 2015-09-01 the last end accepted
    // is 2015-10-01. The cap also bounds the day loop below.
    if (!start || !end || end < start || end > addDays(start, 30)) {
      return validation(reply, { startDate: 'The week is not valid.' });
    }
    const shifts = db.prepare(`SELECT s.* FROM timesheet_shifts s JOIN timesheet_periods p ON p.id = s.periodId
      WHERE p.employeeId = ? AND s.dateWorked BETWEEN ? AND ? ORDER BY s.dateWorked, s.created`).all(employee(request), start, end) as ShiftRow[];
    // The left join keeps an expense whose code is not in the company's list; its expenseType then
    // falls back in the mapping below.
    const expenses = db.prepare(`SELECT e.*, c.expenseType FROM timesheet_expenses e JOIN timesheet_periods p ON p.id = e.periodId
      LEFT JOIN timesheet_expense_codes c ON c.companyCode = ? AND c.code = e.code
      WHERE p.employeeId = ? AND e.dateWorked BETWEEN ? AND ? ORDER BY e.dateWorked, e.created`)
      .all(company(request), employee(request), start, end) as (ExpenseRow & { expenseType: string | null })[];
    const days = [];
    // Walks the calendar and not the rows, so a day without entries still appears, with empty
    // lists. The queries' order by creation survives the filters within each day.
    for (let day = start; day <= end; day = addDays(day, 1)) {
      days.push({
        dateWorked: dayText(day),
        dayOfWeek: weekdayOf(day),
        shift: shifts.filter((s) => s.dateWorked === day).map((s) => ({
          guidField: s.id, hours: s.hours, code: s.code, cc1: s.cc1 ?? '', cc2: s.cc2 ?? '', cc3: s.cc3 ?? '', cc4: s.cc4 ?? '', cc5: s.cc5 ?? '',
          calculateHourInd: !!s.calculateHourInd, lockShift: !!s.lockShift,
          startTime: clockText(s.startDateTime), endTime: clockText(s.endDateTime), isOvernight: isOvernight(s),
        })),
        expense: expenses.filter((e) => e.dateWorked === day).map((e) => ({
          id: e.id, amount: e.amount, expenseType: e.expenseType ?? '', code: e.code,
        })),
      });
    }
    return days;
  });

  app.get(`${base}/GetCcDropDownList`, { onRequest: auth, schema: SCHEMAS.cc }, async (request, reply) => {
    const q = query(request);
    // The value becomes the name of the code list to read, so this match also keeps the route to
    // cost-centre levels. Level cc1 has no level above it and is not offered.
    const next = typeof q.nextCcLevel === 'string' ? /^cc([2-5])$/.exec(q.nextCcLevel) : null;
    if (!next) return validation(reply, { nextCcLevel: 'The cost-centre level is not valid.' });
    const value = q.curCcValue;
    if (typeof value !== 'string' || !value || value.length > 50) return validation(reply, { curCcValue: 'The cost centre is not valid.' });
    const linked = !!config(request).linkCcToRates;
    // The current value narrows the list only when levels are linked; otherwise the whole level is
    // returned.
    return codes(request, q.nextCcLevel as string)
      .filter((c) => !linked || c.parent === value)
      .map((c) => ({ value: c.code, label: c.label }));
  });

  /** The drop-downs of a shift's form, cost-centre levels in order; linked levels list the children of the level above. */
  const dropDowns = (request: FastifyRequest, item: Rec) => {
    const linked = !!config(request).linkCcToRates;
    const names = captions(request);
    const visible = visibleLevels(request);
    // With a parent level, only codes whose parent equals the item's current value there are
    // listed. Suppose cc1 is "100": cc2 then offers the codes with parent "100".
    const list = (name: string, parentOf?: string) => codes(request, name)
      .filter((c) => !parentOf || c.parent === item[parentOf])
      .map((c) => ({ value: c.code, label: c.label }));
    const out = [{ ddType: 'code', ddLabel: 'code', mandatory: true, dropDownList: list('code') }];
    // The mandatory flag and the parent used here mirror the checks in SaveShiftDetails. Change
    // both together, or the form will offer choices that the save turns down.
    CC_LEVELS.forEach((level, i) => {
      if (!visible[i]) return;
      const parentOf = linked && i > 0 ? CC_LEVELS[i - 1] : undefined;
      out.push({ ddType: level, ddLabel: names[i], mandatory: i === 0, dropDownList: list(level, parentOf) });
    });
    // An optional list without codes is left out of the form, while the code list above is always
    // present, even when empty.
    for (const name of OTHER_LISTS) {
      const choices = list(name);
      if (choices.length) out.push({ ddType: name, ddLabel: name, mandatory: false, dropDownList: choices });
    }
    return out;
  };

  const shiftItem = (s: ShiftRow): Rec => ({
    id: s.id, hours: s.hours, code: s.code, cc1: s.cc1, cc2: s.cc2, cc3: s.cc3, cc4: s.cc4, cc5: s.cc5,
    shift: s.shift, jobCode: s.jobCode, overrideState: s.overrideState, lockShift: !!s.lockShift, notes: s.notes,
    startDateTime: s.startDateTime, endDateTime: s.endDateTime,
  });

  app.get(`${base}/GetShiftDetails`, { onRequest: auth, schema: SCHEMAS.details }, async (request, reply) => {
    const q = query(request);
    const day = dayOf(q.startDate);
    if (!day) return validation(reply, { startDate: 'The day is not valid.' });
    let item: Rec;
    if (q.id === EMPTY_GUID) {
      // A new shift starts with the code and cost centres of the employee's latest shift up to that day.
      const last = db.prepare(`SELECT s.* FROM timesheet_shifts s JOIN timesheet_periods p ON p.id = s.periodId
        WHERE p.employeeId = ? AND s.dateWorked <= ? ORDER BY s.dateWorked DESC, s.created DESC LIMIT 1`).get(employee(request), day) as ShiftRow | undefined;
      // The code offered is the first of the company's list by seq, or null when the list is
      // empty; the cost centres are what is carried over from the latest shift.
      const first = codes(request, 'code')[0]?.code ?? null;
      item = {
        id: EMPTY_GUID, hours: null, code: first, cc1: last?.cc1 ?? null, cc2: last?.cc2 ?? null, cc3: last?.cc3 ?? null,
        cc4: last?.cc4 ?? null, cc5: last?.cc5 ?? null, shift: null, jobCode: null, overrideState: null, lockShift: false, notes: '',
        startDateTime: null, endDateTime: null,
      };
    } else {
      const s = ownRecord<ShiftRow & Owned>(request, reply, q.id, shiftById, 'shift');
      if (!s) return reply;
      item = shiftItem(s);
    }
    // Built after the item, because linked levels are filtered by the cost centres the item
    // already holds.
    return { item, dropDowns: dropDowns(request, item) };
  });

  const expenseCodes = (request: FastifyRequest) =>
    expenseCodesOf.all(company(request)) as { code: string; codeDesc: string; expenseType: string; locationType: number }[];

  app.get(`${base}/GetExpenseDetails`, { onRequest: auth, schema: SCHEMAS.details }, async (request, reply) => {
    const q = query(request);
    if (!dayOf(q.startDate)) return validation(reply, { startDate: 'The day is not valid.' });
    const list = expenseCodes(request);
    let item: Rec;
    if (q.id === EMPTY_GUID) {
      // A new expense has no code yet, so the location type comes from the company's
      // configuration; a stored one takes it from its expense code.
      item = {
        id: EMPTY_GUID, code: null, expenseType: null, amount: null, expenseLocationType: config(request).expenseLocationType,
        expenseLocationFrom: null, expenseLocationTo: null, notes: '',
      };
    } else {
      const e = ownRecord<ExpenseRow & Owned>(request, reply, q.id, expenseById, 'expense');
      if (!e) return reply;
      // An expense may hold a code that is no longer listed. It still opens, with a null type and
      // location type 0.
      const kind = list.find((c) => c.code === e.code);
      item = {
        id: e.id, code: e.code, expenseType: kind?.expenseType ?? null, amount: e.amount, expenseLocationType: kind?.locationType ?? 0,
        expenseLocationFrom: e.expenseLocationFrom, expenseLocationTo: e.expenseLocationTo, notes: e.notes,
      };
    }
    return {
      item,
      expenseCode: list.map((c) => ({ code: c.code, codeDesc: c.codeDesc })),
      expenseType: EXPENSE_TYPES,
      expenseLocationNvpList: codes(request, 'expenseLocation').map((c) => ({ code: c.code, description: c.label })),
    };
  });

  /**
   * What saves of shifts and expenses share: the period (own, open), the day
   * (inside the period) and the record to overwrite, if any. Null when the
   * answer is sent; `refusal` when the service keeps things as they are.
   */
  const target = <T extends { periodId: string; employeeId: string }>(request: FastifyRequest, reply: FastifyReply, b: Rec,
    byId: { get: (id: string) => unknown }, name: string) => {
    const period = ownPeriod(request, reply, b.timesheetDateId);
    if (!period) return null;
    const day = dayOf(b.dateWorked);
    if (!day || day < period.startDate || day > period.endDate) {
      validation(reply, { dateWorked: 'The day is not part of this timesheet.' });
      return null;
    }
    let existing: T | null = null;
    if (b.id !== undefined && b.id !== null && b.id !== '' && b.id !== EMPTY_GUID) {
      existing = ownRecord<T>(request, reply, b.id, byId, name);
      if (!existing) return null;
      // Both ids come from the database, so the letter case used in the request does not matter.
      // Without this test, a save could name an open period while changing a shift that belongs to
      // another, closed one.
      if (existing.periodId !== period.id) {
        validation(reply, { id: `The ${name} is not part of this timesheet.` });
        return null;
      }
    }
    const refusal = isEditable(period) ? null : refused('This timesheet can no longer be changed.');
    return { period, day, existing, refusal };
  };

  app.post(`${base}/SaveShiftDetails`, { onRequest: auth, schema: SCHEMAS.shift }, async (request, reply) => {
    const b = request.body as Rec;
    const t = target<ShiftRow & Owned>(request, reply, b, shiftById, 'shift');
    if (!t) return reply;
    if (t.refusal) return t.refusal;
    if (t.existing?.lockShift) return refused('This shift is locked and cannot be changed.');

    const errors: Record<string, string> = {};
    const own = res.shiftFields(b, errors);
    const chosen: Rec = {};
    // Checks one coded field against the company's list and stores it in chosen, even when it is
    // wrong, so that the level below is compared with what was sent. An optional list without
    // codes accepts nothing but an absent value.
    const choose = (name: string, label: string, required: boolean, parent?: string) => {
      const v = textField(b, name);
      if (v === null) {
        if (required) errors[name] = `${label} is required.`;
        chosen[name] = null;
        return;
      }
      const found = codes(request, name).find((c) => c.code === v);
      // The parent is looked up in chosen, so the level above has to be processed first. If that
      // level is empty or unused, chosen holds null and only codes without a parent pass.
      if (!found || (parent !== undefined && found.parent !== chosen[parent])) errors[name] = `${label} is not one of the choices.`;
      chosen[name] = v;
    };
    choose('code', 'Code', true);
    const visible = visibleLevels(request);
    const names = captions(request);
    const linked = !!config(request).linkCcToRates;
    // Runs from cc1 downwards for the sake of the parent check. A level the company does not use
    // is set to null whatever the body says, which also clears an old value on update. Only cc1
    // can be required.
    CC_LEVELS.forEach((level, i) => {
      if (visible[i]) choose(level, names[i], i === 0, linked && i > 0 ? CC_LEVELS[i - 1] : undefined);
      else chosen[level] = null;
    });
    for (const name of OTHER_LISTS) choose(name, name, false);
    const notes = textField(b, 'notes') ?? '';
    // Field messages come before the refusal, so a save with both problems reports the fields
    // first.
    if (Object.keys(errors).length) return validation(reply, errors);
    if (own.failureText) return refused(own.failureText);

    const row = { ...chosen, ...own.row, notes };
    if (t.existing) {
      // Column names cannot be bound as parameters, so they are built from the row's keys, which
      // are set in code; the values are bound. Columns missing from the row keep their contents:
      // hours entry, for example, leaves the start and end times as they were.
      const sets = Object.keys(row).map((k) => `"${k}" = @${k}`).join(', ');
      db.prepare(`UPDATE timesheet_shifts SET ${sets}, dateWorked = @dateWorked WHERE id = @id`).run({ ...row, dateWorked: t.day, id: t.existing.id });
      return saved(t.existing.id);
    }
    const newId = randomUUID();
    // The period is set only here; an update can move a shift to another day of its period but not
    // to another period. The new shift is unlocked and counted, whatever lockShift the body
    // carries.
    const all = { ...row, id: newId, periodId: t.period.id, dateWorked: t.day, calculateHourInd: 1, lockShift: 0, created: Date.now() };
    const cols = Object.keys(all);
    db.prepare(`INSERT INTO timesheet_shifts (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(all);
    return saved(newId);
  });

  app.post(`${base}/SaveExpenseDetails`, { onRequest: auth, schema: SCHEMAS.expense }, async (request, reply) => {
    const b = request.body as Rec;
    const t = target<ExpenseRow & Owned>(request, reply, b, expenseById, 'expense');
    if (!t) return reply;
    if (t.refusal) return t.refusal;
    // Checked on the server as well as reported by GetTimeConfig, so hiding the expense form is
    // not the only barrier.
    if (!config(request).expenseVisible) return refused('Expenses are not entered in this company.');

    const errors: Record<string, string> = {};
    const amount = amountField(b, 'amount', 'Amount', MAX_AMOUNT, errors);
    const code = textField(b, 'code');
    const kind = expenseCodes(request).find((c) => c.code === code);
    if (!kind) errors.code = code === null ? 'Code is required.' : 'Code is not one of the choices.';
    const from = textField(b, 'expenseLocationFrom');
    const to = textField(b, 'expenseLocationTo');
    // Only codes with location type 1 tie the locations to the company's list; for others, free
    // text within the length limit is kept. An absent location passes in both cases.
    if (kind?.locationType === 1) {
      const places = codes(request, 'expenseLocation').map((c) => c.code);
      for (const [name, v] of [['expenseLocationFrom', from], ['expenseLocationTo', to]] as const) {
        if (v !== null && !places.includes(v)) errors[name] = 'The location is not one of the choices.';
      }
    }
    const notes = textField(b, 'notes') ?? '';
    if (Object.keys(errors).length) return validation(reply, errors);

    const row = { code, amount, expenseLocationFrom: from, expenseLocationTo: to, notes, dateWorked: t.day };
    if (t.existing) {
      db.prepare(`UPDATE timesheet_expenses SET code = @code, amount = @amount, expenseLocationFrom = @expenseLocationFrom,
        expenseLocationTo = @expenseLocationTo, notes = @notes, dateWorked = @dateWorked WHERE id = @id`).run({ ...row, id: t.existing.id });
      return saved(t.existing.id);
    }
    const newId = randomUUID();
    db.prepare(`INSERT INTO timesheet_expenses (id, periodId, dateWorked, code, amount, expenseLocationFrom, expenseLocationTo, notes, created)
      VALUES (@id, @periodId, @dateWorked, @code, @amount, @expenseLocationFrom, @expenseLocationTo, @notes, @created)`)
      .run({ ...row, id: newId, periodId: t.period.id, created: Date.now() });
    return saved(newId);
  });

  // Registers one delete action. The table name goes into the SQL text because it cannot be a
  // bound parameter, so it has to remain a constant from the calls below.
  const deleteRoute = (action: string, table: string, byId: { get: (id: string) => unknown }, name: string) => {
    app.post(`${base}/${action}`, { onRequest: auth, schema: SCHEMAS.remove }, async (request, reply) => {
      const b = request.body as Rec;
      const period = ownPeriod(request, reply, b.timesheetDateId);
      if (!period) return reply;
      const rec = ownRecord<{ periodId: string; employeeId: string; lockShift?: number }>(request, reply, b.uid, byId, name);
      if (!rec) return reply;
      if (rec.periodId !== period.id) return validation(reply, { uid: `The ${name} is not part of this timesheet.` });
      if (!isEditable(period)) return refused('This timesheet can no longer be changed.');
      // ExpenseRow has no lockShift, so this test has an effect for shifts only.
      if (rec.lockShift) return refused('This shift is locked and cannot be changed.');
      // Uses the id as the request wrote it, hence NOCASE here too: the lookup above ignored case,
      // and an exact match could delete nothing and still report success.
      db.prepare(`DELETE FROM ${table} WHERE id = ? COLLATE NOCASE`).run(b.uid);
      return saved();
    });
  };
  deleteRoute('DeleteShift', 'timesheet_shifts', shiftById, 'shift');
  deleteRoute('DeleteExpense', 'timesheet_expenses', expenseById, 'expense');

  app.post(`${base}/SubmitDetails`, { onRequest: auth, schema: SCHEMAS.submit }, async (request, reply) => {
    const b = request.body as Rec;
    const period = ownPeriod(request, reply, b.timesheetDateId);
    if (!period) return reply;
    if (!isEditable(period)) return refused('This timesheet has already been submitted.');
    // Submitting a rejected period again takes the same path and replaces the earlier submission
    // date.
    db.prepare("UPDATE timesheet_periods SET status = 'Submitted', dateSubmitted = ? WHERE id = ?").run(localDay(new Date()), period.id);
    return saved();
  });

  app.post(`${base}/SaveNotes`, { onRequest: auth, schema: SCHEMAS.notes }, async (request, reply) => {
    const b = request.body as Rec;
    const period = ownPeriod(request, reply, b.timesheetDateId);
    if (!period) return reply;
    // Absent or null notes clear the stored text; they do not leave it unchanged.
    const notes = textField(b, 'notes') ?? '';
    if (!isEditable(period)) return refused('This timesheet can no longer be changed.');
    db.prepare('UPDATE timesheet_periods SET notes = ? WHERE id = ?').run(notes, period.id);
    return saved();
  });
}

/** Entry by hours: the hours are the shift. */
export function timesheetHoursRoutes(app: FastifyInstance, ctx: Ctx): void {
  timesheetRoutes(app, ctx, {
    resource: 'TimesheetHoursEss',
    // On bad input hours is null here, but the message in errors stops the save before the row is
    // written.
    shiftFields: (b, errors) => ({ row: { hours: amountField(b, 'hours', 'Hours', MAX_HOURS, errors) } }),
  });
}

/** "2015-09-03T08:30:00": a local date-time text without zone, as the in/out page sends it. */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Minutes since 1970 of a local wall-clock text, or null; the zone plays no part, only the clock. */
export function wallMinutes(value: unknown): number | null {
  const m = typeof value === 'string' ? LOCAL_TIME.exec(value) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  if (!realDay(y, mo, d) || h > 23 || mi > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi) / 60000;
}

/** "8:30 AM" of a local date-time text; nothing without one. */
export function clockText(value: string | null): string {
  const m = value ? LOCAL_TIME.exec(value) : null;
  if (!m) return '';
  const h = Number(m[4]);
  // Hours 0 and 12 both show as 12, told apart by AM and PM: "00:05" gives "12:05 AM" and "13:05"
  // gives "1:05 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${m[5]} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A shift whose end falls on a later day than its start. */
function isOvernight(s: Pick<ShiftRow, 'startDateTime' | 'endDateTime'>): boolean {
  // Compares only the day parts, so a shift from 16:00 to midnight counts as overnight, because
  // that midnight belongs to the next day.
  return !!s.startDateTime && !!s.endDateTime && s.endDateTime.slice(0, 10) > s.startDateTime.slice(0, 10);
}

/** A shift entered by its times lasts at most a day. */
const MAX_SHIFT_MINUTES = 24 * 60;

/**
 * The hours of a shift entered by start and end: the minutes between the two
 * local times. The start lies on the day worked; an end before the start is
 * refused, not corrected.
 */
export function inOutShiftFields(b: Rec, errors: Record<string, string>): ShiftFields {
  const start = wallMinutes(b.startDateTime);
  const end = wallMinutes(b.endDateTime);
  if (start === null) errors.startDateTime = 'The start of the shift is not a valid date and time.';
  else if (String(b.startDateTime).slice(0, 10) !== dayOf(b.dateWorked)) errors.startDateTime = 'The shift must start on the day worked.';
  if (end === null) errors.endDateTime = 'The end of the shift is not a valid date and time.';
  // No duration can be worked out with a time missing. The empty row is never stored, because at
  // least one message is in errors by now.
  if (start === null || end === null) return { row: {} };
  // Hours are rounded to hundredths: 08:30 to 17:10 is 520 minutes, or 8.67 hours. Keeping 16
  // characters and adding ":00" makes the stored times agree with the whole minutes counted.
  const row = { hours: Math.round(((end - start) / 60) * 100) / 100, startDateTime: String(b.startDateTime).slice(0, 16) + ':00', endDateTime: String(b.endDateTime).slice(0, 16) + ':00' };
  if (end < start) return { row, failureText: 'The shift cannot end before it starts.' };
  // Exactly 24 hours passes, as does an end equal to the start, which gives 0 hours. The row
  // returned with a failureText is not saved.
  if (end - start > MAX_SHIFT_MINUTES) return { row, failureText: 'A shift cannot last longer than 24 hours.' };
  return { row };
}

/** Entry by in/out times: the hours come from the shift's start and end. */
export function timesheetInOutRoutes(app: FastifyInstance, ctx: Ctx): void {
  timesheetRoutes(app, ctx, { resource: 'TimesheetInOutEss', shiftFields: inOutShiftFields });
}
