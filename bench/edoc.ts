/*
 * The eDoc signing view on a crowded document, in headless Chromium against
 * the stand-in, CPU slowed 4x, browser entry at 1280 by 800:
 *   (a) opening a 20-page eDoc with 200 elements on page 1, from the change
 *       of address until all 200 nodes are shown (median of RUNS opens),
 *   (b) typing in a text field of that page: each key to the next frame (p95),
 *   (c) scrolling the page area: the time between frames (p95).
 * Run by hand after a production build: npx tsx bench/edoc.ts [runs]
 */
import type { Page } from '@playwright/test';
import { Bench, CPU_THROTTLE, figure, median, p95, signedInPage, startBench } from './lib';
import { crowdedDesign } from './crowd';
import { DOCUMENT_IDS } from '../service/src/seed/documents';

const RUNS = Math.max(10, Number(process.argv[2]) || 10);
const PAGES = 20;
const ELEMENTS = 200;
const KEYS = 60;
const SCROLL_FRAMES = 240;
const DOC = DOCUMENT_IDS.handbookEdoc;
const LIMITS = { open: 1500, key: 50, frame: 18 };

function crowd(bench: Bench): void {
  const db = bench.standIn.ctx.db;
  const row = db.prepare('SELECT templateId FROM edoc_documents WHERE id = ?').get(DOC) as { templateId: string };
  db.prepare('UPDATE edoc_templates SET pages = ? WHERE id = ?').run(JSON.stringify(Array.from({ length: PAGES }, () => ({ w: 612, h: 792 }))), row.templateId);
  db.prepare('UPDATE edoc_documents SET eDocFile = ? WHERE id = ?').run(JSON.stringify(crowdedDesign(DOC, PAGES, ELEMENTS)), DOC);
}

/** From the change of address until every node of page 1 is shown, by the page's clock. */
async function openOnce(page: Page): Promise<number> {
  await page.evaluate(() => { location.hash = '#/ess/myDocs'; });
  await page.waitForSelector('[data-state="documentEss"]');
  const t0 = await page.evaluate((id) => {
    const t = performance.now();
    location.hash = `#/edocPreview/${id}?kind=Employee`;
    return t;
  }, DOC);
  const handle = await page.waitForFunction((n) => {
    const box = document.querySelector('[data-state="edocPreview"] .edoc-page-box');
    if (!box || box.getAttribute('data-page-index') !== '0') return false;
    const shown = Array.from(box.querySelectorAll<HTMLElement>('.edoc-signing-node[guid]')).filter((e) => e.isConnected && e.getClientRects().length).length;
    return shown >= n && performance.now();
  }, ELEMENTS, { polling: 'raf', timeout: 60_000 });
  return ((await handle.jsonValue()) as number) - t0;
}

/** Each key from its event until the frame after it has been drawn, typed into the field named so. */
async function typeKeys(page: Page, name: string): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { keyTimes: number[] };
    w.keyTimes = [];
    document.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.keyTimes.push(performance.now() - t0)));
    }, true);
  });
  const field = page.getByRole('textbox', { name, exact: true });
  await field.click();
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

/** The page area scrolled a little every frame, down and back: the time between frames. */
async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate((frames) => new Promise<number[]>((done) => {
    const area = document.querySelector<HTMLElement>('[data-state="edocPreview"] .edoc-page-area')!;
    const gaps: number[] = [];
    let last = 0;
    let i = 0;
    const step = (t: number) => {
      if (last) gaps.push(t - last);
      last = t;
      area.scrollTop += i < frames / 2 ? 12 : -12;
      if (++i < frames) requestAnimationFrame(step);
      else done(gaps);
    };
    requestAnimationFrame(step);
  }), SCROLL_FRAMES);
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    crowd(bench);
    const { context, page } = await signedInPage(bench);

    await openOnce(page); // loads the editor's code, not counted
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await openOnce(page));
      process.stdout.write(`open ${i + 1}/${RUNS}\r`);
    }
    const keys = await typeKeys(page, 'Field 2');
    const frames = await scrollFrames(page);
    await context.close();

    // The same keys into a bare field of a blank page: what the machine itself takes, for comparison.
    const blank = await bench.browser.newPage({ viewport: { width: 1280, height: 800 } });
    await blank.addInitScript('window.__name = (f) => f');
    await blank.setContent('<input aria-label="Bare">');
    await (await blank.context().newCDPSession(blank)).send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const bare = await typeKeys(blank, 'Bare');

    const line = (name: string, v: number, limit: number) => figure(name, v, 'ms', limit);
    console.log(`\nHeadless Chromium, CPU throttled ${CPU_THROTTLE}x, ${PAGES} pages, ${ELEMENTS} elements on page 1\n`);
    line(`(a) open to all nodes shown, median of ${RUNS}`, median(opens), LIMITS.open);
    console.log(`    min ${Math.min(...opens).toFixed(0)} ms, max ${Math.max(...opens).toFixed(0)} ms`);
    line(`(b) key to next frame, p95 of ${keys.length}`, p95(keys), LIMITS.key);
    line(`(c) frame while scrolling, p95 of ${frames.length}`, p95(frames), LIMITS.frame);
    figure('    for comparison, a bare field of a blank page', p95(bare), 'ms', LIMITS.key);
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
