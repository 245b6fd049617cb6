import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfButtonGroup } from '../../../app/directives/button/button-group';
import { QfBadge } from '../../../app/directives/display/small-blocks';
import { QF_PANEL_BLOCKS } from '../../../app/directives/page/page';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { GENERIC_PICTURE, UserProfileState } from '../../../app/layout/user-profile';
import { MediumDatePipe } from '../../employee/record-page/record-page';
import type { BeneficiaryListProRow } from '../../employee/beneficiary/beneficiary-ess-repo.service';
import type { DependentListProRow } from '../../employee/dependent/dependent-ess-repo.service';
import type { BenefitRow } from '../benefit-records';
import { PlanSelection, providePlanSelection } from './plan-selection';
import { TileState, contactAddressLines, isSet } from './plan-selection-rules';

interface ContactRow {
  field: 'workPhone' | 'mobilePhone' | 'homePhone' | 'email';
  icon: string;
}

const CONTACT_ROWS: ContactRow[] = [
  { field: 'workPhone', icon: 'fa-phone' },
  { field: 'mobilePhone', icon: 'fa-mobile' },
  { field: 'homePhone', icon: 'fa-phone' },
  { field: 'email', icon: 'fa-envelope' },
];

/** A person's name parts joined by blanks. */
export function fullName(r: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null): string {
  return r ? [r.firstName, r.middleName, r.lastName].filter(isSet).join(' ') : '';
}

/**
 * The plan selection tab of the enrolment wizard (`enrollmentPlanSelection`):
 * the contact card, the dependents and beneficiaries, and a panel per
 * benefit category with a tile per benefit. Built anew each time the wizard
 * shows it; its `PlanSelection`, provided here, holds everything its panels share.
 */
@Component({
  selector: '[enrollment-plan-selection]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PANEL_BLOCKS, ...QF_TILE_BLOCKS, NgTemplateOutlet, QfButton, QfButtonGroup, QfBadge, QfTable, TranslatePipe, MediumDatePipe,
  ],
  providers: providePlanSelection(),
  templateUrl: './planSelectionPage.html',
  styleUrl: './planSelectionPage.scss',
})
export class EnrollmentPlanSelection {
  private readonly profile = inject(UserProfileState);
  readonly ps = inject(PlanSelection);

  protected readonly fullName = fullName;
  protected readonly picture = computed(() => this.profile.profilePicture() || GENERIC_PICTURE);
  protected readonly companyName = this.profile.companyName;
  protected readonly addressLines = computed(() => contactAddressLines(this.ps.demographicItem()));
  protected readonly contactRows = computed(() => {
    const r = this.ps.demographicItem();
    return r ? CONTACT_ROWS.filter((c) => isSet(r[c.field])).map((c) => ({ ...c, value: String(r[c.field]) })) : [];
  });

  // The record cards' openers (no row: a new record) and the line under each name.
  protected readonly dependentOpen = (row?: DependentListProRow) => this.ps.dependentItemOpen(row);
  protected readonly beneficiaryOpen = (row?: BeneficiaryListProRow) => this.ps.beneficiaryItemOpen(row);
  protected readonly dependentRelation = (row: DependentListProRow) => row.relationship;
  protected readonly beneficiaryRelation = (row: BeneficiaryListProRow) => row.relationshipName;

  constructor() {
    this.ps.build();
  }

  /** A tile is rebuilt when its state changes, so its footer group is laid out for its own buttons. */
  protected tileKey(row: BenefitRow): string {
    return row.benefitEssId + ':' + this.ps.page.tile(row).kind;
  }

  /** The tile's title link. */
  protected openTitle(row: BenefitRow, tile: TileState): void {
    if (tile.title === 'form') this.ps.benefitFormOpen(row);
    else if (tile.title === 'summaryInit') this.ps.benefitSummaryInitOpen(row);
    else this.ps.benefitSummaryOpen(row);
  }
}
