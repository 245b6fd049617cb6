import { Injectable, signal } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import type { CompanyListItem } from '../http/access-repo.service';

/** The companies a user may work in and the current one. */
export interface CompanySwitchInfo {
  companyList: CompanyListItem[];
  companyCode: string;
}

export interface RootEvent {
  name: string;
  payload?: unknown;
}

/**
 * The app's shared scope: broadcast events by name ("event:app-ready") and
 * the values every part reads (`initialized`, `pageTitle`, ...).
 */
@Injectable({ providedIn: 'root' })
export class RootScope {
  private readonly events = new Subject<RootEvent>();

  /** False from the run step until a start-up chain completes; shows menu and header. */
  readonly initialized = signal(false);
  /** Translation key of the current screen's title. */
  readonly pageTitle = signal('');
  /** "v" and the installed version, on a phone. */
  readonly appVersion = signal('');

  /** The company list the user menu offers when it holds more than one company. */
  readonly companySwitchInfo = signal<CompanySwitchInfo | null>(null);

  setCompanyList(info: CompanySwitchInfo): void {
    this.companySwitchInfo.set(info);
  }

  /** Starts the start-up chain; set by its owner during the run step. */
  startup: () => void = () => undefined;

  broadcast(name: string, payload?: unknown): void {
    this.events.next({ name, payload });
  }

  on<T = unknown>(name: string): Observable<T> {
    return this.events.pipe(filter((e) => e.name === name), map((e) => e.payload as T));
  }
}
