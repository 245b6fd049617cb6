/*
 * Keyboard work on a crowded eDoc, in headless Chromium against the stand-in,
 * CPU slowed 4x, browser entry at 1280 by 1000, the design view of a page of
 * 200 elements fitted whole:
 *   (a) Shift+Down with 50 elements selected (50 undo steps a press): from the
 *       key's event to the frame after it, p95 of 20 presses, limit 50 ms;
 *   (b) typing in the palette's Text sample of a text block: each key's event
 *       to the frame after it, p95 of 60 keys, limit 50 ms.
 * Run by hand after a production build: npx tsx bench/edoc-keys.ts
 */
import type { Page } from '@playwright/test';
import { CPU_THROTTLE, figure, startBench } from './lib';
import { DESIGN_ID, DESIGN_STATE, openDesignView, p95, screenAt } from './design-view';
import { crowdedDesign } from './crowd';

const ELEMENTS = 200;
const PRESSES = 20;
const KEYS = 60;
const LIMIT = 50;
const ID = DESIGN_ID;
const STATE = DESIGN_STATE;

/** Each key press's event time (a modifier's own press aside) to the frame after it, once `on`. */
const PROBE = `
  window.__keys = { on: false, gaps: [] };
  document.addEventListener('keydown', (e) => {
    const k = window.__keys;
    if (!k.on || e.key === 'Shift') return;
    const t0 = e.timeStamp;
    requestAnimationFrame(() => k.gaps.push(performance.now() - t0));
  }, true);
`;

const node = (i: number) => `${STATE} .edoc-page-box > .edoc-node[guid="be0c0000-0000-4000-8000-${i.toString(16).padStart(12, '0')}"]`;

async function measure(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => Object.assign((window as unknown as { __keys: object }).__keys, { on: true, gaps: [] }));
  await run();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const k = (window as unknown as { __keys: { on: boolean; gaps: number[] } }).__keys;
    k.on = false;
    return k.gaps;
  });
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    bench.standIn.ctx.db.prepare('UPDATE edoc_templates SET eDocFile = ? WHERE id = ?').run(JSON.stringify(crowdedDesign(ID, 1, ELEMENTS)), ID);
    const context = await bench.browser.newContext({ viewport: { width: 1280, height: 1000 } });
    const page = await context.newPage();
    await openDesignView(bench, page, [PROBE], ELEMENTS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    // The first five rows, 50 elements, by a marquee.
    const from = await screenAt(page, 5, 5);
    const to = await screenAt(page, 1015, 320);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelectorAll('[data-state="edocDesign"] .edoc-page-box > .edoc-node.node-active').length === 50);
    const nudges = await measure(page, async () => {
      for (let i = 0; i < PRESSES; i++) {
        await page.keyboard.press('Shift+ArrowDown');
        await page.waitForTimeout(50);
      }
    });

    // A text block alone (one of row 16, below the moved rows), the palette on its Text tab, typing into the sample.
    await page.locator(node(158)).click();
    await page.keyboard.press('Alt+K');
    const sample = page.getByRole('dialog', { name: 'Properties' }).getByRole('textbox', { name: 'Text' });
    await sample.click();
    await page.keyboard.press('End');
    const typing = await measure(page, () => page.keyboard.type('The quick brown fox jumps over the lazy dog, then rests.....'.slice(0, KEYS), { delay: 60 }));
    await context.close();

    console.log(`\nHeadless Chromium, CPU throttled ${CPU_THROTTLE}x, ${ELEMENTS} elements on the page\n`);
    for (const [name, gaps] of [['(a) Shift+Down with 50 selected', nudges], ['(b) typing in the Text sample', typing]] as const) {
      const v = p95(gaps);
      figure(`${name}, key to next frame p95`, v, 'ms', LIMIT, `(${gaps.length} keys)`);
    }
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
