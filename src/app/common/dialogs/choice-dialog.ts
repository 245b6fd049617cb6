import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../directives/button/button';
import { injectDialogData } from './dialog-data';
import { MessageRepeatDialog, MessageRepeatDialogData } from './message-repeat-dialog';

/** One button of a shared dialog: its choice is also its caption's translation key. */
export interface ChoiceButton<C extends string = string> {
  choice: C;
  color?: string;
  /** Takes the focus when the dialog opens. */
  focus?: boolean;
}

export interface ChoiceDialogData<C extends string = string> {
  titleId: string;
  dialogTitle: string;
  dialogContent: string;
  buttons: ChoiceButton<C>[];
}

/** The shared confirmation, form-dirty, information and yes/no dialogs: a title, a text and their buttons. */
@Component({
  selector: 'qf-choice-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton],
  host: { role: 'document' },
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" [id]="data.titleId" [innerHTML]="data.dialogTitle | translate"></h2>
    </div>
    <div class="modal-body" [innerHTML]="data.dialogContent | translate"></div>
    <div class="modal-footer">
      @for (b of data.buttons; track b.choice) {
        <button qf-button [attr-title]="b.choice" [attr-color]="b.color" [attr.data-choice]="b.choice"
                [attr.ngbAutofocus]="b.focus ? '' : null" (click)="modal.close(b.choice)"></button>
      }
    </div>`,
})
export class ChoiceDialog {
  protected readonly data = injectDialogData<ChoiceDialogData>();
  protected readonly modal = inject(NgbActiveModal);
}

export type SharedDialogKind = 'confirm' | 'formDirty' | 'info' | 'yesNo' | 'messageList';

/** The buttons of each shared dialog, in their order. */
const BUTTONS: Record<Exclude<SharedDialogKind, 'messageList'>, ChoiceButton[]> = {
  confirm: [{ choice: 'ok', color: 'primary', focus: true }, { choice: 'close' }],
  formDirty: [{ choice: 'leavePage', color: 'warning' }, { choice: 'stayOnPage', color: 'primary', focus: true }],
  info: [{ choice: 'ok', color: 'primary', focus: true }],
  yesNo: [{ choice: 'yes', color: 'primary', focus: true }, { choice: 'no' }],
};

/** The component and data of one shared dialog. */
export function sharedDialog(
  kind: SharedDialogKind, titleId: string, texts: { dialogTitle: string; dialogContent: string }, messages: string[],
): { component: Type<unknown>; data: ChoiceDialogData | MessageRepeatDialogData } {
  if (kind === 'messageList') {
    return { component: MessageRepeatDialog, data: { titleId, title: texts.dialogTitle || undefined, messages } };
  }
  return { component: ChoiceDialog, data: { titleId, dialogTitle: texts.dialogTitle, dialogContent: texts.dialogContent, buttons: BUTTONS[kind] } };
}
