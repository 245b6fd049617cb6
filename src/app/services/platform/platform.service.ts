import { Injectable, inject } from '@angular/core';
import { START_INFO } from '../../startup/start-info';

/**
 * Whether the app runs on a phone (the native bridge reported ready before
 * the app started) or in a desktop browser. Ask here, and nowhere else:
 * `inject(PlatformService).isPhone`. Fixed for the life of the page.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  readonly isPhone: boolean = inject(START_INFO, { optional: true })?.deviceReady === true;
}
