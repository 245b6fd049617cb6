/**
 * The messages of a validation answer (status 300), in the order the body
 * lists them: the entries of an array, or the values of an object (whose
 * names are never shown). Each is a translation key or a ready sentence.
 * Null for a body that is neither (a plain text): it carries no messages.
 */
export function validationMessages(body: unknown): string[] | null {
  if (body === null || typeof body !== 'object') return null;
  const values = Array.isArray(body) ? body : Object.values(body as Record<string, unknown>);
  return values.filter((v) => v !== null && v !== undefined).map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}
