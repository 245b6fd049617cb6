/*
 * Tests the main menu: how its items load, what clicks do, how it follows the screen on show and
 * how window sizes open or close it. The loading tests broadcast events on RootScope and answer
 * the request by hand; most others put items straight into menuUi and call mainmenuClick or
 * stateChanged. Results are mostly read through marks, which turns entry indexes into titles of
 * ITEMS. The group about the screen on show uses fake timers, because an entry that is missing
 * gets a second look after a delay.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { RootScope } from '../services/scope/root-scope';
import { AuthHeader } from '../services/http/auth-header';
import { MenuItem } from '../services/http/menu-ess-repo.service';
import { QfScreenSizes } from '../directives/display/screen-sizes';
import { Connections } from '../values/connections';
import { Splash } from '../startup/splash';
import { START_INFO } from '../startup/start-info';
import { MENU_RECHECK_MS, MainMenuCtrl } from './mainmenu';
import { MenuState } from './menu-state';

/**
 * Stands behind the catch-all route, so that clicking a menu link finds a route.
 */
@Component({ template: '' })
class Screen {}

/**
 * Tests compare this with r.url, which leaves out the query. A plain string would be compared with
 * the address including isApp and would not match.
 */
const URL = 'http://svc/WebApi/api/MenuEss/GetUiList';

/**
 * The position in this list is the index that mainmenuClick takes: 0 and 4 are links, 1 and 2 are
 * headings with a sub-list, 3 is a heading whose sub-list is empty. Reordering the entries breaks
 * the numbers used in the tests.
 */
const ITEMS: MenuItem[] = [
  { title: 'myDashboard', ref: 'home', icon: 'fa fa-home' },
  { title: 'myInfo', icon: 'fa fa-user', subMenu: [{ title: 'skills', ref: 'skillEss' }, { title: 'goals', ref: 'goalEss' }] },
  { title: 'myPayroll', icon: 'fa fa-usd', subMenu: [{ title: 'taxes', ref: 'taxEss' }] },
  { title: 'empty', icon: 'fa fa-file', subMenu: [] },
  { title: 'myDocs', ref: 'documentEss', icon: 'fa fa-folder-open' },
];
/**
 * These paths have to be the ones the screens named by the refs in ITEMS resolve to, since
 * stateChanged finds the entry from the path.
 */
const HOME = '/ess/myDashboard';
const SKILLS = '/ess/myInfo/skills';
const TAXES = '/ess/mypayroll/taxes';
const DOCS = '/ess/myDocs';
/**
 * A path that none of the entries in ITEMS leads to.
 */
const NO_ENTRY = '/ess/changePassword';

/**
 * Creates the menu with an optional token and phone flag. The address and token are set before the
 * component exists, because with a token the menu sends its request on creation.
 */
function setup(opts: { token?: boolean; deviceReady?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(), provideRouter([{ path: '**', component: Screen }]), provideTranslateService(),
      { provide: START_INFO, useValue: { deviceReady: !!opts.deviceReady } },
    ],
  });
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  if (opts.token) TestBed.inject(AuthHeader).install('t0k');
  const splash = TestBed.inject(Splash);
  // The spy still calls the real hide; it is placed before the component is created so that no
  // call is missed.
  const hide = vi.spyOn(splash, 'hide');
  const fixture = TestBed.createComponent(MainMenuCtrl);
  fixture.detectChanges();
  const menu = fixture.componentInstance;
  return {
    fixture, menu, hide,
    ctl: TestBed.inject(HttpTestingController),
    root: TestBed.inject(RootScope),
    state: TestBed.inject(MenuState),
    el: fixture.nativeElement as HTMLElement,
    render: () => { fixture.detectChanges(); return fixture.nativeElement as HTMLElement; },
    /** The marked level-1 entry and the open sub-lists, by title. */
    marks: () => ({
      marked: menu.marked() === null ? null : ITEMS[menu.marked()!].title,
      open: [...menu.openSubs()].map((i) => ITEMS[i].title),
    }),
  };
}

describe('main menu: items', () => {
  it('loads on every "event:app-ready", replaces the items with each answer and keeps them on a failure', () => {
    const s = setup();
    // An open menu takes over an answer at once; for a closed one the items are held back, as the
    // next test shows.
    s.state.mainMenuOpen.set(true);
    s.ctl.expectNone((r) => r.url === URL);
    s.root.broadcast('event:app-ready');
    const req = s.ctl.expectOne((r) => r.url === URL);
    // Query parameters are strings, hence 'false' and not the boolean.
    expect(req.request.params.get('isApp')).toBe('false');
    req.flush(ITEMS);
    expect(s.menu.menuUi()).toEqual(ITEMS);
    expect(s.hide).toHaveBeenCalledTimes(1);

    s.root.broadcast('event:app-ready');
    s.ctl.expectOne((r) => r.url === URL).flush('', { status: 500, statusText: 'Server Error' });
    expect(s.menu.menuUi()).toEqual(ITEMS);

    s.root.broadcast('event:app-ready');
    // The shorter answer replaces the five items instead of being merged with them.
    s.ctl.expectOne((r) => r.url === URL).flush([ITEMS[0]]);
    expect(s.menu.menuUi()).toEqual([ITEMS[0]]);
  });

  it('builds the items of a closed menu once the next screen has loaded and the page is idle, or as the menu opens', () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when the page
    // counts as idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const s = setup();
    s.root.broadcast('event:app-ready');
    s.ctl.expectOne((r) => r.url === URL).flush(ITEMS);
    // The answer has arrived and the splash is hidden, yet the items wait: hiding the splash does
    // not depend on building the menu.
    expect([s.menu.menuUi(), s.hide.mock.calls.length]).toEqual([[], 1]);
    s.root.broadcast('event:view-loaded');
    expect(s.menu.menuUi()).toEqual([]);
    // Empties the queue before running it, so a callback is not run twice.
    idle.splice(0).forEach((run) => run());
    expect(s.menu.menuUi()).toEqual(ITEMS);
    vi.unstubAllGlobals();
    s.root.broadcast('event:app-ready');
    s.ctl.expectOne((r) => r.url === URL).flush([ITEMS[0]]);
    // The new answer is held back while the menu is closed, so the five older items stay until it
    // opens.
    expect(s.menu.menuUi()).toEqual(ITEMS);
    s.state.mainMenuOpen.set(true);
    // Setting the signal does not by itself run the effects that depend on it; the tick does.
    TestBed.tick();
    expect(s.menu.menuUi()).toEqual([ITEMS[0]]);
  });

  // No event is broadcast here: the token alone starts the request, and deviceReady becomes isApp.
  it('loads at once when a token is installed, telling the service it runs on a phone', () => {
    const s = setup({ token: true, deviceReady: true });
    const req = s.ctl.expectOne((r) => r.url === URL);
    expect(req.request.params.get('isApp')).toBe('true');
  });

  // The early read is tried in three states when "event:app-ready" comes. Pending or answered, it
  // makes a second read needless; failed, the event sends a new one. The skip holds for that first
  // event, so the next one reads again in all three cases.
  it('with a token at hand the menu is read once per start: the chain ending reads it only if that read failed', () => {
    for (const early of ['pending', 'answered', 'failed'] as const) {
      // setup configures the testing module anew in each round, which is refused once the module
      // has been used, so it is reset first.
      TestBed.resetTestingModule();
      const s = setup({ token: true });
      s.state.mainMenuOpen.set(true);
      const req = s.ctl.expectOne((r) => r.url === URL);
      if (early === 'answered') req.flush(ITEMS);
      if (early === 'failed') req.flush('', { status: 500, statusText: 'Server Error' });
      s.root.broadcast('event:app-ready');
      if (early === 'failed') s.ctl.expectOne((r) => r.url === URL).flush(ITEMS);
      else s.ctl.expectNone((r) => r.url === URL);
      // The pending request was not dropped by the event: its late answer still fills the menu.
      if (early === 'pending') req.flush(ITEMS);
      // The second argument names the case in the failure message, as the loop shares one test.
      expect(s.menu.menuUi(), early).toEqual(ITEMS);
      // A later sign-in or change of company reads it again.
      s.root.broadcast('event:app-ready');
      s.ctl.expectOne((r) => r.url === URL).flush([ITEMS[0]]);
      expect(s.menu.menuUi(), early).toEqual([ITEMS[0]]);
    }
  });

  it('draws links and headings; a heading with an empty sub-list is still a heading', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    const el = s.render();
    const level1 = [...el.querySelectorAll('.qf-menu-level1 > li > .qf-menu-link')].map((e) => e.tagName);
    // The presence of subMenu decides, not its length: entry 3 has an empty list and is still a
    // button.
    expect(level1).toEqual(['A', 'BUTTON', 'BUTTON', 'BUTTON', 'A']);
    expect(el.querySelector('.qf-menu-level1 > li > a')?.getAttribute('href')).toBe(HOME);
    expect(el.querySelectorAll('#qf-submenu-3 li')).toHaveLength(0);
    expect(el.querySelector('h2')?.textContent).toBe('Quillfen');
    expect([...el.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['English', 'Español']);
  });

  it('a title from the service is shown as text, never drawn as markup', () => {
    const s = setup();
    s.menu.menuUi.set([{ title: '<b onclick="x()">Bold</b>', ref: 'home', icon: 'fa fa-home' }]);
    const el = s.render();
    // textContent gives the tags back as characters, and the next check makes sure no b element
    // was created from them.
    expect(el.querySelector('.qf-menu-title')?.textContent).toBe('<b onclick="x()">Bold</b>');
    expect(el.querySelector('.qf-menu-title b')).toBeNull();
  });

  it('an entry naming no screen is shown without a link', () => {
    const s = setup();
    // The ref resolves to no path, so the entry is drawn as disabled text instead of an anchor.
    s.menu.menuUi.set([{ title: 'nowhere', ref: 'noSuchState', icon: 'fa fa-ban' }]);
    const el = s.render();
    expect(el.querySelector('.qf-menu-level1 a')).toBeNull();
    expect(el.querySelector('[aria-disabled="true"]')?.textContent).toContain('nowhere');
  });
});

describe('main menu: clicks', () => {
  it('a heading opens its sub-list and closes the others; a second click closes it and it stays marked', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.mainmenuClick(1);
    expect(s.marks()).toEqual({ marked: 'myInfo', open: ['myInfo'] });
    s.menu.mainmenuClick(2);
    expect(s.marks()).toEqual({ marked: 'myPayroll', open: ['myPayroll'] });
    // Clicking the open heading empties openSubs but leaves marked at 2, so mark and open state
    // are kept apart.
    s.menu.mainmenuClick(2);
    expect(s.marks()).toEqual({ marked: 'myPayroll', open: [] });
    const el = s.render();
    expect(el.querySelector('[aria-controls="qf-submenu-2"]')?.getAttribute('aria-expanded')).toBe('false');
    // The closed sub-list stays in the page, and inert keeps its links out of reach of focus and
    // clicks.
    expect(el.querySelector('#qf-submenu-2')?.hasAttribute('inert')).toBe(true);
  });

  // The two widths sit on either side of the limit: at 914 px choosing a link closes the menu, at
  // 915 px it stays open.
  it.each([
    [914, false],
    [915, true],
  ])('choosing a link on a page %i px wide leaves the menu open: %s', (width, open) => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.state.mainMenuOpen.set(true);
    // Replaces the measured width, so the limit can be tested to the pixel whatever size the test
    // page has.
    vi.spyOn(s.state, 'bodyWidth').mockReturnValue(width);
    s.menu.mainmenuClick(0);
    expect(s.state.mainMenuOpen()).toBe(open);
    // A heading never closes the menu.
    s.state.mainMenuOpen.set(true);
    s.menu.mainmenuClick(1);
    expect(s.state.mainMenuOpen()).toBe(true);
    // Neither does a sub-list link on a wide page; on a narrow one it does.
    s.render().querySelector<HTMLElement>('#qf-submenu-1 a')!.click();
    expect(s.state.mainMenuOpen()).toBe(open);
  });
});

describe('main menu: the screen on show', () => {
  // The second look runs on a timer, so the clock is moved by hand. Real timers come back after
  // each test to keep the other groups unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('from the dashboard to a sub-list screen: its sub-list opens and its heading is marked', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    // Gives the menu a previous screen that has an entry; the later step to a sub-list screen
    // depends on it.
    s.menu.stateChanged(HOME);
    expect(s.marks()).toEqual({ marked: null, open: [] });
    s.menu.stateChanged(SKILLS);
    expect(s.marks()).toEqual({ marked: 'myInfo', open: ['myInfo'] });
    // Within the same sub-list nothing changes.
    s.menu.mainmenuClick(2);
    s.menu.mainmenuClick(1);
    s.menu.stateChanged(SKILLS.replace('skills', 'goals'));
    expect(s.marks()).toEqual({ marked: 'myInfo', open: ['myInfo'] });
  });

  it('a level-1 link reached from elsewhere clears the other marks and closes every sub-list', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.stateChanged(HOME);
    s.menu.stateChanged(TAXES);
    expect(s.marks()).toEqual({ marked: 'myPayroll', open: ['myPayroll'] });
    s.menu.stateChanged(DOCS);
    expect(s.marks()).toEqual({ marked: null, open: [] });
    const el = s.render();
    // marked is null here, yet the entry has the selected class: the highlight of a link also
    // follows the screen on show, not just the last click.
    expect(el.querySelector('.qf-menu-entry.selected')?.textContent).toContain('myDocs');
  });

  it('a link clicked in the menu keeps its own mark and the open state of the lists', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.mainmenuClick(1);
    // Clicking the link marks entry 4 and closes the list opened by the line before. The screen
    // change that follows finds its own entry already marked and leaves it so, whereas reaching
    // the same screen without a click gives no mark.
    s.menu.mainmenuClick(4);
    s.menu.stateChanged(DOCS);
    expect(s.marks()).toEqual({ marked: 'myDocs', open: [] });
  });

  it('from a screen without an entry, a sub-list screen leaves the lists as they were', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.stateChanged(SKILLS);
    s.menu.stateChanged(NO_ENTRY);
    // Lets the second look pass, which clears the marks, so the next step starts from a clean
    // state.
    vi.advanceTimersByTime(MENU_RECHECK_MS);
    expect(s.marks()).toEqual({ marked: null, open: [] });
    // The same path opened myPayroll when the dashboard came before it; coming from a screen
    // without an entry it opens nothing.
    s.menu.stateChanged(TAXES);
    expect(s.marks()).toEqual({ marked: null, open: [] });
  });

  it('a screen shown before the menu arrived: 500 ms later its sub-list opens if the entry is there by then', () => {
    const s = setup();
    s.menu.stateChanged(TAXES);
    s.menu.menuUi.set(ITEMS);
    // One millisecond short of the delay nothing has happened although the items are already
    // there: their arrival does not trigger the look, the timer does.
    vi.advanceTimersByTime(MENU_RECHECK_MS - 1);
    expect(s.marks()).toEqual({ marked: null, open: [] });
    vi.advanceTimersByTime(1);
    expect(s.marks()).toEqual({ marked: 'myPayroll', open: ['myPayroll'] });
  });

  it('and if the entry is still missing, every mark goes and every sub-list closes', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.mainmenuClick(1);
    s.menu.stateChanged(NO_ENTRY);
    // A missing entry changes nothing at first, since the menu may still be loading; the clearing
    // waits for the second look.
    expect(s.marks()).toEqual({ marked: 'myInfo', open: ['myInfo'] });
    vi.advanceTimersByTime(MENU_RECHECK_MS);
    expect(s.marks()).toEqual({ marked: null, open: [] });
  });

  it('a heading opened by the user before that second look stays open', () => {
    const s = setup();
    s.menu.menuUi.set(ITEMS);
    s.menu.stateChanged(NO_ENTRY);
    vi.advanceTimersByTime(MENU_RECHECK_MS - 100);
    // The click comes 400 ms after the screen change and the clock then runs to 900 ms, well past
    // the 500 ms mark, so a second look that still cleared the marks would show.
    s.menu.mainmenuClick(1);
    vi.advanceTimersByTime(MENU_RECHECK_MS);
    expect(s.marks()).toEqual({ marked: 'myInfo', open: ['myInfo'] });
  });
});

describe('main menu: screen sizes', () => {
  // Replaces the window's size with fixed values; configurable lets later calls replace them
  // again. No resize event is fired, so tests call updateSize themselves.
  function windowOf(w: number, h: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  }

  // Landscape windows of 800 and 1280 px open a closed menu, while 600 by 300 stays closed
  // although it is landscape. In portrait, 991 px closes an open menu and 1280 px leaves it open.
  it.each([
    [800, 400, false, true],
    [991, 1200, true, false],
    [600, 300, false, false],
    [1280, 800, false, true],
    [1280, 1400, true, true],
  ])('a window of %i by %i px with the menu open: %s ends open: %s', (w, h, openBefore, openAfter) => {
    const s = setup();
    s.state.mainMenuOpen.set(openBefore);
    windowOf(w, h);
    // The instance comes from the component's own element, so it is the one acting on this menu.
    s.fixture.debugElement.injector.get(QfScreenSizes).updateSize();
    expect(s.state.mainMenuOpen()).toBe(openAfter);
  });

  it('a menu the user opened on a portrait phone stays open through later measures, until the window turns', () => {
    windowOf(390, 844);
    const s = setup();
    const sizes = s.fixture.debugElement.injector.get(QfScreenSizes);
    // Opens the menu as a user would, after the size on creation was already portrait.
    s.state.toggleMainmenu();
    sizes.updateSize();
    // The height shrinks to 600 but 390 by 600 is still portrait, so the user's choice stands.
    windowOf(390, 600);
    sizes.updateSize();
    expect(s.state.mainMenuOpen()).toBe(true);
    // Turning to landscape and back makes portrait a new state, and that change closes the menu;
    // measuring the same orientation again does not.
    windowOf(844, 390);
    sizes.updateSize();
    windowOf(390, 844);
    sizes.updateSize();
    expect(s.state.mainMenuOpen()).toBe(false);
  });
});
