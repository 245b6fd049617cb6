import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn } from './helpers';

let s: StandIn;
afterEach(async () => { await s.app.close(); });

describe('pages and the built app', () => {
  beforeEach(async () => { s = await standIn(); });

  it('serves the bridge beside the phone entry only', async () => {
    const phone = await s.app.inject({ url: '/phone/native-bridge.js' });
    expect(phone.statusCode).toBe(200);
    expect(phone.body).toContain('qfNativeBridge');
    expect((await s.app.inject({ url: '/app/native-bridge.js' })).statusCode).toBe(404);
  });

  it('serves the launch-mode file set to this host', async () => {
    const r = await s.app.inject({ url: '/app/paths-11042016916.js', headers: { host: '127.0.0.1:8123' } });
    expect(r.body).toContain('var launchMode = "personal";');
    expect(r.body).toContain('var ip = "127.0.0.1:8123";');
    const bad = await s.app.inject({ url: '/app/paths-11042016916.js', headers: { host: 'x";alert(1);"' } });
    expect(bad.statusCode).toBe(400);
  });

  it.each(['/app/../../etc/passwd', '/app/%2e%2e/%2e%2e/etc/passwd', '/phone/..%2fpackage.json'])(
    'never serves a file outside the app: %s',
    async (url) => {
      expect((await s.app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('keeps hashed files for good and has the rest revalidated', async () => {
    writeFileSync(join(s.ctx.opts.appDir, 'main-AB12CD34.js'), 'console.log(1)');
    const hashed = await s.app.inject({ url: '/app/main-AB12CD34.js' });
    expect(hashed.statusCode).toBe(200);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['content-type']).toMatch(/javascript/);
    const page = await s.app.inject({ url: '/phone/?Id=x' });
    expect(page.body).toContain('<title>Quillfen</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await s.app.inject({ url: '/phone/', headers: { 'if-none-match': String(page.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect((await s.app.inject({ url: '/app' })).headers.location).toBe('/app/');
  });

  it('says when the app is not built', async () => {
    rmSync(join(s.ctx.opts.appDir, 'index.html'));
    const r = await s.app.inject({ url: '/app/' });
    expect(r.statusCode).toBe(404);
    expect(r.body).toBe('The app is not built: run npm run build.');
  });

  it('serves the version file and the keep-alive page', async () => {
    expect((await s.app.inject({ url: '/version.json' })).json()).toEqual({ currentVersion: '1.0.87' });
    expect((await s.app.inject({ url: '/keepalive.aspx' })).statusCode).toBe(200);
  });
});

describe('test control', () => {
  it('is absent unless the service was started for tests', async () => {
    s = await standIn(false);
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(404);
  });

  it('fails a route as asked, keeps a journal and resets', async () => {
    s = await standIn(true);
    await s.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/version.json', status: 500, statusText: 'Broken Here', times: 1 } });
    const failed = await s.app.inject({ url: '/version.json?x=1' });
    expect(failed.statusCode).toBe(500);
    expect(failed.raw.res.statusMessage).toBe('Broken Here');
    expect((await s.app.inject({ url: '/version.json' })).statusCode).toBe(200);
    await s.app.inject({ method: 'POST', url: '/__test/version', payload: { currentVersion: '2.0.0' } });
    expect((await s.app.inject({ url: '/version.json' })).json().currentVersion).toBe('2.0.0');
    const journal = (await s.app.inject({ url: '/__test/journal' })).json();
    expect(journal.map((e: { path: string }) => e.path)).toEqual(['/version.json', '/version.json', '/version.json']);
    expect(journal[0].query).toEqual({ x: '1' });
    await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await s.app.inject({ url: '/version.json' })).json().currentVersion).toBe('1.0.87');
  });
});
