import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfPage, QfPageBody } from '../../app/directives/page/page';
import { EdocScope } from '../../edocs/app/edoc-scope';
import { EdocDesignShell } from '../../edocs/app/view-shells';
import { EDOC_NAVIGATION } from './edoc-state-navigation';

/** Host page of state `edocDesign`: the editor's shell in the page body; its scope and the editor's way to other screens live here. */
@Component({
  selector: 'qf-edocDesign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfPage, QfPageBody, EdocDesignShell],
  providers: [EdocScope, EDOC_NAVIGATION],
  templateUrl: './edoc-design.html',
})
export class EdocDesignPage {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocDesignPage.pageTitleKey);
  }
}
