import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** One request as the browser made it: its timing on the page's clock (ms) and its bytes. */
export interface Fetched {
  url: string;
  type: string;
  status: number;
  /** Served from the browser's cache (memory or disk), not the network. */
  cached: boolean;
  /** Asked again and answered 304: the cached copy still holds. */
  revalidated?: boolean;
  /** Seconds on the protocol's monotonic clock. */
  start: number;
  end: number;
  /** Bytes on the wire (headers and body as sent, compressed or not). */
  wire: number;
  /** The body, decoded, when it was kept. */
  body?: Buffer;
}

export interface Recorder {
  cdp: CDPSession;
  /** Requests finished so far, in the order they started. */
  list(): Fetched[];
  /** Drops what was recorded so far. */
  reset(): void;
}

/** A request started and not yet finished. */
type Pending = Omit<Fetched, 'end' | 'wire' | 'body'> & { length?: number };

/**
 * Records every request of a page through the DevTools protocol, with the
 * bodies of scripts, styles and fonts (to size them raw, gzip-9 and brotli).
 */
export async function record(context: BrowserContext, page: Page): Promise<Recorder> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable', { maxTotalBufferSize: 200_000_000, maxResourceBufferSize: 50_000_000 });
  let pending = new Map<string, Pending>();
  let done: Fetched[] = [];
  const keep = new Set(['Script', 'Stylesheet', 'Font']);
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect ends one request and starts the next under the same id.
    if (e.redirectResponse) {
      const p = pending.get(e.requestId);
      if (p) done.push({ ...p, status: e.redirectResponse.status, end: e.timestamp, wire: 0 });
    }
    if (e.request.url.startsWith('data:')) return;
    pending.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', status: 0, cached: false, start: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const p = pending.get(e.requestId);
    if (!p) return;
    p.status = e.response.status;
    p.type = e.type ?? p.type;
    p.cached = !!(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker);
    const length = Number(Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1]);
    if (length > 0) p.length = length;
  });
  // The answer as the network gave it: a revalidated file shows 304 here, 200 in the response.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const p = pending.get(e.requestId);
    if (p && e.statusCode === 304) p.revalidated = true;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const p = pending.get(e.requestId);
    if (p) p.cached = true;
  });
  const finish = async (id: string, end: number, wire: number) => {
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    const { length, ...rest } = p;
    // A picture revalidated from the memory cache reports no 304: its answer came without its body.
    const f: Fetched = { ...rest, end, wire: p.cached ? 0 : wire, revalidated: p.revalidated || (!p.cached && !!length && wire < length) };
    if (keep.has(p.type) && p.status === 200) {
      try {
        const b = await cdp.send('Network.getResponseBody', { requestId: id });
        f.body = Buffer.from(b.body, b.base64Encoded ? 'base64' : 'utf8');
      } catch { /* gone with its page */ }
    }
    done.push(f);
  };
  cdp.on('Network.loadingFinished', (e) => void finish(e.requestId, e.timestamp, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => void finish(e.requestId, e.timestamp, 0));
  return {
    cdp,
    list: () => [...done].sort((a, b) => a.start - b.start),
    reset: () => { done = []; pending = new Map(); },
  };
}

/** Sizes of a set of bodies: as built, gzip level 9 and brotli at its best. */
export function compressed(list: Fetched[]): { raw: number; gzip: number; brotli: number; wire: number } {
  let raw = 0, gzip = 0, brotli = 0, wire = 0;
  for (const f of list) {
    wire += f.wire;
    if (!f.body) continue;
    raw += f.body.length;
    gzip += gzipSync(f.body, { level: 9 }).length;
    brotli += brotliCompressSync(f.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli, wire };
}

/**
 * Requests in sequence: the longest chain of requests of which each started
 * only after the one before it had finished, with the addresses of one such
 * chain in order.
 */
export function inSequence(list: Fetched[]): { length: number; chain: string[] } {
  const byEnd = [...list].sort((a, b) => a.end - b.end);
  const depth: number[] = [];
  const before: number[] = [];
  let best = -1;
  for (let i = 0; i < byEnd.length; i++) {
    let d = 1;
    let from = -1;
    for (let j = 0; j < i; j++) {
      if (byEnd[j].end <= byEnd[i].start && depth[j] + 1 > d) {
        d = depth[j] + 1;
        from = j;
      }
    }
    depth.push(d);
    before.push(from);
    if (best < 0 || d > depth[best]) best = i;
  }
  const chain: string[] = [];
  for (let i = best; i >= 0; i = before[i]) chain.unshift(new URL(byEnd[i].url).pathname);
  return { length: best < 0 ? 0 : depth[best], chain };
}

/** The same address downloaded more than once (a 401 answered before a sign-in does not count). */
export function fetchedTwice(list: Fetched[]): string[] {
  const n = new Map<string, number>();
  for (const f of list) if (!f.cached && !f.revalidated && f.status >= 200 && f.status < 300) n.set(f.url, (n.get(f.url) ?? 0) + 1);
  return [...n].filter(([, c]) => c > 1).map(([u, c]) => `${new URL(u).pathname} x${c}`);
}

/** Chromium's own network conditions: this much latency added to every request. */
export async function emulateLatency(cdp: CDPSession, ms: number): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ms, downloadThroughput: -1, uploadThroughput: -1 });
}
