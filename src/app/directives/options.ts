/**
 * Presence options (`attr-full-width`, `attr-link`) are on whenever the
 * attribute is written, whatever its value ("" and "false" included). A
 * binding to null or undefined is how Angular leaves an attribute out, so
 * those two mean absent.
 */
export function presence(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A value option as text; null and undefined stay absent. */
export function optionText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
