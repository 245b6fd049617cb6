import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { UPLOAD } from '../src/context';
import { standIn, tokenFor } from './helpers';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); });

const POLICY = "default-src 'self'; script-src 'self'";

describe('headers', () => {
  it.each([
    ['an answer of the REST interface', '/WebApi/api/UserProfile/GetItem', 'no-store'],
    ['a refusal', '/WebApi/api/UserProfile/GetItem?no-token', 'no-store'],
    ['the sign-in page', '/login.aspx', 'no-store'],
    ['the keep-alive page', '/keepalive.aspx', 'no-store'],
    ['the version file', '/version.json', 'no-cache'],
    ["the app's page", '/app/', 'no-cache'],
  ])('%s: no sniffing, no referrer, cached as it may be', async (_, url, cache) => {
    // The no-token query is a marker for this test: it sends the request without a token, which
    // turns the address of the first row into the refusal case.
    const token = url.endsWith('no-token') ? undefined : await tokenFor(s, 'jmorgan');
    const r = await s.app.inject({ url, headers: token ? { authorization: 'Bearer ' + token } : {} });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    expect(r.headers['cache-control']).toBe(cache);
  });

  it("keeps the sign-in page and the app's pages out of other sites' frames", async () => {
    // Browsers ignore frame-ancestors in a meta element, so it has to come as a header; the page's
    // own policy is expected in front of it.
    writeFileSync(join(s.ctx.opts.appDir, 'index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head>`);
    for (const url of ['/app/', '/phone/index.html']) {
      expect((await s.app.inject({ url })).headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    }
    const login = await s.app.inject({ method: 'POST', url: '/login.aspx', payload: 'userName=x&password=y',
      headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(login.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(login.headers['content-security-policy']).toMatch(/form-action 'self'/);
  });
});

describe('bodies', () => {
  const big = JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024), platform: 'a', model: 'b', osVersion: 'c' });

  it('refuses a body over 1 MiB, except on an upload action', async () => {
    // The UPLOAD options are what raises the limit: the same body of 2 MiB gets 413 at
    // logDeviceUse and 200 here.
    s.app.post('/WebApi/api/probe/Upload', { ...UPLOAD }, async (request) => ({ length: JSON.stringify(request.body).length }));
    const token = await tokenFor(s, 'jmorgan');
    const headers = { authorization: 'Bearer ' + token, 'content-type': 'application/json' };
    expect((await s.app.inject({ method: 'POST', url: '/WebApi/api/Access/logDeviceUse', payload: big, headers })).statusCode).toBe(413);
    const upload = await s.app.inject({ method: 'POST', url: '/WebApi/api/probe/Upload', payload: big, headers });
    expect(upload.statusCode).toBe(200);
    // Equal lengths after parsing and serializing again show that the body arrived whole.
    expect(upload.json().length).toBe(big.length);
  });
});

describe('odd addresses', () => {
  // %25 decodes to a bare %, which breaks if decoded a second time; /% and %E0%A4%A cannot be
  // decoded even once; others carry a null character or encoded steps to a parent directory. All
  // have to end as a plain 404, not as a server error.
  it.each(['/app/%25', '/phone/%25', '/app/%', '/%', '/WebApi/api/%zz/GetItem', '/app/%E0%A4%A', '/app/%00', '/app/a%00.js',
    '/app/..%5c..%5cpackage.json', '/app/%2e%2e%2f%2e%2e%2fpackage.json', '/login.aspx%00'])('%s is not found', async (url) => {
    const r = await s.app.inject({ url });
    expect(r.statusCode).toBe(404);
  });
});
