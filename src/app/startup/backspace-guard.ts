const TEXT_INPUT_TYPES = new Set([
  'date', 'datetime', 'datetime-local', 'email', 'file', 'month', 'number', 'range', 'password',
  'search', 'tel', 'text', 'time', 'url', 'week',
]);

/**
 * Backspace navigates back in the history in some web views; it is only let
 * through where it edits text: an enabled, writable text area or text input.
 */
export function backspaceGuard(event: KeyboardEvent): void {
  if (event.keyCode !== 8 && event.key !== 'Backspace') return;
  const t = event.target as HTMLElement | null;
  const tag = t?.tagName?.toUpperCase();
  let editable = false;
  if (tag === 'TEXTAREA') {
    editable = true;
  } else if (tag === 'INPUT') {
    const type = ((t as HTMLInputElement).getAttribute('type') ?? 'text').toLowerCase();
    editable = TEXT_INPUT_TYPES.has(type);
  }
  if (!editable) {
    event.preventDefault();
    return;
  }
  const field = t as HTMLInputElement | HTMLTextAreaElement;
  if (field.readOnly || field.disabled) event.preventDefault();
}
