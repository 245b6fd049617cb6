import { bootstrapApplication } from '@angular/platform-browser';
import { QfMain } from '../../ess/app/qf-main';
import { appProviders } from '../../ess/app/app.config';
import { QfLog } from '../services/logging/qf-log';
import type { StartInfo } from './platform-probe';

/** Starts the app once the platform probe has told a phone from a browser. A start that fails is logged. */
export function startApp(start: StartInfo, log: Pick<QfLog, 'error'> = new QfLog()): Promise<void> {
  return bootstrapApplication(QfMain, appProviders(start)).then(
    () => undefined,
    (e: unknown) => log.error('The app did not start', e instanceof Error ? e.message : String(e)),
  );
}
