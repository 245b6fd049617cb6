import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { AccessTokenDownload } from '../../../app/services/http/access-token-download';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { pathVal } from '../../../app/values/connections';
import { writeEDocFile } from '../../app/edoc-file';
import { EdocScope, ViewMode } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EDoc } from '../../app/model';
import { EDocSaveRequest, EdocFileRepoSvc } from './edoc-file-repo.service';

export type SavingView = 'create' | 'design' | 'preview';

/** The body of both saves, from the open record as it is now; a record without `completed` goes without it. */
export function saveRequest(doc: EDoc): EDocSaveRequest {
  const req: EDocSaveRequest = {
    id: String(doc.guid), name: doc.name, eDocFile: writeEDocFile(doc), documentId: String(doc.filename), active: true,
  };
  if (doc.preview !== undefined && doc.preview !== null) req.preview = doc.preview;
  if (typeof doc.completed === 'boolean') req.completed = doc.completed;
  return req;
}

/**
 * The storing half of `edocFile`: `onSaveFile` (behind `saveFile_enabled`),
 * the save icon, Return and Exit (a forced save, then back one step; once
 * only while its save is under way), Print / Export PDF by a one-time token,
 * the document-name dialog and the switch of presentation. A save that
 * completes a signing still to be reported is followed by that report.
 */
export function installSaving(scope: EdocScope, svc: EdocService, view: SavingView): void {
  const repo = inject(EdocFileRepoSvc);
  const location = inject(Location);
  const download = inject(AccessTokenDownload);
  const dialogs = inject(DialogService);
  const route = inject(ActivatedRoute, { optional: true });
  const eDocId = route?.snapshot.paramMap.get('eDocId') ?? '';

  const requests = new Subscription();
  inject(DestroyRef).onDestroy(() => requests.unsubscribe());

  let exiting = false;

  /**
   * Sends the view's save; settles once it has been answered (and a pending
   * signing reported), never after a failure, when `failed` runs instead.
   */
  const save = (exit: boolean, failed?: () => void): Promise<unknown> | undefined => {
    if (scope.saveFile_enabled() !== true) return undefined;
    const doc = svc.eDoc();
    if (!doc || view === 'create') return undefined;
    const req = saveRequest(doc);
    // The typed text goes with this save; its later record would mark the stored document unsaved.
    const typed = scope.textPending();
    scope.settleText();
    const call: Observable<unknown> = view === 'preview' ? repo.saveEDocViewer(req, eDocId) : repo.saveEDoc(req);
    return new Promise((resolve) => {
      requests.add(call.subscribe({
        next: (answer) => {
          scope.saveRequired.set(false);
          scope.updateMenus();
          scope.reportSigning(exit).then(() => resolve(answer), () => failed?.());
        },
        error: () => {
          if (scope.signingPending() || typed) {
            scope.saveRequired.set(true);
            scope.updateMenus();
          }
          failed?.();
        },
      }));
    });
  };

  const onExit = () => {
    if (exiting) return;
    if (!svc.eDoc()) {
      location.back();
      return;
    }
    exiting = true;
    scope.saveFile_enabled.set(true);
    const saved = save(true, () => { exiting = false; });
    if (!saved) {
      exiting = false;
      return;
    }
    void saved.then(() => location.back());
  };

  const onExportPDF = () => {
    const doc = svc.eDoc();
    if (!doc) return;
    download.open({
      resourceUrl: pathVal().webApi + '/api/PDF', tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'ExportPDF', id: String(doc.guid), employeeDoc: eDocId },
      documentAction: 'ExportPDF', documentQuery: [],
    });
  };

  const onRename = (): Promise<void> | undefined => {
    const doc = svc.eDoc();
    if (!doc) return undefined;
    scope.doc_name.set(doc.name ?? '');
    const done = new Promise<void>((resolve, reject) => {
      void import('../ui/dialogs').then(({ RenameDialog }) => {
        const ref = svc.ownDialog(dialogs.open<'ok'>(RenameDialog, { data: { scope }, labelledBy: 'edoc-rename-title', windowClass: 'edoc-floating' }));
        void ref.result.then((choice) => {
          if (choice !== 'ok') return reject('cancel');
          const open = svc.eDoc();
          if (open) open.name = scope.doc_name();
          scope.saveRequired.set(true);
          scope.refresh();
          resolve();
        });
      });
    });
    // Callers that do not wait for the name do not see its cancel as a fault.
    done.catch(() => undefined);
    return done;
  };

  const onView = (mode: ViewMode) => {
    const i = svc.selected().page_index;
    if (i !== undefined && i >= 0) {
      // The design view sends no population: its next save would store the designer's data as the design.
      if (mode === 'preview' && view === 'preview') scope.populateDocument(eDocId, 'Regular');
      scope.view_mode.set(mode);
      void scope.loadPage(i + 1);
    } else {
      scope.view_mode.set(mode);
    }
    scope.updateMenus();
  };

  scope.install({
    onSaveFile: () => save(false),
    onClick_saveIcon: () => {
      if (view !== 'create') void save(false);
    },
    onExit,
    onExportPDF,
    onRename,
    onView,
  });
}
