import { HttpClient, HttpContext } from '@angular/common/http';
import { timeout } from 'rxjs';
import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import { DialogRef, DialogService } from '../../../app/common/dialogs/dialog.service';
import { AccessRepoSvc } from '../../../app/services/http/access-repo.service';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { launchSettings } from '../../../app/values/launch-mode';
import { IDLE_SECONDS, KEEPALIVE_SECONDS, WARNING_SECONDS } from './idle-settings';
import { IdleDetector } from './idle-detector';
import { EVENT } from '../../../app/services/scope/root-events';
import { IGNORE_AUTH_MODULE } from '../auth-interceptor';

/** How long the sign-out for idleness waits for the service to end the token. */
export const IDLE_LOGOUT_WAIT_MS = 5000;

/** The web service's keep-alive page, from the launch mode. */
export const KEEPALIVE_URL = new InjectionToken<string>('KeepaliveUrl', {
  providedIn: 'root',
  factory: () => launchSettings().keepalive_url,
});

/**
 * Warns an idle user and then signs them out. Every routed screen but the
 * eDoc screens restarts the watch when it is built; entering an eDoc screen
 * stops it, and so does a time-out, until the next screen is entered. The
 * keep-alive request keeps a signed-in user's web session alive, so it is
 * not sent while nobody is signed in; it goes on while an eDoc screen is
 * shown, where a user may work a long time without being watched.
 */
@Injectable({ providedIn: 'root' })
export class IdleTimeout {
  private readonly idle = inject(IdleDetector);
  private readonly dialogs = inject(DialogService);
  private readonly root = inject(RootScope);
  private readonly header = inject(AuthHeader);
  private readonly http = inject(HttpClient);
  private readonly keepaliveUrl = inject(KEEPALIVE_URL);
  private readonly access = inject(AccessRepoSvc);

  readonly countdown = signal(WARNING_SECONDS);
  private dialog: DialogRef | null = null;
  private keepalive: ReturnType<typeof setInterval> | null = null;
  private wired = false;
  private dialogComponent: Type<unknown> | null = null;

  /** Set once by the dialog's module, so that this service does not import its own dialog. */
  useDialog(component: Type<unknown>): void {
    this.dialogComponent = component;
  }

  startWatch(): void {
    this.wire();
    this.hide();
    this.idle.watch();
    if (!this.keepalive) this.keepalive = setInterval(() => this.ping(), KEEPALIVE_SECONDS * 1000);
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.idle.configure(IDLE_SECONDS, WARNING_SECONDS);
    this.idle.idleStart.subscribe(() => {
      this.hide();
      this.countdown.set(WARNING_SECONDS);
      this.show();
    });
    this.idle.warning.subscribe((n) => this.countdown.set(n));
    this.idle.idleEnd.subscribe(() => this.hide());
    this.idle.timedOut.subscribe(() => {
      // Nothing watches again until a screen is entered (the sign-in's chain opens one).
      this.stopWatch();
      this.logout();
    });
  }

  /**
   * Ends the token on the service, as the user menu's Logout does, then signs
   * out whatever the answer: a failure raises no event and is not parked, so
   * it is never sent again under the next sign-in's token.
   */
  private logout(): void {
    const signOut = () => this.root.broadcast(EVENT.loginRequired);
    if (!this.header.installed) return signOut();
    this.access.logout(new HttpContext().set(IGNORE_AUTH_MODULE, true)).pipe(timeout(IDLE_LOGOUT_WAIT_MS))
      .subscribe({ next: signOut, error: signOut });
  }

  private ping(): void {
    const url = this.keepaliveUrl;
    if (!url || !this.header.installed) return;
    this.http.get(url, { responseType: 'text' }).pipe(reportedByInterceptor()).subscribe();
  }

  private show(): void {
    if (!this.dialogComponent) return;
    this.dialog = this.dialogs.open(this.dialogComponent, { labelledBy: 'qf-idle-title', windowClass: 'qf-idle-dialog' });
  }

  private hide(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** Stops watching for idleness and takes away a warning that is shown; the keep-alive goes on. */
  stopWatch(): void {
    this.hide();
    this.idle.stop();
  }

  /** Stops the watch and the keep-alive timer (tests). */
  stop(): void {
    this.stopWatch();
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = null;
  }
}
