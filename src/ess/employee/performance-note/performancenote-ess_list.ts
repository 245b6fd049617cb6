import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `performanceNoteEss`; its feature builds it out. */
@Component({
  selector: 'qf-performanceNoteEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './performancenote-ess_list.html',
})
export class PerformanceNoteEssCtrl {
  static readonly pageTitleKey = 'performanceNotes';

  constructor() {
    inject(RootScope).pageTitle.set(PerformanceNoteEssCtrl.pageTitleKey);
  }
}
