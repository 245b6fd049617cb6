import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NATIVE_PORT } from '../../app/native/native-port';

/**
 * Opens pages of outside systems: in the system browser on a phone, in a new
 * window without a way back to the app elsewhere. Only http: and https:
 * addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class OutsidePage {
  private readonly doc = inject(DOCUMENT);
  private readonly native = inject(NATIVE_PORT, { optional: true });

  /** The absolute address when it may be opened, else null. */
  openable(address: string | null | undefined): string | null {
    if (!address) return null;
    let url: URL;
    try {
      url = new URL(address, this.doc.baseURI);
    } catch {
      return null;
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  }

  open(address: string | null | undefined): boolean {
    const url = this.openable(address);
    if (!url) return false;
    if (this.native) void this.native.openSystemBrowser(url).catch(() => undefined);
    else this.doc.defaultView?.open(url, '_blank', 'noopener');
    return true;
  }
}
