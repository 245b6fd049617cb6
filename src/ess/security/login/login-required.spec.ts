/*
 * Exercises what QfLoginRequired does in a browser when "event:auth-loginRequired" is broadcast.
 * The first test follows the hand-over to the sign-in page step by step on fake timers. The table
 * then varies the payload and the unsaved edits, and checks that exactly one of the two outcomes
 * happens. Navigation is observed through a spy on pageLocation, so the test page itself stays
 * put.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { Connections } from '../../../app/values/connections';
import { START_INFO } from '../../../app/startup/start-info';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';
import { QfLoginRequired, pageLocation } from './login-required';

describe('QfLoginRequired in a browser', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('forgets the token, empties the page and goes to the sign-in page 1000 ms later, once for several 401s', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: START_INFO, useValue: { deviceReady: false } }] });
    TestBed.inject(Connections).login_url = 'https://svc.example.com/';
    const header = TestBed.inject(AuthHeader);
    header.install('tok', true);
    document.body.innerHTML = '<qf-main>app</qf-main>';
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    TestBed.inject(QfLoginRequired).listen();
    const root = TestBed.inject(RootScope);

    root.broadcast('event:auth-loginRequired', new HttpErrorResponse({ status: 401 }));
    // The second event runs the hand-over again, but handingOver is already set, so no second
    // timer starts and replace is called once in the end.
    root.broadcast('event:auth-loginRequired');
    expect(header.header).toBeNull();
    expect(sessionStorage.getItem('qfbt')).toBeNull();
    expect(document.body.childElementCount).toBe(0);
    // At 999 ms the timer of HAND_OVER_DELAY_MS (1000) is still pending; the one further
    // millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replace.mock.calls).toEqual([['https://svc.example.com/login.aspx']]);
  });

  it.each([
    ['a 401 while a form holds edits signs in on the page', new HttpErrorResponse({ status: 401 }), true, 'dialog'],
    ['a sign-out (no 401) goes to the sign-in page even so', undefined, true, 'hand-over'],
    ['a 401 with nothing unsaved goes to the sign-in page', new HttpErrorResponse({ status: 401 }), false, 'hand-over'],
  ])('%s', async (_, payload, dirty, outcome) => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: START_INFO, useValue: { deviceReady: false } }] });
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    const flow = { onLoginRequired: vi.fn() };
    const required = TestBed.inject(QfLoginRequired);
    // loadFlow() assigns with ??=, so a promise already in the private field is used as it is and
    // the real dialog is not imported.
    (required as unknown as { flow: Promise<unknown> }).flow = Promise.resolve(flow);
    TestBed.inject(LeaveGuard).register({ dirty: () => dirty });
    document.body.innerHTML = '<qf-main>app</qf-main>';
    required.listen();

    TestBed.inject(RootScope).broadcast('event:auth-loginRequired', payload);
    // The async variant also lets promise callbacks run, which the dialog case needs because
    // onLoginRequired is called in a then().
    await vi.runAllTimersAsync();
    expect(flow.onLoginRequired.mock.calls).toEqual(outcome === 'dialog' ? [[payload, true]] : []);
    expect(replace).toHaveBeenCalledTimes(outcome === 'dialog' ? 0 : 1);
    expect(document.body.childElementCount).toBe(outcome === 'dialog' ? 1 : 0);
  });
});
