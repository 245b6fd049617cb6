import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { injectDialogData } from '../../../app/common/dialogs/dialog-data';
import { QfDraggableWindow } from '../../../app/directives/display/draggable-window';
import type { EdocScope } from '../../app/edoc-scope';

/** What the editor's dialogs are opened with: the screen's scope, which they read and write. */
export interface EdocDialogData {
  scope: EdocScope;
}

/**
 * "Document Name": a floating dialog (placed above the window's middle,
 * dragged by its header inside the page body). Its field stays disabled
 * until the document's pages have been loaded; OK closes with "ok".
 */
@Component({
  selector: 'edoc-rename-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfDraggableWindow],
  template: `
    <div class="edoc-float-box" qf-draggable-window [attr-place]="true" attr-bound=".page-body">
      <div id="modal-header" class="modal-header">
        <h2 class="modal-title h5" id="edoc-rename-title">Document Name</h2>
        <button type="button" class="btn-close" title="Cancel" aria-label="Cancel" (click)="modal.close('cancel')"></button>
      </div>
      <div class="modal-body">
        <label for="edoc-doc-name" class="form-label">Name your document:</label>
        <input id="edoc-doc-name" type="text" class="form-control" maxlength="200" [value]="scope.doc_name()" [disabled]="!loaded()"
               (input)="scope.doc_name.set($any($event.target).value)" (keydown.enter)="modal.close('ok')">
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-default" (click)="modal.close('cancel')">Cancel</button>
        <button type="button" class="btn btn-primary" (click)="modal.close('ok')">OK</button>
      </div>
    </div>
  `,
  styleUrl: './templates/dialogs.scss',
})
export class RenameDialog {
  protected readonly scope = injectDialogData<EdocDialogData>().scope;
  protected readonly modal = inject(NgbActiveModal);
  protected readonly loaded = computed(() => !!this.scope.eDoc());
}

/**
 * Unsaved changes before the editor is left: a floating dialog like the
 * document-name one. "Leave the Page" closes with "leave", "Stay on the Page"
 * (and the cross) with "stay", which keeps the document as it is.
 */
@Component({
  selector: 'edoc-unsaved-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfDraggableWindow, TranslatePipe],
  template: `
    <div class="edoc-float-box" qf-draggable-window [attr-place]="true" attr-bound=".page-body">
      <div class="modal-header">
        <h2 class="modal-title h5" id="edoc-unsaved-title">{{ 'instructions.formDirtyTitle' | translate }}</h2>
        <button type="button" class="btn-close" [title]="'close' | translate" [attr.aria-label]="'close' | translate"
                (click)="modal.close('stay')"></button>
      </div>
      <div class="modal-body" [innerHTML]="'instructions.formDirty' | translate"></div>
      <div class="modal-footer">
        <button type="button" class="btn btn-default" (click)="modal.close('leave')">{{ 'leavePage' | translate }}</button>
        <button type="button" class="btn btn-primary" ngbAutofocus (click)="modal.close('stay')">{{ 'stayOnPage' | translate }}</button>
      </div>
    </div>
  `,
  styleUrl: './templates/dialogs.scss',
})
export class UnsavedChangesDialog {
  protected readonly modal = inject(NgbActiveModal);
}

/** "Success" after a signing: Ok closes with "ok" (the caller goes back), Cancel stays in the document. */
@Component({
  selector: 'edoc-signed-success-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="edoc-success-title">Success</h2>
      <button type="button" class="btn-close" title="Cancel" aria-label="Cancel" (click)="modal.close('cancel')"></button>
    </div>
    <div class="modal-body"><p>You have signed the document successfully. Would you like to exit?</p></div>
    <div class="modal-footer">
      <button type="button" class="btn btn-default" (click)="modal.close('cancel')">Cancel</button>
      <button type="button" class="btn btn-primary" ngbAutofocus (click)="modal.close('ok')">Ok</button>
    </div>
  `,
  styleUrl: './templates/dialogs.scss',
})
export class SignedSuccessDialog {
  protected readonly modal = inject(NgbActiveModal);
}
