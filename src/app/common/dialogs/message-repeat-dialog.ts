/*
 * Shows several messages as a list and closes with a single answer. The texts arrive through the
 * dialog's injector, and the "ok" click settles the modal's result, which `DialogService` hands
 * back as the user's choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../directives/button/button';
import { injectDialogData } from './dialog-data';

export interface MessageRepeatDialogData {
  /**
   * Becomes the heading's id; `ask` passes the same value as `labelledBy`, so the two must match.
   */
  titleId: string;
  /** Translation key of the title, when there is one ("pleaseFix"). */
  title?: string;
  /** Messages or translation keys, one line each. */
  messages: string[];
}

/** The list of a refused save's messages. */
@Component({
  selector: 'qf-message-repeat-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  host: { role: 'document' },
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" [id]="data.titleId" [innerHTML]="data.title ? (data.title | translate) : ''"></h2>
    </div>
    <div class="modal-body">
      <ul class="list-unstyled mb-0">
        @for (m of data.messages; track $index) {<li [innerHTML]="m | translate"></li>}
      </ul>
    </div>
    <div class="modal-footer">
      <button qf-button attr-title="ok" attr-color="primary" data-choice="ok" ngbAutofocus (click)="modal.close('ok')"></button>
    </div>`,
})
export class MessageRepeatDialog {
  /**
   * Read in an initialiser because `inject` needs the injection context of construction.
   */
  protected readonly data = injectDialogData<MessageRepeatDialogData>();
  protected readonly modal = inject(NgbActiveModal);
}
