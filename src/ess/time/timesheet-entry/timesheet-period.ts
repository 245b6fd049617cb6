import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfButtonGroup } from '../../../app/directives/button/button-group';
import { QfInlineDatepicker } from '../../../app/directives/input/inline-datepicker';
import { presence } from '../../../app/directives/options';
import { QfTable } from '../../../app/directives/table/qf-table';
import { DateFormatFilter, DecimalFilter, ShortenStringFilter } from '../../../app/filters/filters';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { HELP_PAGES } from '../../../app/values/app-settings';
import { weekTabLabel } from '../pay-period-week';
import type { TimesheetEntryPage } from './timesheet-entry-page';
import type { PayPeriodWeek } from './timesheet-records';
import { MY_NOTES_SHOWN, myNotesText } from './timesheet-rules';

/**
 * The top of both timesheet pages: the help link, the pay-period picker with
 * the status lines, the week hours, My Notes, the approver's notes, the week
 * tabs and "Submit for Approval".
 */
@Component({
  selector: '[qf-timesheet-period]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, QfButtonGroup, QfTable, QfInlineDatepicker, DecimalFilter, DateFormatFilter, ShortenStringFilter],
  templateUrl: './timesheet-period.html',
  styleUrl: './timesheet-period.scss',
})
export class QfTimesheetPeriod {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-timesheet-period' });
  /** The approver's notes cut to 200 characters (entry by in/out times), else shown whole. */
  readonly shortApproverNotes = input(false, { alias: 'attr-short-approver-notes', transform: presence });

  protected readonly translate = inject(QfTranslate);
  protected readonly helpUrl = inject(HELP_PAGES).timesheetEntry;
  protected readonly myNotesText = myNotesText;
  protected readonly notesShown = MY_NOTES_SHOWN;

  protected tabLabel(week: PayPeriodWeek): string {
    return weekTabLabel(week, this.translate.text('Week'));
  }
}
