import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { ACCESS_ID_LIFETIME_MS, digest, hashPassword, issueAccessId, TOKEN_IDLE_MS, TOKEN_LIFETIME_MS, verifyPassword } from '../src/security';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); vi.useRealTimers(); });

/**
 * With no token, no authorization header is sent at all, which the "no header" case below relies
 * on.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url, headers: token ? { authorization: 'Bearer ' + token } : {} });

/**
 * Posts the fields as a browser form does; `URLSearchParams` escapes characters such as "<" and
 * "!". The response is returned unread, because a success is a 302 and a refusal a 200 page.
 */
async function loginForm(userName: string, password: string) {
  return s.app.inject({
    method: 'POST', url: '/login.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ userName, password }).toString(),
  });
}

describe('sign-in page and token exchange', () => {
  it('hands a single-use Id to the app, which exchanges it once for a working token', async () => {
    const r = await loginForm('jmorgan', 'Welcome1!');
    expect(r.statusCode).toBe(302);
    // The base address only lets `URL` parse a relative Location; nothing is sent to it.
    const id = new URL(r.headers.location as string, 'http://x').searchParams.get('Id')!;
    const first = (await get(`/WebApi/api/access/GetAuthToken?accessToken=${encodeURIComponent(id)}&dt=1`)).json();
    expect(first.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The same Id again, with another `dt`: a spent Id is told by the text in `accessToken`. That
    // text contains spaces, so it could not have passed the pattern checked on the first exchange.
    const second = (await get(`/WebApi/api/access/GetAuthToken?accessToken=${encodeURIComponent(id)}&dt=2`)).json();
    expect(second.accessToken).toBe('Empty - Service');
    expect((await get('/WebApi/api/Access/GetAuth', first.accessToken)).statusCode).toBe(200);
  });

  it('answers a wrong password, an unknown name and a locked account alike, and keeps the lock', async () => {
    const wrong = await loginForm('jmorgan', 'nope');
    const unknown = await loginForm('nobody', 'Welcome1!');
    // With the wrong password above, these four make five failures for jmorgan, so the right
    // password that follows meets a locked account.
    for (let i = 0; i < 4; i++) await loginForm('jmorgan', 'wrong');
    const locked = await loginForm('jmorgan', 'Welcome1!');
    for (const r of [wrong, unknown, locked]) {
      expect(r.statusCode).toBe(200);
      expect(r.body).toContain('The user name or password is incorrect.');
      expect(r.body).not.toMatch(/locked/i);
    }
    // The page repeats the typed name, so the names are made equal first; whatever still differed
    // would tell an unknown name from a known one.
    expect(unknown.body.replace('nobody', 'jmorgan')).toBe(wrong.body);
  });

  it('computes a password hash for an unknown or locked name too', async () => {
    // Each sign-in is timed beside one hash computed alone, in turn, so that the load of the machine weighs on both alike.
    const stored = await hashPassword('x');
    // Returns the fastest of five sign-ins divided by the fastest of five lone hashes; the minimum
    // drops runs slowed by other work. If a hash takes 50 ms, a sign-in that computes one takes at
    // least about 50 and gives 1 or more, while one that skips it in 5 ms gives 0.1, below the 0.5
    // asked for.
    const hashVersusSignIn = async (user: string, pw: string) => {
      let hash = Infinity;
      let signIn = Infinity;
      for (let i = 0; i < 5; i++) {
        let t0 = performance.now();
        await verifyPassword('y', stored);
        hash = Math.min(hash, performance.now() - t0);
        t0 = performance.now();
        await loginForm(user, pw);
        signIn = Math.min(signIn, performance.now() - t0);
      }
      return signIn / hash;
    };
    expect(await hashVersusSignIn('nobody', 'nope')).toBeGreaterThan(0.5);
    // Locks the account first, so that the correct password below is timed against a locked name.
    for (let i = 0; i < 5; i++) await loginForm('jmorgan', 'wrong');
    expect(await hashVersusSignIn('jmorgan', 'Welcome1!')).toBeGreaterThan(0.5);
  }, 60_000);

  it('answers other requests while a password hash is computed', async () => {
    const done: string[] = [];
    // Neither request is awaited before both are started, and the sign-in goes first. The version
    // answer can overtake it because hashing leaves the event loop free; a blocking hash would
    // hold it back.
    const signIn = loginForm('jmorgan', 'Welcome1!').then(() => done.push('sign-in'));
    const version = s.app.inject({ url: '/version.json' }).then(() => done.push('version'));
    await Promise.all([signIn, version]);
    expect(done).toEqual(['version', 'sign-in']);
  });

  it('escapes what it shows back', async () => {
    const r = await loginForm('<script>x</script>', 'a');
    expect(r.body).not.toContain('<script>x');
    // The escaped form is checked too, because the absence of the raw tag would also hold for a
    // page that left the name out.
    expect(r.body).toContain('&lt;script&gt;');
  });

  it('lets an access Id expire within a minute', async () => {
    const user = s.ctx.db.prepare("SELECT id FROM users WHERE userName = 'jmorgan'").get() as { id: number };
    const emp = s.ctx.db.prepare('SELECT id FROM employees WHERE userId = ?').get(user.id) as { id: string };
    // Issued one millisecond more than its lifetime ago and not yet exchanged, so age is the
    // reason it is refused.
    const id = issueAccessId(s.ctx.db, user.id, emp.id, Date.now() - ACCESS_ID_LIFETIME_MS - 1);
    expect((await get(`/WebApi/api/access/GetAuthToken?accessToken=${id}`)).json().accessToken).toBe('Empty - Service');
  });

  it('keeps passwords, tokens and Ids only as hashes', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const hashes = s.ctx.db.prepare('SELECT passwordHash FROM users').all() as { passwordHash: string }[];
    for (const h of hashes) expect(h.passwordHash).toMatch(/^scrypt\$/);
    expect(s.ctx.db.prepare('SELECT 1 FROM tokens WHERE tokenHash = ?').get(token)).toBeUndefined();
    // The token is found by its digest, which shows that the empty result above comes from how it
    // is stored and not from a missing row.
    expect(s.ctx.db.prepare('SELECT 1 FROM tokens WHERE tokenHash = ?').get(digest(token))).toBeTruthy();
  });
});

describe('token check and company list', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'made-up'],
  ])('answers 401 to %s', async (_, token) => {
    expect((await get('/WebApi/api/Access/GetAuth', token)).statusCode).toBe(401);
    expect((await get('/WebApi/api/Access/GetCompanyList', token)).statusCode).toBe(401);
  });

  it('answers 401 once a token has expired or was revoked by logout', async () => {
    const token = await tokenFor(s, 'jmorgan');
    // A second token of the same user shows that logout ends the token it was called with and
    // leaves the other working.
    const otherSignIn = await tokenFor(s, 'jmorgan');
    expect((await get('/WebApi/api/Access/Logout', token)).statusCode).toBe(200);
    expect((await get('/WebApi/api/Access/GetAuth', token)).statusCode).toBe(401);
    expect((await get('/WebApi/api/Access/GetAuth', otherSignIn)).statusCode).toBe(200);

    const later = await tokenFor(s, 'jmorgan');
    // Only `Date` is faked. The timers stay real, since the injected requests may wait on them and
    // would hang if they stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS + 1000);
    expect((await get('/WebApi/api/Access/GetAuth', later)).statusCode).toBe(401);
  });

  it('ends a token left without a request for longer than the idle time-out and its warning', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const kept = await tokenFor(s, 'jmorgan');
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    vi.setSystemTime(start + TOKEN_IDLE_MS - 1000);
    expect((await get('/WebApi/api/Access/GetAuth', token)).statusCode).toBe(200);
    // The keep-alive page counts as a use of the token it carries.
    expect((await get('/keepalive.aspx', kept)).statusCode).toBe(200);
    // With T as the idle time, this is T - 1 s after the last use but nearly 2T after sign-in, so
    // it passes only because the use at T - 1 s restarted the wait. The last step, at 3T, comes T
    // + 2 s after the use made here and is refused.
    vi.setSystemTime(start + 2 * TOKEN_IDLE_MS - 2000);
    expect((await get('/WebApi/api/Access/GetAuth', token)).statusCode).toBe(200);
    expect((await get('/WebApi/api/Access/GetAuth', kept)).statusCode).toBe(200);
    vi.setSystemTime(start + 3 * TOKEN_IDLE_MS);
    expect((await get('/WebApi/api/Access/GetAuth', token)).statusCode).toBe(401);
    expect((await get('/WebApi/api/Access/GetAuth', kept)).statusCode).toBe(401);
  });

  it('lists the companies of the user and the current one', async () => {
    const one = (await get('/WebApi/api/Access/GetCompanyList', await tokenFor(s, 'jmorgan'))).json();
    expect(one.companyList).toHaveLength(1);
    // The path is in lower case here and in mixed case above; both must reach the same route. The
    // codes are sorted because their order in the answer is not part of the check.
    const two = (await get('/WebApi/api/access/getcompanylist', await tokenFor(s, 'dpatel', 'CRH'))).json();
    expect(two.companyList.map((c: { companyCode: string }) => c.companyCode).sort()).toEqual(['CRH', 'HPL']);
    expect(two.companyCode).toBe('CRH');
  });
});
