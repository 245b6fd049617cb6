import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';
import { fields } from '../checks';
import { digest, randomSecret } from '../security';

/** A one-time token opens its document once, within this time. */
export const DOCUMENT_TOKEN_LIFETIME_MS = 60 * 1000;

export interface TokenGrant {
  employeeId: string;
  /** Identifiers the token request named (W-2: `id`), checked when the token was issued. */
  params: Record<string, string>;
}

export function issueDocumentToken(ctx: Ctx, employeeId: string, resource: string, method: string,
  params: Record<string, string> = {}, now = Date.now()): string {
  const token = randomSecret(24);
  ctx.db.prepare('INSERT INTO document_tokens (tokenHash, employeeId, resource, method, params, expiresAt) VALUES (?, ?, ?, ?, ?, ?)')
    .run(digest(token), employeeId, resource.toLowerCase(), method.toLowerCase(), JSON.stringify(params), now + DOCUMENT_TOKEN_LIFETIME_MS);
  return token;
}

/** Uses a token up; null when it is unknown, used, expired or made for another document. */
export function redeemDocumentToken(ctx: Ctx, token: string, resource: string, method: string, now = Date.now()): TokenGrant | null {
  const hash = digest(token);
  const row = ctx.db.prepare('SELECT employeeId, resource, method, params, expiresAt, used FROM document_tokens WHERE tokenHash = ?').get(hash) as
    | { employeeId: string; resource: string; method: string; params: string; expiresAt: number; used: number }
    | undefined;
  if (!row || row.used || row.expiresAt <= now) return null;
  // A token is spent by its first use, even a use for the wrong document.
  ctx.db.prepare('UPDATE document_tokens SET used = 1 WHERE tokenHash = ?').run(hash);
  if (row.resource !== resource.toLowerCase() || row.method !== method.toLowerCase()) return null;
  return { employeeId: row.employeeId, params: JSON.parse(row.params) as Record<string, string> };
}

export interface TokenDocument {
  /** The document action, also the token request's `method`: "PrintCheck". */
  method: string;
  /**
   * Checks the token request's identifiers; returns those to keep with the token, a message for a 300,
   * or undefined once it has answered itself (404 or 403 of `owned`).
   */
  authorize?: (ctx: Ctx, request: FastifyRequest, reply: FastifyReply, query: Record<string, unknown>) => Record<string, string> | string | undefined;
  /** Answers the document for a redeemed token. */
  serve: (ctx: Ctx, grant: TokenGrant, request: FastifyRequest, reply: FastifyReply) => unknown;
}

/** The page a window shows when its link cannot open the document. */
export function refusedPage(reply: FastifyReply, code: number, text: string) {
  reply.raw.statusMessage = code === 404 ? 'Not Found' : 'Forbidden';
  return reply.code(code).type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Document unavailable</title></head>` +
      `<body><h1>Document unavailable</h1><p>${text}</p></body></html>`);
}

/**
 * The two-step opening of printable documents of one resource: the token
 * action (`tokenAction`, with the bearer token) and one document action per
 * document, opened by a window that carries only the one-time token.
 */
export function documentByTokenRoutes(app: FastifyInstance, ctx: Ctx, resource: string, documents: TokenDocument[],
  tokenAction = 'GetAccessToken'): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${resource}`;

  const schema = { querystring: fields({ method: { type: 'string', message: 'No such document.' } }) };
  app.get(`${base}/${tokenAction}`, { onRequest: auth, schema }, async (request, reply) => {
    const query = request.query as Record<string, unknown> & { method: string };
    const method = query.method;
    const doc = documents.find((d) => d.method.toLowerCase() === method.toLowerCase());
    if (!doc) return validation(reply, { method: 'No such document.' });
    const checked = doc.authorize ? doc.authorize(ctx, request, reply, query) : {};
    if (checked === undefined) return reply;
    if (typeof checked === 'string') return validation(reply, { id: checked });
    const token = issueDocumentToken(ctx, request.session!.employeeId, resource, doc.method, checked);
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(JSON.stringify(token));
  });

  for (const doc of documents) {
    app.get(`${base}/${doc.method}`, async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      const grant = typeof token === 'string' && token ? redeemDocumentToken(ctx, token, resource, doc.method) : null;
      if (!grant) return refusedPage(reply, 403, 'This link has expired or has already been used. Open the document again from the app.');
      return doc.serve(ctx, grant, request, reply);
    });
  }
}

/** Text as a PDF string literal: backslashes and brackets escaped, anything beyond Latin-1 dropped. */
function pdfString(text: string): string {
  return '(' + text.replace(/[^\x20-\x7e\xa0-\xff]/g, '').replace(/([\\()])/g, '\\$1') + ')';
}

/**
 * A one-page PDF of text lines in Helvetica (the first line as a heading),
 * written by hand: header, five objects, the cross-reference table and the
 * trailer, with byte offsets counted exactly.
 */
export function textPdf(title: string, lines: string[]): Buffer {
  const ops = ['BT', '/F1 18 Tf', '56 780 Td', `${pdfString(title)} Tj`, '/F1 11 Tf', '0 -30 Td'];
  for (const line of lines) ops.push(`${pdfString(line)} Tj`, '0 -16 Td');
  ops.push('ET');
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
