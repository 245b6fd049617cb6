import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords } from '../../app/directives/status/status';
import { QfTable, QfTh } from '../../app/directives/table/qf-table';
import { DateFormatFilter } from '../../app/filters/filters';
import { latestRead } from '../../app/services/http/reads';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { ToastService } from '../../app/services/toast/toast.service';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { TimesheetCopyEssRepoSvc, TimesheetCopyMode, TimesheetCopyPeriod } from './timesheet-copy-ess-repo.service';

/** The success toast's title: a plain text, shown as it stands in both languages. */
export const TIMESHEET_COPIED = 'Timesheet Copied';

type Target = TimesheetCopyPeriod & { isChecked?: boolean };

/**
 * Timesheet copy (state `timesheetCopyEss`): one source period by its radio
 * button, any number of targets by their boxes, and one copy request of the
 * layout or of the codes and hours. The service decides which periods are
 * offered. While a copy is on its way the buttons wait, so a second press
 * copies nothing twice.
 */
@Component({
  selector: 'qf-timesheetCopyEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PAGE_BLOCKS, QfButton, QfTable, QfTh, QfNoRecords, QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe, DateFormatFilter],
  templateUrl: './timesheetcopy-ess_list.html',
  styles: `
    .copy-buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: .5rem; margin-bottom: 1rem; }
    .copy-table td:first-child, .copy-table th:first-child { width: 1%; white-space: nowrap; }
  `,
})
export class TimesheetCopyEssCtrl {
  static readonly pageTitleKey = 'timesheetCopy';

  private readonly repo = inject(TimesheetCopyEssRepoSvc);
  private readonly toast = inject(ToastService);
  protected readonly lang = inject(QfTranslate).current;

  readonly copyFromList = signal<TimesheetCopyPeriod[]>([]);
  readonly copyToList = signal<Target[]>([]);
  /** The chosen source's `timesheetDateId`. */
  readonly selectedRadio = signal<string | null>(null);
  readonly checkboxChecked = signal(0);
  /** Unset until the first list has answered. */
  readonly noRecords = signal<boolean | undefined>(undefined);
  readonly copying = signal(false);
  readonly canCopy = computed(() => this.selectedRadio() !== null && this.checkboxChecked() > 0 && !this.copying());
  /** The two tables, side by side: the sources with their radio buttons, the targets with their boxes. */
  protected readonly sides = computed(() => [
    { title: 'copyFrom', rows: this.copyFromList() as Target[] },
    { title: 'copyTo', rows: this.copyToList() },
  ]);

  private readonly fromRead = latestRead();
  private readonly toRead = latestRead();

  constructor() {
    inject(RootScope).pageTitle.set(TimesheetCopyEssCtrl.pageTitleKey);
    this.getCopyFromList();
  }

  /** The sources; only when there are some, the targets. */
  getCopyFromList(): void {
    this.fromRead.run(this.repo.getCopyFromList(), (list) => {
      if (!list?.length) {
        this.noRecords.set(true);
        return;
      }
      this.noRecords.set(false);
      this.copyFromList.set(list);
      this.getCopyToList();
    });
  }

  /** The targets, all unticked; none turns the page into the no-records picture. */
  getCopyToList(): void {
    this.toRead.run(this.repo.getCopyToList(), (list) => {
      if (!list?.length) {
        this.noRecords.set(true);
        return;
      }
      this.copyToList.set(list.map((row) => ({ ...row, isChecked: false })));
      this.checkboxChecked.set(0);
      this.noRecords.set(false);
    });
  }

  /** A target's box changed. */
  updateCount(row: Target, checked: boolean): void {
    if (!!row.isChecked === checked) return;
    row.isChecked = checked;
    this.checkboxChecked.update((n) => n + (checked ? 1 : -1));
  }

  onClick_copy(mode: TimesheetCopyMode): void {
    const from = this.selectedRadio();
    if (!this.canCopy() || from === null) return;
    const targets = this.copyToList().filter((row) => row.isChecked).map((row) => ({ toTimesheetDateId: row.timesheetDateId }));
    this.copying.set(true);
    this.repo.copyTimesheet(from, targets, mode).subscribe({
      next: (r) => {
        this.copying.set(false);
        if (r?.success !== true) return;
        this.toast.success('successfully', TIMESHEET_COPIED);
        this.checkboxChecked.set(0);
        this.getCopyToList();
      },
      // The interceptor has shown the failure; the choice and the ticks stay.
      error: () => this.copying.set(false),
    });
  }
}
