/*
 * Laying out a crowded eDoc by pointer, in headless Chromium against the
 * stand-in, CPU slowed 4x, browser entry at 1280 by 1000, the design view of
 * a page of 200 elements fitted whole:
 *   (a) dragging 20 selected elements, (b) resizing one, (c) drawing a marquee
 *       over all of them: the time between frames while the pointer moves (p95),
 *   and, in a development build (whose profiler hook counts them), the change
 *   detection runs of each gesture against its frames.
 * Run by hand after a production build: npx tsx bench/edoc-layout.ts
 * (it makes the development build in dist/bench-dev itself when missing).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { Bench, CPU_THROTTLE, MOVE_EVERY_MS, figure, pointerMoves, startBench } from './lib';
import { DESIGN_ID, DESIGN_STATE, openDesignView, p95, screenAt } from './design-view';
import { crowdedDesign } from './crowd';

const ELEMENTS = 200;
const MOVES = 120;
const ID = DESIGN_ID;
const LIMIT = 18;
const DEV_DIR = resolve(__dirname, '../dist/bench-dev');
const STATE = DESIGN_STATE;

interface Gesture {
  name: string;
  frames: number[];
  /** Change detection runs while the pointer moved, and over the whole gesture from the press to the frame after the release. */
  cd: number | null;
  all: number | null;
}

/** Frame gaps and change detection runs between `start` and `stop`; the profiler hook exists only in a development build. */
const PROBE = `
  window.__probe = { on: false, last: 0, frames: [], cd: 0, all: 0 };
  const loop = (t) => {
    const p = window.__probe;
    if (p.on) { if (p.last) p.frames.push(t - p.last); p.last = t; }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.__probeHook = () => {
    const ng = window.ng;
    if (!ng || !ng['ɵsetProfiler']) return false;
    ng['ɵsetProfiler']((event) => { if (event !== 12) return; window.__probe.all++; if (window.__probe.on) window.__probe.cd++; });
    return true;
  };
`;

async function openDesign(bench: Bench, page: Page): Promise<boolean> {
  await openDesignView(bench, page, [PROBE], ELEMENTS);
  return page.evaluate(() => (window as unknown as { __probeHook(): boolean }).__probeHook());
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Presses at `from`, waits `hold` ms, moves to `to` in MOVES moves, one every frame, while the probe runs, lets go. */
async function gesture(page: Page, cdp: CDPSession, name: string, from: { x: number; y: number }, to: { x: number; y: number }, hold: number): Promise<Gesture> {
  await page.mouse.move(from.x, from.y);
  const before = await page.evaluate(() => (window as unknown as { __probe: { all: number } }).__probe.all);
  await page.mouse.down();
  if (hold) await page.waitForTimeout(hold);
  await page.evaluate(() => {
    const p = (window as unknown as { __probe: { on: boolean; last: number; frames: number[]; cd: number } }).__probe;
    Object.assign(p, { on: true, last: 0, frames: [], cd: 0 });
  });
  await pointerMoves(page, cdp, from, to, MOVES);
  const probe = await page.evaluate(() => new Promise<{ frames: number[]; cd: number }>((done) => requestAnimationFrame(() => {
    const p = (window as unknown as { __probe: { on: boolean; frames: number[]; cd: number } }).__probe;
    p.on = false;
    done({ frames: p.frames, cd: p.cd });
  })));
  await page.mouse.up();
  const all = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() =>
    done((window as unknown as { __probe: { all: number } }).__probe.all)))));
  return { name, frames: probe.frames, cd: probe.cd, all: all - before };
}

const node = (i: number) => `${STATE} .edoc-page-box > .edoc-node[guid="be0c0000-0000-4000-8000-${i.toString(16).padStart(12, '0')}"]`;

async function runGestures(bench: Bench, page: Page): Promise<Gesture[]> {
  const counted = await openDesign(bench, page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const out: Gesture[] = [];
  // The first two rows, 20 elements, selected by a marquee that is not timed.
  await gesture(page, cdp, 'select', await screenAt(page, 5, 5), await screenAt(page, 1015, 110), 0);
  await page.waitForFunction(() => document.querySelectorAll('[data-state="edocDesign"] .edoc-page-box > .edoc-node.node-active').length === 20);
  const from = await centreOf(page, node(5));
  out.push(await gesture(page, cdp, '(a) dragging 20 selected elements', from, { x: from.x + 200, y: from.y + 120 }, 400));
  const handle = await centreOf(page, `${node(55)} > .edoc-handle.se-resize`);
  out.push(await gesture(page, cdp, '(b) resizing one element', handle, { x: handle.x + 160, y: handle.y + 90 }, 0));
  out.push(await gesture(page, cdp, '(c) a marquee over all 200', await screenAt(page, 3, 3), await screenAt(page, 1018, 1300), 0));
  const chosen = await page.evaluate(() => document.querySelectorAll('[data-state="edocDesign"] .edoc-page-box > .edoc-node.node-active').length);
  const all = await centreOf(page, `${STATE} .edoc-page-box > .edoc-node.node-active`);
  out.push(await gesture(page, cdp, `(d) dragging the ${chosen} the marquee selected`, all, { x: all.x + 120, y: all.y + 80 }, 400));
  if (!counted) for (const g of out) g.cd = g.all = null;
  return out;
}

async function main(): Promise<void> {
  if (!existsSync(join(DEV_DIR, 'browser', 'index.html'))) {
    execSync(`npx ng build --configuration development --output-path ${DEV_DIR}`, { stdio: 'inherit' });
  }
  const runs: Gesture[][] = [];
  for (const dir of [undefined, DEV_DIR]) {
    if (dir) process.env.QF_APP_DIR = dir;
    const bench = await startBench();
    try {
      const db = bench.standIn.ctx.db;
      db.prepare('UPDATE edoc_templates SET eDocFile = ? WHERE id = ?').run(JSON.stringify(crowdedDesign(ID, 1, ELEMENTS)), ID);
      const context = await bench.browser.newContext({ viewport: { width: 1280, height: 1000 } });
      runs.push(await runGestures(bench, await context.newPage()));
      await context.close();
    } finally {
      await bench.close();
    }
  }
  // The same moves over a blank page: what the machine itself takes, for comparison on a loaded machine.
  const bare = await startBench();
  let baseline: number[] = [];
  try {
    const page = await bare.browser.newPage({ viewport: { width: 1280, height: 1000 } });
    await page.setContent('<div style="height: 900px"></div>');
    await page.evaluate(PROBE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    baseline = (await gesture(page, cdp, 'bare', { x: 100, y: 100 }, { x: 500, y: 400 }, 0)).frames;
  } finally {
    await bare.close();
  }
  const [prod, dev] = runs;
  console.log(`\nHeadless Chromium, CPU throttled ${CPU_THROTTLE}x, ${ELEMENTS} elements on the page, ${MOVES} pointer moves a gesture, one every ${MOVE_EVERY_MS} ms\n`);
  prod.forEach((g, i) => {
    const f = p95(g.frames);
    figure(`${g.name}, frame p95`, f, 'ms', LIMIT, `(${g.frames.length} frames)`);
    const d = dev[i];
    if (d.cd === null) console.log('    change detection: not counted (no profiler hook in this build)');
    else console.log(`    change detection (development build): ${d.cd} runs in ${d.frames.length + 1} frames of moves ${d.cd <= d.frames.length + 1 ? 'ok' : 'OVER'}, ${d.all} over the whole gesture`);
  });
  figure('    for comparison, the same moves over a blank page', p95(baseline), 'ms', LIMIT);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
