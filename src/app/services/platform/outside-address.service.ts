import { DOCUMENT, Injectable, inject } from '@angular/core';
import { InAppBrowserOptions, NATIVE_PORT } from '../../native/native-port';
import { QfLog } from '../logging/qf-log';
import { PlatformService } from './platform.service';

/** Where an address opens on a phone: always the system browser, or the system browser only on Android. */
export type PhoneTarget = 'system' | 'androidSystem';

export interface OutsideOpenOptions {
  /** "system" unless given. */
  phone?: PhoneTarget;
  /** The system browser's options on a phone. */
  browser?: InAppBrowserOptions;
}

/**
 * Opens addresses outside the app: links from the service, shared document
 * pages, documents by one-time token, single sign-on portals, the app store.
 * Only http: and https: addresses open; in a browser in a new window without
 * a way back to the app (`noopener`), on a phone in the system browser. Use
 * it for every address that leaves the app; never log the address (it may
 * carry a token).
 */
@Injectable({ providedIn: 'root' })
export class OutsideAddressService {
  private readonly doc = inject(DOCUMENT);
  private readonly native = inject(NATIVE_PORT, { optional: true });
  private readonly platform = inject(PlatformService);
  private readonly qfLog = inject(QfLog);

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

  /** Opens the address; false (and nothing opens) for one that is not http(s). */
  open(address: string | null | undefined, options: OutsideOpenOptions = {}): boolean {
    const url = this.openable(address);
    if (!url) return false;
    const native = this.platform.isPhone ? this.native : null;
    if (!native) {
      this.newWindow(url);
      return true;
    }
    const system = () => (options.browser ? native.openSystemBrowser(url, options.browser) : native.openSystemBrowser(url));
    if ((options.phone ?? 'system') === 'system') {
      void system().catch(() => this.qfLog.warning('The system browser did not open'));
      return true;
    }
    void native.deviceInfo()
      .then((info) => (info.platform === 'Android' ? system() : this.newWindow(url)))
      .catch(() => this.qfLog.warning('The address did not open'));
    return true;
  }

  /** A mail to the address, handed to the phone's or the computer's mail app. */
  mail(address: string): void {
    const native = this.platform.isPhone ? this.native : null;
    if (native) {
      void native.openMail(address).catch(() => this.qfLog.warning('The mail app did not open'));
      return;
    }
    this.doc.defaultView?.location.assign('mailto:' + address);
  }

  /**
   * A click inside text from the service (a welcome text, a description):
   * a link in it opens here, outside the app, and only for a web address;
   * the app's own window never follows it.
   */
  followLink(event: Event): void {
    if (event.defaultPrevented) return;
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    this.open(link.getAttribute('href'));
  }

  /**
   * Every link of the page that opens a new window opens here instead (once
   * per link, however often this is called): outside the app, only for a web
   * address.
   */
  routeNewWindowLinks(root: ParentNode): void {
    for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('a[target="_blank"]'))) {
      if (this.routed.has(link)) continue;
      this.routed.add(link);
      link.addEventListener('click', (event) => {
        event.preventDefault();
        this.open(link.getAttribute('href'));
      });
    }
  }

  private readonly routed = new WeakSet<Element>();

  private newWindow(url: string): void {
    this.doc.defaultView?.open(url, '_blank', 'noopener');
  }
}
