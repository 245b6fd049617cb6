/*
 * Draws a warning with two answers and leaves the outcome to its opener. A click only runs the
 * matching function field; nothing here closes the dialog.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../directives/button/button';

/** Asks before a panel with unsaved edits closes; the opener gives the texts and the two handlers. */
@Component({
  selector: 'qf-form-dirty-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="qf-form-dirty-title" [innerHTML]="dialogTitle | translate"></h2>
    </div>
    <div class="modal-body" [innerHTML]="dialogContent | translate"></div>
    <div class="modal-footer">
      <button qf-button attr-title="leavePage" attr-color="warning" (click)="onClick_leavePage()"></button>
      <button qf-button attr-title="stayOnPage" attr-color="primary" (click)="onClick_stayOnPage()" ngbAutofocus></button>
    </div>`,
  host: { role: 'document' },
})
export class FormDirtyDialog {
  /**
   * A translation key or ready text. These are plain fields under OnPush, so set them before the
   * first render; a later assignment alone triggers no redraw.
   */
  dialogTitle = '';
  dialogContent = '';
  /**
   * Does nothing until replaced.
   */
  onClick_leavePage: () => void = () => undefined;
  onClick_stayOnPage: () => void = () => undefined;
}
