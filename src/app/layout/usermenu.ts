import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../services/scope/root-scope';
import { AccessRepoSvc } from '../services/http/access-repo.service';
import { StateService } from '../../ess/app/state.service';
import { QfCloseTopmenu } from './menu-state';
import { EVENT } from '../services/scope/root-events';

/**
 * The user menu below the header: the security pages, the change of company
 * for users with several companies, and logout.
 */
@Component({
  selector: 'qf-usermenu',
  imports: [RouterLink, TranslatePipe, QfCloseTopmenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './usermenu.html',
})
export class UserMenuCtrl {
  private readonly root = inject(RootScope);
  private readonly access = inject(AccessRepoSvc);
  private readonly state = inject(StateService);

  protected readonly links = [
    { key: 'changePassword', path: this.state.href('securityPasswordEss') ?? '/' },
    { key: 'securityQuestions', path: this.state.href('securityQuestionsEss') ?? '/' },
    { key: 'forgotPasswordEmail', path: this.state.href('securityEmailEss') ?? '/' },
  ];

  /** The companies kept by `setCompanyList`; empty until it supplies some. */
  protected readonly companyList = computed(() => this.root.companySwitchInfo()?.companyList ?? []);
  protected readonly loggingOut = signal(false);

  protected changeCompany(): void {
    const info = this.root.companySwitchInfo();
    this.root.broadcast(EVENT.loginRequired, {
      companyList: info?.companyList ?? [],
      companyCode: info?.companyCode ?? '',
    });
  }

  protected logout(): void {
    if (this.loggingOut()) return;
    this.loggingOut.set(true);
    this.access.logout().subscribe({
      next: () => {
        this.loggingOut.set(false);
        this.root.broadcast(EVENT.loginRequired);
      },
      // The interceptor shows the failure; the user stays signed in.
      error: () => this.loggingOut.set(false),
    });
  }
}
