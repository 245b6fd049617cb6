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

/**
 * Replaces the classes an option set on an element before by `next`. Blocks
 * made in numbers set their option classes so rather than through a class
 * binding: they change with the options only, not on every check.
 */
export function swapClasses(el: HTMLElement, before: readonly string[], next: readonly string[]): readonly string[] {
  for (const name of before) if (!next.includes(name)) el.classList.remove(name);
  el.classList.add(...next);
  return next;
}
