import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { ODataList, pageOf } from '../odata';

interface HistoryRow {
  startDate: string;
  endDate: string;
  totalHours: number;
  dateSubmitted: string | null;
  dateApproved: string | null;
  status: string;
}

/** Only the period's start orders the history; pages never overlap by the id. */
const LIST: ODataList = { orderable: { StartDate: 'startDate' }, tieBreak: 'id DESC' };

/**
 * Every timesheet of the employee: the ones kept in full (their hours counted
 * from their shifts; an approved one approved two days after its submission)
 * and the archived older ones.
 */
const SELECT = `SELECT * FROM (
  SELECT p.id, p.employeeId, p.startDate, p.endDate,
    COALESCE((SELECT SUM(s.hours) FROM timesheet_shifts s WHERE s.periodId = p.id AND s.calculateHourInd = 1), 0) AS totalHours,
    p.dateSubmitted, CASE WHEN p.status = 'Approved' THEN date(p.dateSubmitted, '+2 days') END AS dateApproved, p.status
  FROM timesheet_periods p
  UNION ALL
  SELECT id, employeeId, startDate, endDate, totalHours, dateSubmitted, dateApproved, status FROM timesheet_history
) WHERE employeeId = ?`;

/** "09/01/2015" of "2015-09-01". */
const usDay = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;
const dayText = (day: string | null) => (day ? day + 'T00:00:00' : '');

/** `/api/timesheetHistoryEss`: the employee's timesheets in pages, by the OData subset of the paged lists. */
export function timesheetHistoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  app.get(`${API}/timesheetHistoryEss/GetList`, { onRequest: auth }, async (request, reply) => {
    const rows = pageOf<HistoryRow>(ctx.db, reply, request.query, LIST, SELECT, [request.session!.employeeId]);
    if (!Array.isArray(rows)) return rows;
    return rows.map((r) => ({
      payPeriod: `${usDay(r.startDate)} - ${usDay(r.endDate)}`, totalHours: Math.round(r.totalHours * 1e6) / 1e6,
      dateSubmitted: dayText(r.dateSubmitted), dateApproved: dayText(r.dateApproved), status: r.status,
    }));
  });
}
