import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `edocPreview`; its feature builds it out. */
@Component({
  selector: 'qf-edocPreview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edoc-preview.html',
})
export class EdocPreviewPage {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocPreviewPage.pageTitleKey);
  }
}
