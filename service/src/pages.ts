import { existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Ctx } from './context';
import { getSetting } from './db';
import { bearerOf, checkCredentials, employeeFor, issueAccessId, sessionOf } from './security';
import { MAPS_SCRIPT_PATH, MAPS_STAND_IN_KEY } from './maps-vendor';
import { VIDEO_HOST_PATHS } from './video-hosts';
import { LOGIN_PAGE_POLICY, appPagePolicy } from './headers';

const ENTRIES = ['app', 'phone'] as const;
const LAUNCH_MODE_FILE = 'paths-11042016916.js';
const BRIDGE_FILE = resolve(__dirname, '../bridge/native-bridge.js');

/**
 * The origin the stand-in names itself by in the files it serves: the one it is
 * set to, else the address it listens on (loop-back for a wildcard address).
 * Never the request's Host header, which the sender chooses.
 */
export function ownOrigin(app: FastifyInstance, ctx: Ctx): string {
  if (ctx.opts.publicOrigin) return new URL(ctx.opts.publicOrigin).origin;
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.family === 'IPv6'
    ? `[${address.address === '::' ? '::1' : address.address}]`
    : address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
  return `http://${host}:${address.port}`;
}
/**
 * Build output whose name carries its content hash (eight letters and digits,
 * not all small letters), also its compressed copies: it never changes under
 * that name.
 */
const HASHED = /-(?=[A-Za-z0-9_-]*[A-Z0-9])[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/;
/** The browser asks for the page's icon again at every change of screen: it keeps it a day. */
const ICON = /[\\/]favicon\.ico(\.br|\.gz)?$/;

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function loginPage(message = '', userName = ''): string {
  const alert = message ? `<p class="alert" role="alert">${escapeHtml(message)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in - Quillfen</title>
<style>
body{font-family:system-ui,sans-serif;background:#f2f5f8;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;padding:2rem;border-radius:8px;box-shadow:0 2px 10px rgba(0,0,0,.1);width:min(22rem,90vw)}
h1{font-size:1.4rem;margin-top:0}label{display:block;margin:.8rem 0 .3rem;font-weight:600}
input{width:100%;box-sizing:border-box;padding:.55rem;font-size:1rem;border:1px solid #8a99a8;border-radius:4px}
button{margin-top:1.2rem;width:100%;padding:.65rem;font-size:1rem;background:#1f5f8b;color:#fff;border:0;border-radius:4px;cursor:pointer}
.alert{background:#fbe9e9;color:#8a1c1c;padding:.6rem;border-radius:4px}
</style></head>
<body><main>
<h1>Quillfen Employee Self-Service</h1>
${alert}
<form method="post" action="login.aspx">
<label for="userName">User name</label>
<input id="userName" name="userName" autocomplete="username" required value="${escapeHtml(userName)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
</main></body></html>`;
}

/** The web service's own pages, the version file and the built app under its two entries. */
export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get('/', async (_req, reply) => reply.redirect('/login.aspx'));

  const loginReply = (reply: FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', LOGIN_PAGE_POLICY).send(html);

  app.get('/login.aspx', async (_req, reply) => loginReply(reply, loginPage()));

  app.post('/login.aspx', async (request, reply) => {
    const body = (request.body ?? {}) as { userName?: string; password?: string };
    const userName = String(body.userName ?? '').slice(0, 100);
    const password = String(body.password ?? '').slice(0, 100);
    const page = (msg: string) => loginReply(reply.code(200), loginPage(msg, userName));
    // A locked account, an unknown name and a wrong password read alike, so that the page tells nothing of the account.
    const check = await checkCredentials(ctx.db, userName, password);
    if (!check.ok) return page('The user name or password is incorrect.');
    if (check.user.passwordExpired) return page('Your password has expired. Change it in the app before signing in here.');
    const employeeId = employeeFor(ctx.db, check.user.id, check.user.defaultCompany);
    if (!employeeId) return page('No company is set up for this user.');
    const id = issueAccessId(ctx.db, check.user.id, employeeId);
    return reply.redirect('/app/?Id=' + encodeURIComponent(id));
  });

  // The keep-alive keeps the token it carries from ending idle (an eDoc screen is worked on without being watched).
  app.get('/keepalive.aspx', async (request, reply) => {
    sessionOf(ctx.db, bearerOf(request.headers.authorization));
    return reply.type('text/plain; charset=utf-8').send('OK');
  });

  app.get('/version.json', async (request, reply) =>
    revalidated(request, reply, JSON.stringify({ currentVersion: getSetting(ctx.db, 'currentVersion') ?? '' }), 'application/json; charset=utf-8'));

  for (const entry of ENTRIES) {
    app.get(`/${entry}`, async (_req, reply) => reply.redirect(`/${entry}/`));
    app.get(`/${entry}/${LAUNCH_MODE_FILE}`, async (request, reply) => launchModeFile(app, ctx, request, reply));
    builtApp(app, ctx.opts.appDir, entry);
  }

  // Only the phone entry has a bridge beside the page; a browser gets none, answered as a script that is
  // not there (the start-up asks for it in both entries, and a text answer would be refused as a script).
  app.get('/phone/native-bridge.js', async (request, reply) =>
    revalidated(request, reply, readFileSync(BRIDGE_FILE, 'utf8'), 'text/javascript; charset=utf-8'));
  app.get('/app/native-bridge.js', async (_req, reply) =>
    reply.code(404).type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send('// No native bridge in a browser.\n'));
}

/** Smaller answers gain nothing from compression. */
const COMPRESS_FROM = 1024;

/**
 * A text made at request time, as a host sends a file it may change: to be
 * revalidated every time by its ETag (304 while it is unchanged), and
 * compressed when the browser accepts it.
 */
function revalidated(request: FastifyRequest, reply: FastifyReply, text: string, type: string) {
  const tag = `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
  reply.header('Cache-Control', 'no-cache').header('ETag', tag).header('Vary', 'Accept-Encoding');
  const asked = String(request.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (asked.includes(tag)) return reply.code(304).send();
  reply.type(type);
  const accepts = String(request.headers['accept-encoding'] ?? '');
  if (text.length < COMPRESS_FROM) return reply.send(text);
  if (/\bbr\b/.test(accepts)) {
    return reply.header('Content-Encoding', 'br').send(brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }));
  }
  if (/\bgzip\b/.test(accepts)) return reply.header('Content-Encoding', 'gzip').send(gzipSync(text));
  return reply.send(text);
}

/**
 * The built app under one entry: files of the build folder only (a path
 * that climbs out of it is not found), sent as the build compressed them
 * (brotli or gzip, as the browser accepts), hashed files cached for good and
 * the rest revalidated by their ETag.
 */
function builtApp(app: FastifyInstance, appDir: string, entry: string): void {
  app.register(async (scope) => {
    scope.setNotFoundHandler(async (_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send(
      existsSync(join(appDir, 'index.html')) ? 'Not found' : 'The app is not built: run npm run build.'));
    // A path the file server refuses (a climbing or empty segment) names no file of the app either.
    scope.setErrorHandler((error: FastifyError, _req, reply) => (error.statusCode === 403 ? reply.callNotFound() : reply.send(error)));
    await scope.register(fastifyStatic, {
      root: resolve(appDir),
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathname) => !pathname.includes('\0') && !pathname.split(/[\\/]/).includes('..'),
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : ICON.test(file) ? 'public, max-age=86400' : 'no-cache');
        // The policy is read from the page itself, not from its compressed copy.
        const plain = file.replace(/\.(br|gz)$/, '');
        if (plain.endsWith('.html')) reply.header('Content-Security-Policy', appPagePolicy(plain));
      },
    });
  }, { prefix: `/${entry}` });
}

/**
 * The launch-mode file as this installation sets it: the stand-in runs as a
 * developer's machine at the address the page was loaded from, with the
 * maps library of its own maps stand-in.
 */
function launchModeFile(app: FastifyInstance, ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const file = join(resolve(ctx.opts.appDir), LAUNCH_MODE_FILE);
  if (!existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  const origin = ownOrigin(app, ctx);
  const mode = ctx.opts.launchMode ?? 'personal';
  let text = readFileSync(file, 'utf8')
    .replace(/^var launchMode = .*;$/m, `var launchMode = ${JSON.stringify(mode)};`)
    .replace(/^var ip = .*;$/m, `var ip = ${JSON.stringify(new URL(origin).host)};`)
    .replace(/^var mapsApiKey = .*;$/m, `var mapsApiKey = ${JSON.stringify(MAPS_STAND_IN_KEY)};`)
    .replace(/^var mapsScriptUrl = .*;$/m, `var mapsScriptUrl = ${JSON.stringify(MAPS_SCRIPT_PATH)};`)
    // The stand-in answers the maps vendor's time-zone look-up itself.
    .replace(/^var mapsServiceUrl = .*;$/m, `var mapsServiceUrl = ${JSON.stringify(origin)};`);
  // The video services' pictures, players and information documents come from the stand-in too.
  for (const [name, path] of Object.entries(VIDEO_HOST_PATHS)) {
    text = text.replace(new RegExp(`^var ${name} = .*;$`, 'm'), `var ${name} = ${JSON.stringify(origin + path)};`);
  }
  return revalidated(request, reply, text, 'text/javascript; charset=utf-8');
}
