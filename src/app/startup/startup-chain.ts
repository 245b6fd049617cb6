import { Injectable, inject } from '@angular/core';
import { RootScope } from '../services/scope/root-scope';
import { AccessRepoSvc } from '../services/http/access-repo.service';
import { PermissionEssRepoSvc, PermissionListEss } from '../services/http/permission-ess-repo.service';
import { CompanyCcKey, CompanyCcKeyRepoSvc, pickCcKeys } from '../services/http/company-cc-key-repo.service';
import { Splash } from './splash';
import { StateService } from '../../ess/app/state.service';

/**
 * Proves the token, loads the permission list and the cost-centre captions,
 * then uncovers the frame and opens the dashboard. A chain that a newer one
 * superseded stops at its next step and changes nothing.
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
  private generation = 0;

  startup(): void {
    const mine = ++this.generation;
    const current = () => mine === this.generation;
    this.access.getAuth().subscribe({
      next: () => {
        if (!current()) return;
        this.permissionRepo.getList().subscribe({
          next: (list) => {
            if (!current()) return;
            this.permissions.list.set(Array.isArray(list) ? list : []);
            this.ccKeyRepo.getcompanyCcKey().subscribe({
              next: (keys) => {
                if (!current()) return;
                this.ccKey.value.set(pickCcKeys(keys));
                this.splash.hide();
                this.root.broadcast('event:app-ready');
                this.root.initialized.set(true);
                void this.state.go('home', {}, { reload: true });
              },
              error: () => undefined,
            });
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }
}
