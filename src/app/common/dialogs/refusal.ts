import { HttpErrorResponse } from '@angular/common/http';
import type { DialogService } from './dialog.service';
import { validationMessages } from '../../services/http/validation-messages';

/** The answer of a direct save. */
export interface SaveResult {
  success?: boolean;
  /** The reason of a refusal; "Error" is shown nowhere. */
  failureText?: string | null;
  generatedGuid?: string;
}

/** A text that the dialog draws as markup, made to show as written. */
export function plainText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The "Warning!" dialog of a refused save: the service's failure text as
 * plain text, translated (`translated`) when it is a key; "Error" shows
 * nothing. The form or panel behind it stays as it is.
 */
export function showRefusal(dialogs: DialogService, failureText: string | null | undefined, translated: (key: string) => string): void {
  if (failureText === 'Error') return;
  void dialogs.info({ dialogTitle: 'Warning!', dialogContent: plainText(translated(failureText ?? '')) });
}

/**
 * The messages of a validation answer (a 300) in the shared information
 * dialog, as written; true when the failure was one with messages. Other
 * failures the interceptor has told already.
 */
export function showValidationAnswer(dialogs: DialogService, failure: unknown): boolean {
  const messages = failure instanceof HttpErrorResponse && failure.status === 300 ? validationMessages(failure.error) : null;
  if (!messages?.length) return false;
  void dialogs.info({ dialogTitle: 'Warning!', dialogContent: messages.map(plainText).join('<br>') });
  return true;
}
