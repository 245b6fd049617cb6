import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { injectDialogData } from '../../app/common/dialogs/dialog-data';
import { DialogRef, DialogService } from '../../app/common/dialogs/dialog.service';
import { QfButton } from '../../app/directives/button/button';

export interface MessageModalData {
  titleId: string;
  /** The text as the service holds it, shown untranslated. */
  text: string;
  /** Translation key of the title ("benefitNotes"), when there is one. */
  title?: string;
}

let nextTitle = 0;

/** The benefit message dialog: a benefit's whole note under its title, with "Ok". */
@Component({
  selector: 'qf-benefit-message-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  host: { role: 'document' },
  styles: '.benefit-message { max-height: 200px; overflow-y: auto; white-space: pre-wrap; }',
  template: `
    @if (data.title) {
      <div class="modal-header"><h2 class="modal-title h5" [id]="data.titleId" [innerHTML]="data.title | translate"></h2></div>
    }
    <div class="modal-body"><div class="benefit-message" tabindex="0">{{ data.text }}</div></div>
    <div class="modal-footer">
      <button qf-button attr-title="ok" attr-color="primary" ngbAutofocus (click)="modal.close()"></button>
    </div>`,
})
export class MessageModal {
  protected readonly data = injectDialogData<MessageModalData>();
  protected readonly modal = inject(NgbActiveModal);
}

/** Opens the message dialog with a static backdrop; the plan selection tab and the landing page share it. */
export function openMessageModal(dialogs: DialogService, text: string | null | undefined, title?: string): DialogRef {
  const titleId = 'qf-benefit-message-' + ++nextTitle;
  return dialogs.open(MessageModal, { data: { titleId, text: text ?? '', title }, labelledBy: title ? titleId : undefined });
}
