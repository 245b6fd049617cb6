import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { StorageService, TOKEN_KEY } from '../../../app/services/storage/storage.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { Connections } from '../../../app/values/connections';
import { PlatformService } from '../../../app/services/platform/platform.service';
import { HAND_OVER_DELAY_MS } from './login-settings';
import type { LoginFlow } from './login-flow';
import { EVENT } from '../../../app/services/scope/root-events';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';

/** The page's address, behind a seam so that tests can watch the hand-over. */
export const pageLocation = {
  replace: (url: string) => window.location.replace(url),
};

function hasCompanyList(payload: unknown): boolean {
  return !!payload && typeof payload === 'object' && Array.isArray((payload as { companyList?: unknown }).companyList);
}

/**
 * The one place where a sign-in is asked for: it hears
 * "event:auth-loginRequired" for the whole life of the page. A browser is
 * handed to the web service's sign-in page; on a phone, for a company
 * choice, and in a browser whose token ended while a form holds edits, the
 * sign-in dialog (loaded the first time it is needed) opens.
 */
@Injectable({ providedIn: 'root' })
export class QfLoginRequired {
  private readonly root = inject(RootScope);
  private readonly platform = inject(PlatformService);
  private readonly header = inject(AuthHeader);
  private readonly storage = inject(StorageService);
  private readonly connections = inject(Connections);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly log = inject(QfLog);
  private readonly leave = inject(LeaveGuard);

  private listening = false;
  private flow: Promise<LoginFlow> | null = null;
  private handingOver = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.root.on(EVENT.loginRequired).subscribe((payload) => this.onLoginRequired(payload));
    // A phone with no token kept will ask for a sign-in first: the dialog loads alongside the token check.
    if (this.platform.isPhone && !this.header.installed && !this.header.stored()) this.loadFlow().catch(() => { this.flow = null; });
  }

  private loadFlow(): Promise<LoginFlow> {
    this.flow ??= import('./login-flow').then((m) => this.injector.get(m.LoginFlow));
    return this.flow;
  }

  private onLoginRequired(payload: unknown): void {
    // A browser whose token ended while a form holds edits signs in here, as a phone does, so that
    // nothing typed is lost and the parked save goes once the user is back.
    const inPlace = !this.platform.isPhone && payload instanceof HttpErrorResponse && !this.handingOver && this.leave.holdsEdits();
    if (!this.platform.isPhone && !hasCompanyList(payload) && !inPlace) {
      this.handOver();
      return;
    }
    // Events that come while the dialog loads are handled in their order once it is there.
    this.loadFlow().then((f) => f.onLoginRequired(payload, inPlace)).catch((e: unknown) => {
      this.flow = null;
      this.log.error('the sign-in dialog could not be loaded', e instanceof Error ? e.message : '');
    });
  }

  /** Browser with nothing unsaved: forget the token, empty the page, then go to the web service's sign-in page. */
  private handOver(): void {
    // The page goes on purpose: the browser asks nothing on the way.
    this.leave.release();
    this.header.clear();
    this.storage.removeSession(TOKEN_KEY);
    this.storage.clearSession();
    this.doc.body.replaceChildren();
    if (this.handingOver) return;
    this.handingOver = true;
    setTimeout(() => pageLocation.replace(this.connections.login_url + 'login.aspx'), HAND_OVER_DELAY_MS);
  }
}
