/*
 * Lets the user pick one of the companies held in LoginState and passes the chosen code to
 * LoginActions. The choice itself stays in the shared state, and submitting is tied to that code
 * still being in the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../../app/directives/button/button';
import { RootScope } from '../../../../app/services/scope/root-scope';
import { CompanyListItem, LoginActions, LoginState } from '../login-state';
import { fieldValue } from '../login-parts';

/** The company choice of a user who works for several companies. */
@Component({
  selector: 'qf-company-mode',
  imports: [QfButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './company-mode.html',
})
export class CompanyMode {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly root = inject(RootScope);
  protected readonly value = fieldValue;

  protected readonly companyInList = computed(() => this.s.companyList().some((c) => c.companyCode === this.s.companyCode()));

  protected description(c: CompanyListItem): string {
    // Falls through on null or undefined alone, so an empty companyDescription is shown as empty
    // and does not bring in companyName.
    return c.companyDescription ?? c.companyName ?? '';
  }

  protected submitCompany(e: Event): void {
    e.preventDefault();
    // A code that matches no listed company, such as one left from another list, submits nothing.
    if (this.companyInList()) this.actions.selectCompany(this.s.companyCode());
  }
}
