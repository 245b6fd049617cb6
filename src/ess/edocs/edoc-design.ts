import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `edocDesign`; its feature builds it out. */
@Component({
  selector: 'qf-edocDesign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edoc-design.html',
})
export class EdocDesignPage {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocDesignPage.pageTitleKey);
  }
}
