/*
 * Chromium driven through its DevTools pipe with no domain enabled. The
 * timed runs use it: a test driver tracks the network through DevTools, and
 * the browser then takes the script's stack at every request the page sends
 * (about 2.5 ms a request at 4x CPU, from the app's deep stacks), work that
 * a user's browser never does. Here the page is only told where to go, what
 * to type and where to tap; everything it is asked runs as one evaluation.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from './lib';

/** The test driver's own switches, so that both drivers time the same browser. */
const SWITCHES = [
  '--disable-field-trial-config', '--disable-background-networking', '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows', '--disable-back-forward-cache', '--disable-breakpad',
  '--disable-client-side-phishing-detection', '--disable-component-extensions-with-background-pages',
  '--disable-component-update', '--no-default-browser-check', '--disable-default-apps', '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,DialMediaRouteProvider,'
    + 'GlobalMediaControls,HttpsUpgrades,LensOverlay,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,'
    + 'Translate,OptimizationHints,NetworkTimeServiceQuerying',
  '--allow-pre-commit-input', '--disable-hang-monitor', '--disable-ipc-flooding-protection', '--disable-popup-blocking',
  '--disable-prompt-on-repost', '--disable-renderer-backgrounding', '--force-color-profile=srgb',
  '--metrics-recording-only', '--no-first-run', '--password-store=basic', '--use-mock-keychain', '--no-service-autorun',
  '--disable-search-engine-choice-screen', '--disable-infobars', '--disable-sync', '--headless', '--hide-scrollbars',
  '--mute-audio', '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox', '--disable-gpu', '--disable-quic',
];

/** An expression whose promise settles with the expression's first truthy value, checked at every frame. */
export function untilTruthy(expression: string, timeoutMs = 60_000): string {
  return `new Promise((resolve, reject) => {
    const end = performance.now() + ${timeoutMs};
    const check = () => {
      const v = (${expression});
      if (v) resolve(v);
      else if (performance.now() > end) reject(new Error('timed out waiting for ' + ${JSON.stringify(expression)}));
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

type Waiter = [(result: unknown) => void, (error: Error) => void];

export class BareBrowser {
  private next = 0;
  private buffer = '';
  private readonly waiting = new Map<number, Waiter>();

  private constructor(private readonly proc: ChildProcess, private readonly profile: string) {
    const input = proc.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (data: string) => {
      this.buffer += data;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end));
        this.buffer = this.buffer.slice(end + 1);
        const waiter = message.id !== undefined && this.waiting.get(message.id);
        if (!waiter) continue; // an event: none is asked for
        this.waiting.delete(message.id);
        if (message.error) waiter[1](new Error(`${message.error.message} (${message.error.code})`));
        else waiter[0](message.result);
      }
    });
    proc.on('exit', () => {
      for (const [, [, fail]] of this.waiting) fail(new Error('Chromium exited'));
      this.waiting.clear();
    });
  }

  static launch(): BareBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'qf-bench-'));
    const proc = spawn(chromiumPath(), [...SWITCHES, `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new BareBrowser(proc, profile);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.next;
    (this.proc.stdio[3] as Writable).write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise<T>((resolve, reject) => this.waiting.set(id, [resolve as (r: unknown) => void, reject]));
  }

  /** A page in a fresh context (empty cache, no storage), at the given size, its CPU slowed by `cpu`. */
  async newPage(opts: { width: number; height: number; touch: boolean; cpu: number }): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, sessionId, browserContextId);
    await page.send('Emulation.setDeviceMetricsOverride', { width: opts.width, height: opts.height, deviceScaleFactor: 1, mobile: false });
    if (opts.touch) await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    if (opts.cpu > 1) await page.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
    return page;
  }

  async close(): Promise<void> {
    if (this.proc.exitCode === null) {
      const gone = new Promise((resolve) => this.proc.once('exit', resolve));
      this.send('Browser.close').catch(() => undefined);
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 5000))]);
      this.proc.kill();
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class BarePage {
  constructor(private readonly browser: BareBrowser, private readonly session: string, private readonly contextId: string) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.session);
  }

  async goto(url: string): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
  }

  /** The value of an expression (a promise is waited for); a page without a document yet is asked again. */
  async evaluate<T>(expression: string): Promise<T> {
    for (let tries = 0; ; tries++) {
      try {
        const { result, exceptionDetails } = await this.send<{ result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
          'Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      } catch (e) {
        // A navigation destroys the context an evaluation ran in.
        if (tries > 50 || !/context|destroyed|navigat/i.test(String(e))) throw e;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  }

  /** Waits, frame by frame, until the expression is truthy; gives its value. */
  waitFor<T>(expression: string): Promise<T> {
    return this.evaluate<T>(untilTruthy(expression));
  }

  /** Focuses the field and types the text into it as one input. */
  async fill(selector: string, text: string): Promise<void> {
    await this.evaluate(`(() => { const f = document.querySelector(${JSON.stringify(selector)}); f.focus(); f.select?.(); })()`);
    await this.send('Input.insertText', { text });
  }

  /**
   * A mouse click in the middle of the element, once it has stood still for a frame: a dialog that is still
   * sliding in would otherwise move from under the point between its measure and the press, as no user's tap does.
   */
  async click(selector: string): Promise<void> {
    const { x, y } = await this.waitFor<{ x: number; y: number }>(`(() => {
      const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      const at = [r.x, r.y, r.width, r.height].join();
      const still = window.qfBenchRect === at;
      window.qfBenchRect = at;
      return still && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`);
    await this.evaluate('delete window.qfBenchRect');
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
