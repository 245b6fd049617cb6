import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Connections } from '../values/connections';
import { RootScope } from '../services/scope/root-scope';
import { AuthHeader } from '../services/http/auth-header';
import { AccessRepoSvc } from '../services/http/access-repo.service';
import { AbsoluteLogoutWatch } from './absolute-logout-watch';
import { backspaceGuard } from './backspace-guard';
import { EMPTY_SERVICE } from './access-id';
import { NATIVE_PORT } from '../native/native-port';
import { VersionCheck } from './version-check';
import { START_INFO } from './start-info';
import { PlatformService } from '../services/platform/platform.service';
import { StartupChain } from './startup-chain';
import { reportedByInterceptor } from '../services/http/reads';
import { StateService } from '../../ess/app/state.service';
import { UserProfileState } from '../layout/user-profile';

/** Milliseconds after the company list's answer before the user menu gets it. */
export const COMPANY_LIST_DELAY = 1500;

/**
 * Runs once per start, before the frame is built: chooses the service
 * addresses, restores the token, starts the absolute logout watch and the
 * Backspace guard, then hands over to the version check (phone) or the
 * company list and the start-up chain (browser).
 */
@Injectable({ providedIn: 'root' })
export class RunStep {
  private readonly start = inject(START_INFO);
  private readonly platform = inject(PlatformService);
  private readonly connections = inject(Connections);
  private readonly root = inject(RootScope);
  private readonly header = inject(AuthHeader);
  private readonly access = inject(AccessRepoSvc);
  private readonly watch = inject(AbsoluteLogoutWatch);
  private readonly native = inject(NATIVE_PORT);
  private readonly versionCheck = inject(VersionCheck);
  private readonly chain = inject(StartupChain);
  private readonly doc = inject(DOCUMENT);
  private readonly states = inject(StateService);
  private readonly profile = inject(UserProfileState);

  run(): void {
    this.root.initialized.set(false);
    this.connections.select(this.platform.isPhone);
    this.watch.start();

    if (!this.header.installed) {
      const stored = this.header.stored();
      if (stored) this.header.install(stored);
    }

    this.root.startup = () => this.chain.startup();

    if (this.platform.isPhone) {
      this.native
        ?.appVersion()
        .then((v) => this.versionCheck.check(v))
        .catch(() => undefined);
    } else {
      this.browserStart();
    }
    // With a token the start ends on the dashboard: its screen and the frame load, and the profile is read, while
    // the token is checked.
    if (this.header.installed) {
      this.profile.setUserProfile();
      this.states.preload('home');
    }

    this.doc.onkeydown = backspaceGuard;
  }

  private browserStart(): void {
    const token = this.start.accessToken ?? EMPTY_SERVICE;
    if (token !== EMPTY_SERVICE) {
      this.header.install(token, true);
    } else {
      const stored = this.header.stored();
      if (stored) this.header.install(stored);
    }
    this.access.getCompanyList().pipe(reportedByInterceptor()).subscribe({
      next: (answer) => {
        const list = answer?.companyList ?? [];
        if (list.length > 1) {
          setTimeout(
            () => this.root.setCompanyList({ companyList: list, companyCode: answer.companyCode }),
            COMPANY_LIST_DELAY,
          );
        }
        this.root.startup();
      },
    });
  }
}
