/*
 * Sets the page title in the shared `RootScope` when the component is created; beyond that it only
 * renders its template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `educationEss`; its feature builds it out. */
@Component({
  selector: 'qf-educationEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './education-ess_list.html',
})
export class EducationEssCtrl {
  static readonly pageTitleKey = 'education';

  constructor() {
    // `inject` works here because a constructor runs in the injection context.
    inject(RootScope).pageTitle.set(EducationEssCtrl.pageTitleKey);
  }
}
