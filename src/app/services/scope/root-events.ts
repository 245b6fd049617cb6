import type { HttpErrorResponse } from '@angular/common/http';
import type { CompanyListItem } from '../http/access-repo.service';

/** The companies a user may work in and the current one. */
export interface CompanySwitchInfo {
  companyList: CompanyListItem[];
  companyCode: string;
}

/** A company as the sign-in's company choice reads it. */
export interface CompanyOption {
  companyCode: string;
  companyName?: string;
  companyDescription?: string;
}

/** The payload of a change of company: the companies to choose from and the current one. */
export interface CompanySwitch {
  companyList: CompanyOption[];
  companyCode: string;
}

/** The payload of "event:network-error": the warning toast's text. */
export interface ErrorNotice {
  statusText: string;
}

/** What the failure toast reads of a failed answer (an `HttpErrorResponse` as a rule). */
export interface FailedAnswer {
  status?: number;
  statusText?: string;
}

/**
 * The names of the root-scope events. Use these rather than the texts, and
 * add a new event here and to `RootEvents` together.
 */
export const EVENT = {
  /** The start-up chain has loaded permissions and captions; the main menu loads. */
  appReady: 'event:app-ready',
  /** Sign-in is needed: nothing (logout, idle, logout watch), a 401 answer, or a change of company. */
  loginRequired: 'event:auth-loginRequired',
  loginConfirmed: 'event:auth-loginConfirmed',
  loginCancelled: 'event:auth-loginCancelled',
  /** A 403 answer; nothing is shown. */
  forbidden: 'event:auth-forbidden',
  /** A failed answer the error toast shows. */
  displayError: 'event:display-error',
  /** A request that reached no service, or one without an answer for 60 s. */
  networkError: 'event:network-error',
  /** A routed screen has been built (payload `ScreenBuilt`); broadcast again after a sign-in. */
  viewLoaded: 'event:view-loaded',
  resize: 'event:resize',
  orientationChange: 'event:orientation-change',
} as const;

/** The frame's `event:view-loaded` for a screen it has just shown. */
export interface ScreenBuilt {
  screen: unknown;
}

/** Whether a view-loaded payload is the frame's note that this screen was just built. */
export function builtNow(payload: unknown, screen: unknown): boolean {
  return !!payload && typeof payload === 'object' && (payload as Partial<ScreenBuilt>).screen === screen;
}

/** Each event's payload; `undefined` where it carries none. */
export interface RootEvents {
  [EVENT.appReady]: undefined;
  [EVENT.loginRequired]: HttpErrorResponse | CompanySwitch | undefined;
  [EVENT.loginConfirmed]: unknown;
  [EVENT.loginCancelled]: unknown;
  [EVENT.forbidden]: FailedAnswer;
  [EVENT.displayError]: FailedAnswer;
  [EVENT.networkError]: ErrorNotice;
  [EVENT.viewLoaded]: unknown;
  [EVENT.resize]: undefined;
  [EVENT.orientationChange]: undefined;
}

export type RootEventName = keyof RootEvents;

/** The payload argument of `broadcast`: optional where the event may carry none. */
export type PayloadArgs<K extends RootEventName> =
  undefined extends RootEvents[K] ? [payload?: RootEvents[K]] : [payload: RootEvents[K]];

/** One broadcast event, as a listener of several names sees it. */
export type RootEvent = { [K in RootEventName]: { name: K; payload: RootEvents[K] } }[RootEventName];
