import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfPage, QfPageBody } from '../../app/directives/page/page';
import { EdocScope } from '../../edocs/app/edoc-scope';
import { EdocPreviewShell } from '../../edocs/app/view-shells';
import { EDOC_NAVIGATION } from './edoc-state-navigation';

/** Host page of state `edocPreview`: the editor's shell in the page body; its scope and the editor's way to other screens live here. */
@Component({
  selector: 'qf-edocPreview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfPage, QfPageBody, EdocPreviewShell],
  providers: [EdocScope, EDOC_NAVIGATION],
  templateUrl: './edoc-preview.html',
})
export class EdocPreviewPage {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocPreviewPage.pageTitleKey);
  }
}
