/*
 * Tests the header bar and its user menu by rendering HeaderCtrl with a mock HTTP backend and
 * reading the resulting page. Each test calls setup, which can install a token first; the test
 * then answers the requests by hand and draws again before it looks at elements. Profile data goes
 * from a flushed answer into UserProfileState and from there to the page, while sign-in events are
 * gathered in a list. No translations are loaded, so buttons and links show their translation keys
 * as text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { RootScope } from '../services/scope/root-scope';

/** An event as the test saw it. */
type SeenEvent = { name: string; payload?: unknown };
import { AuthHeader } from '../services/http/auth-header';
import { UserProfile } from '../services/http/user-profile-repo.service';
import { CommonValues } from '../values/common-values';
import { Connections } from '../values/connections';
import { HeaderCtrl } from './header';
import { MenuState } from './menu-state';
import { APP_LOGO, GENERIC_PICTURE, UserProfileState } from './user-profile';

/**
 * Target of the catch-all route in setup, so that a click on a router link finds a route instead
 * of failing to match.
 */
@Component({ template: '' })
class Screen {}

/**
 * Must agree with the service addresses that setup writes into Connections, because a string given
 * to expectOne is compared with the whole address.
 */
const PROFILE_URL = 'http://svc/WebApi/api/UserProfile/GetItem';
const LOGOUT_URL = 'http://svc/WebApi/api/Access/Logout';
/**
 * The base answer that tests vary by spreading it and overriding single fields. Its logo is null,
 * which makes the header fall back to APP_LOGO, while its picture is set and is shown as it
 * stands.
 */
const JULIA: UserProfile = {
  fullName: 'Julia Morgan', companyCode: 'HPL', companyName: 'Harbor Point Logistics', unreadMessageCount: 2,
  myMessagesInd: true, homePhone: '(555) 201-3344', emailAddress: 'julia@example.com', logo: null, picture: 'data:image/png;base64,AA==',
};
const COMPANIES = [{ companyCode: 'HPL', companyName: 'Harbor Point Logistics' }, { companyCode: 'CRH', companyName: 'Cedar Ridge' }];

/**
 * Builds the header in a fixed order: service addresses, token, event listener, component.
 * Creating the component can already send the profile request, so whatever that request needs has
 * to be in place before it.
 */
function setup(token = false) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([{ path: '**', component: Screen }]), provideTranslateService()],
  });
  const c = TestBed.inject(Connections);
  c.directory = 'http://svc/WebApi';
  c.auth_url = 'http://svc/WebApi';
  // The HeaderCtrl constructor looks at AuthHeader a single time, so a token installed after
  // createComponent would not start the load.
  if (token) TestBed.inject(AuthHeader).install('t0k');
  const events: SeenEvent[] = [];
  const root = TestBed.inject(RootScope);
  root.on('event:auth-loginRequired').subscribe((payload) => events.push({ name: 'login', payload }));
  const fixture = TestBed.createComponent(HeaderCtrl);
  fixture.detectChanges();
  return {
    events, root,
    ctl: TestBed.inject(HttpTestingController),
    profile: TestBed.inject(UserProfileState),
    menu: TestBed.inject(MenuState),
    // Signal changes reach the page when change detection runs, so tests call this again after
    // changing state.
    render: () => { fixture.detectChanges(); return fixture.nativeElement as HTMLElement; },
  };
}

describe('header', () => {
  it('loads the profile at once when a token is installed and shows name, company, picture and unread count', () => {
    const s = setup(true);
    s.ctl.expectOne(PROFILE_URL).flush(JULIA);
    const el = s.render();
    expect(el.querySelector('.qf-profile-name')?.textContent).toBe('Julia Morgan');
    expect(el.querySelector('.qf-profile-company')?.textContent).toBe('(HPL) Harbor Point Logistics');
    expect(el.querySelector('.qf-profile-picture')?.getAttribute('src')).toBe(JULIA.picture);
    expect(el.querySelector('.qf-logo')?.getAttribute('src')).toBe(APP_LOGO);
    expect(el.querySelector('.qf-badge')?.textContent?.trim()).toBe('2');
    const common = TestBed.inject(CommonValues);
    // The same answer also fills the shared CommonValues, not just what the header draws.
    expect([common.fullName, common.userPhone, common.userEmail]).toEqual(['Julia Morgan', '(555) 201-3344', 'julia@example.com']);
  });

  it('waits for sign-in without a token; a profile without picture or messages feature shows the generic picture and no envelope', () => {
    const s = setup();
    s.ctl.expectNone(PROFILE_URL);
    // Without a token the constructor asked for nothing, so the test makes the call that starts
    // the load.
    s.profile.setUserProfile();
    s.ctl.expectOne(PROFILE_URL).flush({ ...JULIA, picture: null, myMessagesInd: false, logo: 'https://cdn.example.com/logo.png' });
    const el = s.render();
    expect(el.querySelector('.qf-profile-picture')?.getAttribute('src')).toBe(GENERIC_PICTURE);
    expect(el.querySelector('.qf-logo')?.getAttribute('src')).toBe('https://cdn.example.com/logo.png');
    expect(el.querySelector('.qf-messages')).toBeNull();
  });

  it('an answer without a body changes nothing, and of two overlapping answers the last to arrive wins', () => {
    const s = setup(true);
    s.ctl.expectOne(PROFILE_URL).flush(JULIA);
    s.profile.setUserProfile();
    s.ctl.expectOne(PROFILE_URL).flush(null);
    expect(s.profile.fullName()).toBe('Julia Morgan');
    s.profile.setUserProfile();
    s.profile.setUserProfile();
    // Two requests are open at once, which expectOne would reject; match returns both in the order
    // they were sent.
    const [first, second] = s.ctl.match(PROFILE_URL);
    second.flush({ ...JULIA, companyCode: 'CRH', companyName: 'Cedar Ridge' });
    // The older request answers last: the company goes to CRH with the second answer and back to
    // HPL with the first.
    first.flush(JULIA);
    expect(s.profile.companyCode()).toBe('HPL');
  });

  it('decrementReadCount lowers the count to 0 and no further; at 0 the badge is hidden', () => {
    const s = setup(true);
    s.ctl.expectOne(PROFILE_URL).flush({ ...JULIA, unreadMessageCount: 1 });
    // From 1 the first call gives 0, and the second must leave 0 rather than reach -1.
    s.profile.decrementReadCount();
    s.profile.decrementReadCount();
    expect(s.profile.unreadMessages()).toBe(0);
    const el = s.render();
    expect(el.querySelector('.qf-badge')).toBeNull();
    expect(el.querySelector('.qf-messages')).not.toBeNull();
  });

  it('the menu button and the profile area open and close the menus', () => {
    const s = setup();
    const el = s.render();
    el.querySelector<HTMLElement>('.qf-menu-button')!.click();
    expect(s.menu.mainMenuOpen()).toBe(true);
    el.querySelector<HTMLElement>('.qf-profile')!.click();
    expect(s.menu.topMenuOpen()).toBe(true);
    // One toggle turns true into false; a click handled twice would leave the menu open.
    el.querySelector<HTMLElement>('.qf-caret')!.click();
    expect(s.menu.topMenuOpen()).toBe(false);
  });
});

describe('user menu', () => {
  it('offers the change of company only for a list of more than one, and sends the kept list without a request', () => {
    const s = setup();
    s.menu.topMenuOpen.set(true);
    // Draws anew at each call, so the labels reflect the company list set just before.
    const buttons = () => [...s.render().querySelectorAll('#top-menu button')].map((b) => b.textContent?.trim());
    expect(buttons()).toEqual(['logout']);
    s.root.setCompanyList({ companyList: [COMPANIES[0]], companyCode: 'HPL' });
    expect(buttons()).toEqual(['logout']);
    s.root.setCompanyList({ companyList: COMPANIES, companyCode: 'CRH' });
    expect(buttons()).toEqual(['changeCompany', 'logout']);
    // The first button is changeCompany, as the list checked above shows.
    s.render().querySelector<HTMLElement>('#top-menu button')!.click();
    expect(s.events).toEqual([{ name: 'login', payload: { companyList: COMPANIES, companyCode: 'CRH' } }]);
    expect(s.menu.topMenuOpen()).toBe(false);
    // Fails if a request is still unanswered, which proves that the company list came from what
    // RootScope kept.
    s.ctl.verify();
  });

  it('logout asks the service first, and only a success means sign-in; the button does not close the menu', () => {
    const s = setup();
    s.menu.topMenuOpen.set(true);
    // Looked up after a fresh draw each time, so that disabled shows the present state of the
    // request.
    const logout = () => s.render().querySelector<HTMLButtonElement>('.qf-usermenu-logout button')!;
    logout().click();
    expect(logout().disabled).toBe(true);
    // A failed logout sends no event and enables the button again, so the user can retry.
    s.ctl.expectOne(LOGOUT_URL).flush('', { status: 500, statusText: 'Server Error' });
    expect(s.events).toEqual([]);
    expect(logout().disabled).toBe(false);
    logout().click();
    s.ctl.expectOne(LOGOUT_URL).flush(null);
    expect(s.events).toEqual([{ name: 'login', payload: undefined }]);
    expect(s.menu.topMenuOpen()).toBe(true);
  });

  it('the security links lead to their pages and close the menu', () => {
    const s = setup();
    s.menu.topMenuOpen.set(true);
    const links = [...s.render().querySelectorAll<HTMLAnchorElement>('#top-menu a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['changePassword', '/ess/changePassword'],
      ['securityQuestions', '/ess/changeSecurityQuestions'],
      ['forgotPasswordEmail', '/ess/changeForgotEmail'],
    ]);
    // The click goes through the router to the catch-all route, and the menu closes along with it.
    links[1].click();
    expect(s.menu.topMenuOpen()).toBe(false);
  });
});
