import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Connections } from '../values/connections';
import { RootScope } from '../services/scope/root-scope';
import { NATIVE_PORT } from '../native/native-port';
import { Splash } from './splash';
import { STORE_LINKS } from '../values/app-settings';
import { send } from '../services/http/request-config';
import { compareVersions } from './version-value';
import { UnavailableDialog, UpgradeDialog, VERSION_DIALOG_DATA } from '../common/dialogs/version-dialogs';

export interface VersionFile {
  currentVersion?: string;
}

export const MAINTENANCE_MSG = 'The app is currently unavailable due to maintenance';
export const UPGRADE_MSG = 'You must upgrade to the latest version';

/**
 * On a phone, compares the installed version with the published one before
 * anything else talks to the service. The outcome is final for the page.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly root = inject(RootScope);
  private readonly native = inject(NATIVE_PORT);
  private readonly splash = inject(Splash);
  private readonly modal = inject(NgbModal);
  private readonly injector = inject(Injector);

  check(installed: string): void {
    this.root.appVersion.set('v' + installed);
    send<VersionFile>(this.http, { method: 'GET', url: this.connections.version_url }).subscribe({
      next: (file) => {
        const published = file?.currentVersion;
        if (typeof published !== 'string') return;
        const outcome = compareVersions(installed, published);
        if (outcome === 'start') {
          this.root.startup();
        } else if (outcome === 'maintenance') {
          this.open(UnavailableDialog, MAINTENANCE_MSG);
        } else {
          void this.upgrade();
        }
      },
      error: () => undefined,
    });
  }

  private async upgrade(): Promise<void> {
    let platform = '';
    try {
      platform = (await this.native?.deviceInfo())?.platform ?? '';
    } catch {
      platform = '';
    }
    this.open(UpgradeDialog, UPGRADE_MSG, () => this.openStore(platform));
  }

  openStore(platform: string): void {
    const link = STORE_LINKS[platform];
    if (!link || !this.native) return;
    void this.native.openSystemBrowser(link, { location: 'no', toolbar: 'no', clearcache: 'yes' });
  }

  private open(dialog: typeof UnavailableDialog | typeof UpgradeDialog, msg: string, openStore?: () => void): void {
    const data = { msg, appVersion: this.root.appVersion(), openStore };
    this.modal.open(dialog, {
      injector: Injector.create({ providers: [{ provide: VERSION_DIALOG_DATA, useValue: data }], parent: this.injector }),
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: 'qf-version-title',
      centered: true,
    });
    this.splash.hide();
  }
}
