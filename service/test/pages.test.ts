/*
 * Checks what the service delivers beside its API: the built app under its two entries, the
 * launch-mode, version and bridge files, and the control routes for tests. Tests put files into
 * the appDir of their own service and then request them, so the folder must not be shared between
 * services. The first group starts its service in beforeEach, while the second starts it inside
 * the test because the flag differs. Caching follows the file name: names with a content hash are
 * kept for good, while pages and files whose content may change under the same name are
 * revalidated.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn } from './helpers';

let s: StandIn;
// Closes whichever service the test left in s. The additional one in the launch-mode test is not
// held there, so that test closes it itself.
afterEach(async () => { await s.app.close(); });

describe('pages and the built app', () => {
  beforeEach(async () => { s = await standIn(); });

  it('serves the bridge beside the phone entry only', async () => {
    const phone = await s.app.inject({ url: '/phone/native-bridge.js' });
    expect(phone.statusCode).toBe(200);
    expect(phone.body).toContain('qfNativeBridge');
    expect((await s.app.inject({ url: '/app/native-bridge.js' })).statusCode).toBe(404);
  });

  it('names in the launch-mode file its own address, never the request\'s Host', async () => {
    // Port 0 lets the system pick a free port, so the real one is known after listening and has to
    // be read from the server. The file must name that port.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const text = (await s.app.inject({ url: '/app/paths-11042016916.js', headers: { host: 'evil.example:443' } })).body;
    expect(text).toContain('var launchMode = "personal";');
    expect(text).toContain(`var ip = "127.0.0.1:${port}";`);
    expect(text).not.toContain('evil.example');

    // A configured public origin takes the place of the listening address. It has no explicit
    // port, so ip is the bare host name.
    const set = await standIn(true, { publicOrigin: 'https://ess.example.com' });
    const file = (await set.app.inject({ url: '/phone/paths-11042016916.js', headers: { host: 'evil.example:443' } })).body;
    await set.app.close();
    expect(file).toContain('var ip = "ess.example.com";');
    expect(file).toContain('var vimeoInfoHost = "https://ess.example.com/video-hosts/vimeo";');
    expect(file).not.toContain('evil.example');
  });

  it.each([
    '/app/../../etc/passwd', '/app/%2e%2e/%2e%2e/etc/passwd', '/phone/..%2fpackage.json',
    // dot and empty segments, encoded separators, double encoding, non-canonical paths
    '/app/./../etc/passwd', '/app//etc/passwd', '/app/.%2f..%2f..%2fetc/passwd', '/app/..%5c..%5cetc/passwd',
    '/app/%2e%2e%5c%2e%2e%5cetc%5cpasswd', '/app/%252e%252e/%252e%252e/etc/passwd', '/app/media/../../package.json',
    '/phone/media/%2e%2e/%2e%2e/package.json', '/app/media%2f..%2f..%2fpackage.json',
  ])('never serves a file outside the app: %s', async (url) => {
    // Some of the addresses climb out through this folder, so it has to exist. Without the
    // recursive option mkdirSync throws on an existing folder, so this relies on a new appDir for
    // each test.
    mkdirSync(join(s.ctx.opts.appDir, 'media'));
    const r = await s.app.inject({ url });
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toMatch(/root:|quillfen-ess/);
  });

  it('lists no folder and serves files in it by their canonical path', async () => {
    mkdirSync(join(s.ctx.opts.appDir, 'media'));
    writeFileSync(join(s.ctx.opts.appDir, 'media', 'portrait.png'), 'png');
    // With a slash, without one and with a dot segment: a folder answers 404 in all three forms,
    // and the file name inside must not show.
    for (const url of ['/app/media/', '/app/media', '/app/media/.']) {
      const r = await s.app.inject({ url });
      expect(r.statusCode).toBe(404);
      expect(r.body).not.toContain('portrait');
    }
    // A dot segment as such is no reason to refuse: if the resolved path lies inside the app, its
    // file is served.
    expect((await s.app.inject({ url: '/app/./media/portrait.png' })).body).toBe('png');
  });

  it('serves with a static file server past the published path-guard faults', () => {
    // Reads the package.json of the installed package, so the test sees the version in use and not
    // the range the project asks for.
    const { version } = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@fastify/static/package.json'), 'utf8')) as { version: string };
    const [major, minor, patch] = version.split('.').map(Number);
    // Packs the version into one comparable number: 10.1.3 gives 10,000,000 + 1,000 + 3 =
    // 10,001,003. The order holds while minor and patch stay below 1000. A suffix on the patch
    // number would give NaN and fail the test.
    expect(major * 1e6 + minor * 1e3 + patch).toBeGreaterThanOrEqual(10_001_003);
  });

  it('keeps hashed files for good and has the rest revalidated', async () => {
    writeFileSync(join(s.ctx.opts.appDir, 'main-AB12CD34.js'), 'console.log(1)');
    const hashed = await s.app.inject({ url: '/app/main-AB12CD34.js' });
    expect(hashed.statusCode).toBe(200);
    // 31536000 seconds are 365 days. Such a long life is right just because new content gets a new
    // name.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['content-type']).toMatch(/javascript/);
    // A hash may also contain an underscore, a hyphen and mixed case.
    writeFileSync(join(s.ctx.opts.appDir, 'chunk-Cnp_fc-O.js'), 'export {}');
    expect((await s.app.inject({ url: '/app/chunk-Cnp_fc-O.js' })).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The word portrait has eight letters after a hyphen, just like the hashes above, so the
    // length alone must not mark a name as hashed. If it did, a replaced picture would stay
    // outdated in browsers for a year.
    writeFileSync(join(s.ctx.opts.appDir, 'employee-portrait.png'), 'png');
    expect((await s.app.inject({ url: '/app/employee-portrait.png' })).headers['cache-control']).toBe('no-cache');
    writeFileSync(join(s.ctx.opts.appDir, 'favicon.ico'), 'ico');
    expect((await s.app.inject({ url: '/app/favicon.ico' })).headers['cache-control']).toBe('public, max-age=86400');
    const page = await s.app.inject({ url: '/phone/?Id=x' });
    expect(page.body).toContain('<title>Quillfen</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    // The ETag was taken from the address with a query, yet it must match here, since the query
    // does not change the page.
    const again = await s.app.inject({ url: '/phone/', headers: { 'if-none-match': String(page.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect((await s.app.inject({ url: '/app' })).headers.location).toBe('/app/');
  });

  it('sends the copies the build compressed, as the browser accepts them', async () => {
    const dir = s.ctx.opts.appDir;
    const code = 'export const x = 1;\n'.repeat(200);
    writeFileSync(join(dir, 'chunk-AB12CD34.js'), code);
    writeFileSync(join(dir, 'chunk-AB12CD34.js.br'), brotliCompressSync(code));
    writeFileSync(join(dir, 'chunk-AB12CD34.js.gz'), gzipSync(code));
    // When several encodings are accepted, br wins over gzip. An empty header must give the plain
    // file without a Content-Encoding.
    const cases: [string, string | undefined][] = [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['', undefined]];
    for (const [accepts, encoding] of cases) {
      const r = await s.app.inject({ url: '/phone/chunk-AB12CD34.js', headers: { 'accept-encoding': accepts } });
      expect(r.headers['content-encoding']).toBe(encoding);
      // Type and cache rule must follow the script's own name, not the ending of the compressed
      // copy that was sent.
      expect(r.headers['content-type']).toMatch(/javascript/);
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The injected response is not decompressed, so rawPayload holds the bytes as sent and the
      // test unpacks them itself.
      const body = encoding === 'br' ? brotliDecompressSync(r.rawPayload) : encoding === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload;
      expect(body.toString()).toBe(code);
    }
  });

  it.each([
    ['the launch-mode file', '/phone/paths-11042016916.js'],
    ['the version file', '/version.json'],
    ['the bridge', '/phone/native-bridge.js'],
  ])('has %s revalidated by its ETag', async (_name, url) => {
    const first = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^".+"$/);
    // This request names no accepted encoding, while the tag came from one that accepted br. The
    // tag must therefore match regardless of the encoding.
    const again = await s.app.inject({ url, headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('compresses the bridge and answers a changed version file anew', async () => {
    const bridge = await s.app.inject({ url: '/phone/native-bridge.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(bridge.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(bridge.rawPayload).toString()).toContain('qfNativeBridge');
    const tag = String((await s.app.inject({ url: '/version.json' })).headers.etag);
    await s.app.inject({ method: 'POST', url: '/__test/version', payload: { currentVersion: '2.0.0' } });
    // The tag belongs to the version before the change. A tag computed once and kept would lead to
    // a 304 here, and the app would go on with the old version.
    const changed = await s.app.inject({ url: '/version.json', headers: { 'if-none-match': tag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ currentVersion: '2.0.0' });
  });

  it('says when the app is not built', async () => {
    // The file is removed after the service has started, so the missing build has to be noticed
    // when the page is requested.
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
    // The flag decides whether the control routes exist. Without it they answer 404 like any
    // unknown address.
    s = await standIn(false);
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(404);
  });

  it('fails a route as asked, keeps a journal and resets', async () => {
    s = await standIn(true);
    // The fault matches by path without the query, so it hits the address with x=1, and times: 1
    // makes it wear off after that request.
    await s.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/version.json', status: 500, statusText: 'Broken Here', times: 1 } });
    const failed = await s.app.inject({ url: '/version.json?x=1' });
    expect(failed.statusCode).toBe(500);
    expect(failed.raw.res.statusMessage).toBe('Broken Here');
    expect((await s.app.inject({ url: '/version.json' })).statusCode).toBe(200);
    await s.app.inject({ method: 'POST', url: '/__test/version', payload: { currentVersion: '2.0.0' } });
    expect((await s.app.inject({ url: '/version.json' })).json().currentVersion).toBe('2.0.0');
    const journal = (await s.app.inject({ url: '/__test/journal' })).json();
    // The journal lists the failed request, the one after it and the one after the version change.
    // The control requests sent in between do not appear, and the query is kept apart from the
    // path.
    expect(journal.map((e: { path: string }) => e.path)).toEqual(['/version.json', '/version.json', '/version.json']);
    expect(journal[0].query).toEqual({ x: '1' });
    // Reset also brings back the version that the test had changed.
    await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await s.app.inject({ url: '/version.json' })).json().currentVersion).toBe('1.0.87');
  });
});
