import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `messageEss`; its feature builds it out. */
@Component({
  selector: 'qf-messageEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-ess_list.html',
})
export class MessageEssCtrl {
  static readonly pageTitleKey = 'messages';

  constructor() {
    inject(RootScope).pageTitle.set(MessageEssCtrl.pageTitleKey);
  }
}
