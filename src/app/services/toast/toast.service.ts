import { Injectable, inject } from '@angular/core';
import { GlobalConfig, ToastrService, provideToastr } from 'ngx-toastr';
import { QfTranslate } from '../text/qf-translate';

/** How every toast of the app looks and behaves. */
export const TOAST_SETTINGS: Partial<GlobalConfig> = {
  positionClass: 'toast-top-right',
  timeOut: 1500,
  extendedTimeOut: 1000,
  maxOpened: 0,
  preventDuplicates: false,
  newestOnTop: true,
  tapToDismiss: true,
  closeButton: false,
  progressBar: false,
  enableHtml: false,
};

export function provideQfToasts() {
  return provideToastr(TOAST_SETTINGS);
}

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

/**
 * Toasts with texts that are translation keys or plain texts: each is looked
 * up in the current language and shown as plain text.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(QfTranslate);

  success(message: string, title?: string, timeOut?: number): void {
    this.show('success', message, title, timeOut);
  }

  info(message: string, title?: string, timeOut?: number): void {
    this.show('info', message, title, timeOut);
  }

  warning(message: string, title?: string, timeOut?: number): void {
    this.show('warning', message, title, timeOut);
  }

  error(message: string, title?: string, timeOut?: number): void {
    this.show('error', message, title, timeOut);
  }

  show(kind: ToastKind, message: string, title?: string, timeOut?: number): void {
    const text = this.translate.text(message ?? '');
    const heading = title ? this.translate.text(title) : undefined;
    this.toastr[kind](text, heading, timeOut === undefined ? undefined : { timeOut });
  }
}
