import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { GlobalConfig, ToastrService } from 'ngx-toastr';
import { QfTranslate } from '../text/qf-translate';
import { QfLog } from '../logging/qf-log';
import { TOAST_STYLES, lazyStyles } from '../../startup/screen-styles';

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

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

/**
 * Toasts with texts that are translation keys or plain texts: each is looked
 * up in the current language and shown as plain text. The toast library and
 * its styles load with the first toast; toasts asked for meanwhile show in
 * their order.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(QfTranslate);
  private readonly log = inject(QfLog);
  private toastr: Promise<ToastrService> | null = null;

  /** The toast library with the app's settings and its styles, loaded the first time a toast is shown. */
  library(): Promise<ToastrService> {
    this.toastr ??= Promise.all([import('ngx-toastr'), lazyStyles(TOAST_STYLES)]).then(([m]) => {
      const scope = createEnvironmentInjector([m.provideToastr(TOAST_SETTINGS), m.ToastrService], this.injector);
      return scope.get(m.ToastrService);
    });
    return this.toastr;
  }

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
    this.library().then(
      (toastr) => toastr[kind](text, heading, timeOut === undefined ? undefined : { timeOut }),
      (e: unknown) => {
        this.toastr = null;
        this.log.error('toasts could not be loaded', e instanceof Error ? e.message : '');
      },
    );
  }
}
