import type { EDoc } from './model';

/** The stored text of a document that has no design yet. */
export const NO_DESIGN = '{}';

/**
 * The JSON text `eDocFile` of a record: unset fields are left out and a
 * value that is not a number (NaN, Infinity) is written as null.
 */
export function writeEDocFile(doc: EDoc): string {
  return JSON.stringify(doc);
}

/**
 * The record a stored text holds, or null for a document without design
 * ("{}"). A plain parse: whatever fields the text holds become the record.
 * A text that is not JSON throws.
 */
export function readEDocFile(text: string): EDoc | null {
  if (text === NO_DESIGN) return null;
  return JSON.parse(text) as EDoc;
}
