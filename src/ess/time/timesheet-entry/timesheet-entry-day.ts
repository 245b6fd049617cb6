import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatFilter } from '../../../app/filters/filters';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import type { TimesheetEntryPage } from './timesheet-entry-page';
import { entryInstruction } from './timesheet-rules';

/**
 * What the shift sections of both timesheet panels open with: the day worked
 * and its weekday, and the instruction for adding or editing a shift; the
 * page's own shift form is projected below.
 */
@Component({
  selector: '[qf-timesheet-entry-day]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DateFormatFilter],
  template: `
    @let p = page();
    <h3 class="entry-day">
      {{ p.dateWorked() | dateFormat: 'mediumDate' : lang() }} <small>({{ p.dayOfWeek() }})</small>
    </h3>
    @if (instruction(); as key) {<p class="instructions" [innerHTML]="key | translate"></p>}
    <ng-content />`,
  styles: `.entry-day { font-size: 1.5rem; }`,
})
export class QfTimesheetEntryDay {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-timesheet-entry-day' });
  protected readonly lang = inject(QfTranslate).current;
  protected readonly instruction = computed(() => entryInstruction(this.page().selectedPayPeriod().status, this.page().shiftDetailMode(),
    'instructions.timesheetEntryEdit', 'instructions.timesheetEntryAddNew'));
}
