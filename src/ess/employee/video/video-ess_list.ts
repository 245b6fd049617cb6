import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `videoEss`; its feature builds it out. */
@Component({
  selector: 'qf-videoEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-ess_list.html',
})
export class VideoEssCtrl {
  static readonly pageTitleKey = 'videos';

  constructor() {
    inject(RootScope).pageTitle.set(VideoEssCtrl.pageTitleKey);
  }
}
