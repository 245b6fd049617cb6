/*
 * A time-off request's plan: the days it takes with their hours, and how it
 * is stored waiting for approval. The routes and the demo seed share them.
 */

import { randomUUID } from 'node:crypto';
import { EMPTY_GUID } from '../checks';
import type { Db } from '../db';
import { addDays } from './dates';

/** A day of time off counts at most this many hours; a whole day of type 1 counts exactly this. */
export const HOURS_PER_DAY = 8;
/** The longest stretch one request may cover. */
export const MAX_SPAN_DAYS = 366;

export interface AccrualRow {
  code: string;
  employeeId: string;
  description: string;
  timeOffType: number;
  accrualCode: string;
  timeOffEarning: string;
  available: number | null;
  defaultIncludeSat: number;
  defaultIncludeSun: number;
  seq: number;
}

/** What a request asks for, with its times as local texts "YYYY-MM-DDTHH:mm:00". */
export interface PlanInput {
  type: number;
  start: string;
  end: string | null;
  days: number | null;
  hoursPerDay: number | null;
  includeSat: boolean;
  includeSun: boolean;
}

export interface PlannedDay {
  day: string;
  startTime: string | null;
  endTime: string | null;
  hours: number;
}

/** Hours and amounts to two decimals. */
export const round2 = (n: number) => Math.round(n * 100) / 100;
const two = (n: number) => String(n).padStart(2, '0');
/** The day of the week of a day, 0 for Sunday. */
export const weekday = (day: string) => new Date(day + 'T00:00:00Z').getUTCDay();
const minutesOf = (at: string) => Number(at.slice(11, 13)) * 60 + Number(at.slice(14, 16));
/** "YYYY-MM-DDTHH:mm:00": the local date-time text of a day and the minutes after its midnight. */
export const clock = (day: string, minutes: number) => `${day}T${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;

/** Weekdays always count; a Saturday or Sunday only when the request includes it. */
function counts(day: string, p: Pick<PlanInput, 'includeSat' | 'includeSun'>): boolean {
  const wd = weekday(day);
  return (wd !== 0 && wd !== 6) || (wd === 6 && p.includeSat) || (wd === 0 && p.includeSun);
}

/**
 * The days a request takes and their hours. Type 1: the given number of
 * counted days from the start, a full day each; type 2: the part of the
 * stretch from start to end that falls on each counted day, at most a full
 * day; type 3: each counted day from the start day to the end day, with the
 * given hours.
 */
export function planDays(p: PlanInput): PlannedDay[] {
  const startDay = p.start.slice(0, 10);
  const out: PlannedDay[] = [];
  if (p.type === 1) {
    for (let d = startDay, n = 0; out.length < (p.days ?? 0) && n < MAX_SPAN_DAYS; d = addDays(d, 1), n++) {
      if (counts(d, p)) out.push({ day: d, startTime: null, endTime: null, hours: HOURS_PER_DAY });
    }
    return out;
  }
  const endDay = (p.end ?? '').slice(0, 10);
  for (let d = startDay; d <= endDay; d = addDays(d, 1)) {
    if (!counts(d, p)) continue;
    if (p.type === 3) {
      out.push({ day: d, startTime: null, endTime: null, hours: p.hoursPerDay ?? 0 });
      continue;
    }
    const from = d === startDay ? minutesOf(p.start) : 0;
    const to = d === endDay ? minutesOf(p.end!) : 24 * 60;
    if (to <= from) continue;
    out.push({ day: d, startTime: clock(d, from), endTime: clock(d, Math.min(to, 24 * 60 - 1)), hours: round2(Math.min(HOURS_PER_DAY, (to - from) / 60)) });
  }
  return out;
}

export const totalOf = (days: PlannedDay[]) => round2(days.reduce((sum, d) => sum + d.hours, 0));

/** Stores a request and its days as waiting for approval; returns its identifier. */
export function storeRequest(db: Db, a: AccrualRow, p: PlanInput, days: PlannedDay[], notes: string | null, sent: { sat?: boolean; sun?: boolean },
  now = Date.now()): string {
  const id = randomUUID();
  const total = totalOf(days);
  db.prepare(`INSERT INTO timeoff_requests (id, employeeId, accrualCode, detCode, timeOffTypeId, startDate, endDate, days, hours, notes,
    includeSat, includeSun, totalHours, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(id, a.employeeId, a.accrualCode, a.timeOffEarning, p.type, p.start, p.end, p.days, p.hoursPerDay, notes,
      sent.sat === undefined ? null : Number(sent.sat), sent.sun === undefined ? null : Number(sent.sun), total, now);
  const row = db.prepare(`INSERT INTO timeoff_days (id, detailId, requestId, employeeId, day, startTime, endTime, hours, deduction, status)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending')`);
  for (const d of days) row.run(randomUUID(), EMPTY_GUID, id, a.employeeId, d.day, d.startTime, d.endTime, d.hours, a.available === null ? 0 : d.hours);
  return id;
}
