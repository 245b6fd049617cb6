import type { Page } from '@playwright/test';
import { SCREENS, asideSettled, axeFindings, dropBlockedHandlerReports, expect, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

/** The eDoc views, reached by address only. */
const EDOC_VIEWS = [
  { state: 'edocCreate', hash: '#/edocCreate' },
  { state: 'edocDesign', hash: `#/edocDesign/${TEMPLATE_IDS.handbook}` },
  { state: 'edocPreview', hash: `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee` },
];

/** Opens a screen by its address and waits until it has its data (the create view, with no document, stays busy). */
async function visit(page: Page, screen: { state: string; hash: string }) {
  await page.evaluate((h) => { location.hash = h; }, screen.hash);
  const root = page.locator(`[data-state="${screen.state}"]`);
  await expect(root).toBeAttached();
  await expect(page.locator(screen.state === 'edocCreate' ? '.edoc-menu-bar' : '.qf-screen, .edoc-screen').first()).toBeAttached();
  if (screen.state !== 'edocCreate') await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.locator('.qf-spinner:visible, .spinner-border:visible')).toHaveCount(0);
}

type Entry = [string, { state: string; hash: string; menu?: readonly string[] }];
const section = ([, s]: Entry) => s.menu?.[0];
/** The screens in three runs of about the same length: My Info, My Payroll and My Time, and the rest with the eDoc views. */
const GROUPS: { name: string; screens: (mode: string) => Entry[]; edocs: boolean }[] = [
  { name: 'My Info', screens: () => Object.entries(SCREENS).filter((e) => section(e) === 'My Info'), edocs: false },
  { name: 'My Payroll and My Time', screens: () => Object.entries(SCREENS).filter((e) => ['My Payroll', 'My Time'].includes(section(e)!)), edocs: false },
  {
    name: 'the other screens and the eDoc views',
    // A browser gets no time clock.
    screens: (mode) => Object.entries(SCREENS)
      .filter((e) => !['My Info', 'My Payroll', 'My Time'].includes(section(e)!) && (mode === 'phone' || e[0] !== 'timeclock')),
    edocs: true,
  },
];

for (const lang of ['en', 'es'] as const) for (const group of GROUPS) {
  test(`${group.name}: every screen, and the first details panel of each, has no serious accessibility finding (${lang})`, async ({ page, service, mode, consoleErrors }) => {
    test.setTimeout(180_000);
    await page.addInitScript((l) => localStorage.setItem('qfLanguage', l), lang);
    await startOnDashboard(page, service, mode);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const findings: string[] = [];
    const check = async (where: string, within?: string) => {
      // A pane still fading in would be measured half transparent: one shown by a late read (the first
      // message's reading pane) fades in only once that read is in.
      await page.waitForLoadState('networkidle');
      await page.evaluate(async () => {
        for (;;) {
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const fading = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running');
          if (!fading.length) return;
          await Promise.all(fading.map((a) => a.finished.catch(() => undefined)));
        }
      });
      for (const f of await axeFindings(page, within)) findings.push(`${where}: ${f}`);
    };
    if (group.edocs) await check('home');

    for (const [name, screen] of group.screens(mode)) {
      await visit(page, screen);
      await check(name);
      // The panel a tile's first details button opens.
      const details = page.locator(`[data-state="${screen.state}"] .tile`)
        .getByRole('button', { name: lang === 'en' ? 'Details' : 'Detalles', exact: true }).first();
      if (await details.count()) {
        await details.click();
        await expect(page.locator('.qf-aside-panel')).toBeVisible();
        await asideSettled(page);
        await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
        await check(`${name} panel`, '.qf-aside-panel');
        await page.keyboard.press('Escape');
        await expect(page.locator('.qf-aside-panel')).toHaveCount(0);
      }
    }
    for (const view of group.edocs ? EDOC_VIEWS : []) {
      await visit(page, view);
      await check(view.state);
    }
    // A job posting's description holds an event attribute, which the sanitiser drops.
    dropBlockedHandlerReports(consoleErrors);
    expect(findings).toEqual([]);
  });
}
