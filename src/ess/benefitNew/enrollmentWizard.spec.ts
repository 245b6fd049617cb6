/*
 * Tests the wizard's class logic without its template: loading by address, the title and dates,
 * the guards on tabs and submission, and the handling of each kind of answer. Each test calls
 * setup, which builds the component and so sends the load request at once, and then plays the
 * server through HttpTestingController. The state, dialog and toast services are mocks, so
 * navigation and messages are checked as calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { ToastService } from '../../app/services/toast/toast.service';
import { Connections } from '../../app/values/connections';
import { StateService } from '../app/state.service';
import { EnrollmentWizardCtrl } from './enrollmentWizard';

const BASE = 'http://svc/WebApi/api';
/**
 * Its type id is the one the wizard titles by name. The extra field is one the wizard never reads;
 * it is there so that the submission test proves the whole loaded object is sent.
 */
const OPEN = { id: 'e1', name: 'Open Enrollment 2027', benefitEnrollmentTypeId: '00000000-0000-0000-0000-000000000001',
  benefitQeTypeName: 'New Hire', dateStarted: '2026-12-18T00:00:00', dateEnded: '2027-01-17T00:00:00', extra: [1] };

function setup() {
  // A BehaviorSubject replays its current value to a new subscriber, as the route's paramMap does,
  // so e1 loads during construction. A later next() changes the address under the same component.
  const params = new BehaviorSubject(convertToParamMap({ enrollmentId: 'e1' }));
  const state = { go: vi.fn(() => Promise.resolve(true)) };
  const dialogs = { messageList: vi.fn(() => Promise.resolve('ok')) };
  const toast = { success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: StateService, useValue: state }, { provide: DialogService, useValue: dialogs }, { provide: ToastService, useValue: toast }],
  });
  // An empty template and no imports keep the three tabs from being built and from sending
  // requests of their own. The override has to come before createComponent.
  TestBed.overrideComponent(EnrollmentWizardCtrl, { set: { imports: [], template: '', styleUrl: undefined, styleUrls: [] } });
  // Set before the component is created, because its constructor already sends the load request to
  // an address built from this directory.
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  const http = TestBed.inject(HttpTestingController);
  // No change detection is run; the tests read the signals directly from the instance.
  const wizard = TestBed.createComponent(EnrollmentWizardCtrl).componentInstance;
  return { wizard, http, state, dialogs, toast, params };
}

describe('the enrolment wizard', () => {
  it('loads the enrolment of the address, then shows plan selection under its title and dates', () => {
    const { wizard, http } = setup();
    expect([wizard.view(), wizard.title(), wizard.dates()]).toEqual(['', '', '']);
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush(OPEN);
    expect([wizard.view(), wizard.title(), wizard.dates()]).toEqual(['planSelection', 'Open Enrollment 2027', 'Dec 18, 2026 - Jan 17, 2027']);
  });

  // The first type is the qualifying event, titled by benefitQeTypeName. The second matches
  // neither known type, so the title is empty although both names are present.
  it.each([
    ['00000000-0000-0000-0000-000000000002', 'New Hire'],
    ['00000000-0000-0000-0000-000000000009', ''],
  ])('of type %s is titled %j', (type, title) => {
    const { wizard, http } = setup();
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush({ ...OPEN, benefitEnrollmentTypeId: type });
    expect(wizard.title()).toBe(title);
  });

  it('opens no tab before the enrolment has loaded, nor after a failed load, and sends nothing', () => {
    const { wizard, http } = setup();
    wizard.pick('planComparison');
    // With no enrolment loaded, submit returns before it sends anything; verify at the end would
    // fail on a pending submission.
    wizard.submit();
    // The failed load leaves enrollment null, so the second pick is ignored just as the first was.
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush({}, { status: 500, statusText: 'Down' });
    wizard.pick('planComparison');
    expect(wizard.view()).toBe('');
    http.verify();
  });

  it('submits the enrolment as loaded once at a time; success shows the toast and goes back to the list', () => {
    const { wizard, http, toast, state } = setup();
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush(OPEN);
    wizard.submit();
    // Comes while the first submission is unanswered and is dropped by the submitting flag; with
    // two requests pending, expectOne would throw.
    wizard.submit();
    const req = http.expectOne(`${BASE}/BenefitEss/SubmitForApproval`);
    expect(req.request.body).toEqual(OPEN);
    req.flush({ success: true });
    expect(toast.success).toHaveBeenCalledWith('Successfully', 'Submitted');
    expect(state.go).toHaveBeenCalledWith('benefitEssNew');
    expect(wizard.submitting()).toBe(false);
  });

  // An object without properties gives an empty list, which is still truthy, so the dialog opens
  // with no messages. A plain text gives null, and no dialog opens.
  it.each([
    ['an array', ['benefitInstructions.benefitMandatory', 'Vision is pending.'], ['benefitInstructions.benefitMandatory', 'Vision is pending.']],
    ['an object without properties', {}, []],
    ['a plain text', 'Fix your elections', null],
  ])('a refusal with %s lists its messages under "pleaseFix"', (_, body, messages) => {
    const { wizard, http, dialogs, state, toast } = setup();
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush(OPEN);
    wizard.submit();
    // HttpClient reports a status outside 200 to 299 as an error, so this 300 arrives in the error
    // handler, where it marks a validation refusal.
    http.expectOne(`${BASE}/BenefitEss/SubmitForApproval`).flush(body, { status: 300, statusText: 'Validation failed' });
    if (messages) expect(dialogs.messageList).toHaveBeenCalledWith({ title: 'pleaseFix', messages });
    else expect(dialogs.messageList).not.toHaveBeenCalled();
    // After a refusal the user stays on the tab, may submit again, and gets neither navigation nor
    // toast.
    expect([wizard.view(), wizard.submitting(), state.go.mock.calls.length, toast.success.mock.calls.length]).toEqual(['planSelection', false, 0, 0]);
  });

  it('an answer without success changes nothing', () => {
    const { wizard, http, state } = setup();
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`).flush(OPEN);
    wizard.submit();
    http.expectOne(`${BASE}/BenefitEss/SubmitForApproval`).flush({ success: false });
    expect(state.go).not.toHaveBeenCalled();
  });

  it('drops the answer for an enrolment the address no longer names', () => {
    const { wizard, http, params } = setup();
    const first = http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e1`);
    // The emission is synchronous: the load of e2 has started, and the one of e1 is cancelled,
    // before the next statement runs.
    params.next(convertToParamMap({ enrollmentId: 'e2' }));
    http.expectOne(`${BASE}/BenefitEssEnrollment/GetItem?id=e2`).flush({ ...OPEN, id: 'e2', name: 'Second' });
    expect(first.cancelled).toBe(true);
    expect(wizard.enrollment()?.id).toBe('e2');
  });
});
