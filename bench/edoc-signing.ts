/*
 * Signing an eDoc, in headless Chromium against the stand-in, CPU slowed 4x,
 * browser entry at 1280 by 800:
 *   (a) a 20-page eDoc with 10 employee signatures, the signer's stored
 *       signature drawn: from the press on "Sign Document" until the success
 *       dialog shows (the signing, its save and its report), median of RUNS;
 *   (b) a 50-page eDoc: the page preview pictures fetched by the time page 1
 *       shows and the Pages panel has settled, against those in its sight.
 * Run by hand after a production build: npx tsx bench/edoc-signing.ts [runs]
 */
import type { Page } from '@playwright/test';
import { Bench, CPU_THROTTLE, figure, median, signedInPage, startBench } from './lib';
import { crowdedDesign } from './crowd';
import { greyPng } from '../service/src/png';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { EMPLOYEES } from '../service/src/seed/index';

const RUNS = Math.max(10, Number(process.argv[2]) || 10);
const DOC = DOCUMENT_IDS.handbookEdoc;
const LIMIT_MS = 1500;

function setPages(bench: Bench, pages: number, elements: number): string {
  const db = bench.standIn.ctx.db;
  const row = db.prepare('SELECT templateId FROM edoc_documents WHERE id = ?').get(DOC) as { templateId: string };
  db.prepare('UPDATE edoc_templates SET pages = ? WHERE id = ?').run(JSON.stringify(Array.from({ length: pages }, () => ({ w: 612, h: 792 }))), row.templateId);
  const design = JSON.stringify(crowdedDesign(DOC, pages, elements));
  db.prepare('UPDATE edoc_documents SET eDocFile = ?, completed = 0 WHERE id = ?').run(design, DOC);
  return design;
}

/** A drawn signature of the pad's size, stored for the signer with the terms accepted. */
function storeDrawnSignature(bench: Bench): void {
  const png = greyPng(520, 160, (x, y) => (Math.abs(y - 80 - 30 * Math.sin(x / 40)) < 2 ? 0 : 255));
  const record = {
    signatureMethod: '1', signature_txt: 'Julia Morgan', signature_img: '', agreeToTerms: true,
    signature_drawn: 'data:image/png;base64,' + png.toString('base64'),
  };
  bench.standIn.ctx.db.prepare('INSERT OR REPLACE INTO edoc_signatures (employeeId, record, savedAt) VALUES (?, ?, ?)')
    .run(EMPLOYEES.jmorganHPL, JSON.stringify(record), new Date().toISOString());
}

async function openDoc(page: Page): Promise<void> {
  await page.evaluate(() => { location.hash = '#/ess/myDocs'; });
  await page.waitForSelector('[data-state="documentEss"]');
  await page.evaluate((id) => { location.hash = `#/edocPreview/${id}?kind=Employee`; }, DOC);
  await page.waitForFunction(() => {
    const s = document.querySelector('[data-state="edocPreview"]');
    return s?.querySelector('.edoc-page-box')?.getAttribute('data-page-index') === '0'
      && s.querySelector('.edoc-page-area')?.getAttribute('aria-busy') === 'false';
  }, undefined, { polling: 'raf', timeout: 60_000 });
}

/** From the press on Sign Document until the success dialog shows, by the page's clock. */
async function signOnce(page: Page, bench: Bench, design: string): Promise<number> {
  bench.standIn.ctx.db.prepare('UPDATE edoc_documents SET eDocFile = ?, completed = 0 WHERE id = ?').run(design, DOC);
  await openDoc(page);
  const t0 = await page.evaluate(() => {
    const t = performance.now();
    document.querySelector<HTMLButtonElement>('[data-state="edocPreview"] .edoc-sign')!.click();
    return t;
  });
  const handle = await page.waitForFunction(() => {
    const d = Array.from(document.querySelectorAll('.modal .modal-title')).find((h) => h.textContent === 'Success');
    return !!d && (d as HTMLElement).getClientRects().length > 0 && performance.now();
  }, undefined, { polling: 'raf', timeout: 60_000 });
  const ms = ((await handle.jsonValue()) as number) - t0;
  await page.locator('.modal-footer button', { hasText: 'Cancel' }).click();
  return ms;
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    storeDrawnSignature(bench);
    const { context, page } = await signedInPage(bench);

    const design = setPages(bench, 20, 100);
    await signOnce(page, bench, design); // loads the editor's and the dialogs' code, not counted
    const signs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      signs.push(await signOnce(page, bench, design));
      process.stdout.write(`sign ${i + 1}/${RUNS}\r`);
    }

    await context.close();

    // The 50-page document, in a fresh context (nothing cached): which page previews are fetched at opening.
    setPages(bench, 50, 20);
    const { context: fresh, page: page2 } = await signedInPage(bench);
    const previews = new Set<number>();
    page2.on('request', (r) => {
      const m = new RegExp(`/Images/${DOC}\\.(\\d+)\\.png`, 'i').exec(r.url());
      if (m) previews.add(Number(m[1]));
    });
    await openDoc(page2);
    await page2.waitForTimeout(1500);
    const inSight = await page2.evaluate(() => {
      const body = document.querySelector('[data-state="edocPreview"] .edoc-side-left .edoc-side-body')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-state="edocPreview"] .edoc-side-left .edoc-thumb-image'))
        .map((img, i) => ({ i: i + 1, r: img.getBoundingClientRect() }))
        .filter(({ r }) => r.bottom > body.top && r.top < body.bottom).map(({ i }) => i);
    });
    await fresh.close();

    const ms = median(signs);
    console.log(`\nHeadless Chromium, CPU throttled ${CPU_THROTTLE}x\n`);
    figure(`(a) Sign Document to success, 20 pages, 10 drawn, median of ${RUNS}`, ms, 'ms', LIMIT_MS);
    console.log(`    min ${Math.min(...signs).toFixed(0)} ms, max ${Math.max(...signs).toFixed(0)} ms`);
    const fetched = [...previews].sort((a, b) => a - b);
    const extra = fetched.filter((n) => !inSight.includes(n));
    console.log(`(b) 50 pages: previews fetched at opening ${fetched.length} (pages ${fetched.join(', ')}), in sight ${inSight.length}`
      + `; beyond the sight ${extra.length} ${extra.length === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
