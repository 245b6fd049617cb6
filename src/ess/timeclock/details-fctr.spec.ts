/*
 * Tests the loading of the time-clock details and the posting of a punch against a fake HTTP
 * backend. Each loading test starts `load`, answers the visibility flags first, then the requests
 * those flags cause, and reads the outcome from the record `load` returned. Because answers are
 * flushed by hand, the tests can fix their order and check that the form arrives only after the
 * last one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonValues } from '../../app/values/common-values';
import { Connections } from '../../app/values/connections';
import { DetailsFctr } from './details-fctr';
import { LocalDbFctr } from './local-db-fctr';
import { TimeclockDetailsForm } from './timeclock-details-model';
import { detailsItem } from './timeclock-punch';

const BASE = 'https://svc.test/WebApi/api/TimeClockESS/';

let http: HttpTestingController;
let fctr: DetailsFctr;
beforeEach(() => {
  // A fresh injector for each test, since a load writes into the shared CommonValues.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // Set before DetailsFctr is created, so that its requests start with BASE.
  TestBed.inject(Connections).directory = 'https://svc.test/WebApi';
  http = TestBed.inject(HttpTestingController);
  fctr = TestBed.inject(DetailsFctr);
});

/** Starts a load; the outcome lands in the returned record. */
function load() {
  // Both fields stay undefined while the load is pending, so a test can check that nothing was
  // delivered too early.
  const out: { form?: TimeclockDetailsForm; error?: unknown } = {};
  fctr.getDetails().subscribe({ next: (f) => (out.form = f), error: (e) => (out.error = e) });
  return out;
}
/**
 * Compares the URL without its query parameters; `expectOne` throws unless exactly one open
 * request matches.
 */
const answer = (action: string, body: object | string | null) => http.expectOne((r) => r.url === BASE + action).flush(body);
/** Takes every open request, by action. */
function open(): Map<string, TestRequest> {
  // `match` also removes the requests from the backend's open list, so they can be answered only
  // through this map, not by `answer`.
  return new Map(http.match(() => true).map((r) => [r.request.url.replace(BASE, ''), r]));
}

describe('getDetails', () => {
  it('with empty flags asks only the linked flag and the cost-centre lists, and delivers after them', () => {
    const out = load();
    // An empty string, null and 'None' all count as not shown, so no job or time-code list is
    // requested.
    answer('GetTimeclockDetailsVisibleFlags', { timeclockID: 'tc-1', showcc1: '', showjob: null, showTimeCode: 'None' });
    expect(TestBed.inject(CommonValues).timeclockGuid).toBe('tc-1');
    const asked = open();
    expect([...asked.keys()]).toEqual(['GetIsLinkedCC_Rates']);
    asked.get('GetIsLinkedCC_Rates')!.flush({ configValue: 'N' });
    // The cost-centre request appears only once the linked flag has answered: 'N' leads to
    // GetCC_Values, 'Y' to GetLinkedCC_Values.
    const lists = http.expectOne((r) => r.url === BASE + 'GetCC_Values');
    expect(lists.request.params.keys()).toEqual([]);
    expect(out.form).toBeUndefined();
    lists.flush({ cc1_list: [] });
    expect(out.form).toMatchObject({ timeclockID: 'tc-1', isLinkedCC_Rates: false, cc_pulldowns: { cc1_list: [] }, details_item: {} });
    http.verify();
  });

  it('waits for every list whatever the order of the answers, and takes the codes of the numeric fields', () => {
    const out = load();
    answer('GetTimeclockDetailsVisibleFlags', { showcc1: 'Both', showjob: 'In', showshift: 'Out', showcode1: 'Out', showcode3: 'In', showTimeCode: 'Out' });
    const asked = open();
    // Sorted because the order of sending is not part of the expectation.
    expect([...asked.keys()].sort()).toEqual(['GetCode_Values', 'GetIsLinkedCC_Rates', 'GetJobCode_Values', 'GetShift_Values', 'GetTimeCode_Values']);
    const codes = asked.get('GetCode_Values')!;
    // Only the codes whose flags are set are sent, so there is no parameter for code 2.
    expect(codes.request.params.keys()).toEqual(['showCode1', 'showCode3']);
    codes.flush({ code1desc: { code1: 'MIL', codedesc: 'Miles' } });
    asked.get('GetTimeCode_Values')!.flush({ clockIn_list: [], clockOut_list: [{ timeCode: 'REG' }] });
    asked.get('GetShift_Values')!.flush([{ shiftcode: 'DAY' }]);
    asked.get('GetIsLinkedCC_Rates')!.flush({ configValue: 'Y' });
    asked.get('GetJobCode_Values')!.flush([{ jobcode: 'RN' }]);
    // All five answers are in, yet the form must still wait for the cost-centre lists that the
    // linked flag set off.
    expect(out.form).toBeUndefined();
    const lists = http.expectOne((r) => r.url === BASE + 'GetLinkedCC_Values');
    expect(lists.request.params.get('showCC1')).toBe('Both');
    lists.flush({ cc1_list: [{ cc1: 'NE' }] });
    // The nested `code1desc` answer is split into a code and its text; code 3 was requested but
    // not answered, so it becomes null just like code 2.
    expect(out.form).toMatchObject({
      isLinkedCC_Rates: true, jobCode_list: [{ jobcode: 'RN' }], shift_list: [{ shiftcode: 'DAY' }],
      details_item: { code1: 'MIL', code1desc: 'Miles', code2: null, code2desc: null, code3: null, code3desc: null },
    });
  });

  it('fails with the first failure, and answers after it change nothing', () => {
    const out = load();
    answer('GetTimeclockDetailsVisibleFlags', { showjob: 'In' });
    answer('GetIsLinkedCC_Rates', { configValue: 'N' });
    http.expectOne((r) => r.url === BASE + 'GetCC_Values').flush('down', { status: 500, statusText: 'Down' });
    expect((out.error as { status: number }).status).toBe(500);
    // Flushing a cancelled request throws, so this line also requires the job-code request to stay
    // alive after the failure.
    answer('GetJobCode_Values', [{ jobcode: 'RN' }]);
    expect(out.form).toBeUndefined();
  });
});

describe('the punch post', () => {
  it('marks the punch with status and sync flag and sends it in order', () => {
    const db = TestBed.inject(LocalDbFctr);
    const punch = { ...detailsItem(), timeClockId: 'g', timeclockId: 'g', trxType: 'I' as const, timeZone: null };
    // The cast forces in a value outside the type: anything like 'Lunch' that is not 'In' is
    // expected to post as ClockOut, while the punch's own `trxType` stays 'I'.
    db.insertUpdateEETimeclock('Lunch' as 'In', punch).subscribe();
    const req = http.expectOne(BASE + 'InsertUpdateEETimeclock');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toMatchObject({ status: 'ClockOut', syncFlag: 'N', trxType: 'I' });
    // `toMatchObject` ignores key order, so it is checked separately: status and sync flag come
    // after the punch's own fields.
    expect(Object.keys(req.request.body).slice(-6)).toEqual(['timeClockId', 'timeclockId', 'trxType', 'timeZone', 'status', 'syncFlag']);
  });
});
