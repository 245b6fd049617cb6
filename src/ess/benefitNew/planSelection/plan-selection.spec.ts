/*
 * Exercises `PlanSelection` through the tab's own provider list, with the side panel, toast and
 * wizard replaced by mocks and the HTTP backend by Angular's testing controller. Each test gets
 * its instance from `setup()`, calls a method, answers the requests it caused by hand, and then
 * reads the signals or the mocks. Because answers arrive only when a test flushes them, the order
 * of replies, their failure and their cancelling are under the test's control.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { MAPS_PORT } from '../../../app/maps/maps-port';
import { PermissionListEss } from '../../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { Connections } from '../../../app/values/connections';
import type { BenefitRow } from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { PlanSelection, providePlanSelection } from './plan-selection';
import { PLAN_SELECTION } from './plan-selection-token';
import { SummaryInitModal } from './summaryInitModal';

const API = 'http://svc/WebApi/api';
const LIST = `${API}/BenefitEssEnrollment/GetBenefitList?enrollmentId=e1`;

/**
 * The default permissions leave out `beneficiary_Update`, so a test can tell a granted right from
 * an absent one.
 */
function setup(permissions = ['dependent_Update', 'demographic_Update']) {
  const hidden = new Subject<void>();
  // `hide` emits on `hidden`, as closing does, so the subscription made in `openAside` runs and
  // drops the panel's loads.
  const aside = { open: vi.fn((_panel: unknown, _options: { injector?: Injector }) => ({ hide: vi.fn(() => hidden.next()), hidden })) };
  const toast = { success: vi.fn() };
  const wizard = { enrollment: signal({ id: 'e1' }), view: signal<'planSelection' | 'planComparison' | ''>('planSelection') };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: MAPS_PORT, useValue: { newSessionToken: () => ({}), status: signal('ready') } },
      { provide: AsideService, useValue: aside }, { provide: ToastService, useValue: toast },
      { provide: ENROLLMENT_WIZARD, useValue: wizard }, providePlanSelection()],
  });
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  // The list has to be filled before `PlanSelection` is injected on the next line: its constructor
  // reads the rights once and does not look again.
  TestBed.inject(PermissionListEss).list.set(permissions.map((permission) => ({ permission })));
  const ps = TestBed.inject(PlanSelection);
  return { ps, wizard, aside, toast, http: TestBed.inject(HttpTestingController) };
}

const category = (name: string) => [{ benefitCoverageTypeName: name, benefitList: [] }];

describe('one build of the plan selection tab', () => {
  it('sends its four reads together and reads the three rights once', () => {
    const { ps, http } = setup();
    ps.build();
    // `expectOne` throws on no match and on more than one, so a read sent twice would fail here as
    // well as one not sent.
    for (const url of [`${API}/demographicEss/GetItem`, `${API}/dependentEss/getListPro`, `${API}/beneficiaryEss/getListPro`, LIST]) {
      http.expectOne(url).flush(url === LIST ? category('Medical') : []);
    }
    expect([ps.requestUpdateBeneficiary, ps.requestUpdateDependent, ps.requestUpdateDemographic]).toEqual([false, true, true]);
    expect(ps.benefitCategory.list()).toEqual(category('Medical'));
  });

  it('without a loaded permission list counts no right', () => {
    TestBed.resetTestingModule();
    const { ps } = setup();
    TestBed.inject(PermissionListEss).list.set(undefined);
    // A second instance is needed because the first took its rights while the list was filled. The
    // child injector builds its own `PlanSelection` and takes the remaining services, including
    // the emptied permission list, from the test module.
    const again = Injector.create({
      providers: [PlanSelection, { provide: ENROLLMENT_WIZARD, useValue: { enrollment: signal({ id: 'e1' }), view: signal('') } }],
      parent: TestBed.inject(Injector),
    }).get(PlanSelection);
    expect([again.requestUpdateBeneficiary, again.requestUpdateDependent, again.requestUpdateDemographic]).toEqual([false, false, false]);
    // The first instance keeps the right it read at construction, although the list has since been
    // cleared.
    expect(ps.requestUpdateDependent).toBe(true);
  });

  it('keeps the newest list: an older reload\'s late answer is dropped, a failed one keeps what is shown', () => {
    const { ps, http } = setup();
    ps.getBenefitList();
    const older = http.expectOne(LIST);
    ps.getBenefitList();
    const newer = http.expectOne(LIST);
    newer.flush(category('Dental'));
    // Starting the second read unsubscribes from the first, which aborts its request, so an old
    // answer cannot overwrite the newer list.
    expect(older.cancelled).toBe(true);
    ps.getBenefitList();
    // The error does not reach the callback that sets the list, so 'Dental' from the earlier
    // answer stays.
    http.expectOne(LIST).flush({}, { status: 500, statusText: 'Down' });
    expect(ps.benefitCategory.list()).toEqual(category('Dental'));
  });

  it('reopens the election shown: the toast, the list again and the panel closed; a failure changes nothing', () => {
    const { ps, http, aside, toast } = setup();
    const row = { id: 'p1', benefitId: 'p1', benefitEssId: 'b1', contingentBenefitList: [{ contingentBenefitId: 'p0', contingentBenefitName: 'Basic' }] };
    ps.benefitSummaryInitOpen(row as BenefitRow);
    expect(aside.open).toHaveBeenCalledWith(SummaryInitModal, expect.objectContaining({ injector: expect.anything() }));
    // The panel gets the tab's injector, where `PLAN_SELECTION` is an alias of the same instance.
    // A separate provider would give the panel a second, empty state.
    expect(aside.open.mock.calls[0][1].injector?.get(PLAN_SELECTION)).toBe(ps);
    expect(ps.benefit.itemContingentList()).toEqual(row.contingentBenefitList);

    ps.benefitReopen();
    // `HttpClient` treats a status outside 200 to 299 as an error, so 300 skips the success
    // callback: no toast and no reload.
    http.expectOne(`${API}/BenefitEss/ReOpen`).flush({}, { status: 300, statusText: 'Refused' });
    expect(toast.success).not.toHaveBeenCalled();
    http.expectNone(LIST);

    ps.benefitReopen();
    const req = http.expectOne(`${API}/BenefitEss/ReOpen`);
    // The request carries the row's `benefitEssId` ('b1'), kept when the summary was opened, and
    // not its `id` ('p1').
    expect(req.request.body).toEqual({ id: 'b1' });
    req.flush({ success: true });
    expect(toast.success).toHaveBeenCalledWith('successfully', 'saved');
    http.expectOne(LIST);
    const ref = (aside.open.mock.results[0].value as { hide: ReturnType<typeof vi.fn> });
    expect(ref.hide).toHaveBeenCalled();
  });

  it('routes each opener by the row: contribution or premium, waived summaries apart', () => {
    const { ps, wizard } = setup();
    const f = ps.forms;
    const calls: string[] = [];
    // Replaces each opener with a recorder of its own name, so only the routing is tested. It
    // works because `ps.forms` is built once and cached: the openers below use this same object.
    for (const k of Object.keys(f) as (keyof typeof f)[]) (f as unknown as Record<string, () => void>)[k] = () => calls.push(k);
    const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;
    const row = (kind: string, status: string) => ({ id: 'p', benefitId: 'p', benefitEssId: 'b', benefitCoverageKindId: kind, employeeApprovalStatusId: status }) as BenefitRow;
    ps.benefitFormOpen(row(g(1), g(3)));
    ps.benefitFormOpen(row(g(3), g(3)));
    ps.benefitSummaryOpen(row(g(1), g(1)));
    ps.benefitSummaryOpen(row(g(2), g(4)));
    // The kind is the contribution one of the first row, yet the waiver summary is expected, since
    // `benefitSummaryOpen` checks the waived status before the kind.
    ps.benefitSummaryOpen(row(g(1), g(2)));
    // Records the form's loader and not its opener: the contingent summary opens its own panel and
    // only borrows the loading.
    ps.benefitSummaryInitOpen(row(g(1), g(3)));
    expect(calls).toEqual(['contributionFormOpen', 'premiumFormOpen', 'contributionSummaryOpen', 'premiumSummaryOpen', 'waiveSummaryOpen',
      'contributionFormLoad']);
    ps.planComparisonOpen();
    expect(wizard.view()).toBe('planComparison');
  });
});
