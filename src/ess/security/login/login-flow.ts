import { HttpErrorResponse } from '@angular/common/http';
import { filter, race, take, timer } from 'rxjs';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DialogRef, DialogService } from '../../../app/common/dialogs/dialog.service';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { StorageService } from '../../../app/services/storage/storage.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { NATIVE_PORT } from '../../../app/native/native-port';
import { UserProfileState } from '../../../app/layout/user-profile';
import { Splash } from '../../../app/startup/splash';
import { MenuState } from '../../../app/layout/menu-state';
import type { CompanyListItem as MenuCompany } from '../../../app/services/http/access-repo.service';
import { PlatformService } from '../../../app/services/platform/platform.service';
import { IDLE_WAIT_MS, whenIdle } from '../../../app/services/platform/when-idle';
import { StateService } from '../../app/state.service';
import { AuthService } from '../auth.service';
import { HttpBuffer } from '../http-buffer';
import { CompanyListItem, LoginActions, LoginMode, LoginState, SignInResult } from './login-state';
import { RememberedLogin } from './remembered-login';
import { PasswordSteps, SignInSteps, unauthorized } from './password-steps';
import { FIRST_USER, INVALID_USER, SignInAnswer, SignInRepoSvc } from './sign-in-repo.service';
import {
  FOCUS_DELAY_MS, KEYS, OPAQUE_BACKDROP_MS, TEXT,
} from './login-settings';
import { FIELD_LIMITS, withinLimits } from '../../../app/services/text/field-rules';
import { LoginDialog } from './login-dialog';
import { EVENT } from '../../../app/services/scope/root-events';
import { reportedByInterceptor } from '../../../app/services/http/reads';

/** Reason given to requests parked for another user than the one who signed in. */
export const CLEAR_SWITCH_USER = 'clear-switch-user';
export const CLEAR_CHANGE_COMPANY = 'clear-change-company';

/** Modes in which a further 401 only parks its request, so that what the user typed stays. */
const KEEPS_TYPING: ReadonlySet<LoginMode> = new Set(['login', 'forgotpassword1', 'forgotpassword2', 'forgotpassword3']);

interface CompanySwitch {
  companyList: CompanyListItem[];
  companyCode: string;
}

function companySwitchOf(payload: unknown): CompanySwitch | null {
  const p = payload as { companyList?: unknown; companyCode?: unknown } | null | undefined;
  if (!p || typeof p !== 'object' || !Array.isArray(p.companyList)) return null;
  return { companyList: p.companyList as CompanyListItem[], companyCode: typeof p.companyCode === 'string' ? p.companyCode : '' };
}

function isSignInResult(a: unknown): a is SignInResult {
  return !!a && typeof a === 'object' && typeof (a as SignInResult).accessToken === 'string' && !!(a as SignInResult).accessToken;
}

/** The user menu keeps companies under the name the browser start's list uses. */
function forMenu(list: CompanyListItem[]): MenuCompany[] {
  return list.map((c) => ({ ...c, companyName: c.companyName ?? c.companyDescription ?? '' }));
}

/**
 * The sign-in dialog's steps: opening on "event:auth-loginRequired", sign-in,
 * launch, company choice. Loaded with the dialog the first time it is needed.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow implements SignInSteps, LoginActions {
  private readonly state = inject(LoginState);
  private readonly root = inject(RootScope);
  private readonly platform = inject(PlatformService);
  private readonly header = inject(AuthHeader);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogService);
  private readonly repo = inject(SignInRepoSvc);
  private readonly auth = inject(AuthService);
  private readonly buffer = inject(HttpBuffer);
  private readonly native = inject(NATIVE_PORT);
  private readonly remembered = inject(RememberedLogin);
  private readonly steps = inject(PasswordSteps);
  private readonly toast = inject(ToastService);
  private readonly profile = inject(UserProfileState);
  private readonly menu = inject(MenuState);
  private readonly states = inject(StateService);
  private readonly doc = inject(DOCUMENT);
  private readonly log = inject(QfLog);
  private readonly splash = inject(Splash);

  private dialog: DialogRef | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private signingIn = false;
  private ownerKnown = false;

  private get phone(): boolean {
    return this.platform.isPhone;
  }

  /** `inPlace`: a browser signs in here rather than on the service's page (a form holds edits). */
  onLoginRequired(payload: unknown, inPlace = false): void {
    const s = this.state;
    const company = companySwitchOf(payload);
    if (!this.phone && !company && !inPlace) return;
    if (s.open() && payload instanceof HttpErrorResponse && KEEPS_TYPING.has(s.loginMode())) return;

    s.opening++;
    this.clearTimers();
    s.password.set('');
    if (this.phone) {
      this.later(FOCUS_DELAY_MS, () => this.focusFields());
      this.remembered.phoneChecks();
      this.remembered.availability(() => this.loginUser());
    }
    this.dialogs.closeAll();
    if (!company) {
      if (!this.ownerKnown || this.buffer.size === 0) {
        s.parkedOwner = this.storage.getLocal(KEYS.currentUserName);
        this.ownerKnown = true;
      }
      this.header.clear();
      this.storage.clearSession();
      const last = this.storage.getLocal(KEYS.lastUser);
      if (last) s.userName.set(last);
      this.remembered.rememberedPassword();
      s.loginMode.set('login');
    } else {
      s.loginMode.set('company');
      s.companyList.set(company.companyList);
      s.companyCode.set(this.profile.companyCode() || company.companyCode);
    }
    s.refused.set([]);
    s.busy.set(false);
    this.signingIn = false;
    s.loginEnabled.set(true);
    this.openDialog();
  }

  loginUser(): void {
    const s = this.state;
    if (this.signingIn) return;
    // The frame loads beside the sign-in request, while the connections are free: the dashboard follows.
    this.states.loadFrame();
    const typed = s.userName().trim();
    s.userName.set(typed);
    s.loginEnabled.set(false);
    this.storage.setSession(KEYS.userName, typed);
    const opening = s.opening;
    this.signingIn = true;
    this.repo.getBearerToken4(withinLimits(typed, FIELD_LIMITS.userName), withinLimits(s.password(), FIELD_LIMITS.signInPassword)).subscribe({
      next: (answer: SignInAnswer) => {
        this.signingIn = false;
        if (opening !== s.opening) return;
        this.menu.closeTopmenu();
        s.loginEnabled.set(true);
        if (answer === FIRST_USER) {
          this.toast.error(TEXT.firstUser, TEXT.warning);
        } else if (answer === INVALID_USER || !isSignInResult(answer)) {
          this.toast.error(TEXT.invalidUser, TEXT.error);
        } else {
          this.accepted(answer, typed);
        }
      },
      // The interceptor reports other failures; "Login" comes back with the next change of a field.
      // A 401 is a refused sign-in: the dialog says so and "Login" is there again.
      error: (failure: unknown) => {
        this.signingIn = false;
        if (!unauthorized(failure) || opening !== s.opening) return;
        s.loginEnabled.set(true);
        this.toast.error(TEXT.invalidUser, TEXT.error);
      },
    });
    // A sign-in ends on the dashboard: its screen loads while the service checks the password, behind the
    // request that asks it to.
    this.states.preload('home');
  }

  private accepted(answer: SignInResult, typed: string): void {
    const s = this.state;
    s.signInResult = answer;
    s.switchedUser = this.storage.getLocal(KEYS.lastUser) !== typed;
    this.storage.setLocal(KEYS.switchedUser, String(s.switchedUser));
    this.storage.setLocal(KEYS.lastUser, typed);
    this.storage.setLocal(KEYS.currentUserName, answer.userName ?? '');
    this.storage.setLocal(KEYS.currentCompanyCode, answer.companyCode ?? '');
    this.header.install(answer.accessToken, true);
    this.remembered.rememberMe();
    this.remembered.biometrics();
    s.loginEnabled.set(true);
    if (answer.changePassword === true) {
      this.steps.enterPasswordChange(answer.convertedSecQuest);
    } else if (answer.convertedSecQuest === false) {
      this.steps.enterQuestions();
    } else {
      this.launchApp();
    }
  }

  launchApp(): void {
    const s = this.state;
    const answer = s.signInResult;
    if (this.phone) this.logDevice(s.userName().trim());
    const list = answer?.companyList ?? [];
    if (list.length < 2) {
      this.root.setCompanyList({ companyList: [], companyCode: s.companyCode() });
      // The new chain first: its first step goes out before the dialog is taken down and the profile is asked
      // for, and an earlier chain's parked step is then dropped, not sent twice.
      this.root.startup();
      this.closeDialog(true);
      this.profile.setUserProfile();
      this.releaseParked(answer);
      // The chain enters the dashboard once; until then a new user sees nothing of the previous one's screen.
      if (s.switchedUser && this.states.current() !== null) void this.states.clear();
    } else {
      s.companyList.set(list);
      s.companyCode.set(answer!.companyCode);
      s.loginMode.set('company');
      this.root.setCompanyList({ companyList: forMenu(list), companyCode: answer!.companyCode });
      this.root.startup();
    }
  }

  /** Parked requests go again only under the user they were made for. */
  private releaseParked(answer: SignInResult | null): void {
    const owner = this.state.parkedOwner;
    const user = answer?.userName ?? '';
    this.ownerKnown = false;
    if (owner !== null && owner.toLowerCase() !== user.toLowerCase()) {
      this.auth.clear(CLEAR_SWITCH_USER);
      this.root.broadcast(EVENT.viewLoaded);
    } else {
      this.auth.loginConfirmed();
    }
  }

  selectCompany(code: string): void {
    const s = this.state;
    if (!code || s.busy()) return;
    const opening = s.opening;
    s.busy.set(true);
    this.repo.switchUser(code).subscribe({
      next: (answer) => {
        s.busy.set(false);
        if (opening !== s.opening || s.loginMode() !== 'company' || !answer?.accessToken) return;
        this.auth.clear(CLEAR_CHANGE_COMPANY);
        this.ownerKnown = false;
        this.header.clear();
        this.storage.clearSession();
        this.header.install(answer.accessToken, true);
        const changed = this.storage.getLocal(KEYS.currentCompanyCode) !== code;
        const restart = this.storage.getLocal(KEYS.switchedUser) === 'true' || changed;
        this.dimBackdrop('0.3');
        this.closeDialog(restart);
        this.profile.setUserProfile();
        this.storage.setLocal(KEYS.currentCompanyCode, code);
        if (restart) this.root.startup();
      },
      // A 401: the token in use is no longer good, so the user signs in afresh.
      error: (failure: unknown) => {
        s.busy.set(false);
        if (unauthorized(failure) && opening === s.opening) this.steps.signInAgain(failure);
      },
    });
  }

  forgotPassword(): void { this.steps.forgotPassword(); }
  step1Next(): void { this.steps.step1Next(); }
  step2Next(): void { this.steps.step2Next(); }
  step3Next(): void { this.steps.step3Next(); }
  cancelRecovery(): void { this.steps.cancelRecovery(); }
  savePassword(): void { this.steps.savePassword(this); }
  saveQuestions(): void { this.steps.saveQuestions(this); }
  showBiometricsDialog(): void { this.remembered.showBiometricsDialog(() => this.loginUser()); }

  /**
   * Nothing waits for the log: it goes once the page is idle, after the screen the sign-in leads to, and only
   * under the token of that sign-in (not after a sign-out or another sign-in meanwhile).
   */
  private logDevice(username: string): void {
    const token = this.header.header;
    whenIdle(this.doc.defaultView, () => {
      if (this.header.header !== token) return;
      this.native?.deviceInfo()
        .then((info) => {
          this.repo.logDeviceUse({
            username, platform: String(info?.platform ?? ''), model: String(info?.model ?? ''), osVersion: String(info?.osVersion ?? ''),
          }).pipe(reportedByInterceptor()).subscribe();
        })
        .catch(() => this.log.debug('device information not available'));
    });
  }

  private openDialog(): void {
    const ref = this.dialogs.open(LoginDialog, {
      data: this satisfies LoginActions,
      fullscreen: true,
      labelledBy: 'qf-login-title',
      windowClass: 'qf-login-dialog',
      backdropClass: 'qf-login-backdrop',
    });
    this.dialog = ref;
    this.state.open.set(true);
    // The splash stands above everything; the dialog must be reachable.
    this.splash.hide();
    ref.hidden.subscribe(() => {
      if (this.dialog === ref) {
        this.dialog = null;
        this.state.open.set(false);
      }
    });
    this.later(OPAQUE_BACKDROP_MS, () => this.styleBackdrop({ opacity: '1', backgroundColor: '#CCC' }));
  }

  /** `atOnce`: the dashboard follows, so the dialog leaves without its fade and the frame is built at once. */
  private closeDialog(atOnce = false): void {
    this.clearTimers();
    const dialog = this.dialog;
    this.dialog = null;
    this.state.open.set(false);
    if (atOnce) {
      // The dialog box's own slide too: the dialog leaves the page now, not once a timer for the slide has run.
      for (const el of this.doc.querySelectorAll<HTMLElement>('.qf-login-dialog, .qf-login-dialog .modal-dialog, .qf-login-backdrop')) {
        el.style.transition = 'none';
      }
      // Taken out of the page first, the dialog's content is not styled again as the dialog library looks for its slide.
      for (const el of this.doc.querySelectorAll<HTMLElement>('.qf-login-dialog, .qf-login-backdrop')) el.style.setProperty('display', 'none', 'important');
      this.dialogs.closeAll(dialog ?? undefined);
      if (dialog) this.takeDownLater(dialog);
      return;
    }
    this.dialogs.closeAll();
  }

  /**
   * A dialog out of sight is taken down once the next screen has been built and the page is idle, or a while
   * later if none comes: taking its views down, and the page's focus and screen-reader state back, would hold
   * up the start-up chain and the dashboard.
   */
  private takeDownLater(dialog: DialogRef): void {
    race(this.root.on(EVENT.viewLoaded).pipe(filter((built) => !!built)), timer(IDLE_WAIT_MS)).pipe(take(1))
      .subscribe(() => whenIdle(this.doc.defaultView, () => dialog.dismiss()));
  }

  private dimBackdrop(opacity: string): void {
    this.styleBackdrop({ opacity });
  }

  private styleBackdrop(style: Partial<CSSStyleDeclaration>): void {
    const el = this.doc.querySelector<HTMLElement>('.qf-login-backdrop');
    if (el) Object.assign(el.style, style);
  }

  private focusFields(): void {
    // A user already in a field of the dialog keeps it: the focus is not taken from under their typing.
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && active.matches('input, select, textarea') && active.closest('.qf-login-dialog')) return;
    this.doc.getElementById('qf-login-password')?.focus();
    this.doc.getElementById('qf-login-username')?.focus();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
