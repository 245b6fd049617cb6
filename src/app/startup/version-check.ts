/*
 * Fetches the published version and lets the app start, or shows a maintenance or upgrade dialog
 * instead. The installed version is first stored on the root scope, from where the dialog later
 * takes its text. Only an outcome of "start" calls the root's startup; the other two end in a
 * dialog that is loaded on demand, after which the splash is hidden.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Connections } from '../values/connections';
import { RootScope } from '../services/scope/root-scope';
import { NATIVE_PORT } from '../native/native-port';
import { Splash } from './splash';
import { STORE_LINKS } from '../values/app-settings';
import { send } from '../services/http/request-config';
import { compareVersions } from './version-value';
import { DialogService } from '../common/dialogs/dialog.service';
import { QfLog } from '../services/logging/qf-log';
import type { VersionDialogData } from '../common/dialogs/version-dialogs';
import { reportedByInterceptor } from '../services/http/reads';

/**
 * The member is optional because the file is outside data: its type is tested at run time before
 * use.
 */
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
  private readonly dialogs = inject(DialogService);
  private readonly qfLog = inject(QfLog);

  check(installed: string): void {
    // The "v" is for display only. Comparing "v1.0.87" would yield no number and so ask for an
    // upgrade, which is why the bare text goes to compareVersions.
    this.root.appVersion.set('v' + installed);
    // When the version file cannot be read nothing further happens.
    send<VersionFile>(this.http, { method: 'GET', url: this.connections.version_url }).pipe(reportedByInterceptor()).subscribe({
      next: (file) => {
        const published = file?.currentVersion;
        if (typeof published !== 'string') return;
        // Installed 1.0.87 against published 1.0.88 is 10087 against 10088: upgrade. Against
        // 1.0.86 it is maintenance, as the installed version is ahead of the published one.
        const outcome = compareVersions(installed, published);
        if (outcome === 'start') {
          this.root.startup();
        } else if (outcome === 'maintenance') {
          void this.open('maintenance', MAINTENANCE_MSG);
        } else {
          void this.upgrade();
        }
      },
    });
  }

  /**
   * The platform is found before the dialog opens, since the store callback captures it. A missing
   * bridge or a failed look-up does not keep the dialog away.
   */
  private async upgrade(): Promise<void> {
    let platform = '';
    try {
      platform = (await this.native?.deviceInfo())?.platform ?? '';
    } catch {
      platform = '';
    }
    await this.open('upgrade', UPGRADE_MSG, () => this.openStore(platform));
  }

  /**
   * Platform names must match the keys of STORE_LINKS exactly, case included; for others nothing
   * opens.
   */
  openStore(platform: string): void {
    const link = STORE_LINKS[platform];
    if (!link || !this.native) return;
    void this.native.openSystemBrowser(link, { location: 'no', toolbar: 'no', clearcache: 'yes' });
  }

  /** The dialogs load only when the versions differ, so they stay out of the first download. */
  private async open(outcome: 'maintenance' | 'upgrade', msg: string, openStore?: () => void): Promise<void> {
    // A type-only import, erased on compiling, so it does not pull the dialogs into the first
    // download.
    let dialogs: typeof import('../common/dialogs/version-dialogs');
    try {
      dialogs = await import('../common/dialogs/version-dialogs');
    } catch {
      this.qfLog.error('The version dialog could not be loaded');
      return;
    }
    const { UnavailableDialog, UpgradeDialog } = dialogs;
    const dialog = outcome === 'maintenance' ? UnavailableDialog : UpgradeDialog;
    const data: VersionDialogData = { msg, appVersion: this.root.appVersion(), openStore };
    this.dialogs.open(dialog, { data, labelledBy: 'qf-version-title', centered: true });
    this.splash.hide();
  }
}
