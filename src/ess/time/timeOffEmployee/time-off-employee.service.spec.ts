/*
 * Checks the urls, methods and bodies the time-off service hands to HttpClient, with the testing
 * backend in place of a server. Each test takes a service and a controller from one injector,
 * subscribes to a call, since nothing is sent before that, and then catches the request with
 * expectOne.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Connections } from '../../../app/values/connections';
import { TimeOffEmployeeSvc } from './time-off-employee.service';

const BASE = 'http://svc/WebApi/api';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The service reads directory whenever it builds a url and adds /api itself, so BASE must equal
  // this value plus /api.
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  return { svc: TestBed.inject(TimeOffEmployeeSvc), http: TestBed.inject(HttpTestingController) };
}

describe('timeOffEmployeeSvc', () => {
  it('sends the view of the list reads even when empty, and leaves out a date it has not got', () => {
    const { svc, http } = setup();
    svc.getCalendarList({ startDate: '2026-05-01T00:00:00', endDate: '2026-05-31T23:59:00', view: '' }).subscribe();
    http.expectOne(`${BASE}/TimeOffUser/GetCalendarList?startDate=2026-05-01T00%3A00%3A00&endDate=2026-05-31T23%3A59%3A00&view=`);
    // listParams turns an empty date into undefined, so startDate is absent here, while the empty
    // view above stays as "view=".
    svc.getDetailList({ startDate: '', endDate: '2026-05-04T00:00:00', view: 'all' }).subscribe();
    const req = http.expectOne(`${BASE}/TimeOffUser/GetDetailList?endDate=2026-05-04T00%3A00%3A00&view=all`);
    expect(req.request.method).toBe('GET');
    http.verify();
  });

  it('posts the total-hours query with its dates as UTC instants, and a save as it was built', () => {
    const { svc, http } = setup();
    const start = new Date(2026, 4, 4, 8);
    svc.getTotalhours({ timeOffTypeId: 2, startDate: start, endDate: null, timeOffEarning: 'P', accrualCode: 'PER', hours: null, days: null }).subscribe();
    const total = http.expectOne(`${BASE}/TimeOffRequestUser/GetTotalHours`);
    expect(total.request.method).toBe('POST');
    // Both sides come from the same Date, so the check holds in any time zone.
    expect(JSON.parse(total.request.serializeBody() as string).startDate).toBe(start.toISOString());
    svc.saveRequest({ TimeOffTypeId: 1, AccrualCode: 'VAC', DetCode: 'V', Days: 1, Hours: null, StartDate: '2026-05-04T00:00:00' }).subscribe();
    const save = http.expectOne(`${BASE}/TimeOffRequestUser/SaveRequest`);
    expect(save.request.body).not.toHaveProperty('EndDate');
    let failure: unknown;
    svc.cancelRequest({ timeOffDetailId: 'd', timeOffRequestDetailId: 'r' }).subscribe({ error: (e) => (failure = e) });
    // HttpClient takes only 2xx as success, so status 300 reaches the error callback with the body
    // as its error.
    http.expectOne(`${BASE}/TimeOffRequestUser/CancelRequest`).flush(['No'], { status: 300, statusText: 'Multiple Choices' });
    expect(failure).toMatchObject({ status: 300, error: ['No'] });
  });
});
