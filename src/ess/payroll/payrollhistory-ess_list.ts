/*
 * Runs the pay history screen: the form's signals choose a range and a layout, and `filterList`
 * turns them into a list read or a combined read. Answers of both kinds end in `apply`, which
 * updates the results and `noRecords`. A combined answer is kept with the range that was asked, so
 * that print can be refused once the form has moved on. Clicking a row starts a separate read
 * whose progress the side panel follows through the `panel` signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfDateField } from '../../app/directives/input/date-field';
import { QfPage, QfPageBody, QfPageHeader, QfPagetitle } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { QfTable } from '../../app/directives/table/qf-table';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { CurrencyFilter } from '../../app/filters/filters';
import { latestRead, reportedByInterceptor } from '../../app/services/http/reads';
import { RootScope } from '../../app/services/scope/root-scope';
import { MediumDatePipe } from '../employee/record-page/record-page';
import type { DropDownOption } from '../employee/change-request/change-request';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { constrainRange } from './date-range';
import { QfPayStatementHeader } from './pay-statement-header';
import { PayStatement, PayrollHistoryEssRepoSvc } from './payroll-history-ess-repo.service';
import { HistoryDate, historyDates, sortNewestFirst } from './payroll-history-rules';
import { PayHistoryPanelData, PayrollHistoryEssDetails } from './payrollhistory-ess_details';
import { CHART_LABELS, PayrollHistoryEssCommon, chartData } from './pay-statement';
import { isEmptyAnswer } from './payrollhistory-ess_mostrecent';

export type RangeType = 'predefinedRange' | 'customRange';
export type Layout = 'separate' | 'combine';

/** The range a combined statement answers, as it was sent. */
interface AskedRange {
  /**
   * Dates are stored as `historyDates` returned them, so for a preset they are the moment of the
   * request and not the form's dates.
   */
  rangeType: RangeType;
  predefinedRange: string;
  startDate: HistoryDate;
  endDate: HistoryDate;
}

/**
 * The `kind` tag lets `apply` tell the answers apart, and only a combined one carries its range.
 */
type Result =
  | { kind: 'list'; rows: PayStatement[] | null }
  | { kind: 'combined'; item: PayStatement | null; asked: AskedRange };

/**
 * Two Date objects are equal only if they are the same object, so dates are compared by their
 * milliseconds.
 */
const time = (d: HistoryDate) => (d instanceof Date ? d.getTime() : d);

/**
 * Pay history (state `checkHistoryEss`): the statements of a predefined or
 * custom date range, as a list whose rows open in a side panel, or combined
 * into one statement that can be printed. List, combined and range-type
 * reads are one kind: only the answer to the latest counts.
 */
@Component({
  selector: 'qf-checkHistoryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfDateField, QfPage, QfPageHeader, QfPageBody, QfPagetitle, QfNoRecords, QfSpinner, QfTable,
    CurrencyFilter, MediumDatePipe, QfDisplayErrorDirective, QfIdleTimeout, QfPayStatementHeader, PayrollHistoryEssCommon],
  templateUrl: './payrollhistory-ess_list.html',
  styleUrl: './payrollhistory-ess_list.scss',
})
export class PayrollHistoryEssCtrl {
  static readonly pageTitleKey = 'payrollHistory';

  private readonly repo = inject(PayrollHistoryEssRepoSvc);
  private readonly aside = inject(AsideService);

  readonly rangeType = signal<RangeType>('predefinedRange');
  readonly layout = signal<Layout>('separate');
  readonly predefinedRange = signal('none');
  readonly startDate = signal<Date | null>(null);
  readonly endDate = signal<Date | null>(null);
  readonly presets = signal<DropDownOption[]>([]);
  readonly list = signal<PayStatement[]>([]);
  /** The combined statement on screen and the range it answers; null until the first combined answer. */
  readonly combined = signal<{ item: PayStatement; asked: AskedRange } | null>(null);
  readonly noRecords = signal(true);
  readonly filterSubmitted = signal(false);
  readonly chartlabels = signal<readonly string[]>([]);
  readonly chartdata = signal<readonly number[]>([]);
  readonly range = computed(() => constrainRange(this.startDate(), this.endDate(), false));
  /**
   * A half-filled range is not an error: the message waits until both dates are there.
   */
  readonly rangeInvalid = computed(() => this.range().complete && !this.range().valid);

  /** The combined statement answers the range the form now holds: only then may it be printed. */
  readonly canPrintCombined = computed(() => {
    const shown = this.combined();
    if (!shown || this.noRecords()) return false;
    const a = shown.asked;
    if (a.rangeType !== this.rangeType()) return false;
    // The dates are left out here, since for a preset they are merely the time of asking. The key
    // "none" never allows printing.
    if (a.rangeType === 'predefinedRange') return a.predefinedRange === this.predefinedRange() && a.predefinedRange !== 'none';
    // Asked for 1 to 30 June, print is offered; move the end to 29 June and the times differ, so
    // it is withdrawn until the new range is answered.
    return this.range().valid && time(a.startDate) === this.startDate()?.getTime() && time(a.endDate) === this.endDate()?.getTime();
  });

  /** The open details panel's read; the panel shows its answer. */
  readonly panel = signal<{ loading: boolean; item: PayStatement | null } | null>(null);
  details_aside: AsideRef | null = null;

  /** List, combined and range-type reads are one kind: a newer one drops the answer of an older one. */
  private readonly results = latestRead();
  /**
   * Kept apart from `results`, so opening a row does not drop a list read under way, nor the other
   * way round.
   */
  private readonly itemRead = latestRead();

  constructor() {
    inject(RootScope).pageTitle.set(PayrollHistoryEssCtrl.pageTitleKey);
    this.getItemForm();
  }

  getItemForm(): void {
    this.repo.getItemForm().pipe(reportedByInterceptor()).subscribe((form) => {
      if (isEmptyAnswer(form)) return;
      this.presets.set((form['payrollHistoryPresetDropDownList'] as DropDownOption[] | undefined) ?? []);
      this.noRecords.set(false);
    });
  }

  setRangeType(type: RangeType): void {
    // The preset stays as it was; `filterList` resets it when a custom range is run.
    this.rangeType.set(type);
    this.preFilter();
  }

  setPreset(key: string): void {
    this.predefinedRange.set(key);
    this.filterList();
  }

  setLayout(layout: Layout): void {
    this.layout.set(layout);
    this.filterList();
  }

  setStart(d: Date | null): void {
    this.startDate.set(d);
    this.constrainDateTime();
  }

  setEnd(d: Date | null): void {
    this.endDate.set(d);
    this.constrainDateTime();
  }

  /** A complete, valid custom range runs by itself. */
  constrainDateTime(): void {
    // `valid` is false while either date is missing, so the first date picked sends nothing.
    if (this.range().valid) this.filterList();
  }

  filterList(): void {
    // Must come before the reads below: `historyDates` passes the form's dates on only under
    // "none", and a preset left here would replace them with the current moment.
    if (this.rangeType() === 'customRange') this.predefinedRange.set('none');
    if (this.layout() === 'separate') this.getList(this.predefinedRange(), this.startDate(), this.endDate());
    else this.getCombined(this.predefinedRange(), this.startDate(), this.endDate());
  }

  getList(predefinedRange: string, startDate: HistoryDate, endDate: HistoryDate): void {
    const [s, e] = historyDates(predefinedRange, startDate, endDate, new Date());
    this.results.run(this.repo.getList(predefinedRange, s, e), (rows) => this.apply({ kind: 'list', rows }));
  }

  getCombined(predefinedRange: string, startDate: HistoryDate, endDate: HistoryDate): void {
    this.filterSubmitted.set(true);
    const [s, e] = historyDates(predefinedRange, startDate, endDate, new Date());
    // Recorded at the time of sending, because the form may change before the answer arrives.
    const asked: AskedRange = { rangeType: this.rangeType(), predefinedRange, startDate: s, endDate: e };
    this.results.run(this.repo.getCombined(predefinedRange, s, e), (item) => this.apply({ kind: 'combined', item, asked }));
  }

  /** A change of range type clears the results: a list read that finds nothing. */
  preFilter(): void {
    // Calls the repository directly with texts, which reach the query unchanged. Going through
    // `results` also discards any answer still on its way for the former range type.
    this.results.run(this.repo.getList('none', '1/1/1900', '1/1/1900'), (rows) => this.apply({ kind: 'list', rows }));
  }

  private apply(r: Result): void {
    if (r.kind === 'list') {
      this.filterSubmitted.set(true);
      // Anything but an array counts as an empty list.
      const rows = Array.isArray(r.rows) ? r.rows : [];
      if (!rows.length) {
        this.noRecords.set(true);
        // The previous rows stay in `list`; `noRecords` alone marks the result as empty.
        return;
      }
      // The copy leaves the answer untouched, since the sort works in place; one `now` serves all
      // undated rows.
      this.list.set(sortNewestFirst([...rows], new Date()));
      this.noRecords.set(false);
      return;
    }
    if (isEmptyAnswer(r.item)) {
      this.noRecords.set(true);
    } else {
      const item = r.item!;
      this.combined.set({ item, asked: r.asked });
      // A gross of 1200 with a net of 0 still counts as a record; only when all five are zero or
      // missing does the statement count as empty.
      this.noRecords.set([item.deductions, item.directDeposit, item.gross, item.net, item.taxes].every((v) => !v));
    }
    this.chartlabels.set(CHART_LABELS);
    // Reads the statement held in `combined`, which an empty answer leaves in place.
    this.chartdata.set(chartData(this.combined()?.item));
  }

  onClick_details(row: PayStatement): void {
    // Set before the read starts, so the panel never opens on the previous row's statement and a
    // prompt answer is not overwritten.
    this.panel.set({ loading: true, item: null });
    this.itemRead.run(this.repo.getItem(row.transactionId ?? ''), {
      next: (item) => this.panel.set({ loading: false, item: isEmptyAnswer(item) ? null : item }),
      // The interceptor reports it; the panel tells that there is nothing to show.
      error: () => this.panel.set({ loading: false, item: null }),
    });
    // The panel gets a read-only view of the signal, so only this class can change what it shows.
    const data: PayHistoryPanelData = {
      panel: this.panel.asReadonly(),
      print: (checkDate, transactionId) => this.onClick_print(checkDate, transactionId),
      close: () => this.onClick_closeAside(),
    };
    this.details_aside = this.aside.open(PayrollHistoryEssDetails, { data, title: PayrollHistoryEssCtrl.pageTitleKey, backdrop: true });
  }

  onClick_closeAside(): void {
    this.details_aside?.hide();
  }

  onClick_print(checkDate?: string, transactionId?: string): void {
    this.repo.printCheck(checkDate, transactionId);
  }

  onClickCombined_print(): void {
    // Past this check the form's range equals the answered one, so the form's values can be sent
    // below.
    if (!this.canPrintCombined()) return;
    // Writes the signals directly: `setStart` and `setEnd` could start a new read through
    // `constrainDateTime`.
    if (this.rangeType() === 'predefinedRange') {
      // The form keeps these, visible after a switch to the custom range.
      this.startDate.set(new Date());
      this.endDate.set(new Date());
    }
    this.repo.printCombinedCheck(this.predefinedRange(), this.startDate(), this.endDate());
  }
}
