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
