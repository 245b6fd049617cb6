/*
 * Shows employees their time off and lets them request and cancel it, keeping requests within the
 * accrual's rules and balance. A total-hours query and a save both read their input with
 * `readPlan` and expand it with `planDays`, so the hours previewed and the hours stored come from
 * the same steps. A save then tests for overlaps and for the balance before `storeRequest` writes.
 * State lives in the database: one row per day in `timeoff_days`, whose status and cancel mark
 * decide what counts against the balance and what may still be cancelled. The reading routes and
 * the requesting routes ask for different rights.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, hasPermission, owned, requireAuth, validation } from '../context';
import { FieldSchema, fields, guid, text } from '../checks';
import type { Db } from '../db';
import { addDays, localDay } from '../domain/dates';
import {
  AccrualRow, MAX_SPAN_DAYS, PlanInput, PlannedDay, clock, planDays, round2, storeRequest, totalOf, weekday,
} from '../domain/time-off';
import { dayOf } from './timesheets';

export const READ_RIGHT = 'timeOffCalendar_Read';
export const REQUEST_RIGHT = 'timeOffRequest_Update';

export const NOTES_LIMIT = 1000;
const MAX_DAYS = 90;
const MAX_HOURS_PER_DAY = 24;
/**
 * Matches the escaped forms without their semicolon and in either letter case, so "&LT;" is caught
 * as well as "<".
 */
const MARKUP = /<|>|&lt|&gt/i;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November',
  'December'];

/**
 * One day of a request as stored. `id` names the row itself and goes out as
 * `timeOffRequestDetailId`, while `detailId` goes out as `timeOffDetailId`; a cancellation must
 * send both. `hours` is what the lists add up, `deduction` is what counts against the balance.
 */
interface DayRow {
  id: string;
  detailId: string;
  requestId: string;
  employeeId: string;
  day: string;
  startTime: string | null;
  endTime: string | null;
  hours: number;
  deduction: number;
  status: string;
  pendingCancel: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const fmt = (n: number) => n.toFixed(2);

/**
 * A time without a zone; seconds may be given but are not kept.
 */
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
/**
 * Needs seconds and either "Z" or an offset, so a text can match only one of these two patterns.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * A date of a request as the local text "YYYY-MM-DDTHH:mm:00", or null. The
 * save sends local texts; the total-hours query sends UTC instants, which
 * this host reads in its own zone, the zone the app runs in beside it.
 */
export function localText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = LOCAL_TEXT.exec(value.trim());
  if (m) {
    const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
    // `Date.UTC` rolls impossible dates over instead of failing: "2026-02-30" becomes March 2,
    // whose month no longer matches, and the text is refused. UTC is used so that a clock change
    // of the host cannot reject a valid local time.
    const at = new Date(Date.UTC(y, mo - 1, d, h, mi));
    if (at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d || h > 23 || mi > 59) return null;
    return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:00`;
  }
  if (!INSTANT.test(value.trim())) return null;
  const at = new Date(value);
  // On a host four hours behind UTC, "2026-05-04T13:30:00Z" is 09:30 on May 4, passed on as minute
  // 9 * 60 + 30 = 570 of that day.
  return Number.isNaN(at.getTime()) ? null : clock(localDay(at), at.getHours() * 60 + at.getMinutes());
}

/** The day written out for searching: "Monday, May 4, 2026 05/04/2026". */
export function dayKeyword(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${WEEKDAYS[weekday(day)]}, ${MONTHS[m - 1]} ${d}, ${y} ${two(m)}/${two(d)}/${y}`;
}

/** Hours waiting for approval, and approved hours not yet taken, of one accrual. */
function taken(db: Db, employeeId: string, accrualCode: string, today: string) {
  const r = db.prepare(`SELECT
      COALESCE(SUM(CASE WHEN d.status = 'Pending' THEN d.deduction END), 0) AS submitted,
      COALESCE(SUM(CASE WHEN d.status = 'Approved' AND d.day >= ? THEN d.deduction END), 0) AS approved
    FROM timeoff_days d JOIN timeoff_requests r ON r.id = d.requestId WHERE r.employeeId = ? AND r.accrualCode = ?`)
    .get(today, employeeId, accrualCode) as { submitted: number; approved: number };
  return { submitted: round2(r.submitted), approved: round2(r.approved) };
}

/** The balance of an accrual that keeps one; null for one that does not. */
export function balanceOf(db: Db, a: AccrualRow, today = localDay(new Date())) {
  // Null means that nothing limits this accrual: a save skips the balance test for it. An
  // available amount of 0 is a real balance and must not be mistaken for null.
  if (a.available === null) return null;
  // With 40 hours available, 8 waiting and 16 approved ahead, the balance is 40 - 8 - 16 = 16.
  const { submitted, approved } = taken(db, a.employeeId, a.accrualCode, today);
  return {
    available: a.available, submitted, approved, balance: round2(a.available - submitted - approved),
    defaultIncludeSat: !!a.defaultIncludeSat, defaultIncludeSun: !!a.defaultIncludeSun,
  };
}

/** A waiting day, or an approved day still to come, may be cancelled once. */
export function mayCancel(d: Pick<DayRow, 'status' | 'pendingCancel' | 'day'>, today = localDay(new Date())): boolean {
  // An approved day already marked for cancelling keeps its status, so the mark has to be tested
  // before the status.
  if (d.pendingCancel) return false;
  return d.status === 'Pending' || (d.status === 'Approved' && d.day >= today);
}

/** A type is sent as a number or as its digits. */
const typeField: FieldSchema = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]+$' }], message: 'The time-off type is not valid.' };
const codeField = (name: string) => text(`The ${name} is not valid.`, 20, 1);
const dateField = (message: string) => text(message, 40, 1);
const flag = (name: string): FieldSchema => ({ type: 'boolean', message: `${name} must be true or false.` });
/**
 * Null is let through here; whether a number is needed depends on the time-off type, which
 * `readPlan` decides.
 */
const maybeNumber = (message: string): FieldSchema => ({ type: ['number', 'null'], message });
const viewField: FieldSchema = { type: 'string', enum: ['', 'employee', 'all'], message: 'The view is not valid.' };

const SCHEMAS = {
  list: {
    querystring: fields({ startDate: dateField('The start date is not valid.'), endDate: dateField('The end date is not valid.'), view: viewField },
      { optional: ['startDate', 'endDate', 'view'] }),
  },
  balance: { querystring: fields({ accrualCode: codeField('accrual') }) },
  total: {
    body: fields({
      timeOffTypeId: typeField, startDate: dateField('The start date is not valid.'),
      endDate: { type: ['string', 'null'], maxLength: 40, message: 'The end date is not valid.' },
      timeOffEarning: codeField('earning'), accrualCode: codeField('accrual'),
      includeSaturday: flag('includeSaturday'), includeSunday: flag('includeSunday'),
      hours: maybeNumber('Hours per day must be a number.'), days: maybeNumber('The number of days must be a number.'),
    }, { optional: ['endDate', 'includeSaturday', 'includeSunday', 'hours', 'days'] }),
  },
  save: {
    body: fields({
      TimeOffTypeId: typeField, AccrualCode: codeField('accrual'), DetCode: codeField('earning'),
      Days: maybeNumber('The number of days must be a number.'), Hours: maybeNumber('Hours per day must be a number.'),
      StartDate: dateField('The start date is not valid.'), EndDate: dateField('The end date is not valid.'),
      Notes: text(`Comments may hold at most ${NOTES_LIMIT} characters.`, NOTES_LIMIT),
      IncludeSaturday: flag('IncludeSaturday'), IncludeSunday: flag('IncludeSunday'),
    }, { optional: ['Days', 'Hours', 'EndDate', 'Notes', 'IncludeSaturday', 'IncludeSunday'] }),
  },
  cancel: {
    body: fields({ timeOffDetailId: guid('The time-off entry is not valid.'), timeOffRequestDetailId: guid('The time-off entry is not valid.') }),
  },
};

type Rec = Record<string, unknown>;

/** A refused request: status 300 with its messages in order, the first the one the form shows. */
/** "MM/dd/yyyy" of a day text. */
const shownDay = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

/**
 * The day of a pending or approved request of the same kind that the planned
 * day overlaps: the same day, unless both have times that do not meet.
 */
function overlapOf(db: Db, a: AccrualRow, d: PlannedDay): string | undefined {
  const rows = db.prepare(`SELECT d.day, d.startTime, d.endTime FROM timeoff_days d JOIN timeoff_requests r ON r.id = d.requestId
    WHERE d.employeeId = ? AND r.accrualCode = ? AND d.day = ? AND d.status IN ('Pending', 'Approved')`)
    .all(a.employeeId, a.accrualCode, d.day) as { day: string; startTime: string | null; endTime: string | null }[];
  // If either side lacks a start or an end, it counts as the whole day. Otherwise the ends are
  // open: 08:00 to 12:00 and 12:00 to 16:00 do not meet, while 08:00 to 12:00 and 11:00 to 15:00
  // do.
  const meets = (o: { startTime: string | null; endTime: string | null }) =>
    !d.startTime || !d.endTime || !o.startTime || !o.endTime || (d.startTime < o.endTime && o.startTime < d.endTime);
  return rows.find(meets)?.day;
}

/**
 * Answers with status 300 and the messages as a plain array in display order. The status text is
 * set before `send`, since it leaves with the headers.
 */
function refusal(reply: FastifyReply, messages: string[]) {
  reply.raw.statusMessage = 'Validation failed';
  return reply.code(300).send(messages);
}

/** What a total-hours query or a save asks for, read against the accrual; messages when it cannot be planned. */
function readPlan(a: AccrualRow, v: { type: unknown; start: unknown; end: unknown; days: unknown; hours: unknown; sat: unknown; sun: unknown }):
  { plan: PlanInput } | { messages: string[] } {
  const type = Number(v.type);
  // The type is compared with the accrual's own, so a caller cannot have an accrual planned by
  // another type's rules. `Number` makes "3" and 3 equal.
  if (type !== a.timeOffType) return { messages: ['The time-off type is not valid.'] };
  const start = localText(v.start);
  if (!start) return { messages: ['The start date is not valid.'] };
  let end: string | null = null;
  if (type !== 1) {
    end = localText(v.end);
    if (!end) return { messages: ['The end date is not valid.'] };
    // Both texts come from `localText` in one fixed form, so text order is time order. An end
    // equal to the start is allowed.
    if (end < start) return { messages: ['systemMsg.startDateBeforeEndDate'] };
    // Bounds the number of days `planDays` has to produce. The limit is compared by day, without
    // the time.
    if (end.slice(0, 10) > addDays(start.slice(0, 10), MAX_SPAN_DAYS)) return { messages: [`A request may cover at most ${MAX_SPAN_DAYS} days.`] };
  }
  const days = type === 1 ? v.days : null;
  if (type === 1 && !(Number.isInteger(days) && (days as number) >= 1 && (days as number) <= MAX_DAYS)) {
    return { messages: [`The number of days must be a whole number from 1 to ${MAX_DAYS}.`] };
  }
  const hours = type === 3 ? v.hours : null;
  // The `typeof` test also turns away null and a missing value, which the schema lets through.
  if (type === 3 && !(typeof hours === 'number' && hours >= 0.01 && hours <= MAX_HOURS_PER_DAY)) {
    return { messages: [`Hours per day must be from 0.01 to ${MAX_HOURS_PER_DAY}.`] };
  }
  // Only a real boolean overrides the accrual's default; an explicit false is kept and does not
  // fall back.
  const includeSat = typeof v.sat === 'boolean' ? v.sat : !!a.defaultIncludeSat;
  const includeSun = typeof v.sun === 'boolean' ? v.sun : !!a.defaultIncludeSun;
  return { plan: { type, start, end, days: days as number | null, hoursPerDay: hours as number | null, includeSat, includeSun } };
}

/**
 * `/api/TimeOffUser` (the calendar, the list of days and the all-employee
 * check; `timeOffCalendar_Read`) and `/api/TimeOffRequestUser` (the request
 * form, its total hours and balance, saving and cancelling;
 * `timeOffRequest_Update`). Every employee's time off of the company is
 * shown only to those granted it; a day of another employee cannot be
 * cancelled (403), an unknown one is not found (404).
 */
export function timeOffRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const db = ctx.db;
  const users = `${API}/TimeOffUser`;
  const requests = `${API}/TimeOffRequestUser`;
  const employee = (request: FastifyRequest) => request.session!.employeeId;
  const accrualsOf = db.prepare('SELECT * FROM timeoff_accruals WHERE employeeId = ? ORDER BY seq');
  // Looks the code up among the employee's own accruals, so a code that belongs only to someone
  // else is simply not found.
  const accrualOf = db.prepare('SELECT * FROM timeoff_accruals WHERE employeeId = ? AND accrualCode = ?');
  const allAccess = db.prepare('SELECT 1 FROM timeoff_all_access WHERE employeeId = ?');
  const dayById = db.prepare('SELECT * FROM timeoff_days WHERE id = ? COLLATE NOCASE');

  /** Answers 403 unless the signed-in employee holds the right. */
  const holds = (right: string, what: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasPermission(ctx, employee(request), right)) return forbidden(reply, `You may not ${what}.`);
  };
  const reading = { onRequest: auth, preValidation: holds(READ_RIGHT, 'see time off') };
  const requesting = { onRequest: auth, preValidation: holds(REQUEST_RIGHT, 'request time off') };

  /** Whose days a list read covers: the employee's own, or with "all" (where granted) the company's. */
  const scope = (request: FastifyRequest, reply: FastifyReply): { where: string; args: string[] } | null => {
    if ((request.query as Rec).view !== 'all') return { where: 'd.employeeId = ?', args: [employee(request)] };
    if (!allAccess.get(employee(request))) {
      forbidden(reply, 'You may not see the time off of every employee.');
      return null;
    }
    return { where: 'e.companyCode = ?', args: [request.session!.companyCode] };
  };

  /** The days of the query's range, or null once the 300 is sent. */
  const range = (request: FastifyRequest, reply: FastifyReply): { from: string; to: string } | null => {
    const q = request.query as Rec;
    // A missing bound becomes the lowest or highest day text, so the same `BETWEEN` serves open
    // ranges. If both dates are bad, the start is the one reported.
    const from = q.startDate === undefined ? '0000-01-01' : dayOf(q.startDate);
    const to = q.endDate === undefined ? '9999-12-31' : dayOf(q.endDate);
    if (!from || !to) {
      validation(reply, { [from ? 'endDate' : 'startDate']: 'The date is not valid.' });
      return null;
    }
    return { from, to };
  };

  app.get(`${users}/CheckAllEmployeeTimeOffAccess`, reading, async (request) => !!allAccess.get(employee(request)));

  app.get(`${users}/GetCalendarList`, { ...reading, schema: SCHEMAS.list }, async (request, reply) => {
    const s = scope(request, reply);
    // The range is read only when the scope was granted; otherwise a second answer could be sent
    // on the same reply.
    const r = s && range(request, reply);
    if (!s || !r) return reply;
    // An employee with two entries on one day counts once, and cancelled entries count toward
    // `employeeCount` too. Days without entries yield no row. The scope's value is bound before
    // the dates because its condition comes first in the text.
    const rows = db.prepare(`SELECT d.day, COUNT(DISTINCT d.employeeId) AS employeeCount,
        SUM(CASE WHEN d.status = 'Pending' THEN d.hours ELSE 0 END) AS pendingHours,
        SUM(CASE WHEN d.status = 'Approved' THEN d.hours ELSE 0 END) AS approvedHours,
        SUM(CASE WHEN d.status = 'Cancelled' THEN d.hours ELSE 0 END) AS cancelledHours
      FROM timeoff_days d JOIN employees e ON e.id = d.employeeId
      WHERE ${s.where} AND d.day BETWEEN ? AND ? GROUP BY d.day ORDER BY d.day`).all(...s.args, r.from, r.to) as Rec[];
    return rows.map(({ day, ...figures }) => ({
      date: `${day}T00:00:00`, employeeCount: figures.employeeCount, pendingHours: round2(figures.pendingHours as number),
      approvedHours: round2(figures.approvedHours as number), cancelledHours: round2(figures.cancelledHours as number),
    }));
  });

  app.get(`${users}/GetDetailList`, { ...reading, schema: SCHEMAS.list }, async (request, reply) => {
    const s = scope(request, reply);
    const r = s && range(request, reply);
    if (!s || !r) return reply;
    // Taken once, so that all rows are judged against the same day even if midnight passes
    // meanwhile.
    const today = localDay(new Date());
    const rows = db.prepare(`SELECT d.*, q.accrualCode, q.totalHours, e.firstName, e.lastName
      FROM timeoff_days d JOIN timeoff_requests q ON q.id = d.requestId JOIN employees e ON e.id = d.employeeId
      WHERE ${s.where} AND d.day BETWEEN ? AND ? ORDER BY d.day, e.lastName, e.firstName, d.startTime`)
      .all(...s.args, r.from, r.to) as (DayRow & { accrualCode: string; totalHours: number; firstName: string; lastName: string })[];
    const own = employee(request);
    // `totalHours` belongs to the whole request and repeats on each of its days, while `hours` is
    // the day's own. With the view "all", days of other employees are listed but never offered for
    // cancelling.
    return rows.map((d) => ({
      lastName: d.lastName, firstName: d.firstName, fullName: `${d.firstName} ${d.lastName}`,
      timeOffDate: `${d.day}T00:00:00`, timeOffDateKeyword: dayKeyword(d.day),
      startTime: d.startTime ?? '', endTime: d.endTime ?? '',
      hours: d.hours, deduction: d.deduction, totalHours: d.totalHours, accrualCode: d.accrualCode,
      timeOffRequestStatusDescription: d.status, pendingCancel: !!d.pendingCancel,
      allowCancel: d.employeeId === own && mayCancel(d, today),
      timeOffDetailId: d.detailId, timeOffRequestDetailId: d.id,
    }));
  });

  app.get(`${requests}/GetRequestForm`, requesting, async (request) => ({
    accrualDropDownList: (accrualsOf.all(employee(request)) as AccrualRow[]).map((a) => ({
      code: a.code, description: a.description, timeOffType: a.timeOffType, accrualCode: a.accrualCode, timeOffEarning: a.timeOffEarning,
    })),
    item: { timeOffTypeId: null, startDate: null, endDate: null, numberOfDays: null, hoursPerDay: null, comments: null },
  }));

  app.get(`${requests}/GetAccrualBalance`, { ...requesting, schema: SCHEMAS.balance }, async (request, reply) => {
    const a = accrualOf.get(employee(request), (request.query as Rec).accrualCode) as AccrualRow | undefined;
    if (!a) return validation(reply, { accrualCode: 'The accrual is not valid.' });
    const balance = balanceOf(db, a);
    // An accrual without a balance answers with an empty body.
    return balance ?? reply.code(200).send('');
  });

  app.post(`${requests}/GetTotalHours`, { ...requesting, schema: SCHEMAS.total }, async (request, reply) => {
    const b = request.body as Rec;
    const a = accrualOf.get(employee(request), b.accrualCode) as AccrualRow | undefined;
    // The earning must be the one stored with the accrual; code and earning are accepted only as a
    // pair.
    if (!a || a.timeOffEarning !== b.timeOffEarning) return validation(reply, { accrualCode: 'The time-off type is not valid.' });
    const read = readPlan(a, { type: b.timeOffTypeId, start: b.startDate, end: b.endDate, days: b.days, hours: b.hours,
      sat: b.includeSaturday, sun: b.includeSunday });
    if ('messages' in read) return validation(reply, { request: read.messages[0] });
    // A plan without days is not refused here, only on saving.
    return totalOf(planDays(read.plan));
  });

  // The checks run from the request's own content to the stored data: accrual, comments, plan,
  // overlap, balance. Nothing is awaited from the overlap test to the store, so no other request
  // handled by this process comes in between; an `await` added there would end that.
  app.post(`${requests}/SaveRequest`, { ...requesting, schema: SCHEMAS.save }, async (request, reply) => {
    const b = request.body as Rec;
    const a = accrualOf.get(employee(request), b.AccrualCode) as AccrualRow | undefined;
    if (!a || a.timeOffEarning !== b.DetCode) return refusal(reply, ['The time-off type is not valid.']);
    const notes = typeof b.Notes === 'string' ? b.Notes : null;
    if (notes !== null && MARKUP.test(notes)) return refusal(reply, ['Comments may not contain "<", ">", "&lt" or "&gt".']);
    const read = readPlan(a, { type: b.TimeOffTypeId, start: b.StartDate, end: b.EndDate, days: b.Days, hours: b.Hours,
      sat: b.IncludeSaturday, sun: b.IncludeSunday });
    if ('messages' in read) return refusal(reply, read.messages);
    const days = planDays(read.plan);
    // Happens when the range covers only weekend days that are not included, such as a Saturday
    // and Sunday with both flags false.
    if (days.length === 0) return refusal(reply, ['The request holds no days to take off.', 'Include Saturdays or Sundays, or choose other days.']);
    // Reports the first clash in the order of the planned days; one is enough to refuse the
    // request as a whole.
    const clash = days.map((d) => overlapOf(db, a, d)).find((d) => d !== undefined);
    if (clash) return refusal(reply, [`${a.description} is already requested for ${shownDay(clash)}.`]);
    const balance = balanceOf(db, a);
    const total = totalOf(days);
    // Using up the balance exactly is allowed: 16 hours against 16 pass, 16.5 are refused. Waiting
    // requests are already taken off, so they cannot be spent twice.
    if (balance && total > balance.balance) {
      return refusal(reply, [
        `The request takes ${fmt(total)} hours; the balance of ${a.description} is ${fmt(balance.balance)} hours.`,
        'Choose fewer days or another time-off type.',
      ]);
    }
    // The weekend flags are passed as the caller sent them, undefined when left out, whereas the
    // plan holds the values after the defaults were applied.
    const id = storeRequest(db, a, read.plan, days, notes, { sat: b.IncludeSaturday as boolean | undefined, sun: b.IncludeSunday as boolean | undefined });
    return { success: true, failureText: '', generatedGuid: id };
  });

  app.post(`${requests}/CancelRequest`, { ...requesting, schema: SCHEMAS.cancel }, async (request, reply) => {
    const b = request.body as Rec;
    // `owned` answers for an unknown day or one of another employee, and the handler then only
    // returns the reply.
    const d = owned(request, reply, dayById.get(b.timeOffRequestDetailId) as DayRow | undefined, 'time-off entry');
    if (!d) return reply;
    // Both ids must belong to the same row. Letter case is ignored, to agree with the `NOCASE`
    // lookup of the other id.
    if (d.detailId.toLowerCase() !== String(b.timeOffDetailId).toLowerCase()) {
      return validation(reply, { timeOffDetailId: 'The time-off entry is not valid.' });
    }
    // A day that is too late to cancel is an ordinary answer with `success` false, not an error
    // status.
    if (!mayCancel(d)) return { success: false, failureText: 'This time off can no longer be cancelled.' };
    // A waiting day is cancelled at once and its hours return to the balance. An approved day only
    // gets the mark: it stays "Approved" and keeps counting until its status changes.
    if (d.status === 'Pending') db.prepare("UPDATE timeoff_days SET status = 'Cancelled' WHERE id = ?").run(d.id);
    else db.prepare('UPDATE timeoff_days SET pendingCancel = 1 WHERE id = ?').run(d.id);
    return { success: true, failureText: '' };
  });
}
