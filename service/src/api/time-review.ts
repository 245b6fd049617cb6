/*
 * Turns stored punches into the days, hours and totals an employee reviews, and prints them as a
 * PDF for a check date. `timeReviewRoutes` reads punches from two tables, `pairPunches` joins them
 * into shifts, and the inner `days` places the shifts on local days and adds deductions,
 * adjustments and other hours. The list, the summary and the report all build on `days`, differing
 * in the zone and the dates they pass. Punches are selected by their UTC day but shown by their
 * local one, so the queries reach beyond the days asked for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';
import { fields, text } from '../checks';
import { addDays, localDay, periodStart } from '../domain/dates';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';
import { dayOf } from './timesheets';
import { WINDOWS_ZONES, wallClock } from '../zones';

const RESOURCE = 'TimeReviewPunchEss';
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CC_LEVELS = ['cc1', 'cc2', 'cc3', 'cc4', 'cc5'] as const;
/** A list covers at most this many days. */
const MAX_DAYS = 31;
/** The zone the totals of a week are counted in (it names no zone): the demo companies'. */
const COMPANY_ZONE = 'America/New_York';

/**
 * A punch as stored. A `trxType` of "I" is a clock-in and any other value is treated as a
 * clock-out. `punchedAt` is a text that must both sort in time order and be readable by
 * `Date.parse`.
 */
export interface PunchRow {
  trxType: string;
  punchedAt: string;
  cc1: string | null;
  cc2: string | null;
  cc3: string | null;
  cc4: string | null;
  cc5: string | null;
  jobcode: string | null;
  shiftcode: string | null;
  timeCode: string | null;
  code1val: number | null;
  code2val: number | null;
  code3val: number | null;
  code4val: number | null;
  eeNotes: string | null;
}

/** Hours as "8:27": whole hours and minutes, rounded to the minute. */
export function hoursAndMinutes(hours: number): string {
  const minutes = Math.round(Math.abs(hours) * 60);
  return `${hours < 0 ? '-' : ''}${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const dayText = (day: string) => day + 'T00:00:00';
/**
 * Read and asked in UTC, so the host's zone cannot move the day to its neighbour.
 */
const weekdayOf = (day: string) => WEEKDAYS[new Date(day + 'T00:00:00Z').getUTCDay()];

/** The pay weeks of the period that holds a day, with the period's check date: the Friday after it ends. */
export function payWeeks(day: string) {
  const start = periodStart(day);
  const checkDate = dayText(addDays(start, 19));
  const md = (d: string) => `${Number(d.slice(5, 7))}/${Number(d.slice(8, 10))}`;
  return [0, 1].map((n) => {
    const from = addDays(start, 7 * n);
    const to = addDays(from, 6);
    return { startDate: dayText(from), endDate: dayText(to), description: `Week ${n + 1} (${md(from)} - ${md(to)})`, checkDate };
  });
}

/** One worked shift: a clock-in and the clock-out that follows it, either of them missing. */
interface Pair {
  in: PunchRow | null;
  out: PunchRow | null;
}

/** Clock-ins and clock-outs in time order into shifts: an in without an out, or an out without an in, is a missing punch. */
export function pairPunches(punches: PunchRow[]): Pair[] {
  const pairs: Pair[] = [];
  let open: PunchRow | null = null;
  for (const p of punches) {
    if (p.trxType === 'I') {
      if (open) pairs.push({ in: open, out: null });
      open = p;
    } else if (open) {
      pairs.push({ in: open, out: p });
      open = null;
    } else {
      pairs.push({ in: null, out: p });
    }
  }
  // A shift still running at the end of the input is kept as one without an out.
  if (open) pairs.push({ in: open, out: null });
  return pairs;
}

/**
 * `/api/TimeReviewPunchEss`: the employee's punches by pay week, in the time
 * zone the app names, with the day's deductions, adjustments and other hours,
 * and the punch report of a check date by one-time token.
 */
export function timeReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  const db = ctx.db;
  const employee = (request: FastifyRequest) => request.session!.employeeId;

  // The review shows the punches made on the time clock beside the ones kept for it.
  const columns = `employeeId, trxType, punchedAt, cc1, cc2, cc3, cc4, cc5, jobcode, shiftcode, timeCode,
    code1val, code2val, code3val, code4val, eeNotes`;
  // Both halves use the same column list, because `UNION ALL` matches columns by position. `kept`
  // and `id` settle the order of punches made at the same moment, so the pairing comes out the
  // same on each read.
  const allPunches = `(SELECT ${columns}, 0 AS kept, id FROM review_punches UNION ALL SELECT ${columns}, 1 AS kept, id FROM timeclock_punches)`;
  // The bounds are bare days compared as text: "2026-05-04" sorts before "2026-05-04T08:00", so
  // the first day is included whole and the last one left out whole.
  const punchesBetween = db.prepare(`SELECT * FROM ${allPunches} WHERE employeeId = ? AND punchedAt >= ? AND punchedAt < ?
    ORDER BY punchedAt, kept, id`);
  const otherBetween = db.prepare('SELECT * FROM review_other_hours WHERE employeeId = ? AND day BETWEEN ? AND ? ORDER BY day, id');
  const changesBetween = db.prepare('SELECT * FROM review_day_changes WHERE employeeId = ? AND day BETWEEN ? AND ?');
  const labelsOf = db.prepare(`SELECT l.num, l.label FROM review_code_labels l JOIN employees e ON e.companyCode = l.companyCode
    WHERE e.id = ?`);
  const span = db.prepare(`SELECT MIN(d) AS first, MAX(d) AS last FROM (
    SELECT substr(punchedAt, 1, 10) AS d FROM ${allPunches} WHERE employeeId = @e
    UNION ALL SELECT day FROM review_other_hours WHERE employeeId = @e)`);
  const hrsMins = db.prepare('SELECT showTimeHrsMins FROM review_settings WHERE employeeId = ?');

  /** The days the employee has records for: from the first one's period to the end of today's, or of the last record's. */
  const range = (employeeId: string): { first: string; last: string } | null => {
    // The query answers with a row even when there are no records; its two values are then null.
    const r = span.get({ e: employeeId }) as { first: string | null; last: string | null };
    if (!r.first || !r.last) return null;
    const today = localDay(new Date());
    const last = r.last > today ? r.last : today;
    // Records are found by their UTC day, which may be a day off the local one.
    return { first: periodStart(addDays(r.first, -1)), last: addDays(periodStart(last), 13) };
  };

  /** The days from `from` to `to` as the review shows them, clock times in the zone. */
  const days = (employeeId: string, from: string, to: string, zone: string) => {
    // Reads two days beyond each end, as the upper bound is exclusive. This covers the shift
    // between UTC and local days and lets an overnight clock-out near the edge find its clock-in.
    // Shifts that fall outside the asked days drop out in the loop below.
    const punches = punchesBetween.all(employeeId, addDays(from, -2), addDays(to, 3)) as PunchRow[];
    const others = otherBetween.all(employeeId, from, to) as { day: string; hours: number; timeCode: string | null; notes: string }[];
    const changes = new Map((changesBetween.all(employeeId, from, to) as { day: string; deduction: number; adjustment: number }[])
      .map((c) => [c.day, c]));
    const labels = new Map((labelsOf.all(employeeId) as { num: number; label: string }[]).map((l) => [l.num, l.label]));

    const shifts = pairPunches(punches).map((p) => {
      const inAt = p.in && wallClock(p.in.punchedAt, zone);
      const outAt = p.out && wallClock(p.out.punchedAt, zone);
      // A pair has at least one punch, so this is never null. Job, shift and codes come from the
      // clock-in and, only when that is missing, from the clock-out.
      const first = (p.in ?? p.out)!;
      // Hours are the difference of the two instants, not of the wall clocks, so a night with a
      // clock change still counts the time really passed. A missing punch counts as 0 hours.
      const gross = p.in && p.out ? round2((Date.parse(p.out.punchedAt) - Date.parse(p.in.punchedAt)) / 3600000) : 0;
      // The whole shift belongs to the local day of its clock-in: 22:00 to 06:00 puts all 8 hours
      // on the first day.
      const day = (inAt ?? outAt)!.day;
      const codes: Record<string, unknown> = {};
      for (const n of [1, 2, 3, 4]) {
        codes[`code${n}Val`] = first[`code${n}val` as keyof PunchRow] ?? 0;
        codes[`code${n}Label`] = labels.get(n) ?? '';
      }
      return {
        day,
        shift: {
          type: 'Regular', trxDate: dayText(day), clockIn: inAt?.text ?? null, clockOut: outAt?.text ?? null,
          hours: gross, hrsDecimalGross: gross, hrsGross: hoursAndMinutes(gross),
          isOvernight: !!inAt && !!outAt && outAt.day > inAt.day, trxNotes: p.in?.eeNotes || p.out?.eeNotes || '', dayName: weekdayOf(day),
          ...Object.fromEntries(CC_LEVELS.map((l) => [l, first[l] ?? ''])),
          job: first.jobcode ?? '', shift: first.shiftcode ?? '', time: first.timeCode ?? '', ...codes,
        },
      };
    });

    const list = [];
    // Each day of the range gets an entry, even one without any records. The days compare as text
    // in year-first form.
    for (let day = from; day <= to; day = addDays(day, 1)) {
      const regular = shifts.filter((s) => s.day === day).map((s) => s.shift);
      const other = others.filter((o) => o.day === day).map((o) => ({
        type: 'Other', trxDate: dayText(day), clockIn: null, clockOut: null, hours: o.hours, hrsDecimalGross: o.hours,
        hrsGross: hoursAndMinutes(o.hours), isOvernight: false, trxNotes: o.notes, dayName: weekdayOf(day),
        cc1: '', cc2: '', cc3: '', cc4: '', cc5: '', job: '', shift: '', time: o.timeCode ?? '',
        code1Val: 0, code2Val: 0, code3Val: 0, code4Val: 0, code1Label: '', code2Label: '', code3Label: '', code4Label: '',
      }));
      // With 8.45 hours worked, 0.5 deducted and 0.25 added, the net is 8.2; 2 other hours bring
      // the day to 10.2. Other hours count only in that last figure, not in gross or net.
      const gross = round2(regular.reduce((sum, s) => sum + s.hours, 0));
      const ded = changes.get(day)?.deduction ?? 0;
      const adj = changes.get(day)?.adjustment ?? 0;
      const net = round2(gross - ded + adj);
      const all = round2(net + other.reduce((sum, o) => sum + o.hours, 0));
      list.push({
        dateScheduled: `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`, dayOfWeek: weekdayOf(day),
        hrsAllHrsDecimal: all, hrsAllHrs: hoursAndMinutes(all), hrsDecimalGross: gross, hrsGross: hoursAndMinutes(gross),
        hrsDecimalDed: ded, hrsDed: hoursAndMinutes(ded), hrsDecimalAdj: adj, hrsAdj: hoursAndMinutes(adj),
        hrsDecimalNet: net, hrsNet: hoursAndMinutes(net), shift: [...regular, ...other],
      });
    }
    return list;
  };

  const weekQuery = { startDate: text('The week is not valid.', 40, 1), endDate: text('The week is not valid.', 40, 1) };
  // Only the names in the table are accepted, so the list route can look the zone up without a
  // further test.
  const zoneField = { type: 'string', enum: Object.keys(WINDOWS_ZONES), message: 'The time zone is not known.' };
  /** The week's days, or a message for the 300. */
  const span30 = (q: Record<string, unknown>): [string, string] | string => {
    const from = dayOf(q.startDate);
    const to = dayOf(q.endDate);
    // Both ends count, hence the minus 1: May 1 to May 31 is 31 days and passes, May 1 to June 1
    // does not.
    return from && to && from <= to && to <= addDays(from, MAX_DAYS - 1) ? [from, to] : 'The week is not valid.';
  };

  app.get(`${base}/GetDateRange`, { onRequest: auth }, async (request) => {
    const r = range(employee(request));
    return r ? { startDate: dayText(r.first), endDate: dayText(r.last) } : { startDate: null, endDate: null };
  });

  app.get(`${base}/GetWeeks`, { onRequest: auth, schema: { querystring: fields({ selectedDate: text('The date is not valid.', 40, 1) }) } },
    async (request, reply) => {
      const day = dayOf((request.query as Record<string, unknown>).selectedDate);
      if (!day) return validation(reply, { selectedDate: 'The date is not valid.' });
      const r = range(employee(request));
      // A day outside the employee's records gives an empty list, not an error.
      return r && day >= r.first && day <= r.last ? payWeeks(day) : [];
    });

  app.get(`${base}/GetList`, { onRequest: auth, schema: { querystring: fields({ ...weekQuery, timeZone: zoneField }) } },
    async (request, reply) => {
      const q = request.query as Record<string, string>;
      const week = span30(q);
      if (typeof week === 'string') return validation(reply, { startDate: week });
      return days(employee(request), week[0], week[1], WINDOWS_ZONES[q.timeZone]);
    });

  app.get(`${base}/GetTimePunchSummary`, { onRequest: auth, schema: { querystring: fields(weekQuery) } }, async (request, reply) => {
    const week = span30(request.query as Record<string, unknown>);
    if (typeof week === 'string') return validation(reply, { startDate: week });
    // Adds up the rounded day totals and rounds again, which removes the small errors of adding
    // decimals. Because the zone is fixed here, a punch near midnight may fall on another day than
    // in a list read for a different zone.
    const totalHours = round2(days(employee(request), week[0], week[1], COMPANY_ZONE).reduce((sum, d) => sum + d.hrsAllHrsDecimal, 0));
    const mode = hrsMins.get(employee(request)) as { showTimeHrsMins: number } | undefined;
    return { totalHours, totalHoursHHMM: hoursAndMinutes(totalHours), isShowTimeHrsMins: !!mode?.showTimeHrsMins };
  });

  const name = db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, c.name AS company FROM employees e
    JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`);
  documentByTokenRoutes(app, ctx, RESOURCE, [{
    method: 'PrintCheck',
    serve: (_ctx, grant, request, reply) => {
      const q = request.query as Record<string, unknown>;
      // This route has no schema for its query, so the types are tested by hand and an unknown
      // zone name ends as undefined.
      const zone = typeof q.timeZone === 'string' ? WINDOWS_ZONES[q.timeZone] : undefined;
      const check = typeof q.checkDate === 'string' ? checkDay(q.checkDate) : null;
      // The employee comes from the grant behind the token, not from a session.
      const r = range(grant.employeeId);
      // The check date is the Friday after a period ends; the period is the one before it.
      const start = check && periodStart(addDays(check, -19));
      // Going back to the period's start and forward 19 days again must return the same day;
      // otherwise the date is no check date. With a period starting 2026-05-03, May 22 passes,
      // while May 21 leads back to May 2, which lies in the period before.
      if (!zone || !check || !r || !start || addDays(start, 19) !== check || start < r.first || start > r.last) {
        return refusedPage(reply, 404, 'No punches were found for this check date.');
      }
      const who = name.get(grant.employeeId) as Record<string, string>;
      const lines = [`${who.company}`, `${who.firstName} ${who.lastName} (${who.employeeCode})`, `Check date: ${check}`, ''];
      // Takes the hours and minutes out of a text shaped like "2026-05-04T08:00:00", here "08:00";
      // a null time marks the missing punch.
      const clock = (t: string | null) => (t ? t.slice(11, 16) : '(Missing Punch)');
      let total = 0;
      for (const d of days(grant.employeeId, start, addDays(start, 13), zone)) {
        total += d.hrsAllHrsDecimal;
        const worked = d.shift.filter((s) => s.type === 'Regular').map((s) => `${clock(s.clockIn)} - ${clock(s.clockOut)}`);
        const other = d.shift.filter((s) => s.type === 'Other').map((s) => `${s.hours} other hours`);
        // Days with neither shifts nor other hours get no line.
        if (worked.length || other.length) lines.push(`${d.dayOfWeek} ${d.dateScheduled}: ${[...worked, ...other].join(', ')}  ${d.hrsAllHrsDecimal} Hrs`);
      }
      lines.push('', `Total hours: ${round2(total)}`);
      const pdf = textPdf('Time Punch Report', lines);
      return reply.type('application/pdf').header('Cache-Control', 'no-store').header('Content-Disposition', 'inline; filename="punches.pdf"').send(pdf);
    },
  }]);
}

/** The calendar day of a date's text form "Fri Jan 15 2027 00:00:00 GMT-0500 (Eastern Standard Time)", or null. */
export function checkDay(textForm: string): string | null {
  // The offset and the zone name must be well formed but are not used: the day is taken as
  // written, so no conversion can move it. The weekday is not compared with the date either.
  const m = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) 00:00:00 GMT[+-]\d{4}( \(.{1,60}\))?$/.exec(textForm.trim());
  const month = m ? MONTHS.indexOf(m[1]) : -1;
  if (!m || month < 0) return null;
  const day = `${m[3]}-${String(month + 1).padStart(2, '0')}-${m[2]}`;
  // The pattern accepts any two digits as the day of the month, so `dayOf` makes the final
  // decision on the assembled text, such as "2027-01-15".
  return dayOf(day);
}
