import { Injectable, inject } from '@angular/core';
import { latestRead } from '../services/http/reads';
import { RootScope } from '../services/scope/root-scope';
import { AccessRepoSvc } from '../services/http/access-repo.service';
import { PermissionEssRepoSvc, PermissionListEss } from '../services/http/permission-ess-repo.service';
import { CompanyCcKey, CompanyCcKeyRepoSvc, pickCcKeys } from '../services/http/company-cc-key-repo.service';
import { Splash } from './splash';
import { StateService } from '../../ess/app/state.service';
import { EVENT } from '../services/scope/root-events';
import { AuthHeader } from '../services/http/auth-header';
import { LeaveGuard } from '../services/leave/leave-guard';

/**
 * Proves the token, loads the permission list and the cost-centre captions,
 * then uncovers the frame and opens the dashboard. A chain that a newer one
 * superseded stops and changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class StartupChain {
  private readonly root = inject(RootScope);
  private readonly access = inject(AccessRepoSvc);
  private readonly permissionRepo = inject(PermissionEssRepoSvc);
  private readonly permissions = inject(PermissionListEss);
  private readonly ccKeyRepo = inject(CompanyCcKeyRepoSvc);
  private readonly ccKey = inject(CompanyCcKey);
  private readonly splash = inject(Splash);
  private readonly state = inject(StateService);
  private readonly header = inject(AuthHeader);
  private readonly leave = inject(LeaveGuard);
  /** The chain's steps; a newer chain drops the answers of an older one. */
  private readonly steps = latestRead();

  startup(): void {
    const steps = this.steps;
    // A failing step stops the chain; the interceptor has reported it.
    steps.run(this.access.getAuth(), () => {
      steps.also(this.permissionRepo.getList(), (list) => {
        this.permissions.list.set(Array.isArray(list) ? list : []);
        steps.also(this.ccKeyRepo.getcompanyCcKey(), (keys) => {
          this.ccKey.value.set(pickCcKeys(keys));
          this.splash.hide();
          this.root.broadcast(EVENT.appReady);
          this.root.initialized.set(true);
          // The dashboard's reads go now, not once it is built; a screen holding edits may yet keep it away.
          if (!this.leave.holdsEdits()) this.state.readAhead('home');
          void this.state.go('home', {}, { reload: true });
        });
      });
    });
    // With a token to check the chain ends on the dashboard: its screen loads while the steps run, after the
    // first step has gone out, so that it takes no connection from it. Without one the sign-in comes first,
    // and the first page loads nothing more.
    if (this.header.installed) this.state.preload('home');
  }
}
