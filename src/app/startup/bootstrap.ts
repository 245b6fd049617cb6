import { bootstrapApplication } from '@angular/platform-browser';
import { QfMain } from '../../ess/app/qf-main';
import { appProviders } from '../../ess/app/app.config';
import type { StartInfo } from './platform-probe';

/** Starts the app once the platform probe has told a phone from a browser. */
export function startApp(start: StartInfo): void {
  bootstrapApplication(QfMain, appProviders(start)).catch(() => undefined);
}
