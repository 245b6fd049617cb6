import { Injectable, signal } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { CompanySwitchInfo, PayloadArgs, RootEvent, RootEventName, RootEvents } from './root-events';

/**
 * The app's shared scope: broadcast events by name and the values every part
 * reads (`initialized`, `pageTitle`, ...). Events and their payloads are
 * listed in `root-events.ts`; `broadcast` and `on` accept only those, so a
 * misspelt name or a wrong payload does not compile. Name them with `EVENT`.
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

  broadcast<K extends RootEventName>(name: K, ...[payload]: PayloadArgs<K>): void {
    this.events.next({ name, payload } as RootEvent);
  }

  /** The payloads of one event, from now on; end the subscription with the listener. */
  on<K extends RootEventName>(name: K): Observable<RootEvents[K]> {
    return this.events.pipe(filter((e) => e.name === name), map((e) => e.payload as RootEvents[K]));
  }
}
