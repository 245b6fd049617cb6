import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, share, switchMap } from 'rxjs';
import { UserAccessEssRepoSvc } from '../../app/services/http/user-access-ess-repo.service';
import { reportedByInterceptor } from '../../app/services/http/reads';
import { DashboardEssRepoSvc, WelcomeMessage } from './dashboard-ess-repo.service';
import type { PasswordExpirationInfo } from './dashboard-tiles';

/** The reads of one entry of the dashboard: the tile switches, the welcome text and the password strip. */
export interface DashboardReadSet {
  covidHealth: Observable<unknown>;
  timeClockUser: Observable<unknown>;
  /** Asked for once the time-clock user is in. */
  geoLocation: () => Observable<unknown>;
  performanceManagement: Observable<unknown>;
  wex: Observable<unknown>;
  covidCompliance: Observable<unknown>;
  welcome: Observable<WelcomeMessage | null>;
  passwordExpiration: Observable<PasswordExpirationInfo>;
}

/** Sends a read now and keeps its outcome, answer or failure, for the one who subscribes later; it never goes again. */
function sentNow<A>(read: Observable<A>): Observable<A> {
  const kept = read.pipe(share({ connector: () => new ReplaySubject<A>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }));
  kept.pipe(reportedByInterceptor()).subscribe();
  return kept;
}

/**
 * The dashboard's reads of an entry. The start-up chain sends them as it ends
 * on the dashboard, so that they travel while the frame and the screen are
 * built; the dashboard built next takes their answers. Any other entry reads
 * as it is built.
 */
/** How long reads sent ahead stay good: an entry that follows later reads afresh rather than show old answers. */
export const AHEAD_LIFE_MS = 15_000;

@Injectable({ providedIn: 'root' })
export class DashboardReads {
  private readonly repo = inject(DashboardEssRepoSvc);
  private readonly userAccess = inject(UserAccessEssRepoSvc);
  private ahead: DashboardReadSet | null = null;
  private sentAt = 0;

  /** Sends the reads of the entry that follows; the reads of an earlier call that nobody took are dropped. */
  send(): void {
    const f = this.fresh();
    const timeClockUser = sentNow(f.timeClockUser);
    const geoLocation = sentNow(timeClockUser.pipe(switchMap(() => f.geoLocation())));
    this.sentAt = Date.now();
    this.ahead = {
      covidHealth: sentNow(f.covidHealth),
      timeClockUser,
      geoLocation: () => geoLocation,
      performanceManagement: sentNow(f.performanceManagement),
      wex: sentNow(f.wex),
      covidCompliance: sentNow(f.covidCompliance),
      welcome: sentNow(f.welcome),
      passwordExpiration: sentNow(f.passwordExpiration),
    };
  }

  /** The reads sent ahead, once and while fresh; otherwise reads that go as they are subscribed. */
  take(): DashboardReadSet {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead && Date.now() - this.sentAt < AHEAD_LIFE_MS ? ahead : this.fresh();
  }

  /** Reads that go as they are subscribed. */
  fresh(): DashboardReadSet {
    const r = this.repo;
    return {
      covidHealth: r.covidHealthEnabled(),
      timeClockUser: r.getIsTimeClockUser(),
      geoLocation: () => r.getIsGeoLocation(),
      performanceManagement: r.performanceManagementEnabled(),
      wex: r.wexEnabled(),
      covidCompliance: r.covidComplianceEnabled(),
      welcome: r.getWelcomeMessage(),
      passwordExpiration: this.userAccess.checkPasswordExpirationMessage(),
    };
  }
}

/** The start-up chain's hook for the dashboard, which comes with the frame (`frame.ts`). */
export function sendDashboardReads(injector: Injector): void {
  injector.get(DashboardReads).send();
}
