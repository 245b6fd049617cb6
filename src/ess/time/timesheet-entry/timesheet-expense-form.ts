import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { TimesheetEntryPage } from './timesheet-entry-page';
import { TIMESHEET_LIMITS, entryInstruction } from './timesheet-rules';

/** The expense form of the shift and expense panel of both timesheet pages; read-only outside an editable period. */
@Component({
  selector: '[qf-timesheet-expense-form]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfButton, QfFormControls, QfRestrict, QfRestrictMaxlength, QfDecimal, QfHighlightText],
  templateUrl: './timesheet-expense-form.html',
  styles: `.entry-buttons { display: flex; flex-wrap: wrap; gap: .5rem; margin-top: .5rem; }`,
})
export class QfTimesheetExpenseForm {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-timesheet-expense-form' });
  /** The translation key of the code's label. */
  readonly codeLabel = input('code', { alias: 'attr-code-label' });
  /** Whether the form offers Delete (the pages differ). */
  readonly showDelete = input(false, { alias: 'attr-show-delete' });

  protected readonly limits = TIMESHEET_LIMITS;
  protected readonly locations = ['expenseLocationFrom', 'expenseLocationTo'];
  protected readonly instruction = computed(() => entryInstruction(this.page().selectedPayPeriod().status, this.page().expenseMode(),
    'instructions.timesheetEntryExpenseEdit', 'instructions.timesheetEntryExpenseAddNew'));

  /** Enter in a field, or the Save button: only while the form can be saved and no save of it is on its way. */
  protected save(): void {
    const p = this.page();
    if (p.editable() && p.expenseForm.canSave()) p.onClick_saveExpense();
  }
}
