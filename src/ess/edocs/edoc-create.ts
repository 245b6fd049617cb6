import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `edocCreate`; its feature builds it out. */
@Component({
  selector: 'qf-edocCreate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edoc-create.html',
})
export class EdocCreateCtrl {
  static readonly pageTitleKey = 'documents';

  constructor() {
    inject(RootScope).pageTitle.set(EdocCreateCtrl.pageTitleKey);
  }
}
