import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectDialogData } from './dialog-data';

export interface VersionDialogData {
  msg: string;
  appVersion: string;
  openStore?: () => void;
}

/** Shown when the installed version is newer than the published one; it cannot be closed. */
@Component({
  selector: 'qf-unavailable-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header"><h2 class="modal-title h5" id="qf-version-title">Maintenance Underway</h2></div>
    <div class="modal-body"><h3 class="h6">{{ data.msg }}</h3></div>
    <div class="modal-footer justify-content-start"><small class="qf-app-version">{{ data.appVersion }}</small></div>
  `,
})
export class UnavailableDialog {
  readonly data = injectDialogData<VersionDialogData>();
}

/** Shown when the installed version is older than the published one; it stays until the user leaves. */
@Component({
  selector: 'qf-upgrade-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header"><h2 class="modal-title h5" id="qf-version-title">Upgrade Required</h2></div>
    <div class="modal-body"><h3 class="h6">{{ data.msg }}</h3></div>
    <div class="modal-footer justify-content-between">
      <small class="qf-app-version">{{ data.appVersion }}</small>
      <button type="button" class="btn btn-primary" (click)="data.openStore?.()">Upgrade Now</button>
    </div>
  `,
})
export class UpgradeDialog {
  readonly data = injectDialogData<VersionDialogData>();
}
