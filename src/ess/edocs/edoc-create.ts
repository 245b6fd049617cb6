import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfPage, QfPageBody } from '../../app/directives/page/page';
import { EdocScope } from '../../edocs/app/edoc-scope';
import { EdocCreateShell } from '../../edocs/app/view-shells';
import { EDOC_NAVIGATION } from './edoc-state-navigation';

/** Host page of state `edocCreate`: the editor's shell in the page body; its scope and the editor's way to other screens live here. */
@Component({
  selector: 'qf-edocCreate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfPage, QfPageBody, EdocCreateShell],
  providers: [EdocScope, EDOC_NAVIGATION],
  templateUrl: './edoc-create.html',
})
export class EdocCreateCtrl {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocCreateCtrl.pageTitleKey);
  }
}
