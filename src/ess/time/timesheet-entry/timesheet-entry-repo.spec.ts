/*
 * Checks the requests that the two timesheet repositories send, against Angular's HTTP testing
 * backend instead of a server. A test calls a repository method and subscribes, then takes the
 * pending request from the backend and compares its method, address, query or body with fixed
 * expectations. No request is ever answered, so the handling of answers and failures is not
 * covered here. The test module, the backend and the log are set up anew before each test, while
 * the sample records below are shared and must not be changed by a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { QfLog } from '../../../app/services/logging/qf-log';
import { Connections } from '../../../app/values/connections';
import { TimesheetEntryHoursEssRepoSvc } from './timesheet-entry-hours-ess-repo.service';
import { TimesheetEntryInOutEssRepoSvc } from './timesheet-entry-in-out-ess-repo.service';
import type { TimesheetShiftItem, TimesheetTimeConfig } from './timesheet-records';

const BASE = 'https://svc.example.com/WebApi';
const EMPTY = '00000000-0000-0000-0000-000000000000';
const PERIOD = 'p-1';
const DAY = '2015-09-03T00:00:00';

/**
 * The fields stand in another order than in the expected bodies, so passing the item through as it
 * is would fail the key checks. `cc3` is null and must be sent, while `cc4` and `cc5` are absent
 * and must be left out.
 */
const ITEM: TimesheetShiftItem = {
  notes: 'n', id: EMPTY, cc2: 'WHS', hours: 7.5, code: 'REG', cc1: 'OPS', cc3: null, lockShift: false, jobCode: 'FORK',
  startDateTime: '2015-09-03T08:00:00', endDateTime: '2015-09-03T15:30:00',
};
/**
 * `expenseVisible` belongs to the settings but not to a shift save, so a body that copied the
 * whole object would fail.
 */
const CONFIG: TimesheetTimeConfig = {
  expenseVisible: true, linkCcToRates: true, cc1Visible: true, cc2Visible: true, cc3Visible: false, cc4Visible: false, cc5Visible: false,
  cc1Desc: 'Division', cc2Desc: 'Department', cc3Desc: '', cc4Desc: '', cc5Desc: '',
};
/**
 * The order matches `configFields`: the link flag, the five Visible flags, then the five Desc
 * texts. Both shift key lists below spread it in, so a change of order there must be made here
 * too.
 */
const CONFIG_FIELDS = ['linkCcToRates', 'cc1Visible', 'cc2Visible', 'cc3Visible', 'cc4Visible', 'cc5Visible',
  'cc1Desc', 'cc2Desc', 'cc3Desc', 'cc4Desc', 'cc5Desc'];

describe('timesheet repositories', () => {
  let http: HttpTestingController;
  let logged: string[];

  // The log starts empty for each test, because the read cases expect it to hold exactly one
  // address.
  beforeEach(() => {
    logged = [];
    // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
    // that the first one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: Connections, useValue: { directory: BASE } },
        { provide: QfLog, useValue: { debug: (m: string) => logged.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  const hours = () => TestBed.inject(TimesheetEntryHoursEssRepoSvc);
  const inOut = () => TestBed.inject(TimesheetEntryInOutEssRepoSvc);
  /** The one request sent: its method, address without query, query text and body. */
  const sent = () => {
    // `match` also removes the requests it returns from the backend's queue, so repeated calls
    // within one test do not see earlier requests again.
    const [req] = http.match(() => true);
    http.verify();
    return { method: req.request.method, url: req.request.url, query: req.request.params.toString(), body: req.request.body };
  };

  // Each row holds the case name, the call, the expected action and the expected query. Slashes,
  // colons and ampersands must arrive escaped: "A&B" becomes `A%26B` and so stays one value.
  // Months count from 0 in `Date.UTC`, so month 8 with hour 4 gives 2015-09-03T04:00.
  it.each<[string, (r: TimesheetEntryHoursEssRepoSvc) => unknown, string, string]>([
    ['the date range', (r) => r.getTimesheetDateRange(), 'GetTimesheetDateRange', ''],
    ['a period by today\'s text', (r) => r.getPayPeriod('9/3/2015'), 'GetPayPeriod', 'selectedDate=9%2F3%2F2015'],
    ['a period by a date value, as its UTC instant', (r) => r.getPayPeriod(new Date(Date.UTC(2015, 8, 3, 4))), 'GetPayPeriod',
      'selectedDate=2015-09-03T04%3A00%3A00.000Z'],
    ['the weeks', (r) => r.getTimesheetWeeksList(PERIOD), 'GetTimesheetWeeks', 'timesheetdateid=p-1'],
    ['the week hours', (r) => r.getPayPeriodHoursList(PERIOD), 'GetPayPeriodHoursList', 'timesheetdateid=p-1'],
    ['the notes', (r) => r.getNotesAndComments(PERIOD), 'GetNotesAndComments', 'timesheetdateid=p-1'],
    ['the notes of no period: the value is left out', (r) => r.getNotesAndComments(undefined), 'GetNotesAndComments', ''],
    ['the settings', (r) => r.getTimeConfigData(), 'GetTimeConfig', ''],
    ['a week', (r) => r.getCalendarData('2015-09-01T00:00:00', '2015-09-07T00:00:00'), 'GetCalendarData',
      'startDate=2015-09-01T00%3A00%3A00&endDate=2015-09-07T00%3A00%3A00'],
    ['the next cost-centre level', (r) => r.getCcDropDownList('A&B', 'cc3'), 'GetCcDropDownList', 'curCcValue=A%26B&nextCcLevel=cc3'],
    ['a new shift', (r) => r.getShiftDetails(EMPTY, DAY), 'GetShiftDetails', `id=${EMPTY}&startDate=2015-09-03T00%3A00%3A00`],
    ['an expense', (r) => r.getExpenseDetails('e-1', DAY), 'GetExpenseDetails', 'id=e-1&startDate=2015-09-03T00%3A00%3A00'],
  ])('reads %s', (_, call, action, query) => {
    // Nothing is sent until the observable is subscribed to; the cast is needed because the table
    // types its calls as returning unknown.
    (call(hours()) as { subscribe: () => void }).subscribe();
    const r = sent();
    expect([r.method, r.url, r.query]).toEqual(['GET', `${BASE}/api/TimesheetHoursEss/${action}`, query]);
    // The logged address carries no query, so the parameter values stay out of the log.
    expect(logged).toEqual([`${BASE}/api/TimesheetHoursEss/${action}`]);
  });

  it('sends the writes that both resources share, fields in order', () => {
    const repo = inOut();
    // The sources hold more than may be sent: `expenseType`, `expenseLocationType` and
    // `viewStatus` must not show up in the bodies. An empty `notes` text and a null
    // `expenseLocationTo` are kept, since only undefined values are dropped.
    const cases: [() => { subscribe: () => void }, string, unknown][] = [
      [() => repo.saveExpenseDetails(PERIOD, DAY, { id: EMPTY, code: 'MILE', expenseType: 'M', amount: 12, notes: '', expenseLocationType: 1,
        expenseLocationFrom: 'A', expenseLocationTo: null }), 'SaveExpenseDetails',
      { timesheetDateId: PERIOD, dateWorked: DAY, amount: 12, code: 'MILE', expenseLocationFrom: 'A', expenseLocationTo: null, notes: '', id: EMPTY }],
      [() => repo.submitDetails({ status: 'New', timesheetDateId: PERIOD, viewStatus: 'Active', endDate: 'e', startDate: 's' }), 'SubmitDetails',
        { timesheetDateId: PERIOD, startDate: 's', endDate: 'e', status: 'New' }],
      [() => repo.deleteShift(PERIOD, 's-1'), 'DeleteShift', { timesheetDateId: PERIOD, uid: 's-1' }],
      [() => repo.deleteExpense(PERIOD, 'e-1'), 'DeleteExpense', { timesheetDateId: PERIOD, uid: 'e-1' }],
      [() => repo.saveNotes(PERIOD, 'x'), 'SaveNotes', { timesheetDateId: PERIOD, notes: 'x' }],
    ];
    for (const [call, action, body] of cases) {
      call().subscribe();
      const r = sent();
      expect([r.method, r.url]).toEqual(['POST', `${BASE}/api/TimesheetInOutEss/${action}`]);
      // Comparing the JSON texts makes field order count, which `toEqual` would ignore.
      expect(JSON.stringify(r.body)).toBe(JSON.stringify(body));
    }
  });

  it('saves a shift by hours with the item, then the settings last loaded', () => {
    hours().saveShiftDetails(PERIOD, DAY, ITEM, CONFIG).subscribe();
    const body = sent().body;
    // Fields the item lacks (cc4, cc5, shift, overrideState) are left out.
    expect(Object.keys(body)).toEqual(['timesheetDateId', 'dateWorked', 'hours', 'code', 'cc1', 'cc2', 'cc3', 'jobCode', 'id', 'lockShift',
      'notes', ...CONFIG_FIELDS]);
    expect(body).toMatchObject({ hours: 7.5, cc3: null, id: EMPTY, lockShift: false, linkCcToRates: true, cc2Desc: 'Department' });
    expect(body.startDateTime).toBeUndefined();
  });

  it('leaves the settings out of a shift saved before they have arrived', () => {
    // With no settings, `configFields` yields eleven undefined values and `orderedBody` skips them
    // all, leaving just the four fields given.
    hours().saveShiftDetails(PERIOD, DAY, { hours: 1, code: 'REG' }, undefined).subscribe();
    expect(sent().body).toEqual({ timesheetDateId: PERIOD, dateWorked: DAY, hours: 1, code: 'REG' });
  });

  it('saves a shift by in/out times with its times and the selected week, without lockShift', () => {
    inOut().saveShiftDetails(PERIOD, DAY, ITEM, CONFIG, { startDate: 'w1', endDate: 'w7', description: 'Week 1' }).subscribe();
    const body = sent().body;
    // `lockShift` is false in the item, not absent, so its omission comes from this resource's own
    // field list. The week adds its two dates after the settings, and its description is not sent.
    expect(Object.keys(body)).toEqual(['timesheetDateId', 'dateWorked', 'startDateTime', 'endDateTime', 'hours', 'code', 'cc1', 'cc2', 'cc3',
      'jobCode', 'notes', 'id', ...CONFIG_FIELDS, 'selectedWeekStartDate', 'selectedWeekEndDate']);
    expect(body).toMatchObject({ startDateTime: '2015-09-03T08:00:00', selectedWeekStartDate: 'w1', selectedWeekEndDate: 'w7' });
  });
});
