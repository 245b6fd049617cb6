import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { addDays, localDay, periodStart } from '../src/domain/dates';

const LIST = '/WebApi/api/timesheetHistoryEss/GetList';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); });

const page = async (query: Record<string, string>, user = 'jmorgan') =>
  s.app.inject({ method: 'GET', url: `${LIST}?${new URLSearchParams(query)}`, headers: { authorization: 'Bearer ' + (await tokenFor(s, user)) } });
/**
 * Cuts the text instead of parsing a date, so zeros stay and no time zone can shift the day:
 * 2024-03-05 becomes 03/05/2024.
 */
const us = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

describe('timesheet history', () => {
  it('pages 120 timesheets newest first, the kept ones with their counted hours and the archive after them', async () => {
    const start = periodStart(localDay(new Date()));
    const first = (await page({ $skip: '0', $top: '50', $orderby: 'StartDate desc' })).json();
    expect(first).toHaveLength(50);
    expect(first[0]).toEqual({ payPeriod: `${us(addDays(start, 14))} - ${us(addDays(start, 27))}`, totalHours: 0, dateSubmitted: '', dateApproved: '', status: 'New' });
    expect(first[1]).toMatchObject({ totalHours: 23.75, status: 'New' });
    // Row 0 starts at day 14 and each row goes back 14 days, so row 5 starts at 14 - 70 = -56. It
    // was submitted on its last day and approved two days later.
    expect(first[5]).toMatchObject({ status: 'Approved', dateSubmitted: addDays(start, -56 + 13) + 'T00:00:00', dateApproved: addDays(start, -56 + 15) + 'T00:00:00' });
    const third = (await page({ $skip: '100', $top: '50', $orderby: 'StartDate desc' })).json();
    expect(third).toHaveLength(20);
    // Skipping past the end gives an empty list, not an error.
    expect((await page({ $skip: '150', $top: '50', $orderby: 'StartDate desc' })).json()).toEqual([]);
    // Pages do not overlap.
    const second = (await page({ $skip: '50', $top: '50', $orderby: 'StartDate desc' })).json();
    expect(new Set([...first, ...second, ...third].map((r: { payPeriod: string }) => r.payPeriod)).size).toBe(120);
  });

  it('orders by the start date only, and keeps each employee to their own', async () => {
    expect((await page({ $orderby: 'Status desc' })).statusCode).toBe(400);
    expect((await page({ $orderby: 'StartDate; DROP TABLE timesheet_history' })).statusCode).toBe(400);
    expect((await page({ $top: '50', $orderby: 'StartDate desc' }, 'dpatel')).json()).toHaveLength(1);
  });
});
