/*
 * Start-up benchmarks in headless Chromium against the stand-in, CPU slowed 4x:
 *   (a) cold start of the phone entry until the sign-in dialog shows,
 *   (b) sign-in submitted until the dashboard's tiles show,
 *   (c) opening a record page until its tiles show,
 * each the median of RUNS fresh browser contexts (empty cache), and the size
 * of the initial JavaScript and CSS. Run by hand: npx tsx bench/run.ts [runs]
 */
import type { Page } from '@playwright/test';
import { AssetSize, coldPage, CPU_THROTTLE, initialAssets, kB, median, startBench } from './lib';

const RUNS = Math.max(10, Number(process.argv[2]) || 10);
const USER = 'jmorgan';
const PASSWORD = process.env.QF_DEMO_PASSWORD || 'Welcome1!';
/** Every tile this demo user has on a phone. */
const DASHBOARD_TILES = 10;
/** This demo user's certifications. */
const RECORD_TILES = 8;

/** Waits, frame by frame, until the sign-in dialog's user-name field shows; gives the page's clock then. */
async function dialogShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const input = document.querySelector<HTMLElement>('ngb-modal-window.qf-login-dialog #qf-login-username');
    return !!input && input.offsetParent !== null && performance.now();
  }, null, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** Waits, frame by frame, until `count` elements of the selector show; gives the page's clock then. */
async function tilesShownAt(page: Page, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(([sel, n]) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((e) => e.offsetParent !== null).length;
    return shown >= n && performance.now();
  }, [selector, count] as const, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

async function oneRun(bench: Awaited<ReturnType<typeof startBench>>): Promise<[number, number, number]> {
  const { context, page } = await coldPage(bench);
  try {
    // (a) from the start of the navigation (the page's time origin).
    await page.goto(bench.base + '/phone/', { waitUntil: 'commit' });
    const shown = await dialogShownAt(page);

    // (b) from the tap on Login.
    await page.fill('#qf-login-username', USER);
    await page.fill('#qf-login-password', PASSWORD);
    await page.evaluate(() => {
      const btn = document.querySelector('ngb-modal-window.qf-login-dialog button[type="submit"]')!;
      btn.addEventListener('click', () => { (window as unknown as { qfBenchT0: number }).qfBenchT0 = performance.now(); }, { capture: true, once: true });
    });
    await page.click('ngb-modal-window.qf-login-dialog button[type="submit"]');
    const dashboard = await tilesShownAt(page, '[data-state="home"] .dashboard-tile', DASHBOARD_TILES);
    const submitted = await page.evaluate(() => (window as unknown as { qfBenchT0: number }).qfBenchT0);

    // (c) from the change of address, as a menu tap makes it.
    const opened = await page.evaluate(() => {
      const t0 = performance.now();
      location.hash = '#/ess/myInfo/certification';
      return t0;
    });
    const records = await tilesShownAt(page, '[data-state="certificationEss"] .tile', RECORD_TILES);
    return [shown, dashboard - submitted, records - opened];
  } finally {
    await context.close();
  }
}

function sizes(label: string, list: AssetSize[]): void {
  const raw = list.reduce((n, a) => n + a.raw, 0);
  const gzip = list.reduce((n, a) => n + a.gzip, 0);
  console.log(`${label.padEnd(16)} ${kB(raw).padStart(10)} raw ${kB(gzip).padStart(10)} gzip  (${list.length} files)`);
  for (const a of list) console.log(`  ${a.file.padEnd(30)} ${kB(a.raw).padStart(10)} ${kB(a.gzip).padStart(10)}`);
}

async function main(): Promise<void> {
  const bench = await startBench();
  const runs: [number, number, number][] = [];
  try {
    await oneRun(bench); // warm the service and the disk, not counted
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(bench));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await bench.close();
  }
  const col = (i: number) => runs.map((r) => r[i]);
  const line = (name: string, v: number[]) =>
    console.log(`${name.padEnd(44)} median ${median(v).toFixed(0).padStart(6)} ms   min ${Math.min(...v).toFixed(0).padStart(6)}   max ${Math.max(...v).toFixed(0).padStart(6)}`);
  console.log(`\nHeadless Chromium, CPU throttled ${CPU_THROTTLE}x, ${RUNS} runs, 390 px phone entry\n`);
  line('(a) cold start to sign-in dialog', col(0));
  line('(b) sign-in submitted to dashboard tiles', col(1));
  line('(c) record page opened to its tiles', col(2));
  console.log('');
  const { js, css } = initialAssets();
  sizes('initial JS', js);
  sizes('initial CSS', css);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
