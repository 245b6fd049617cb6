/*
 * Renders the comparison tab with its real template and checks the table, the delayed vendor
 * logos, the folding panels and the tile for an empty answer. The tab sends its graph request on
 * construction, so each test mounts it, answers with a list of categories and then reads the DOM.
 * Fake timers control the wait before the logos are requested.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Connections } from '../../../app/values/connections';
import type { PlanComparisonCategory } from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { EnrollmentPlanComparison, LOGO_DELAY_MS } from './planComparison';

const BASE = 'http://svc/WebApi/api/BenefitEss';
const EMPLOYEE = '00000000-0000-0000-0000-000000000006';
const FAMILY = '00000000-0000-0000-0000-000000000007';
const CHILDREN = '00000000-0000-0000-0000-000000000002';

/**
 * Covers the edge cases in one category: a tier that no plan prices (children), a cost of 0
 * (HDHP), and a plan with neither premiums nor a vendor (Local Plan).
 */
const medical: PlanComparisonCategory = {
  benefitCoverageTypeName: 'Medical',
  benefit: [
    { benefitId: 'ppo', benefitName: 'PPO', benefitVendorId: 'v1', benefitPlanSummary: true, benefitPlanOverview: false,
      premium: [{ benefitTierTypeId: EMPLOYEE, employeeCostPerPayPeriod: 45.15, employerCostPerPayPeriod: 310, deductible: 500 },
        { benefitTierTypeId: FAMILY, employeeCostPerPayPeriod: 152.75, employerCostPerPayPeriod: 690, deductible: 1500 }] },
    { benefitId: 'hdhp', benefitName: 'HDHP', benefitVendorId: 'v1',
      premium: [{ benefitTierTypeId: EMPLOYEE, employeeCostPerPayPeriod: 0, employerCostPerPayPeriod: 280, deductible: 3000 }] },
    { benefitId: 'local', benefitName: 'Local Plan', premium: [] },
  ],
  tierType: [{ benefitTierTypeId: EMPLOYEE, benefitTierTypeName: 'Employee Only' }, { benefitTierTypeId: CHILDREN, benefitTierTypeName: 'Employee and Children' },
    { benefitTierTypeId: FAMILY, benefitTierTypeName: 'Family' }],
};

/**
 * Stands in for the wizard with a token value holding an enrolment that is already loaded, because
 * the tab reads its id while it is being constructed.
 */
function mount() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(),
      { provide: ENROLLMENT_WIZARD, useValue: { enrollment: signal({ id: 'e1' }), view: signal('planComparison') } }],
  });
  // Has to precede createComponent, whose constructor call sends the first request.
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  const f = TestBed.createComponent(EnrollmentPlanComparison);
  const http = TestBed.inject(HttpTestingController);
  // Answers the pending graph request and then renders, since the flush only sets signals. It also
  // starts the logo timer.
  const answer = (list: PlanComparisonCategory[]) => {
    http.expectOne(`${BASE}/GetPlanComparisonGraph?benefitEnrollmentId=e1`).flush({ benefitType: list });
    f.detectChanges();
  };
  // Compares the address without its query. The match call also takes the requests it finds off
  // the pending list, so a second call returns only newer ones.
  const vendorRequests = () => http.match((r) => r.url === `${BASE}/GetVendorItem`);
  return { f, http, answer, vendorRequests, el: f.nativeElement as HTMLElement };
}

describe('the plan comparison tab', () => {
  // Switched on before mount, so that the timer set when the graph arrives is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each offered tier in four rows, N/A for an absent or zero value, and no tier no plan offers', () => {
    const { answer, el } = mount();
    answer([medical]);
    // Reduces each row to its cell texts, with runs of whitespace collapsed to one space so that
    // template layout does not matter.
    const rows = [...el.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()));
    // No translations are loaded, so labels appear as their keys, such as "na". Two of the three
    // tiers give four rows each; the children tier gives none. HDHP's employee cost of 0 reads
    // "na", while its employer cost of 280 is shown.
    expect(rows).toEqual([
      ['Employee Only', '', '', ''],
      ['myCost', '$45.15 perPayPeriod', 'na', 'na'],
      ['employerCost', '$310.00 perPayPeriod', '$280.00 perPayPeriod', 'na'],
      ['deductible', '$500.00 deductible', '$3,000.00 deductible', 'na'],
      ['Family', '', '', ''],
      ['myCost', '$152.75 perPayPeriod', 'na', 'na'],
      ['employerCost', '$690.00 perPayPeriod', 'na', 'na'],
      ['deductible', '$1,500.00 deductible', 'na', 'na'],
    ]);
    // A plan summary without an overview: one button.
    expect([...el.querySelectorAll('thead th')].map((th) => th.querySelectorAll('button').length)).toEqual([1, 0, 0]);
  });

  it('asks for each plan\'s vendor 500 ms after the answer, one request per plan, and shows the logos', () => {
    const { f, answer, vendorRequests, el } = mount();
    answer([medical]);
    // Stops at 499 ms, when nothing may have been sent; the one further millisecond below reaches
    // the delay.
    vi.advanceTimersByTime(LOGO_DELAY_MS - 1);
    expect(vendorRequests()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const requests = vendorRequests();
    // PPO and HDHP share vendor v1 and each sends its own request. Local Plan names no vendor and
    // sends none.
    expect(requests.map((r) => r.request.params.get('id'))).toEqual(['v1', 'v1']);
    // Answered in reverse order, with the first request failing: the logo must land on the second
    // plan, and the failure must not disturb it.
    requests[1].flush({ logo: 'data:image/png;base64,AAAA' });
    requests[0].flush({}, { status: 500, statusText: 'Down' });
    f.detectChanges();
    expect([...el.querySelectorAll('thead th')].map((th) => th.querySelector('img')?.getAttribute('src') ?? null))
      .toEqual([null, 'data:image/png;base64,AAAA', null]);
  });

  it('sends no vendor request once the tab has been left within the 500 ms', () => {
    const { f, answer, vendorRequests } = mount();
    answer([medical]);
    // Destroying the tab clears the timer, so even twice the delay brings no request.
    f.destroy();
    vi.advanceTimersByTime(LOGO_DELAY_MS * 2);
    expect(vendorRequests()).toHaveLength(0);
  });

  it('opens the first ten categories; a press on a header opens or closes its panel alone', () => {
    const { answer, el, f } = mount();
    // Categories without plans: the panels alone matter here.
    answer(Array.from({ length: 11 }, (_, i) => ({ benefitCoverageTypeName: 'Category ' + i, benefit: [], tierType: [] })));
    // Eleven headers with indexes 0 to 10; the initially open set holds 0 to 9, so only the last
    // starts folded.
    const headers = [...el.querySelectorAll<HTMLElement>('[qf-panel-header]')];
    const open = () => headers.map((h) => h.getAttribute('aria-expanded'));
    expect(open()).toEqual([...Array(10).fill('true'), 'false']);
    expect(el.querySelectorAll('.panel-fold.folded')).toHaveLength(1);
    // Opens the eleventh panel, and the next press closes the first. The nine between stay open,
    // which gives one "false" followed by ten "true".
    headers[10].click();
    headers[0].click();
    f.detectChanges();
    expect(open()).toEqual(['false', ...Array(10).fill('true')]);
  });

  // An empty list is a valid answer, and the tile takes the place of the panels.
  it('shows the no-comparison tile without categories', () => {
    const { answer, el } = mount();
    answer([]);
    expect(el.querySelector('.plan-comparison-missing')?.textContent).toContain('noPlanComparison');
  });
});
