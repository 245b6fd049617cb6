import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `documentEss`; its feature builds it out. */
@Component({
  selector: 'qf-documentEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-ess_list.html',
})
export class DocumentEssCtrl {
  static readonly pageTitleKey = 'myDocuments';

  constructor() {
    inject(RootScope).pageTitle.set(DocumentEssCtrl.pageTitleKey);
  }
}
