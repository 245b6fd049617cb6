/*
 * Loads the W-2 forms when the page is constructed and holds them for the template in two signals.
 * An answer gets its display fields from the field filter, is sorted by date and then goes into
 * `list`; an empty one only sets `noRecords`. Printing passes straight to the repository and
 * touches neither signal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { reportedByInterceptor } from '../../app/services/http/reads';
import { FieldFilterSvc, SortedField } from '../../app/services/lists/field-filter.service';
import { RootScope } from '../../app/services/scope/root-scope';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import { sortByRecordDate } from '../employee/record-page/record-order';
import { W2EssRepoSvc, W2Form } from './w2-ess-repo.service';

const LIST_FIELDS = ['type', 'dateCreated'] as const;

/** W-2 forms (state `w2Ess`): newest first, each printed by a one-time token. */
@Component({
  selector: 'qf-w2Ess',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './w2-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class W2EssCtrl {
  static readonly pageTitleKey = 'w2s';

  private readonly repo = inject(W2EssRepoSvc);
  private readonly fieldFilter = inject(FieldFilterSvc);
  private readonly destroyRef = inject(DestroyRef);

  readonly list = signal<(W2Form & { sorted: SortedField[] })[]>([]);
  /** Undefined before the answer and after a failed read: neither tiles nor the picture. */
  readonly noRecords = signal<boolean | undefined>(undefined);

  constructor() {
    inject(RootScope).pageTitle.set(W2EssCtrl.pageTitleKey);
    this.getList();
  }

  getList(): void {
    // The destroy reference is passed explicitly because without it takeUntilDestroyed needs an
    // injection context, which a later call of this public method would not have.
    this.repo.getList().pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        // An answer that is not an array, such as null, counts as no forms.
        const list = Array.isArray(answer) ? answer : [];
        if (!list.length) {
          this.noRecords.set(true);
          return;
        }
        const withFields = this.fieldFilter.sortFieldsInListItems(list, LIST_FIELDS);
        // Undated forms count as 1 January 1800: after every dated one.
        this.list.set(sortByRecordDate(withFields, 'dateCreated', 'desc'));
        this.noRecords.set(false);
      },
    });
  }

  /**
   * The id goes into the token request and the type into the document's query; the type may be
   * undefined, as W2Form leaves it optional.
   */
  onClick_print(id: string, type: string | undefined): void {
    this.repo.printW2(id, type);
  }
}
