/*
 * Start-up benchmarks in headless Chromium against the stand-in. One run
 * prints every figure with its target and the ratio to it:
 *   - bytes of the phone entry until the sign-in dialog shows (raw, gzip-9,
 *     brotli, on the wire), the first page and the first signed-in screen on
 *     the wire, what went twice, the icon fonts, and a second visit;
 *   - cold start, sign-in to the dashboard's tiles and a record page, CPU 4x;
 *   - sign-in to the tiles with 100 ms latency per request, phone and browser
 *     entry, with the requests that went in sequence;
 *   - the page's heap and DOM after 20 and after 50 screen changes.
 * Timed figures are medians of RUNS fresh browser contexts (empty cache).
 * The CPU-slowed runs are timed without the test driver, whose network
 * tracking adds work of its own to every request in the page (see
 * bare.ts); the bytes come from one recorded run of their own.
 * Run by hand: npx tsx bench/run.ts [runs]
 */
import type { Page } from '@playwright/test';
import { Bench, CPU_THROTTLE, coldPage, kB, load, median, startBench } from './lib';
import { BareBrowser, BarePage, untilTruthy } from './bare';
import { Fetched, compressed, emulateLatency, fetchedTwice, inSequence, record } from './net';

const RUNS = Math.max(1, Number(process.argv[2]) || 10);
const USER = 'jmorgan';
const PASSWORD = process.env.QF_DEMO_PASSWORD || 'Welcome1!';
/** Every tile this demo user has on a phone; in a browser the time-clock and rating tiles never show. */
const PHONE_TILES = 10;
const BROWSER_TILES = 8;
/** This demo user's certifications. */
const RECORD_TILES = 8;
const LATENCY_MS = 100;
/**
 * The phone's sign-in to the tiles can go no faster than its own order:
 * the token, then the chain's three steps, then the time-clock pair.
 */
const PHONE_FLOOR_STEPS = 6;
const SCREEN_CHANGES = 50;
/** The first of them: some 265 nodes are added once, outside the page's document, at the ninth change. */
const SETTLED_CHANGES = 20;

const TILE = '[data-state="home"] .dashboard-tile';
/** The sign-in's first request. */
const TOKEN_PATH = '/WebApi/api/Access/GetBearerToken';
const DIALOG_SUBMIT = 'ngb-modal-window.qf-login-dialog button[type="submit"]';

/** What the runs ask of a page, whichever driver drives it. */
interface Driven {
  goto(url: string): Promise<void>;
  /** Waits, frame by frame, until the expression is truthy; gives its value. */
  waitFor<T>(expression: string): Promise<T>;
  evaluate<T>(expression: string): Promise<T>;
  fill(selector: string, text: string): Promise<void>;
  click(selector: string): Promise<void>;
}

function driven(page: Page): Driven {
  return {
    goto: async (url) => { await page.goto(url, { waitUntil: 'commit' }); },
    // The page's policy forbids eval: the check runs as an evaluation, not as a polled function.
    waitFor: <T>(expression: string) => page.evaluate(untilTruthy(expression)) as Promise<T>,
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    fill: (selector, text) => page.fill(selector, text),
    click: (selector) => page.click(selector),
  };
}

/** Waits until the sign-in dialog's user-name field shows; gives the page's clock then. */
function dialogShownAt(page: Driven): Promise<number> {
  return page.waitFor(`(() => {
    const input = document.querySelector('ngb-modal-window.qf-login-dialog #qf-login-username');
    return !!input && input.offsetParent !== null && performance.now();
  })()`);
}

/** Waits until `count` elements of the selector show; gives the page's clock then. */
function shownAt(page: Driven, selector: string, count: number): Promise<number> {
  return page.waitFor(`Array.from(document.querySelectorAll(${JSON.stringify(selector)}))
    .filter((e) => e.offsetParent !== null).length >= ${count} && performance.now()`);
}

/** Signs in through the dialog; gives the page's clock at the tap on Login. */
async function submitDialog(page: Driven): Promise<() => Promise<number>> {
  await page.fill('#qf-login-username', USER);
  await page.fill('#qf-login-password', PASSWORD);
  await page.evaluate(`document.querySelector(${JSON.stringify(DIALOG_SUBMIT)}).addEventListener('click', () => {
    window.qfBenchT0 = performance.now();
  }, { capture: true, once: true })`);
  await page.click(DIALOG_SUBMIT);
  return () => page.evaluate<number>('window.qfBenchT0');
}

/** A menu tap changes the address; gives the page's clock then. */
function openRecords(page: Driven): Promise<number> {
  return page.evaluate(`(() => { const t = performance.now(); location.hash = '#/ess/myInfo/certification'; return t; })()`);
}

/** Phone entry, CPU slowed, loopback, no DevTools domain on: cold start, sign-in to the tiles, a record page. */
async function coldRun(bare: BareBrowser, bench: Bench): Promise<[number, number, number]> {
  const page = await bare.newPage({ width: 390, height: 844, touch: true, cpu: CPU_THROTTLE });
  try {
    await page.goto(bench.base + '/phone/');
    const shown = await dialogShownAt(page);
    const t0 = await submitDialog(page);
    const dashboard = await shownAt(page, TILE, PHONE_TILES);
    const submitted = await t0();
    const opened = await openRecords(page);
    const records = await shownAt(page, '[data-state="certificationEss"] .tile', RECORD_TILES);
    return [shown, dashboard - submitted, records - opened];
  } finally {
    await page.close();
  }
}

interface Bytes {
  untilDialog: Fetched[];
  untilTiles: Fetched[];
  second: Fetched[];
}

/** The same road, recorded through the test driver: what was fetched on the way, and on a second visit. */
async function bytesRun(bench: Bench): Promise<Bytes> {
  const { context, page } = await coldPage(bench);
  try {
    const net = await record(context, page);
    const p = driven(page);
    await p.goto(bench.base + '/phone/');
    await dialogShownAt(p);
    const untilDialog = net.list();
    await submitDialog(p);
    await shownAt(p, TILE, PHONE_TILES);
    const untilTiles = net.list();
    await openRecords(p);
    await shownAt(p, '[data-state="certificationEss"] .tile', RECORD_TILES);

    // A second visit in the same browser: a new tab, so a new sign-in.
    const again = await context.newPage();
    const net2 = await record(context, again);
    await again.goto(bench.base + '/phone/', { waitUntil: 'commit' });
    await dialogShownAt(driven(again));
    return { untilDialog, untilTiles, second: net2.list() };
  } finally {
    await context.close();
  }
}

interface LatencyRun {
  ms: number;
  sequence: number;
  chain: string[];
}

/** Phone entry, 100 ms per request, CPU not slowed: the tap on Login to the tiles. */
async function phoneLatencyRun(bench: Bench): Promise<LatencyRun> {
  const { context, page } = await coldPage(bench, { cpu: 1 });
  try {
    const net = await record(context, page);
    await emulateLatency(net.cdp, LATENCY_MS);
    await page.goto(bench.base + '/phone/', { waitUntil: 'commit' });
    await dialogShownAt(driven(page));
    net.reset();
    const t0 = await submitDialog(driven(page));
    const end = await shownAt(driven(page), TILE, PHONE_TILES);
    // What finished while the user typed, before the sign-in's first request went out, held nothing up.
    const list = net.list();
    const tap = list.find((f) => f.url.includes(TOKEN_PATH))?.start ?? 0;
    const { length, chain } = inSequence(list.filter((f) => f.end > tap));
    return { ms: end - (await t0()), sequence: length, chain };
  } finally {
    await context.close();
  }
}

/** Browser entry, 100 ms per request: "Sign in" on the service's page to the tiles. */
async function browserLatencyRun(bench: Bench): Promise<LatencyRun> {
  const { context, page } = await coldPage(bench, { phone: false, cpu: 1 });
  try {
    const net = await record(context, page);
    await emulateLatency(net.cdp, LATENCY_MS);
    await page.goto(bench.base + '/login.aspx');
    await page.fill('#userName', USER);
    await page.fill('#password', PASSWORD);
    net.reset();
    const t0 = Date.now();
    await page.click('button[type="submit"]');
    await shownAt(driven(page), TILE, BROWSER_TILES);
    const end = (await page.evaluate(() => performance.timeOrigin + performance.now())) as number;
    const { length, chain } = inSequence(net.list());
    return { ms: end - t0, sequence: length, chain };
  } finally {
    await context.close();
  }
}

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
}

async function memory(page: BarePage): Promise<Memory> {
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const dom = await page.send<{ nodes: number; jsEventListeners: number }>('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * The page's heap and DOM after 20 and after 50 changes between the dashboard and a record page; without the
 * test driver, whose network tracking keeps every request's data in the page.
 */
async function memoryRun(bare: BareBrowser, bench: Bench): Promise<[Memory, Memory]> {
  const page = await bare.newPage({ width: 390, height: 844, touch: true, cpu: 1 });
  try {
    await page.goto(bench.base + '/phone/');
    await dialogShownAt(page);
    await submitDialog(page);
    await shownAt(page, TILE, PHONE_TILES);
    let settled: Memory | null = null;
    for (let i = 1; i <= SCREEN_CHANGES; i++) {
      const toRecords = i % 2 === 1;
      await page.evaluate(`location.hash = ${JSON.stringify(toRecords ? '#/ess/myInfo/certification' : '#/ess/myDashboard')}`);
      if (toRecords) await shownAt(page, '[data-state="certificationEss"] .tile', RECORD_TILES);
      else await shownAt(page, TILE, PHONE_TILES);
      if (i === SETTLED_CHANGES) settled = await memory(page);
    }
    return [settled!, await memory(page)];
  } finally {
    await page.close();
  }
}

const isCode = (f: Fetched) => f.type === 'Script' || f.type === 'Stylesheet';

function row(name: string, value: number, unit: string, target: number | null, targetText?: string): void {
  const v = unit === 'kB' ? kB(value) : `${value.toFixed(0)} ${unit}`;
  const t = target === null ? '' : targetText ?? (unit === 'kB' ? kB(target) : `${target.toFixed(0)} ${unit}`);
  const ratio = target === null ? '' : `${(value / target).toFixed(2)}x`;
  console.log(`${name.padEnd(58)} ${v.padStart(12)}   target ${t.padStart(10)}   ${ratio.padStart(6)}   ${load()}`);
}

function timing(name: string, v: number[], target: number | null, targetText?: string): void {
  row(`${name} (min ${Math.min(...v).toFixed(0)}, max ${Math.max(...v).toFixed(0)})`, median(v), 'ms', target, targetText);
}

async function main(): Promise<void> {
  const bench = await startBench();
  const bare = BareBrowser.launch();
  const cold: [number, number, number][] = [];
  const phone: LatencyRun[] = [];
  const browser: LatencyRun[] = [];
  let mem: [Memory, Memory];
  let bytes: Bytes;
  try {
    await coldRun(bare, bench); // warm the service and the disk, not counted
    bytes = await bytesRun(bench);
    for (let i = 0; i < RUNS; i++) {
      cold.push(await coldRun(bare, bench));
      phone.push(await phoneLatencyRun(bench));
      browser.push(await browserLatencyRun(bench));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
    mem = await memoryRun(bare, bench);
  } finally {
    await bare.close();
    await bench.close();
  }

  // Bytes are the same in every run: the recorded run's.
  const first = bytes!;
  const code = compressed(first.untilDialog.filter(isCode));
  console.log(`\nHeadless Chromium, ${RUNS} runs (medians), phone entry at 390 px unless said\n`);
  console.log('Phone entry, JS + CSS until the sign-in dialog shows (every chunk fetched before it):');
  row('  raw', code.raw, 'kB', null);
  row('  gzip-9', code.gzip, 'kB', 132_000);
  row('  brotli', code.brotli, 'kB', 120_000);
  row('  on the wire', code.wire, 'kB', 120_000);
  for (const f of first.untilDialog.filter(isCode)) {
    console.log(`    ${new URL(f.url).pathname.padEnd(40)} ${kB(f.body?.length ?? 0).padStart(10)} ${kB(f.wire).padStart(10)} wire`);
  }
  console.log('Bytes on the wire:');
  row('  first page (until the sign-in dialog)', compressed(first.untilDialog).wire, 'kB', null);
  row('  first signed-in screen (until the tiles)', compressed(first.untilTiles).wire, 'kB', null);
  const twice = fetchedTwice(first.untilTiles);
  console.log(`  fetched twice: ${twice.length ? twice.join(', ') : 'nothing'}`);
  const fromNet = first.second.filter((f) => !f.cached && !f.revalidated && f.status === 200 && f.type !== 'XHR' && f.type !== 'Fetch');
  row('  second visit (until the sign-in dialog)', compressed(first.second).wire, 'kB', null);
  console.log(`  second visit: ${first.second.length} requests, ${first.second.filter((f) => f.cached).length} from the cache, `
    + `${first.second.filter((f) => f.revalidated).length} revalidated (304), files downloaded again: `
    + (fromNet.map((f) => new URL(f.url).pathname).join(', ') || 'none'));
  const fonts = first.untilTiles.filter((f) => f.type === 'Font');
  row('Icon fonts on the first signed-in screen (wire)', compressed(fonts).wire, 'kB', null);

  const col = (i: number) => cold.map((r) => r[i]);
  console.log(`\nCPU throttled ${CPU_THROTTLE}x, loopback:`);
  timing('  (a) cold start to sign-in dialog', col(0), null);
  timing('  (b) sign-in submitted to dashboard tiles', col(1), 400);
  timing('  (c) record page opened to its tiles', col(2), null);

  const floor = PHONE_FLOOR_STEPS * LATENCY_MS;
  console.log(`\n${LATENCY_MS} ms latency per request, CPU not throttled:`);
  timing(`  phone: sign-in to tiles (floor ${floor} ms)`, phone.map((r) => r.ms), 1.2 * floor, `${(1.2 * floor).toFixed(0)} ms`);
  row('  phone: requests in sequence', median(phone.map((r) => r.sequence)), '', PHONE_FLOOR_STEPS);
  console.log(`    the first run's: ${phone[0].chain.join(' > ')}`);
  timing('  browser: "Sign in" to tiles', browser.map((r) => r.ms), null);
  row('  browser: requests in sequence', median(browser.map((r) => r.sequence)), '', 10);
  console.log(`    the first run's: ${browser[0].chain.join(' > ')}`);

  const [m20, m50] = mem!;
  const at = `at ${SETTLED_CHANGES}`;
  console.log(`\nAfter ${SETTLED_CHANGES} and ${SCREEN_CHANGES} screen changes (dashboard and certifications), phone:`);
  row(`  JS heap used after GC (${kB(m20.heap)} ${at})`, m50.heap, 'kB', m20.heap);
  row(`  DOM nodes (${m20.nodes} ${at})`, m50.nodes, '', m20.nodes);
  row(`  event listeners (${m20.listeners} ${at})`, m50.listeners, '', m20.listeners);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
