/*
 * Pins down what the two benefits repositories send and how beneficiary totals are added up.
 * `setup` builds the repositories on Angular's HTTP test backend and replaces
 * `AccessTokenDownload` with a recorder, so requests are caught by the controller and documents
 * land in `opened`. The first test runs a table of calls against method, address and body, the
 * second compares the recorded documents, and the last block tests `getBeneficiaryTotals` without
 * any injection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccessTokenDocument, AccessTokenDownload } from '../../app/services/http/access-token-download';
import { Connections } from '../../app/values/connections';
import { BenefitEssEnrollmentRepo } from './benefit-ess-enrollment-repo.service';
import { BeneficiaryTotals, BenefitEssRepo, getBeneficiaryTotals } from './benefit-ess-repo.service';

/**
 * The directory given to `Connections` in `setup`, followed by '/api'; the two must be changed
 * together.
 */
const BASE = 'http://svc/WebApi/api';
/**
 * Expected as `benefitEssId` when a whole enrolment is printed and no single election is named.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

function setup() {
  const opened: AccessTokenDocument[] = [];
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(),
      { provide: AccessTokenDownload, useValue: { open: (d: AccessTokenDocument) => opened.push(d) } }],
  });
  // Set before the repositories are injected, so it holds whether they read the directory when
  // built or at each call.
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  return {
    benefit: TestBed.inject(BenefitEssRepo), enrollment: TestBed.inject(BenefitEssEnrollmentRepo),
    http: TestBed.inject(HttpTestingController), opened,
  };
}

describe('the benefits repositories', () => {
  it('send each action as the service takes it', () => {
    const { benefit, enrollment, http } = setup();
    // The extra field shows that `submitForApproval` posts the record whole, including fields the
    // app does not know.
    const enrolment = { id: 'e1', name: 'Open Enrollment', someFieldOfTheService: { kept: true } };
    // Each entry holds the call, the HTTP method, the address after `BASE` and the expected body,
    // which is null for a GET.
    const calls: [() => unknown, string, string, unknown][] = [
      [() => enrollment.getSummary('e1'), 'GET', '/BenefitEssEnrollment/GetSummary?benefitId=&benefitEnrollmentId=e1', null],
      [() => enrollment.getBenefitList('e1'), 'GET', '/BenefitEssEnrollment/GetBenefitList?enrollmentId=e1', null],
      [() => enrollment.getEnrollmentItem('e1'), 'GET', '/BenefitEssEnrollment/GetItem?id=e1', null],
      [() => enrollment.getPremiumSelectionDependents('b1', ''), 'POST', '/BenefitEssEnrollment/GetPremiumSelectionDependents',
        { benefitEssId: 'b1', benefitTierTypeId: '' }],
      [() => benefit.getItem('b1', ['benefit', 'benefitVendor']), 'POST', '/BenefitEss/GetItem', { id: 'b1', refList: ['benefit', 'benefitVendor'] }],
      [() => benefit.submitForApproval(enrolment), 'POST', '/BenefitEss/SubmitForApproval', enrolment],
      [() => benefit.reOpen('b1'), 'POST', '/BenefitEss/ReOpen', { id: 'b1' }],
      [() => benefit.getPlanComparisonGraph('e1'), 'GET', '/BenefitEss/GetPlanComparisonGraph?benefitEnrollmentId=e1', null],
      [() => benefit.getList('history'), 'GET', '/BenefitEss/GetList?viewStatus=history', null],
    ];
    for (const [call, method, url, body] of calls) {
      // The calls return observables of different types, so the cast keeps only `subscribe`.
      // `HttpClient` sends nothing until it is subscribed to.
      (call() as { subscribe: () => void }).subscribe();
      // `expectOne` fails on no match as well as on several. Comparing `urlWithParams` includes
      // the query, so a renamed or reordered parameter fails the test too.
      const req = http.expectOne((r) => r.urlWithParams === BASE + url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      req.flush({});
    }
  });

  it('open the plan documents and reports by a one-time token of their own resource', () => {
    const { benefit, opened } = setup();
    benefit.launchPlanSummary('p1');
    benefit.launchPlanOverview('p1');
    benefit.printSummaryReport('e1');
    benefit.printBenefitDetails('e1');
    // The single print takes both identifiers from the row: its own `id` becomes `benefitEssId`,
    // next to the enrolment's.
    benefit.printBenefitDetailsSingle({ id: 'b1', benefitEnrollmentId: 'e1' });
    // The order of the calls matters, as the list is compared position by position. The plan
    // documents use the `BenefitEss` resource and the three prints `BenefitEssEnrollment`, though
    // all are called on the same repository. Letter case counts as well: the token names
    // 'LaunchPlanSummary', the document action 'launchPlanSummary'.
    expect(opened.map((d) => [d.resourceUrl, d.tokenAction, d.tokenQuery, d.documentAction, d.documentQuery, d.phoneTarget])).toEqual([
      [BASE + '/BenefitEss', 'GetAccessToken', { method: 'LaunchPlanSummary', id: 'p1' }, 'launchPlanSummary', [], 'androidSystem'],
      [BASE + '/BenefitEss', 'GetAccessToken', { method: 'LaunchPlanOverview', id: 'p1' }, 'launchPlanOverview', [], 'androidSystem'],
      [BASE + '/BenefitEssEnrollment', 'GetAccessToken', { method: 'PrintSummaryReport', benefitEnrollmentId: 'e1', benefitEssId: EMPTY },
        'PrintSummaryReport', [], 'androidSystem'],
      [BASE + '/BenefitEssEnrollment', 'GetAccessToken', { method: 'PrintBenefitDetails', benefitEnrollmentId: 'e1', benefitEssId: EMPTY },
        'PrintBenefitDetails', [], 'androidSystem'],
      [BASE + '/BenefitEssEnrollment', 'GetAccessToken', { method: 'PrintBenefitDetails', benefitEnrollmentId: 'e1', benefitEssId: 'b1' },
        'PrintBenefitDetails', [], 'androidSystem'],
    ]);
  });
});

describe('getBeneficiaryTotals', () => {
  // The type name is matched by exact case, and what is not 'Primary' goes to the contingent
  // total: in the second row 'primary' 25 and 'Contingent' 15 make 40, leaving 60 as primary. A
  // null percentage adds 0, and a missing list gives two zeros.
  it.each([
    [[['Primary', 50], ['Primary', 30], ['Contingent', 20]], 80, 20],
    [[['Primary', 60], ['primary', 25], ['Contingent', 15]], 60, 40],
    [[['Primary', null]], 0, 0],
    [undefined, 0, 0],
  ])('rows %j: primary %s, contingent %s', (rows, primary, contingent) => {
    // `rows?.map` keeps undefined as it is, so the last case really passes a record without a
    // list.
    const list = rows?.map(([beneficiaryTypeName, beneficiaryPercent]) => ({ beneficiaryTypeName, beneficiaryPercent })) as never;
    const record: BeneficiaryTotals = { list };
    // `toBe` compares identity: the totals are written into the record passed in, and that same
    // record is returned.
    expect(getBeneficiaryTotals(record)).toBe(record);
    expect([record.primaryTotal, record.contingentTotal]).toEqual([primary, contingent]);
  });
});
