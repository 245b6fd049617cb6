import { Directive, inject } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';
import { UndoKind, canRedo, canUndo, recordStep, restoreState } from './undo';

function shownHistory(svc: EdocService) {
  const i = svc.selected().page_index;
  return i === undefined || i < 0 ? undefined : svc.undoPage_array[i];
}

/** Records the shown page after a change; nothing without a shown page and its history. */
export function undoSave(svc: EdocService, scope: EdocScope, kind: UndoKind, changed?: readonly EdocElement[]): void {
  if (!recordStep(shownHistory(svc), svc.shownPage(), kind, changed)) return;
  scope.saveRequired.set(true);
  scope.updateMenus();
}

/** One step back (-1) or forward (+1) through the shown page's history, in design mode only. */
export function undoStep(svc: EdocService, scope: EdocScope, by: -1 | 1): void {
  const enabled = by < 0 ? scope.undo_enabled() : scope.redo_enabled();
  if (!enabled || scope.view_mode() !== 'design') return;
  const history = shownHistory(svc);
  const doc = svc.eDoc();
  if (!history || !doc || !(by < 0 ? canUndo(history) : canRedo(history))) return;
  const index = svc.selected().page_index!;
  history.undo_index += by;
  doc.pages[index] = restoreState(history.undo_array[history.undo_index]);
  // The selected records are no longer on the page.
  svc.selected().elements = [];
  scope.selection.set(svc.calcExtent([]));
  scope.updateMenus();
  void scope.loadPage(index + 1);
  scope.saveRequired.set(true);
  scope.refresh();
}

/** On the page box: puts `undo_save`, `onUndo` and `onRedo` on the screen's scope. */
@Directive({ selector: '[edocUndoRedo]' })
export class EdocUndoRedo {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    scope.install({
      undo_save: (kind, changed) => undoSave(svc, scope, kind, changed),
      onUndo: () => undoStep(svc, scope, -1),
      onRedo: () => undoStep(svc, scope, 1),
    });
  }
}
