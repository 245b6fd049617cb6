import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, Locator, Page, TestInfo } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, StandIn } from '../service/src/server';
import type { Fault, JournalEntry } from '../service/src/test-control';

export type Mode = 'phone' | 'browser';

/** The built app: dist/app, or QF_APP_DIR (a build made with --output-path keeps its files in browser/). */
function appDir(): string {
  const dir = resolve(process.env.QF_APP_DIR || resolve(__dirname, '../dist/app'));
  return existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser');
}

/** What a test may script of the emulated native bridge before the page loads. */
export interface BridgeSetup {
  platform?: string;
  appVersion?: string;
  screenLock?: boolean;
  biometry?: { available: boolean; kind: string };
  biometricPrompt?: { ok: true } | { ok: false; message: string };
  secureOpenFails?: boolean;
  secureFailures?: Record<string, string>;
  secureStore?: Record<string, Record<string, string>>;
  geoPermission?: string;
  geoRequestAnswer?: string;
  geoFix?: { latitude: number; longitude: number; accuracy: number };
  geoError?: string | { code?: number; message: string } | null;
  geoPermissionFails?: string | null;
  geoRequestFails?: string | null;
  camera?: { dataUrl: string } | null;
  reviewFails?: boolean;
  ratingState?: { uses: number; settled: boolean } | null;
  readyDelayMs?: number;
}

/** The stand-in of one worker, driven through its test control interface. */
export class Service {
  constructor(readonly base: string, readonly standIn: StandIn) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.json();
  }

  reset() { return this.call('POST', '/__test/reset', {}); }
  setVersion(currentVersion: string) { return this.call('POST', '/__test/version', { currentVersion }); }
  fault(f: Fault) { return this.call('POST', '/__test/fault', f); }
  clearFaults() { return this.call('DELETE', '/__test/fault'); }
  journal(): Promise<JournalEntry[]> { return this.call('GET', '/__test/journal') as Promise<JournalEntry[]>; }
  clearJournal() { return this.call('DELETE', '/__test/journal'); }
  async signIn(userName: string, kind: 'accessId' | 'token' = 'accessId', companyCode?: string): Promise<string> {
    return ((await this.call('POST', '/__test/signin', { userName, kind, companyCode })) as { value: string }).value;
  }
  /** Journal entries whose path ends with the given text (letter case ignored). */
  async requests(pathEnd: string): Promise<JournalEntry[]> {
    const lower = pathEnd.toLowerCase();
    return (await this.journal()).filter((e) => e.path.toLowerCase().endsWith(lower));
  }
}

/**
 * Parsing a description that holds an event attribute, which the sanitiser then drops, makes the page's
 * content policy report the attribute as blocked. Those reports are expected; any other console error is not.
 */
export function dropBlockedHandlerReports(consoleErrors: string[]) {
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i].startsWith('Executing inline event handler violates the following Content Security Policy')) consoleErrors.splice(i, 1);
  }
}

/** Console errors a test expects: failed loads of answers it asked the stand-in to fail, and the like. */
const EXPECTED_CONSOLE = [/Failed to load resource/];

interface Fixtures {
  mode: Mode;
  service: Service;
  bridge: (setup: BridgeSetup) => Promise<void>;
  consoleErrors: string[];
}

export const test = base.extend<Fixtures, { standIn: Service }>({
  standIn: [
    async ({}, use) => {
      const standIn = await buildServer({ dbFile: ':memory:', appDir: appDir(), testControl: true });
      await standIn.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (standIn.app.server.address() as AddressInfo).port;
      await use(new Service(`http://127.0.0.1:${port}`, standIn));
      await standIn.app.close();
    },
    { scope: 'worker' },
  ],
  mode: async ({}, use, testInfo: TestInfo) => {
    await use((testInfo.project.metadata as { mode: Mode }).mode);
  },
  service: async ({ standIn }, use) => {
    await standIn.reset();
    await use(standIn);
  },
  consoleErrors: [async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !EXPECTED_CONSOLE.some((re) => re.test(m.text()))) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    // Failed loads of the app's own files (pictures, scripts, tables) are faults; the service's
    // answers (and the maps vendor's) are what tests script, and a browser start asks for a bridge script that is not there.
    page.on('response', (r) => {
      if (r.status() < 400) return;
      const path = new URL(r.url()).pathname;
      if (/^\/WebApi\/|^\/maps\/api\/|\.aspx$|\/version\.json$|\/native-bridge\.js$/i.test(path)) return;
      errors.push(`${r.status()} for ${path}`);
    });
    // Logging on, so that errors the app's error handler reports reach the console.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'prod', { get: () => false, set: () => undefined, configurable: false });
    });
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  }, { auto: true }],
  bridge: async ({ page }, use) => {
    await use(async (setup) => {
      await page.addInitScript((s) => {
        (window as unknown as { qfBridgeSetup: unknown }).qfBridgeSetup = s;
      }, setup);
    });
  },
});

export { expect };

/** Opens the phone entry (the bridge reports ready) or the browser entry with a fresh access Id. */
export async function openApp(page: Page, service: Service, mode: Mode, userName = 'jmorgan', companyCode?: string): Promise<void> {
  if (mode === 'phone') {
    await page.goto(service.base + '/phone/');
  } else {
    const id = await service.signIn(userName, 'accessId', companyCode);
    await page.goto(`${service.base}/app/?Id=${encodeURIComponent(id)}`);
  }
}

/**
 * Opens the app signed in without the sign-in dialog: on a phone with a token
 * kept for the tab (as after a reload), in a browser with an access Id.
 */
export async function openSignedIn(page: Page, service: Service, mode: Mode, userName = 'jmorgan', companyCode?: string): Promise<void> {
  if (mode === 'phone') {
    const token = await service.signIn(userName, 'token', companyCode);
    await page.addInitScript((t) => sessionStorage.setItem('qfbt', t), token);
  }
  await openApp(page, service, mode, userName, companyCode);
}

/** Signed in and on the dashboard. */
export async function startOnDashboard(page: Page, service: Service, mode: Mode, userName = 'jmorgan', companyCode?: string): Promise<void> {
  await openSignedIn(page, service, mode, userName, companyCode);
  await expect(page.locator('[data-state="home"]')).toBeAttached();
}

/** A screen as a test opens it. */
export interface ScreenEntry {
  /** The screen's state: its root element carries it as `data-state`. */
  state: string;
  /** Its address, "#/ess/myInfo/emergencyContacts". */
  hash: string;
  /** The main menu's path to it, as shown: a section and its entry, or one entry. Absent: reached by address only. */
  menu?: readonly string[];
}

/** The screens the tests open. */
export const SCREENS = {
  beneficiaries: { state: 'beneficiaryEss', hash: '#/ess/myInfo/beneficiaries', menu: ['My Info', 'Beneficiaries'] },
  dependents: { state: 'dependentEss', hash: '#/ess/myInfo/dependents', menu: ['My Info', 'Dependents'] },
  ada: { state: 'adaEss', hash: '#/ess/myInfo/ada', menu: ['My Info', 'ADA'] },
  fmla: { state: 'fmlaEss', hash: '#/ess/myInfo/fmla', menu: ['My Info', 'FMLA'] },
  skills: { state: 'skillEss', hash: '#/ess/myInfo/skills', menu: ['My Info', 'Skills'] },
  demographics: { state: 'demographicEss', hash: '#/ess/myInfo/demographics', menu: ['My Info', 'Demographics'] },
  emergencyContacts: { state: 'emergencyContactEss', hash: '#/ess/myInfo/emergencyContacts', menu: ['My Info', 'Emergency Contacts'] },
  certifications: { state: 'certificationEss', hash: '#/ess/myInfo/certification', menu: ['My Info', 'Certifications'] },
  corporateAssets: { state: 'corporateAssetEss', hash: '#/ess/myInfo/corporateAssets', menu: ['My Info', 'Corporate Assets'] },
  education: { state: 'educationEss', hash: '#/ess/myInfo/education', menu: ['My Info', 'Education'] },
  previousEmployers: { state: 'previousEmployerEss', hash: '#/ess/myInfo/previousEmployer', menu: ['My Info', 'Previous Employer'] },
  performanceNotes: { state: 'performanceNoteEss', hash: '#/ess/myInfo/performanceNotes', menu: ['My Info', 'Performance Notes'] },
  goals: { state: 'goalEss', hash: '#/ess/myInfo/goals', menu: ['My Info', 'Goals'] },
  leaders: { state: 'leaderEss', hash: '#/ess/myInfo/leaders', menu: ['My Info', 'Leaders'] },
  services: { state: 'serviceEss', hash: '#/ess/myInfo/services', menu: ['My Info', 'Services'] },
  training: { state: 'trainingEss', hash: '#/ess/myInfo/training', menu: ['My Info', 'Training'] },
  reviews: { state: 'reviewEss', hash: '#/ess/myInfo/reviews', menu: ['My Info', 'Reviews'] },
  videos: { state: 'videoEss', hash: '#/ess/myInfo/videos', menu: ['My Info', 'Videos'] },
  payStatement: { state: 'checkViewEss', hash: '#/ess/mypayroll/checkview', menu: ['My Payroll', 'Pay Statement'] },
  payHistory: { state: 'checkHistoryEss', hash: '#/ess/mypayroll/checkHistory', menu: ['My Payroll', 'Payroll History'] },
  accruals: { state: 'accrualEss', hash: '#/ess/mypayroll/accruals', menu: ['My Payroll', 'Accruals'] },
  deductions: { state: 'deductionEss', hash: '#/ess/mypayroll/deductions', menu: ['My Payroll', 'Deductions'] },
  fringe: { state: 'fringeEss', hash: '#/ess/mypayroll/fringe', menu: ['My Payroll', 'Recurring Fringe'] },
  payRates: { state: 'rateEss', hash: '#/ess/mypayroll/rates', menu: ['My Payroll', 'Pay Rates'] },
  w2: { state: 'w2Ess', hash: '#/ess/mypayroll/w2', menu: ['My Payroll', "W2's"] },
  directDeposit: { state: 'directDepositEss', hash: '#/ess/mypayroll/directDeposit', menu: ['My Payroll', 'Direct Deposit'] },
  taxes: { state: 'taxEss', hash: '#/ess/mypayroll/taxes', menu: ['My Payroll', 'Taxes'] },
  timeclock: { state: 'timeclock', hash: '#/ess/timeclockIn', menu: ['Time Clock'] },
  timesheetHours: { state: 'timesheetEntryHourEss', hash: '#/ess/myTime/timesheetentryhours', menu: ['My Time', 'Timesheet Entry - Hours'] },
  timesheetInOut: { state: 'timesheetEntryInOutEss', hash: '#/ess/myTime/timesheetentryinout', menu: ['My Time', 'Timesheet Entry - In/Out'] },
  timesheetCopy: { state: 'timesheetCopyEss', hash: '#/ess/myTime/timesheetcopy', menu: ['My Time', 'Timesheet Copy'] },
  timesheetHistory: { state: 'timesheetHistoryEss', hash: '#/ess/myTime/timesheethistory', menu: ['My Time', 'Timesheet History'] },
  punchReview: { state: 'reviewTimeclockPunchEss', hash: '#/ess/myTime/reviewtimePunch', menu: ['My Time', 'Review Time Clock Punches'] },
  schedule: { state: 'scheduleEss', hash: '#/ess/myTime/schedule', menu: ['My Time', 'Schedule'] },
  messages: { state: 'messageEss', hash: '#/ess/messageCenter/messages', menu: ['Message Center', 'Messages'] },
  requestActivity: { state: 'requestEss', hash: '#/ess/messageCenter/requestActivity', menu: ['Message Center', 'Request Activity'] },
  documents: { state: 'documentEss', hash: '#/ess/myDocs', menu: ['My Docs'] },
  companyDirectory: { state: 'companyDirectoryEss', hash: '#/ess/companyDirectory', menu: ['Company Directory'] },
  jobPostings: { state: 'internalJobPostingEss', hash: '#/ess/messageCenter/internalJobPosting', menu: ['Message Center', 'Internal Job Postings'] },
  benefitEnrollments: { state: 'benefitEssNew', hash: '#/ess/myBenefitsNew', menu: ['My Benefits', 'Enroll'] },
  benefits: { state: 'benefitEss', hash: '#/ess/myBenefits', menu: ['My Benefits', 'Benefits'] },
  timeOffCalendar: { state: 'timeOffCalendarEss', hash: '#/ess/myTime/timeOffCalendar', menu: ['My Time', 'Time Off Calendar'] },
  changePassword: { state: 'securityPasswordEss', hash: '#/ess/changePassword' },
  securityQuestions: { state: 'securityQuestionsEss', hash: '#/ess/changeSecurityQuestions' },
  recoveryEmail: { state: 'securityEmailEss', hash: '#/ess/changeForgotEmail' },
} as const satisfies Record<string, ScreenEntry>;

/**
 * Opens a section of the main menu and waits until its list has slid fully open, as a user waits
 * to see the entry: an entry clicked while the list still grows is hidden below its edge.
 */
export async function openMenuSection(page: Page, section: string): Promise<void> {
  const button = page.locator('#main-menu').getByRole('button', { name: section, exact: true });
  if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  const list = page.locator(`#${await button.getAttribute('aria-controls')}`);
  await expect(list).not.toHaveAttribute('inert');
  await expect.poll(() => list.evaluate((el) => el.parentElement!.getAnimations().length)).toBe(0);
}

/**
 * Opens a screen of the signed-in app as a user of the mode would: in a
 * browser through the main menu (when the screen has an entry there), on a
 * phone by its address. Waits until the screen is built.
 */
export async function openScreen(page: Page, mode: Mode, screen: ScreenEntry): Promise<void> {
  if (mode === 'browser' && screen.menu) {
    const menu = page.locator('#main-menu');
    const path = [...screen.menu];
    const entry = path.pop()!;
    for (const section of path) await openMenuSection(page, section);
    await menu.getByRole('link', { name: entry, exact: true }).click();
  } else {
    await page.evaluate((h) => { location.hash = h; }, screen.hash);
  }
  await expect(page.locator(`[data-state="${screen.state}"]`)).toBeAttached();
}

/** Waits until the side panel on show has slid in; one still sliding out after a close is passed over. */
export async function asideSettled(page: Page): Promise<void> {
  await expect(page.locator('.qf-aside-panel:not(.hiding)')).not.toHaveClass(/showing/);
}

/**
 * The address a press opened outside the app: a new window without a way
 * back to the app in a browser, the system browser on the (Android) phone.
 */
export async function openedOutside(page: Page, mode: Mode, press: () => Promise<void>): Promise<string> {
  if (mode === 'browser') {
    const [popup] = await Promise.all([page.context().waitForEvent('page'), press()]);
    const url = popup.url();
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    return url;
  }
  const before = await page.evaluate(() => window.qfNativeBridge!.opened.length);
  await press();
  await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.opened.length)).toBe(before + 1);
  const opened = await page.evaluate(() => window.qfNativeBridge!.opened.at(-1)!);
  expect(opened.kind).toBe('system');
  return opened.url;
}

/**
 * Holds the page's requests to the path (without query, letter case ignored)
 * until `release`: for a test that must act while an answer is still out,
 * however slowly the machine runs. `held` counts the requests held so far.
 */
export async function holdRequests(page: Page, path: string): Promise<{ held: () => number; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held = 0;
  await page.route((url) => url.pathname.toLowerCase() === path.toLowerCase(), async (route) => {
    held++;
    await released;
    // A request the page has let go of meanwhile cannot go on.
    await route.continue().catch(() => undefined);
  });
  return { held: () => held, release };
}

/** Lets every event the page has been given (scrolls, resizes) be handled: two animation frames. */
export async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Resizes the window as a user turns a tablet, and waits until the frame has slid into its new layout
 * (the screen-size rule may open or close the main menu): a user taps the layout they see.
 */
export async function resizeWindow(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await settleFrames(page);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSTransition).length)).toBe(0);
}

/**
 * Jumps a few times to just past the middle of the page, each jump one scroll event. Not to its end:
 * once the next page has arrived the view stands before the new middle, so nothing more is asked.
 */
export async function scrollPastMiddle(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.evaluate((n) => {
      const el = document.scrollingElement ?? document.documentElement;
      // Instant: the page scrolls smoothly, and a jump still gliding when the next page arrives could ask for a third.
      el.scrollTo({ top: Math.ceil(el.scrollHeight * 0.55) - el.clientHeight + n * 10, behavior: 'instant' });
    }, i);
    await page.waitForTimeout(60);
  }
}

/**
 * The serious and critical accessibility findings on the page (or within a part of it), one line each
 * with the nodes they name. The page's own zoom setting of the viewport is the app's choice and is not checked.
 */
export async function axeFindings(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page: page as never }).disableRules(['meta-viewport']);
  if (within) builder.include(within);
  const results = await builder.analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** A table box that scrolls sideways, by the name the app gives it for the keyboard (English). */
export const scrollingTable = (within: Locator) => within.getByRole('group', { name: 'Table, scrolls sideways' });

/**
 * The scroll cue of a table box: whether the shades of its left and right edges show (null while one
 * still fades), and where the right shade's right side stands on the page.
 */
export async function scrollCue(box: Locator): Promise<{ start: boolean | null; end: boolean | null; endAt: number }> {
  return box.evaluate((el) => {
    const frame = el.parentElement!;
    const shown = (pseudo: string) => {
      const o = getComputedStyle(frame, pseudo).opacity;
      return o === '1' ? true : o === '0' ? false : null;
    };
    const endAt = frame.getBoundingClientRect().right - parseFloat(getComputedStyle(frame, '::after').right);
    return { start: shown('::before'), end: shown('::after'), endAt: Math.round(endAt) };
  });
}

/** Whether an element stands wholly between the left and right sides of a box (a pixel's leeway). */
export async function withinSides(inner: Locator, box: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await box.boundingBox()];
  return !!a && !!b && a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

/** Turns the mouse wheel sideways over a table box until it stands at its right end. */
export async function scrollToRightEnd(page: Page, box: Locator): Promise<void> {
  await box.hover();
  await expect.poll(async () => {
    await page.mouse.wheel(400, 0);
    return box.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1);
  }).toBe(true);
}

/** From the panel's first control, every one of `presses` presses of Tab leaves the focus inside the panel. */
export async function expectTabStaysIn(page: Page, panel: Locator, presses = 40): Promise<void> {
  await panel.locator('button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled])').first().focus();
  const inside = () => panel.evaluate((el) => el.contains(document.activeElement));
  for (let i = 1; i <= presses; i++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `focus inside after Tab ${i}`).toBe(true);
  }
}
