import { HttpErrorResponse } from '@angular/common/http';
import { validationMessages } from '../../services/http/validation-messages';
import type { DialogService } from './dialog.service';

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
 * A save answered 300: the service's messages in the shared list dialog
 * under "pleaseFix" (a body without messages shows its status text). True
 * when the failure was such a refusal; the form behind stays as typed.
 */
export function showValidationRefusal(dialogs: DialogService, failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 300) return false;
  const body: unknown = failure.error;
  const messages = validationMessages(body) ?? (typeof body === 'string' && body.trim() ? [body] : []);
  void dialogs.messageList({ title: 'pleaseFix', messages: messages.length ? messages : [failure.statusText || 'pleaseFix'] });
  return true;
}
