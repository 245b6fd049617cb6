import { InjectionToken, inject } from '@angular/core';

export const DIALOG_DATA = new InjectionToken<unknown>('DIALOG_DATA');

/** The data the opener handed to this dialog component (`dialogs.open(Component, { data })`), typed as the dialog expects it. */
export function injectDialogData<T>(): T {
  return inject(DIALOG_DATA) as T;
}
