import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** The sign-in page: its own inline style, a form that posts to itself, and no frame around it. */
export const LOGIN_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const META_POLICY = /<meta\s+http-equiv=(["'])Content-Security-Policy\1\s+content=(["'])(.*?)\2/is;

/**
 * The content policy of one of the app's pages as a header: the policy its
 * meta element names, with what only a header can say: no page of another
 * origin may frame it.
 */
export function appPagePolicy(file: string): string {
  const meta = META_POLICY.exec(readFileSync(file, 'utf8'))?.[3].trim().replace(/;\s*$/, '');
  return meta ? `${meta}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/**
 * What every answer carries: no type sniffing and no referrer, and nothing
 * kept in a cache unless its route chose otherwise (the built app's files,
 * the version and launch-mode files, the bridge): the REST interface and the
 * service's pages answer with tokens and personal data.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    // The static-file plugin sets its caching on the raw answer.
    if (!reply.hasHeader('Cache-Control') && !reply.raw.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
