import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { validation } from './context';

/**
 * JSON schemas for a route's `schema.querystring` and `schema.body`. A field
 * (or the whole object) may carry `message`: the text of the 300 answer when
 * that field fails its check. Values are never coerced: a query value is a
 * text (one given twice fails), a body keeps the JSON types it was sent with.
 *
 *   schema: { querystring: fields({ id: guid('A request identifier is required.') }) }
 */
export interface FieldSchema {
  type?: string | string[];
  message?: string;
  properties?: Record<string, FieldSchema>;
  items?: FieldSchema;
  [keyword: string]: unknown;
}

export const GUID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
export const GUID = new RegExp(GUID_PATTERN);
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** A record identifier. */
export const guid = (message: string): FieldSchema => ({ type: 'string', pattern: GUID_PATTERN, message });

/** A text of at most `maxLength` characters (and at least `minLength`). */
export const text = (message: string, maxLength: number, minLength = 0): FieldSchema =>
  ({ type: 'string', minLength, maxLength, message });

/** An object of these fields; every field is required unless named in `optional`. */
export function fields(properties: Record<string, FieldSchema>, opts: { optional?: string[]; message?: string } = {}): FieldSchema {
  const required = Object.keys(properties).filter((k) => !opts.optional?.includes(k));
  return { type: 'object', properties, required, ...(opts.message ? { message: opts.message } : {}) };
}

/** The route schema of an action that names one record by its identifier in the query: `schema: idQuery()`. */
export function idQuery(name = 'id', message = 'A valid record identifier is required.') {
  return { querystring: fields({ [name]: guid(message) }) };
}

/** The validator settings of the server: no coercion, and `message` known as an annotation. */
export const AJV_SETTINGS = { customOptions: { coerceTypes: false, keywords: ['message'] } };

/** The answer to a failed schema check: a 300 naming the first failing field with its message. */
export function schemaFailure(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const failed = error.validation?.[0];
  const part = error.validationContext ?? 'body';
  const root = (request.routeOptions.schema as Record<string, FieldSchema | undefined> | undefined)?.[part];
  const path = (failed?.instancePath ?? '').split('/').filter(Boolean);
  const missing = failed?.keyword === 'required' ? (failed.params as { missingProperty?: string }).missingProperty : undefined;
  if (missing) path.push(missing);
  let node = root;
  let message = root?.message;
  for (const step of path) {
    node = node?.properties?.[step] ?? node?.items;
    if (node?.message) message = node.message;
  }
  const name = path.at(-1) ?? (part === 'querystring' ? 'query' : part);
  return validation(reply, { [name]: message ?? `${name} is not valid.` });
}
