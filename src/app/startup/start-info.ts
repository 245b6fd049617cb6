import { InjectionToken } from '@angular/core';
import type { StartInfo } from './platform-probe';

/** How this page was started: phone (bridge ready) or browser (with the exchanged token). */
export const START_INFO = new InjectionToken<StartInfo>('StartInfo');
