import { Injectable } from '@angular/core';
import { OVERLAY_DEFAULTS } from '../directives/dropdown/overlay-defaults';

export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

function isInternetExplorer(ua: string): boolean {
  return /MSIE |Trident\//.test(ua);
}

/**
 * Shared values of the whole app: constants set at start, and a few members
 * that other parts store at run time (the last value written stays).
 */
@Injectable({ providedIn: 'root' })
export class CommonValues {
  readonly emptyGuid = EMPTY_GUID;
  readonly defaultStatus = 'active';
  readonly asidePlacement = 'right';
  readonly asideAnimation = 'am-slide-right';
  readonly asideContainer = OVERLAY_DEFAULTS.sidePanel.container;
  /** Milliseconds between typing and the update of the screen's data. */
  readonly debounce = isInternetExplorer(typeof navigator === 'undefined' ? '' : navigator.userAgent) ? 3000 : 0;

  fullName?: string;
  userPhone?: string;
  userEmail?: string;
  /** The time clock's state, kept from one visit of its page to the next. */
  timeclockGuid?: string;
  /** The quick-punch setting as answered: "N" means detailed punches. */
  isQuickTimeClock?: string;
  /** "Clock In" or "Clock Out": the button last pressed. */
  lastAction?: string;
  /** Whether the last punch posted was stored. */
  success?: boolean;
}

export { isInternetExplorer };
