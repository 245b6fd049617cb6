import type { EdocScope } from '../../app/edoc-scope';
import type { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';

/**
 * The selection changes every selecting behaviour shares. The node marks
 * (`node-active`) follow `isSelected`, so each change ends with `refresh()`,
 * once per gesture, never on a pointer move.
 */

/** Replaces the selection by a new empty list (the marks go at the next refresh). */
export function emptySelection(svc: EdocService): void {
  svc.selected().elements = [];
}

/** The selection's extent, recomputed after a change of the selection or a move. */
export function updateExtent(svc: EdocService, scope: EdocScope): void {
  scope.selection.set(svc.calcExtent(svc.selected().elements));
}

/**
 * Selects one element as a click does: an element already selected changes
 * nothing; otherwise the selection is replaced unless `add` (Ctrl or Shift),
 * and the element appended. True when the selection changed.
 */
export function selectOne(svc: EdocService, scope: EdocScope, el: EdocElement, add: boolean): boolean {
  if (svc.isSelected(el)) return false;
  if (!add) emptySelection(svc);
  svc.selected().elements.push(el);
  updateExtent(svc, scope);
  scope.updateMenus();
  scope.refresh();
  return true;
}
