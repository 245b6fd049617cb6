/*
 * Draws the beneficiaries of a benefit election, once as an editable table and once as a read-only
 * one, both ending in the same pair of total rows. An edit is written straight into the row
 * object, then handed to the plan selection state with the whole list, and last announced through
 * `changed`. The total rows take their figures from the signals of the panel host and do not add
 * up the list themselves, so the host must have recalculated before they show the right numbers.
 * The read-only table takes its rows from that host as well.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfToggle } from '../../../app/directives/display/toggle';
import { QfDecimal, QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { QfTable } from '../../../app/directives/table/qf-table';
import type { EditBeneficiary, ElectionBeneficiary, NameValue } from '../benefit-records';
import { BenefitPanelHost } from './benefit-panel-host';
import { SHARE_MAX, SHARE_MIN, totalText } from './beneficiary-rules';
import { PLAN_SELECTION } from './plan-selection-token';

/**
 * Shared by the blocks of this module and never lowered, so the number of a destroyed block is not
 * given out again.
 */
let nextBlock = 0;

/**
 * The two total rows under a beneficiary table: primary and contingent, each
 * red with its note while its rule fails.
 */
@Component({
  selector: '[qf-beneficiary-totals]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let b = host.beneficiary;
    @let primaryOk = host.primaryValid(list());
    @let contingentOk = host.contingentValid(list());
    <tr class="beneficiary-total-primary">
      <th scope="row" [attr.colspan]="span()">
        {{ 'benefitInstructions.beneficiaryPrimaryTotalPercentage' | translate }}
        @if (!primaryOk) {
          <div class="text-danger small beneficiary-total-note">{{ (b.required() ? 'benefitInstructions.beneficiaryPrimaryTotalMessageRequired'
            : 'benefitInstructions.beneficiaryPrimaryTotalMessageNotRequired') | translate }}</div>
        }
      </th>
      <td class="beneficiary-total" [class.text-danger]="!primaryOk">{{ text(b.primaryTotal()) }}</td>
    </tr>
    <tr class="beneficiary-total-contingent">
      <th scope="row" [attr.colspan]="span()">
        {{ 'benefitInstructions.beneficiaryContingentTotalPercentage' | translate }}
        @if (!contingentOk) {
          <div class="text-danger small beneficiary-total-note">{{ 'benefitInstructions.beneficiaryContingentTotalMessageNotRequired' | translate }}</div>
        }
      </th>
      <td class="beneficiary-total" [class.text-danger]="!contingentOk">{{ text(b.contingentTotal()) }}</td>
    </tr>`,
})
export class BeneficiaryTotals {
  /**
   * Supplies two separate things: the totals as signals, and `primaryValid` and `contingentValid`,
   * which judge the list passed in. The figure and its red note agree only while the host's totals
   * were calculated from the same rows as `list`.
   */
  protected readonly host = inject(BenefitPanelHost);
  /**
   * The editing block changes row objects in place, so an edit does not by itself give this input
   * a new reference. Under OnPush it is the host signals read in the template, such as
   * `primaryTotal`, that bring a redraw after an edit.
   */
  readonly list = input<readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined>(undefined);
  /** The columns before the total's own. */
  readonly span = input(3);
  /**
   * Zero and "no number" both show as "0%". A single primary share of 100.5 makes the total NaN,
   * so the row reads "0%" but is red, because the primary rule fails; a total of 99.99 reads
   * "99.99%".
   */
  protected readonly text = totalText;
}

/**
 * The beneficiary block of a selection form, over the `beneficiaryList` of
 * its election: which of the employee's beneficiaries are included, as
 * primary or contingent, with what share; with no rows the way to request a
 * new beneficiary. Its fields stand apart from the form around it: the form
 * reads `beneficiaryRowsValid` of the list, and `changed` tells it of each edit.
 */
@Component({
  selector: '[qf-benefit-beneficiaries]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, QfButton, QfToggle, QfTable, QfRestrict, QfRestrictMaxlength, QfDecimal, QfHighlightText,
    BeneficiaryTotals],
  host: { class: 'benefit-beneficiaries' },
  styles: `
    .benefit-beneficiary-missing { display: block; width: 100%; text-align: start; }
    .beneficiary-share { min-width: 7rem; }
  `,
  template: `
    @let b = ps.beneficiary;
    @let rows = list() ?? [];
    <h4 class="h6">{{ 'includeBeneficiaries' | translate }}@if (b.required()) {{{ ' ' }}<span class="text-danger">({{ 'required' | translate }})</span>}</h4>
    @if (!rows.length) {
      @if (b.required()) {
        <button type="button" class="benefit-beneficiary-missing alert alert-danger" (click)="ps.beneficiaryItemOpenFromAside()">
          {{ 'benefitInstructions.beneficiaryMissingRequired' | translate }}</button>
      } @else {
        <p class="mb-1">{{ 'benefitInstructions.beneficiaryMissingNotRequired' | translate }}</p>
        @if (ps.requestUpdateBeneficiary) {
          <button qf-button type="button" attr-link attr-color="primary" attr-icon="fa-plus-circle" attr-title="addBeneficiary"
                  (click)="ps.beneficiaryItemOpenFromAside()"></button>
        }
      }
    } @else {
      <p>{{ 'benefitInstructions.beneficiaryInstructions' | translate }}</p>
      <table qf-table attr-border attr-size="sm" class="benefit-beneficiary-table">
        <thead>
          <tr>
            @for (c of columns; track c.key) {
              <th scope="col" [style.width]="c.width" [class.text-center]="c.key === 'include'">{{ c.key | translate }}@if (b.required()) {<span class="text-danger" aria-hidden="true">*</span>}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (r of rows; track $index; let i = $index) {
            <tr class="benefit-beneficiary-row">
              <td class="text-center">
                <div qf-toggle attr-checked="included" attr-unchecked="notIncluded" [attr-id]="id + '-include-' + i">
                  <input type="checkbox" [name]="id + '-include-' + i" [attr.aria-label]="('include' | translate) + ' ' + (r.beneficiaryName ?? '')"
                         [ngModel]="r.selectedInd" [ngModelOptions]="standalone" (ngModelChange)="r.selectedInd = $event; ps.beneficiarySelectedChange(rows, r); changed.emit()">
                </div>
              </td>
              <td><h5 class="h6 mb-0">{{ r.beneficiaryName }}</h5>@if (r.relationshipName) {<small class="text-muted">{{ r.relationshipName }}</small>}</td>
              <td>
                <select class="form-select form-select-sm" [name]="id + '-type-' + i" [attr.aria-label]="('beneficiaryType' | translate) + ' ' + (r.beneficiaryName ?? '')"
                        [required]="r.selectedInd === true" [disabled]="r.selectedInd !== true"
                        [ngModel]="r.beneficiaryTypeId ?? ''" [ngModelOptions]="standalone" (ngModelChange)="r.beneficiaryTypeId = $event; ps.beneficiaryPercentChange(rows); changed.emit()">
                  <option value=""></option>
                  @for (t of types() ?? []; track t.id) {<option [value]="t.id">{{ t.name }}</option>}
                </select>
              </td>
              <td>
                <div class="input-group input-group-sm beneficiary-share">
                  <input class="form-control" type="number" inputmode="decimal" [min]="min" [max]="max" [name]="id + '-percent-' + i"
                         [attr.aria-label]="('percentage' | translate) + ' ' + (r.beneficiaryName ?? '')"
                         qf-restrict="numbers" qf-custom-restrict="." qf-restrict-maxlength="6" qf-decimal qf-highlight-text
                         [required]="r.selectedInd === true" [disabled]="r.selectedInd !== true"
                         [ngModel]="r.beneficiaryPercent" [ngModelOptions]="standalone" (ngModelChange)="r.beneficiaryPercent = $event; ps.beneficiaryPercentChange(rows); changed.emit()">
                  <span class="input-group-text">%</span>
                </div>
              </td>
            </tr>
          }
        </tbody>
        <tfoot qf-beneficiary-totals [list]="rows"></tfoot>
      </table>
    }`,
})
export class BeneficiaryBlock {
  /**
   * The template's handlers depend on their order: the new value goes into the row first, since
   * the inclusion rule and the totals read it from there, then the method here runs, and `changed`
   * fires last so that a listener finds the list already updated. The total rows inside this block
   * inject `BenefitPanelHost`, so the surrounding injector has to provide both tokens.
   */
  protected readonly ps = inject(PLAN_SELECTION);
  /**
   * The rows are edited in place, not copied: whoever owns the list sees each edit in its own
   * objects. Null, undefined and an empty list all lead to the branch without a table, where a
   * required block offers the red request button and an optional one a plain text.
   */
  readonly list = input<EditBeneficiary[] | null | undefined>(undefined);
  /**
   * Null or undefined leaves just the blank option. Choosing the blank option stores an empty
   * string as the type, which `beneficiaryRowsValid` refuses for an included row.
   */
  readonly types = input<NameValue[] | null | undefined>(undefined);
  /** After each change of a row's inclusion, type or share. */
  readonly changed = output<void>();
  /**
   * Prefix for the names and toggle ids of the row fields, which keeps two blocks on one page
   * apart. The first block created gets `benefit-beneficiary-1`, and the switch of its first row
   * `benefit-beneficiary-1-include-0`.
   */
  protected readonly id = 'benefit-beneficiary-' + ++nextBlock;
  /**
   * Keeps each `ngModel` from registering with an enclosing form. The `required`, `min` and `max`
   * checks on these fields therefore do not count in that form's validity, which is why the rows
   * need a check of their own.
   */
  protected readonly standalone = { standalone: true };
  /**
   * The bounds mark the field invalid but do not hold the value back: `ngModel` still passes on
   * 100.5, and the totals then turn it into NaN. An emptied field arrives as null, which adds 0 to
   * the total yet leaves an included row invalid.
   */
  protected readonly min = SHARE_MIN;
  protected readonly max = SHARE_MAX;
  /**
   * Headings only; the cells are written out in the template, so the order here must match theirs.
   * Each key serves as the translation key too, and `include` also centres its heading. The three
   * columns before `percentage` are what the default `span` of 3 in the total rows covers, so
   * adding a column means changing that as well. A null width sets no style.
   */
  protected readonly columns = [
    { key: 'include', width: '150px' }, { key: 'beneficiary', width: null },
    { key: 'beneficiaryType', width: '135px' }, { key: 'percentage', width: '250px' },
  ];
}

/** The read-only beneficiary table of a summary, with the two total rows; nothing without rows. */
@Component({
  selector: '[qf-benefit-beneficiaries-summary]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfTable, BeneficiaryTotals],
  template: `
    @let rows = host.beneficiary.list();
    @if (rows.length) {
      <div class="benefit-beneficiaries-summary">
        <h4 class="h6">{{ 'beneficiaries' | translate }}</h4>
        <p>{{ 'benefitInstructions.beneficiariesRequestCoverage' | translate }}</p>
        <table qf-table attr-border attr-size="sm" class="benefit-beneficiary-table">
          <thead><tr>
            <th scope="col">{{ 'beneficiary' | translate }}</th><th scope="col">{{ 'relationship' | translate }}</th>
            <th scope="col">{{ 'beneficiaryType' | translate }}</th><th scope="col">{{ 'percentToReceive' | translate }}</th>
          </tr></thead>
          <tbody>
            @for (r of rows; track $index) {
              <tr class="benefit-beneficiary-row">
                <td>{{ r.beneficiaryName }}</td><td>{{ r.relationshipName }}</td><td>{{ r.beneficiaryTypeName }}</td><td>{{ r.beneficiaryPercent }}%</td>
              </tr>
            }
          </tbody>
          <tfoot qf-beneficiary-totals [list]="rows"></tfoot>
        </table>
      </div>
    }`,
})
export class BeneficiarySummary {
  /**
   * Rows and totals both come from here, so the code that sets `beneficiary.list` has to
   * recalculate the totals from the same array, as the contribution summary's loader does. While
   * the list is empty, for instance until the answer arrives, neither heading nor totals are
   * drawn.
   */
  protected readonly host = inject(BenefitPanelHost);
}
