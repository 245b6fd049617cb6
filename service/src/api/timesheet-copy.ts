import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth } from '../context';
import { fields, guid } from '../checks';
import { addDays } from '../domain/dates';
import { PeriodRow, ShiftRow, isEditable } from './timesheets';

const RESOURCE = 'TimesheetCopyEss';
/** A copy goes to at most this many timesheets at once. */
const MAX_TARGETS = 26;

const MODES = ['layoutOnly', 'earningCodes'] as const;

const SCHEMA = {
  body: fields({
    fromTimesheetDateId: guid('The timesheet to copy from is not valid.'),
    mode: { type: 'string', enum: [...MODES], message: 'The copy mode is not valid.' },
    copyToListOfId: {
      type: 'array', minItems: 1, maxItems: MAX_TARGETS, message: 'Choose the timesheets to copy to.',
      items: fields({ toTimesheetDateId: guid('A timesheet to copy to is not valid.') }),
    },
  }),
};

interface CopyBody {
  fromTimesheetDateId: string;
  mode: (typeof MODES)[number];
  copyToListOfId: { toTimesheetDateId: string }[];
}

const dayText = (day: string) => day + 'T00:00:00';

/** A local date-time text moved by whole days: "2015-09-03T22:00:00" and 7 give "2015-09-10T22:00:00". */
function shiftedTime(text: string | null, days: number): string | null {
  return text ? addDays(text.slice(0, 10), days) + text.slice(10) : null;
}

/**
 * `/api/TimesheetCopyEss`: the employee's timesheets that have shifts to copy
 * from, the open ones to copy to, and the copy itself. A copy replaces the
 * unlocked shifts of each target with the source's, day for day from the
 * period's first day: the layout alone (codes and cost centres, no hours) or
 * with the hours and times. Expenses are not copied. Another employee's
 * timesheet answers 403, an unknown one 404; a target that is no longer open,
 * or the source itself, is refused and nothing is copied.
 */
export function timesheetCopyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  const db = ctx.db;
  const periodById = db.prepare('SELECT * FROM timesheet_periods WHERE id = ? COLLATE NOCASE');
  const rows = (where: string) => db.prepare(`SELECT p.*, COALESCE((SELECT SUM(s.hours) FROM timesheet_shifts s
      WHERE s.periodId = p.id AND s.calculateHourInd = 1), 0) AS totalHours
    FROM timesheet_periods p WHERE p.employeeId = ? AND ${where} ORDER BY p.startDate DESC`);
  const fromList = rows('EXISTS (SELECT 1 FROM timesheet_shifts s WHERE s.periodId = p.id)');
  const toList = rows("p.status IN ('New', 'Rejected') AND p.viewStatus = 'Active'");
  const shiftsOf = db.prepare('SELECT * FROM timesheet_shifts WHERE periodId = ? ORDER BY dateWorked, created');
  const clearTarget = db.prepare('DELETE FROM timesheet_shifts WHERE periodId = ? AND lockShift = 0');
  const insert = db.prepare(`INSERT INTO timesheet_shifts (id, periodId, dateWorked, hours, code, cc1, cc2, cc3, cc4, cc5, shift, jobCode,
    overrideState, calculateHourInd, lockShift, notes, startDateTime, endDateTime, created)
    VALUES (@id, @periodId, @dateWorked, @hours, @code, @cc1, @cc2, @cc3, @cc4, @cc5, @shift, @jobCode, @overrideState,
    @calculateHourInd, 0, @notes, @startDateTime, @endDateTime, @created)`);

  const answer = (p: PeriodRow & { totalHours: number }) => ({
    timesheetDateId: p.id, startDate: dayText(p.startDate), endDate: dayText(p.endDate), totalHours: Math.round(p.totalHours * 1e6) / 1e6,
  });

  app.get(`${base}/GetCopyFromList`, { onRequest: auth }, async (request) =>
    (fromList.all(request.session!.employeeId) as (PeriodRow & { totalHours: number })[]).map(answer));

  app.get(`${base}/GetCopyToList`, { onRequest: auth }, async (request) =>
    (toList.all(request.session!.employeeId) as (PeriodRow & { totalHours: number })[]).map(answer));

  const copy = db.transaction((source: PeriodRow, targets: PeriodRow[], withHours: boolean) => {
    const shifts = shiftsOf.all(source.id) as ShiftRow[];
    let created = Date.now();
    for (const target of targets) {
      clearTarget.run(target.id);
      const days = Math.round((Date.parse(target.startDate) - Date.parse(source.startDate)) / 86400000);
      for (const s of shifts) {
        const dateWorked = addDays(s.dateWorked, days);
        if (dateWorked > target.endDate) continue;
        insert.run({
          ...s, id: randomUUID(), periodId: target.id, dateWorked, created: created++,
          hours: withHours ? s.hours : 0,
          startDateTime: withHours ? shiftedTime(s.startDateTime, days) : null,
          endDateTime: withHours ? shiftedTime(s.endDateTime, days) : null,
        });
      }
    }
  });

  app.post(`${base}/CopyTimesheet`, { onRequest: auth, schema: SCHEMA }, async (request, reply) => {
    const b = request.body as CopyBody;
    const own = (id: string, what: string) => owned(request, reply, periodById.get(id) as PeriodRow | undefined, what);
    const source = own(b.fromTimesheetDateId, 'timesheet');
    if (!source) return reply;
    const targets: PeriodRow[] = [];
    for (const { toTimesheetDateId } of b.copyToListOfId) {
      const target = own(toTimesheetDateId, 'timesheet');
      if (!target) return reply;
      if (!targets.some((t) => t.id === target.id)) targets.push(target);
    }
    if (targets.some((t) => t.id === source.id)) return { success: false, failureText: 'A timesheet cannot be copied onto itself.' };
    if (targets.some((t) => !isEditable(t))) return { success: false, failureText: 'A timesheet to copy to can no longer be changed.' };
    copy(source, targets, b.mode === 'earningCodes');
    return { success: true, failureText: '' };
  });
}
