/*
 * Prepares the signed-in employee's record for display and opens the change-request panel on it.
 * The constructor loads the record into `item`, from which computed values derive the name,
 * address, contact and cost-centre parts. The tiles live separately in `itemSorted`, so revealing
 * the full number rewrites one tile and leaves `item` as the source for hiding it again. Captions
 * take another path: they are copied from the shared company keys at each view-loaded event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GENERIC_PICTURE, UserProfileState } from '../../../app/layout/user-profile';
import { CompanyCcKey, CcKeys } from '../../../app/services/http/company-cc-key-repo.service';
import { FieldFilterSvc, SortedField } from '../../../app/services/lists/field-filter.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { EVENT } from '../../../app/services/scope/root-events';
import { RootScope } from '../../../app/services/scope/root-scope';
import { isShown } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { isSet, postalLines } from './address-rules';
import { DemographicChangeRequest } from './demographic-change-request';
import { DemographicEssRepoSvc, DemographicRecord } from './demographic-ess-repo.service';

/** The "My Info" tiles, in order. */
export const DEMOGRAPHIC_TILE_FIELDS = [
  'employeeId', 'ssn', 'birthDate', 'status', 'type', 'dateHired', 'dateRehired', 'dateTerminated', 'title', 'position',
  'supervisor', 'gender', 'ethnicity',
] as const;

const DATE_FIELDS = new Set(['birthDate', 'dateHired', 'dateRehired', 'dateTerminated']);

/**
 * `label` is kept apart from `field` because the two can differ: the record's `email` is labelled
 * `workEmail`.
 */
interface ContactRow {
  field: keyof DemographicRecord;
  label: string;
  icon: string;
  mail: boolean;
}

const CONTACT_ROWS: ContactRow[] = [
  { field: 'workPhone', label: 'workPhone', icon: 'fa-phone', mail: false },
  { field: 'mobilePhone', label: 'mobilePhone', icon: 'fa-mobile', mail: false },
  { field: 'homePhone', label: 'homePhone', icon: 'fa-phone', mail: false },
  { field: 'email', label: 'workEmail', icon: 'fa-envelope', mail: true },
  { field: 'emailAddressPersonal', label: 'personalEmail', icon: 'fa-envelope', mail: true },
];

/**
 * Screen of state `demographicEss`: the employee's own personnel record, the
 * full social security number on request where the record allows it, and
 * the change-request panel with the address search.
 */
@Component({
  selector: 'qf-demographicEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './demographic-ess_details.html',
  styleUrl: './demographic-ess_details.scss',
})
export class DemographicEssCtrl {
  static readonly pageTitleKey = 'demographics';
  readonly pageTitle = DemographicEssCtrl.pageTitleKey;

  private readonly repo = inject(DemographicEssRepoSvc);
  private readonly fieldFilter = inject(FieldFilterSvc);
  private readonly root = inject(RootScope);
  private readonly ccKey = inject(CompanyCcKey);
  private readonly profile = inject(UserProfileState);
  private readonly qfLog = inject(QfLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemDynamicFieldsFilterBy = DEMOGRAPHIC_TILE_FIELDS;
  readonly item = signal<DemographicRecord | null>(null);
  readonly itemSorted = signal<SortedField[]>([]);
  /** The full number is shown in the `ssn` tile. */
  readonly fullSsnVisibleInd = signal(false);
  /** A reveal waits for its answer. */
  readonly revealing = signal(false);
  readonly companyCcKey = signal<CcKeys>({});
  /** The change-request panel; `requestUpdate` is its right. */
  readonly cr = new DemographicChangeRequest();

  protected readonly isShown = isShown;
  protected readonly dateFields = DATE_FIELDS;
  /**
   * With `||` rather than `??`, an empty picture falls back to the generic one as well.
   */
  protected readonly picture = computed(() => this.profile.profilePicture() || GENERIC_PICTURE);
  protected readonly companyName = this.profile.companyName;
  /**
   * Unset parts are dropped before joining, so a missing middle name leaves no doubled space:
   * 'Ana', null, 'Ruiz' gives 'Ana Ruiz'.
   */
  protected readonly nameLine = computed(() => {
    const r = this.item();
    return r ? [r.firstName, r.middleName, r.lastName].filter(isSet).join(' ') : '';
  });
  protected readonly postalLines = computed(() => postalLines(this.item() as Record<string, unknown> | null));
  protected readonly contactRows = computed(() => {
    const r = this.item();
    return r ? CONTACT_ROWS.filter((row) => isSet(r[row.field])).map((row) => ({ ...row, value: String(r[row.field]) })) : [];
  });
  /** A tile for every cost-centre field the company has a caption for, whatever the record holds. */
  readonly ccTiles = computed(() => {
    // Captions sit under `cc1Key` to `cc5Key` and values under `cc1` to `cc5`, paired by number.
    // With captions for 1 and 3 and a record holding only cc1 'NE', the tiles are cc1 'NE' and cc3
    // ''; a value without a caption gets no tile.
    const keys = this.companyCcKey() as Record<string, string | undefined>;
    const r = (this.item() ?? {}) as Record<string, unknown>;
    return [1, 2, 3, 4, 5]
      .filter((n) => isSet(keys[`cc${n}Key`]))
      .map((n) => ({ field: `cc${n}`, caption: String(keys[`cc${n}Key`]), value: r[`cc${n}`] ?? '' }));
  });

  constructor() {
    this.root.pageTitle.set(DemographicEssCtrl.pageTitleKey);
    // A failure leaves the page empty.
    this.repo.getItem().pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.item.set(record ?? null);
      this.itemSorted.set(this.fieldFilter.sortFieldsInItem(record, DEMOGRAPHIC_TILE_FIELDS));
    });
    // Again after every sign-in: the captions may be another company's.
    this.root.on(EVENT.viewLoaded).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The spread makes a new object, so the signal notifies even when the captions are the same.
      // A missing value empties the tiles instead of keeping the previous captions.
      this.companyCcKey.set({ ...(this.ccKey.value() ?? {}) });
    });
  }

  onClick_form(): void {
    this.qfLog.debug('demographicEssCtrl onClick_form');
    this.cr.onClick_form(this.item());
  }

  /** Shows the full number (asked each time) or puts the record's value back. Neither is stored or logged. */
  onClick_getEmployeeSsn(index: number): void {
    // Hiding needs no request, since `item` still holds the value the record came with. This
    // signal is the page's own state, distinct from the record's field of the same name.
    if (this.fullSsnVisibleInd()) {
      this.fullSsnVisibleInd.set(false);
      this.showSsn(index, this.item()?.ssn);
      return;
    }
    // One request at a time: further clicks are ignored until the answer or the error resets the
    // flag.
    if (this.revealing()) return;
    this.revealing.set(true);
    this.repo.getEmployeeFullSsn().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (full) => {
        this.revealing.set(false);
        this.fullSsnVisibleInd.set(true);
        this.showSsn(index, full);
      },
      // The tile still shows the record's value, so only the flag is reset and the next click asks
      // again.
      error: () => this.revealing.set(false),
    });
  }

  /**
   * Replaces a tile only where position and name agree, so an index that does not point at `ssn`
   * changes no value. The list and the tile are copied, not edited in place, because a signal
   * compares by identity and would not notify for the same array.
   */
  private showSsn(index: number, value: unknown): void {
    this.itemSorted.update((list) => list.map((f, i) => (i === index && f.name === 'ssn' ? { ...f, value } : f)));
  }
}
