import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { waiveReasonText } from './contribution-rules';
import { PLAN_SELECTION } from './plan-selection-token';

/** The id of the dialog's title, which names it. */
export const WAIVE_TITLE = 'qf-waive-title';

/** The waiver dialog (`waiveForm`): the benefit and the reason for waiving it. */
@Component({
  selector: 'qf-waive-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, QfButton],
  host: { role: 'document' },
  templateUrl: './waiveForm.html',
})
export class WaiveForm {
  protected readonly ps = inject(PLAN_SELECTION);
  protected readonly reasonText = waiveReasonText;
  protected readonly titleId = WAIVE_TITLE;
}
