import { ErrorHandler, Injectable, inject } from '@angular/core';
import { QfLog } from './qf-log';

/** Errors raised in screen code go through qfLog, so production leaves no trace in the console. */
@Injectable()
export class QfErrorHandler implements ErrorHandler {
  private readonly log = inject(QfLog);

  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.log.error(message, error);
  }
}
