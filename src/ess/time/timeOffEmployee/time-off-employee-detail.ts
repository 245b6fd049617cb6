import {
  ChangeDetectionStrategy, Component, DestroyRef, OnInit, TemplateRef, computed, inject, input, output, signal, viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import type { EventUpArgs } from '../../../app/directives/event-up';
import { QfDateControl } from '../../../app/directives/input/date-pickers';
import { GridFilter } from '../../../app/directives/list/grid-filter';
import { getSearchResults } from '../../../app/directives/list/grid-filter-fctr';
import { QF_STATUS_BLOCKS } from '../../../app/directives/status/status';
import { QfTableV2 } from '../../../app/directives/table/qf-table-v2';
import type { TableTemplateContext } from '../../../app/directives/table/table-column';
import { DateFormatFilter } from '../../../app/filters/filters';
import { dateString, dateTimeUtc } from '../../../app/services/dates/date-values';
import { latestRead } from '../../../app/services/http/reads';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { DETAIL_TABLE_SETTING, detailColumns } from './time-off-detail-columns';
import { TimeOffEmployeeSvc } from './time-off-employee.service';
import { timeOffViewHost } from './time-off-form-host';
import type { TimeOffDetailRow, TimeOffEventDown, TimeOffPermission, TimeOffView } from './time-off-records';
import { FieldDate, RANGE_MESSAGE, keepTime, rangeValid, sortRows } from './time-off-rules';
import { QfDateRangeControls } from '../../../app/directives/input/date-range-controls';

type Side = 'startDate' | 'endDate';

/**
 * The list view of the time-off page: the days of a range, searched and
 * sorted, with a cancel button per day for those who may cancel. Only the
 * answer for the range and view on show fills the list, and the search in
 * the box stays applied when the list is read again.
 */
@Component({
  selector: 'qf-time-off-employee-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, QfDateRangeControls, ...QF_STATUS_BLOCKS, GridFilter, QfTableV2, DateFormatFilter,
  ],
  templateUrl: './time-off-employee-detail.html',
  // The status column stays in view on a phone: its badge takes two lines rather than the width.
  styles: `.time-off-pending-cancel { white-space: normal; text-align: left; }`,
})
export class TimeOffEmployeeDetail implements OnInit {
  readonly startDate = input<string | null | undefined>('');
  readonly endDate = input<string | null | undefined>('');
  readonly view = input<TimeOffView | null | undefined>('');
  readonly permission = input<TimeOffPermission>({ read: false, write: false, delete: false });
  readonly eventDown = input<TimeOffEventDown>({});
  readonly eventUp = output<EventUpArgs>();

  private readonly svc = inject(TimeOffEmployeeSvc);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  protected readonly lang = inject(QfTranslate).current;
  private readonly reads = latestRead();
  private readonly host = timeOffViewHost({
    view: this.view, eventDown: this.eventDown, reload: () => this.getList(), viewChanged: () => this.initializeList(),
  });

  private readonly timeCell = viewChild.required<TemplateRef<TableTemplateContext>>('startAndEndTime');
  private readonly statusCell = viewChild.required<TemplateRef<TableTemplateContext>>('status');
  private readonly cancelCell = viewChild.required<TemplateRef<TableTemplateContext>>('cancelButton');
  readonly columns = computed(() =>
    detailColumns(this.permission().delete, { startAndEndTime: this.timeCell(), status: this.statusCell(), cancel: this.cancelCell() }));
  protected readonly tableSetting = DETAIL_TABLE_SETTING;

  readonly start = signal<FieldDate>('');
  readonly end = signal<FieldDate>('');
  readonly rangeMessage = signal<'' | typeof RANGE_MESSAGE>('');
  readonly fullList = signal<TimeOffDetailRow[]>([]);
  readonly shownList = signal<TimeOffDetailRow[]>([]);
  readonly loaded = signal(false);
  readonly noRecordsList = signal(false);
  readonly noRecordsSearch = signal(false);
  /** The search applied to the list, and the text the search box shows. */
  readonly searchText = signal('');
  readonly sort = signal<{ item: string; order: string }>({ item: 'timeOffDate', order: 'asc' });
  readonly cancelling = signal(false);

  readonly dates = new FormGroup({
    startDate: new QfDateControl(null, Validators.required),
    endDate: new QfDateControl(null, Validators.required),
  });
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const c = this.dates.controls;
    const subs = [
      c.startDate.valueChanges.subscribe((v) => this.dateChange('startDate', v)),
      c.endDate.valueChanges.subscribe((v) => this.dateChange('endDate', v)),
    ];
    inject(DestroyRef).onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      clearTimeout(this.searchTimer);
    });
  }

  ngOnInit(): void {
    this.host.register();
    // A start "T00:00:00" stays at 00:00, an end from the calendar at 23:59.
    this.start.set(dateTimeUtc(this.startDate()) ?? '');
    this.end.set(dateTimeUtc(this.endDate()) ?? '');
    this.dates.setValue({ startDate: this.start() || null, endDate: this.end() || null }, { emitEvent: false });
    this.rangeMessage.set(rangeValid(this.start(), this.end()) ? '' : RANGE_MESSAGE);
    this.initializeList();
  }

  /** A typed or picked day keeps the time of day the field held. */
  private dateChange(side: Side, value: Date | string | null): void {
    const target = side === 'startDate' ? this.start : this.end;
    if (typeof value === 'string' && value !== '') return; // not a whole date yet
    target.set(value instanceof Date ? keepTime(value, target()) : '');
    if (!rangeValid(this.start(), this.end())) {
      this.rangeMessage.set(RANGE_MESSAGE);
      return;
    }
    this.rangeMessage.set('');
    if (this.start() && this.end()) this.initializeList();
  }

  /** Setting up: the list loads afresh with an empty search, and the page learns the start day. */
  initializeList(): void {
    this.loaded.set(false);
    this.noRecordsList.set(false);
    this.noRecordsSearch.set(false);
    this.searchText.set('');
    this.eventUp.emit({ type: 'calendarDetailDateChanged', val: dateString(this.start()) });
    this.getList();
  }

  getList(): void {
    this.fullList.set([]);
    this.shownList.set([]);
    const query = { startDate: dateString(this.start()), endDate: dateString(this.end()), view: this.view() };
    this.reads.run(this.svc.getDetailList(query), (answer) => {
      const rows = Array.isArray(answer) ? answer : [];
      this.fullList.set(rows);
      this.noRecordsList.set(rows.length === 0);
      // A list read again keeps the search the box shows.
      if (rows.length > 0) this.applySearch();
      this.loaded.set(true);
    });
  }

  onEvent(e: EventUpArgs): void {
    switch (e.type) {
      case 'listFilterGo': {
        const text = (e.val as { searchItem?: string } | undefined)?.searchItem;
        if (text === undefined) return; // longer than the box allows
        this.searchText.set(text);
        // The search works on the full list of the next turn.
        clearTimeout(this.searchTimer);
        this.searchTimer = setTimeout(() => this.applySearch());
        return;
      }
      case 'listSortGo': {
        const { item, order } = e.val as { item?: string; order?: string };
        if (item) this.sort.set({ item, order: order ?? 'asc' });
        this.shownList.set(sortRows(this.shownList(), this.sort().item, this.sort().order));
        return;
      }
      case 'openCancel':
        void this.openCancel(e.val as TimeOffDetailRow);
        return;
    }
  }

  private applySearch(): void {
    const text = this.searchText().trim();
    const full = this.fullList();
    const found = text ? getSearchResults(this.columns(), full, text) : full;
    this.noRecordsSearch.set(found.length === 0);
    this.shownList.set(sortRows(found, this.sort().item, this.sort().order));
  }

  private async openCancel(row: TimeOffDetailRow): Promise<void> {
    const ids = { timeOffDetailId: row.timeOffDetailId, timeOffRequestDetailId: row.timeOffRequestDetailId };
    const choice = await this.dialogs.yesNo({ dialogTitle: 'warning', dialogContent: 'systemMsg.cancelRequestConfirmation' });
    if (choice !== 'yes' || this.cancelling()) return;
    this.cancelling.set(true);
    this.svc.cancelRequest(ids).subscribe({
      next: (result) => {
        this.cancelling.set(false);
        if (result?.success === true) {
          this.getList();
          this.toast.success('successfully', 'saved');
        } else {
          this.toast.error('error', 'warning');
        }
      },
      // The interceptor has told the user; the list stays as it was.
      error: () => this.cancelling.set(false),
    });
  }
}
