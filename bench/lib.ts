import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { buildServer, StandIn } from '../service/src/server';

/** The built app: QF_APP_DIR or dist/app (a build with --output-path keeps its files in browser/). */
export function appDir(): string {
  const dir = resolve(process.env.QF_APP_DIR || resolve(__dirname, '../dist/app'));
  const app = existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser');
  if (!existsSync(join(app, 'index.html'))) throw new Error(`No built app in ${dir}: run a production build first`);
  return app;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export interface Bench {
  base: string;
  standIn: StandIn;
  browser: Browser;
  close(): Promise<void>;
}

/** The stand-in on a free port (fresh demo data in memory) and a headless Chromium. */
export async function startBench(): Promise<Bench> {
  const standIn = await buildServer({ dbFile: ':memory:', appDir: appDir(), testControl: true });
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    base, standIn, browser,
    async close() {
      await browser.close();
      await standIn.app.close();
    },
  };
}

export const CPU_THROTTLE = 4;

/** A fresh context (empty cache, no storage) with one page, at a phone's width or a desktop's; its CPU slowed by `cpu`. */
export async function coldPage(bench: Bench, opts: { phone?: boolean; cpu?: number } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const phone = opts.phone ?? true;
  const context = await bench.browser.newContext(phone ? { viewport: { width: 390, height: 844 }, hasTouch: true } : { viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cpu = opts.cpu ?? CPU_THROTTLE;
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

/**
 * A desktop context signed in as jmorgan and on the dashboard, its CPU then slowed by `cpu`: the start of the
 * editor benchmarks. The script runner names the functions it compiles; the page gets the helper it calls.
 */
export async function signedInPage(bench: Bench, cpu = CPU_THROTTLE): Promise<{ context: BrowserContext; page: Page }> {
  const { value: id } = (await post(bench, '/__test/signin', { userName: 'jmorgan' })) as { value: string };
  const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${bench.base}/app/?Id=${encodeURIComponent(id)}`);
  await page.waitForSelector('[data-state="home"]', { timeout: 60_000 });
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

export async function post(bench: Bench, path: string, body: unknown): Promise<unknown> {
  const r = await fetch(bench.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

/** The 95th percentile. */
export function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.ceil(s.length * 0.95) - 1] ?? NaN;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface AssetSize {
  file: string;
  raw: number;
  gzip: number;
}

/** The scripts and style sheets the host page loads before anything lazy: its scripts, module preloads and styles. */
export function initialAssets(dir: string = appDir()): { js: AssetSize[]; css: AssetSize[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]).filter((f) => !/^(https?:)?\/\//.test(f));
  const size = (file: string): AssetSize => {
    const buf = readFileSync(join(dir, file.replace(/^\.?\//, '')));
    return { file, raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
  };
  // Every local script of the host page (the launch-mode file too) and every chunk these import
  // statically; the phone bridge is served by the service, not built.
  const files = new Set([
    ...refs(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].filter((f) => existsSync(join(dir, f))));
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (existsSync(join(dir, m[1]))) files.add(m[1]);
    }
  }
  const js = [...files].map(size);
  const css = [...new Set(refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g))].map(size);
  return { js, css };
}

/** Decimal kilobytes (1000 bytes), as the targets are written. */
export const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';

/** The machine's load average over 1, 5 and 15 minutes, printed beside each figure: a shared machine swings them. */
export const load = () => 'load ' + loadavg().map((v) => v.toFixed(1)).join(' ');

/** One figure: its value, its target, the ratio to it and the load average when it was printed. */
export function figure(name: string, value: number, unit: 'ms' | 'kB' | '', target: number | null, more = ''): void {
  const show = (v: number) => (unit === 'kB' ? kB(v) : `${v.toFixed(1)}${unit ? ' ' + unit : ''}`);
  const t = target === null ? '' : `target ${show(target)}  ${(value / target).toFixed(2)}x ${value <= target ? 'ok' : 'OVER'}`;
  console.log(`${name.padEnd(50)} ${show(value).padStart(10)}   ${t.padEnd(32)} ${load()}${more ? '   ' + more : ''}`);
}

/** How often a mouse reports while it moves: once a frame at 60 Hz. */
export const MOVE_EVERY_MS = 16;

/**
 * Moves the pressed mouse from `from` to `to` in `moves` steps, one every MOVE_EVERY_MS on the clock, as a mouse
 * does: each move goes out through the DevTools protocol at its time whether or not the page has handled the one
 * before (Playwright's `steps` wait for each). Ends with Playwright's mouse at `to`, so its release lands there.
 */
export async function pointerMoves(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, moves: number): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const t0 = performance.now();
  for (let i = 1; i <= moves; i++) {
    const wait = t0 + i * MOVE_EVERY_MS - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const x = from.x + ((to.x - from.x) * i) / moves;
    const y = from.y + ((to.y - from.y) * i) / moves;
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'left', buttons: 1 }));
  }
  await Promise.all(sent);
  await page.mouse.move(to.x, to.y);
}
