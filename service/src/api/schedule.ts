/*
 * Serves an employee's scheduled shifts as a date range, pay weeks, a day-by-day calendar and
 * totals, and prints a schedule to PDF. The reading routes take the employee from the session and
 * share prepared statements and the same week check. Printing takes two requests: the first
 * decodes the posted markup, reduces it to lines of text and stores them under an identifier, and
 * the second redeems that identifier and builds the PDF.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';
import { fields, text } from '../checks';
import { addDays, periodStart, wallText } from '../domain/dates';
import { clockText, dayOf } from './timesheets';
import { issueDocumentToken, redeemDocumentToken, refusedPage, textPdf } from './documents-by-token';
import { payWeeks } from './time-review';

/**
 * Part of the route path and also of the document token, so issuing and redeeming must both use
 * this same value.
 */
const RESOURCE = 'ScheduleEss';
/**
 * Indexed by getUTCDay, which counts Sunday as 0, so the order matters.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const CC_LEVELS = ['cc1', 'cc2', 'cc3', 'cc4', 'cc5'] as const;
/** A calendar covers at most this many days. */
const MAX_DAYS = 31;
/** A printed schedule holds at most this many lines. */
const MAX_LINES = 400;

interface ScheduledRow {
  id: string;
  day: string;
  /**
   * Minutes from midnight of day. The end may pass 1440 when a shift runs into the next day: 1320
   * to 1800 is eight hours and counts as overnight, while an end of exactly 1440 does not.
   */
  startMinute: number;
  endMinute: number;
  breakMinutes: number;
  cc1: string | null;
  cc2: string | null;
  cc3: string | null;
  cc4: string | null;
  cc5: string | null;
  shiftCode: string | null;
  jobCode: string | null;
  notes: string;
}

/**
 * The text the app encodes code unit by code unit: "%XX" for a unit below
 * 256, "%uXXXX" above; anything else stands for itself. Null when a percent
 * sign starts no such sequence.
 */
export function decodeUnits(encoded: string): string | null {
  let out = '';
  for (let i = 0; i < encoded.length; i++) {
    const c = encoded[i];
    if (c !== '%') {
      out += c;
      continue;
    }
    // The slices stop after the longest sequence, so near the end of the text they are merely
    // shorter and fail to match. For example, "%41%u20AC" gives "A" and then the euro sign.
    const long = /^u([0-9A-Fa-f]{4})/.exec(encoded.slice(i + 1, i + 6));
    const short = /^[0-9A-Fa-f]{2}/.exec(encoded.slice(i + 1, i + 3));
    if (long) {
      out += String.fromCharCode(parseInt(long[1], 16));
      // Skips the "u" and four digits; the loop's own step passes the percent sign.
      i += 5;
    } else if (short) {
      out += String.fromCharCode(parseInt(short[0], 16));
      i += 2;
    } else {
      return null;
    }
  }
  return out;
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The lines of text a page's markup shows, read as text only: no element is
 * rendered and nothing it names is fetched. Blocks and rows end lines; the
 * contents of scripts and styles are dropped.
 */
export function markupLines(markup: string): string[] {
  // The order matters. Scripts, styles and comments go first, with their contents; then closing
  // blocks become line ends, before the remaining tags turn into spaces. Entities are decoded
  // last, so an escaped "&lt;b&gt;" stays visible as text and is not removed as a tag.
  const textOnly = markup
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(br|\/div|\/p|\/tr|\/li|\/h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        // "#x41" and "#65" both give 65, the letter A. The range check is needed because
        // String.fromCodePoint throws above 0x10ffff; zero and larger values are dropped.
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
      }
      // An unknown name stays as it was written.
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
  // Blank lines are removed before the cut, so they don't use up the limit.
  return textOnly.split('\n').map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean).slice(0, MAX_LINES);
}

const dayText = (day: string) => day + 'T00:00:00';
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * `/api/ScheduleEss`: the shifts scheduled for the employee by pay week, the
 * week's totals and publication, and its printing: the page's markup is
 * turned into a PDF of its text, opened by a random identifier that works
 * once, for a short time.
 */
export function scheduleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  const db = ctx.db;
  const employee = (request: FastifyRequest) => request.session!.employeeId;
  // An aggregate without grouping returns one row even when no shift matches, with both values
  // null.
  const span = db.prepare('SELECT MIN(day) AS first, MAX(day) AS last FROM schedule_shifts WHERE employeeId = ?');
  const shiftsBetween = db.prepare('SELECT * FROM schedule_shifts WHERE employeeId = ? AND day BETWEEN ? AND ? ORDER BY day, startMinute');
  // Publication is looked up for the employee's whole company, by the weeks that start within the
  // asked days.
  const lastPublish = db.prepare(`SELECT MAX(p.publishedAt) AS at FROM schedule_publications p JOIN employees e ON e.companyCode = p.companyCode
    WHERE e.id = ? AND p.weekStart BETWEEN ? AND ?`);

  const range = (employeeId: string) => {
    const r = span.get(employeeId) as { first: string | null; last: string | null };
    // Widens the shifts' span to whole 14-day periods: if the last shift's period starts on the
    // 2nd, the range ends on the 15th. Null when the employee has no shifts.
    return r.first && r.last ? { first: periodStart(r.first), last: addDays(periodStart(r.last), 13) } : null;
  };
  const weekOf = (q: Record<string, unknown>): [string, string] | null => {
    const from = dayOf(q.startDate);
    const to = dayOf(q.endDate);
    // Both ends count, hence the minus one: the 1st to the 31st is 31 days and passes, one day
    // more is refused. Days are year-first text, so comparing them as text follows the calendar.
    return from && to && from <= to && to <= addDays(from, MAX_DAYS - 1) ? [from, to] : null;
  };
  const weekSchema = { querystring: fields({ startDate: text('The week is not valid.', 40, 1), endDate: text('The week is not valid.', 40, 1) }) };

  app.get(`${base}/GetScheduleDateRange`, { onRequest: auth }, async (request) => {
    const r = range(employee(request));
    return r ? { startDate: dayText(r.first), endDate: dayText(r.last) } : { startDate: null, endDate: null };
  });

  app.get(`${base}/GetScheduleWeeks`, { onRequest: auth, schema: { querystring: fields({ startDate: text('The date is not valid.', 40, 1) }) } },
    async (request, reply) => {
      const day = dayOf((request.query as Record<string, unknown>).startDate);
      if (!day) return validation(reply, { startDate: 'The date is not valid.' });
      const r = range(employee(request));
      // A day outside the scheduled range is a valid question with no weeks to show, so it gets an
      // empty list, not an error.
      if (!r || day < r.first || day > r.last) return [];
      return payWeeks(day).map(({ checkDate: _unused, ...week }) => week);
    });

  app.get(`${base}/GetCalendarData`, { onRequest: auth, schema: weekSchema }, async (request, reply) => {
    const week = weekOf(request.query as Record<string, unknown>);
    if (!week) return validation(reply, { startDate: 'The week is not valid.' });
    const rows = shiftsBetween.all(employee(request), week[0], week[1]) as ScheduledRow[];
    const days = [];
    // Walks the days, not the rows, so a day without shifts still appears, with an empty shift
    // list. The weekday is worked out in UTC so that the server's time zone cannot move it.
    for (let day = week[0]; day <= week[1]; day = addDays(day, 1)) {
      days.push({
        dateScheduled: `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`,
        dayOfWeek: WEEKDAYS[new Date(day + 'T00:00:00Z').getUTCDay()],
        shift: rows.filter((r) => r.day === day).map((r) => ({
          startTime: clockText(wallText(r.day, r.startMinute)), endTime: clockText(wallText(r.day, r.endMinute)),
          hours: round2((r.endMinute - r.startMinute) / 60),
          ...Object.fromEntries(CC_LEVELS.map((l) => [l, r[l] ?? ''])),
          shiftCode: r.shiftCode ?? '', jobCode: r.jobCode ?? '', isOvernight: r.endMinute > 1440, notes: r.notes,
        })),
      });
    }
    return days;
  });

  app.get(`${base}/GetScheduleSummary`, { onRequest: auth, schema: weekSchema }, async (request, reply) => {
    const week = weekOf(request.query as Record<string, unknown>);
    if (!week) return validation(reply, { startDate: 'The week is not valid.' });
    const rows = shiftsBetween.all(employee(request), week[0], week[1]) as ScheduledRow[];
    const published = (lastPublish.get(employee(request), week[0], week[1]) as { at: string | null }).at;
    // Hours are rounded once, after summing: three shifts of 500 minutes total 25, though the
    // calendar shows 8.33 for each. Breaks are not taken from the hours but reported apart as a
    // negative number, so 75 minutes of breaks gives -1.25.
    return {
      shiftCount: rows.length,
      totalHours: round2(rows.reduce((sum, r) => sum + (r.endMinute - r.startMinute) / 60, 0)),
      totalDeduction: -round2(rows.reduce((sum, r) => sum + r.breakMinutes / 60, 0)),
      lastPublish: published ? dayText(published) : null,
    };
  });

  app.post(`${base}/GeneratePDF`, { onRequest: auth, schema: { body: { type: 'string', message: 'The schedule to print is missing.' } } },
    async (request, reply) => {
      const markup = decodeUnits(request.body as string);
      if (markup === null) return validation(reply, { html: 'The schedule to print is not readable.' });
      const id = issueDocumentToken(ctx, employee(request), RESOURCE, 'ViewPDF', { lines: JSON.stringify(markupLines(markup)) });
      // Stringified by hand so that the identifier arrives as a quoted JSON text.
      return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(JSON.stringify(id));
    });

  // Has no sign-in hook: the identifier alone opens the document.
  app.get(`${base}/ViewPDF`, async (request, reply) => {
    const id = (request.query as Record<string, unknown>).pdf;
    const grant = typeof id === 'string' && id ? redeemDocumentToken(ctx, id, RESOURCE, 'ViewPDF') : null;
    if (!grant) return refusedPage(reply, 403, 'This link has expired or has already been used. Print the schedule again from the app.');
    // The lines were stored by GeneratePDF, so this request supplies nothing but the identifier.
    const pdf = textPdf('Schedule', JSON.parse(grant.params.lines) as string[]);
    return reply.type('application/pdf').header('Cache-Control', 'no-store').header('Content-Disposition', 'inline; filename="schedule.pdf"').send(pdf);
  });
}
