import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { presence } from '../../../app/directives/options';
import { ShortenStringFilter } from '../../../app/filters/filters';
import { MediumDatePipe } from '../../employee/record-page/record-page';
import type { BenefitEss } from '../benefit-records';
import { BenefitPanelHost } from './benefit-panel-host';
import { isSet } from './plan-selection-rules';

/*
 * The blocks the plan selection tab's benefit panels share: the head of a
 * benefit, its note, the eligibility rules and the approval tiles. Each injects the
 * screen's `BenefitPanelHost` (the plan selection tab or the landing page).
 */

/** The benefit's name, dates, coverage type and documents; the vendor's logo (or name) and site; nothing before they are loaded. */
@Component({
  selector: '[qf-benefit-head]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton, MediumDatePipe],
  host: { class: 'benefit-head row' },
  styles: `
    .benefit-vendor-logo { background: #fff; display: inline-block; padding: 4px; }
    .benefit-vendor-logo img { max-width: 150px; max-height: 150px; }
  `,
  template: `
    @let b = ps.benefit.item();
    @let v = ps.vendor.item();
    @if (b || v) {
      <div class="col">
        <h3 class="h5 benefit-name">{{ b?.name }}</h3>
        @if (b?.dateStarted || b?.dateEnded) {
          <div class="benefit-dates">{{ b?.dateStarted | mediumDate }} - {{ b?.dateEnded | mediumDate }}</div>
        }
        <div class="benefit-coverage-type">{{ b?.benefitCoverageTypeName }}</div>
        @if (summary() || overview()) {
          <div class="benefit-documents">
            @if (summary()) {
              <button qf-button attr-link attr-color="warning" attr-icon="fa-files-o" attr-title="planSummary" (click)="ps.summaryPlanOpen()"></button>
            }
            @if (summary() && overview()) {<span aria-hidden="true"> | </span>}
            @if (overview()) {
              <button qf-button attr-link attr-color="warning" attr-icon="fa-files-o" attr-title="planOverview" (click)="ps.planOverviewOpen()"></button>
            }
          </div>
        }
      </div>
      <div class="col-auto text-end">
        @if (v?.logo) {
          <div class="benefit-vendor-logo"><img [src]="v?.logo" [alt]="v?.name ?? ''"></div>
        } @else {
          <div class="benefit-vendor-name">{{ v?.name }}</div>
        }
        @if (b?.vendorWebLink) {
          <div><button qf-button attr-link attr-color="primary" class="benefit-vendor-link" (click)="ps.webLinkOpen(b?.vendorWebLink)">{{ b?.vendorWebLink }}</button></div>
        }
      </div>
    }`,
})
export class BenefitHead {
  protected readonly ps = inject(BenefitPanelHost);
  protected readonly summary = computed(() => isSet(this.ps.benefit.item()?.planSummaryDocumentName));
  protected readonly overview = computed(() => isSet(this.ps.benefit.item()?.planOverviewDocumentName));
}

/**
 * The benefit's note shortened to 50 characters, with "readMore" for the whole
 * note: for every note with `attr-always`, else only for one of 50 characters or more.
 */
@Component({
  selector: '[qf-benefit-note]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton, ShortenStringFilter],
  template: `
    @let note = ps.benefit.item()?.benefitNote;
    @if (note) {
      <p class="benefit-note">
        {{ note | shortenString: 50 }}
        @if (always() || note.length >= 50) {
          <button qf-button attr-link attr-color="primary" attr-title="readMore" class="p-0" (click)="ps.messageModalOpen(note, 'benefitNotes')"></button>
        }
      </p>
    }`,
})
export class BenefitNote {
  protected readonly ps = inject(BenefitPanelHost);
  readonly always = input(false, { alias: 'attr-always', transform: presence });
}

/** The first eligibility rule of the last form loaded, for a new-hire event. */
@Component({
  selector: '[qf-benefit-eligibility]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (ps.page.eligibilityRulesInd()) {
      @let rule = ps.employeeEligibilityRules.item()[0];
      <div class="benefit-eligibility">
        <h4 class="h6">{{ 'eligibility' | translate }}</h4>
        <div>{{ 'waitingPeriod' | translate }}: {{ rule.waitingPeriodDays }} {{ 'days' | translate }}@if (rule.benefitEffectiveDateRuleName) { ({{ rule.benefitEffectiveDateRuleName }})}</div>
        <div>{{ 'termination' | translate }}: {{ rule.terminationRuleName }}</div>
      </div>
    }`,
})
export class BenefitEligibility {
  protected readonly ps = inject(BenefitPanelHost);
}

/**
 * The approval tiles of a summary: while the election is in progress and not
 * submitted, the accepted tile with "reopenToMakeChanges"; once submitted,
 * the tile that it waits for approval. The waiver summary passes its own texts.
 */
@Component({
  selector: '[qf-benefit-approval-tiles]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, ...QF_TILE_BLOCKS],
  template: `
    @let e = election();
    @if (ps.page.reopenBenefitVisibleInd(e)) {
      <div qf-tile attr-theme="outline" attr-color="success" class="benefit-approval benefit-reopen">
        <div qf-tile-header><i class="fa fa-check-circle" aria-hidden="true"></i> {{ heading() | translate }}</div>
        <div qf-tile-body>
          <div [innerHTML]="withReopen() | translate"></div>
          <button qf-button attr-title="reopenToMakeChanges" attr-icon="fa-share" attr-color="success" attr-full-width
                  (click)="ps.benefitReopen()"></button>
        </div>
      </div>
    } @else if (ps.page.adminApprovalPendingInd(e)) {
      <div qf-tile attr-theme="outline" attr-color="success" class="benefit-approval benefit-awaiting">
        <div qf-tile-header><i class="fa fa-check-circle" aria-hidden="true"></i> {{ heading() | translate }}</div>
        <div qf-tile-body><div [innerHTML]="pendingApproval() | translate"></div></div>
      </div>
    }`,
})
export class BenefitApprovalTiles {
  protected readonly ps = inject(BenefitPanelHost);
  readonly election = input<BenefitEss | null | undefined>(undefined);
  readonly heading = input('benefitAccepted');
  readonly withReopen = input('benefitInstructions.benefitAcceptedWithReopen');
  readonly pendingApproval = input('benefitInstructions.benefitAcceptedPendingApproval');
}

export const BENEFIT_PANEL_BLOCKS = [BenefitHead, BenefitNote, BenefitEligibility, BenefitApprovalTiles] as const;
