import { DOCUMENT, Injectable, inject } from '@angular/core';
import { START_INFO } from '../../app/startup/start-info';

/** Opens the web service's shared document pages in a new browser window that cannot reach back into the app. */
@Injectable({ providedIn: 'root' })
export class OutsideOpener {
  private readonly start = inject(START_INFO, { optional: true });
  private readonly doc = inject(DOCUMENT);

  get deviceReady(): boolean {
    return !!this.start?.deviceReady;
  }

  openWindow(url: string): void {
    this.doc.defaultView?.open(url, '_blank', 'noopener');
  }
}
