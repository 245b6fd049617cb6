/**
 * The eDoc editor's undo history under load: 500 recorded moves on a page of
 * 200 elements, one of them a signature holding a 60 KB drawing, in headless
 * Chromium with its CPU slowed 4x (and, for comparison, not slowed). Each
 * step runs in a task of its own, as a user's action does. Prints the heap
 * the history adds and the time of each recorded step.
 *
 *   npx tsx bench/undo.ts
 */
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { CPU_THROTTLE, chromiumPath, figure, median } from './lib';

const STEPS = 500;
const ELEMENTS = 200;
/**
 * Counts the base64 characters after the data URL's prefix, not the bytes they would decode to.
 */
const DRAWING_BYTES = 60 * 1024;

/**
 * Bundles in memory: with `write: false` the script exists only in `outputFiles`. The iife format
 * with `globalName` puts the exports on `window.edocUndo`, the name the page callbacks in
 * `measure` read, so the two must change together.
 */
async function bundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: "export * from './src/edocs/modules/ui/undo'; export { newElement } from './src/edocs/app/defaults';",
      resolveDir: resolve(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'edocUndo',
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

interface Run {
  times: number[];
  heapBytes: number;
  unchanged: boolean;
}

/**
 * Launches its own browser for each rate, so neither heap nor throttling carries over from one
 * measurement to the next.
 */
async function measure(rate: number): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addScriptTag({ content: await bundle() });

  const heap = async () => {
    // Collecting first leaves only what is still reachable, so the difference of two readings is
    // not swollen by garbage.
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };

  // The page as a design holds it; the drawing is made in the page, so it is one flat text there.
  await page.evaluate(({ n, bytes }) => {
    const u = (window as unknown as { edocUndo: Record<string, (...a: unknown[]) => unknown> }).edocUndo;
    const kinds = ['label', 'textInput', 'checkbox', 'box', 'datePicker', 'select', 'text', 'line'];
    const elements = Array.from({ length: n }, (_, i) => {
      const el = u.newElement(i === 0 ? 'employeeSignature' : kinds[i % kinds.length]) as Record<string, unknown>;
      Object.assign(el, { kind: i === 0 ? 'signature' : kinds[i % kinds.length], guid: `g-${i}`, label: `Element ${i}` });
      // Lays the elements out ten to a row: element 23 gets x 270 and y 120.
      Object.assign(el.properties as object, { x: (i % 10) * 90, y: Math.floor(i / 10) * 60 });
      return el;
    });
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // 7919 leaves 47 when divided by 64, and 47 is odd, so the index passes through all 64
    // characters before it repeats.
    const drawing = 'data:image/png;base64,' + Array.from({ length: bytes }, (_, i) => alphabet[(i * 7919) % 64]).join('');
    Object.assign(elements[0], { signed: true, signatureMethod: '1', signature_drawn: drawing });
    const pageRecord = { guid: 'p1', imagePath: '', elements };
    // Held on `window` because each `evaluate` has its own scope; this also keeps the history
    // reachable when the second heap reading collects garbage.
    (window as unknown as { bench: unknown }).bench = { page: pageRecord, history: u.seedHistory(pageRecord) };
  }, { n: ELEMENTS, bytes: DRAWING_BYTES });

  // Read after the page, its drawing and the seeded history exist, so they belong to the baseline
  // and not to the figure.
  const before = await heap();
  const figures = await page.evaluate(async ({ steps, n }) => {
    const u = (window as unknown as { edocUndo: Record<string, (...a: unknown[]) => unknown> }).edocUndo;
    const { page: p, history } = (window as unknown as {
      bench: { page: { elements: { properties: { x: number } }[] }; history: { undo_array: { state: unknown }[] } };
    }).bench;
    // Kept as text, so a later move that reached into the first recorded state would show in the
    // comparison at the end.
    const firstState = JSON.stringify(history.undo_array[0].state);
    const times: number[] = [];
    for (let i = 0; i < steps; i++) {
      await new Promise((r) => setTimeout(r, 0));
      // 37 shares no factor with 200, so every 200 steps move each element once: 0, 37, 74, and at
      // step 6 element 22. Steps 0, 200 and 400 move the signature with the drawing.
      p.elements[(i * 37) % n].properties.x += 1;
      // The clock starts after the wait and the move, so only `recordStep` is timed.
      const t0 = performance.now();
      u.recordStep(history, p, 'move');
      times.push(performance.now() - t0);
    }
    return { times, unchanged: JSON.stringify(history.undo_array[0].state) === firstState };
  }, { steps: STEPS, n: ELEMENTS });
  const after = await heap();
  await browser.close();
  return { ...figures, heapBytes: after - before };
}

/**
 * Nearest rank: of 500 values, 0.95 picks the 475th smallest, index 474. Needs a non-empty list
 * and a `q` above 0, else the index falls outside the list.
 */
function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * q) - 1];
}

async function main() {
  // One after the other, so the two browsers don't compete for the processor.
  const slowed = await measure(CPU_THROTTLE);
  const plain = await measure(1);
  const mb = slowed.heapBytes / (1024 * 1024);
  const p95 = percentile(slowed.times, 0.95);
  const line = (name: string, value: string, limit = '') =>
    process.stdout.write(`${name.padEnd(40)} ${value.padStart(9)}   ${limit}\n`);
  process.stdout.write(`\n${STEPS} recorded moves, ${ELEMENTS} elements, one ${DRAWING_BYTES / 1024} KB drawing\n\n`);
  figure('heap added by the history, MB', mb, '', 10);
  figure(`recorded step p95, CPU ${CPU_THROTTLE}x slower`, p95, 'ms', 2);
  line(`recorded step median, CPU ${CPU_THROTTLE}x slower`, median(slowed.times).toFixed(2) + ' ms');
  line('recorded step p95, CPU not slowed', percentile(plain.times, 0.95).toFixed(2) + ' ms');
  line('recorded step median, CPU not slowed', median(plain.times).toFixed(2) + ' ms');
  line('first step unchanged at the end', String(slowed.unchanged && plain.unchanged));
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e) + '\n');
  process.exit(1);
});
