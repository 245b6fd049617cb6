/*
 * Holds what the enrolment landing page shows and does: the card an enrolment gets, the figures on
 * an election's tile and the summary in the aside. `start` reads enrolments and elections into
 * signals, and `getList` reads the elections again for another status. `summaryOpen` empties the
 * summary's signals, requests the election with the members its kind needs, opens the matching
 * panel and fills the signals when the answer comes. The panel is opened with this class's
 * injector and so works on the same signals; hiding it cancels the summary's read.
 */
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { latestRead, reportedByInterceptor } from '../../app/services/http/reads';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import { NvPairs } from '../../app/values/app-nvps';
import type { ListViewStatus } from '../employee/record-page/record-repo';
import { StateService } from '../app/state.service';
import { BenefitEssEnrollmentRepo } from './benefit-ess-enrollment-repo.service';
import { BenefitEssRepo, BeneficiaryTotals, getBeneficiaryTotals } from './benefit-ess-repo.service';
import { BenefitIds, benefitIds, same } from './benefit-ids';
import type {
  Benefit, BenefitContribution, BenefitElectionRow, BenefitEnrollment, BenefitEss, BenefitPremium, BenefitTier, BenefitVendor,
  ElectionBeneficiary, ElectionMember, EligibilityRule,
} from './benefit-records';
import { openMessageModal } from './messageModal';
import type { PremiumSummaryHost } from './planSelection/benefit-panel-host';
import { ContributionSummaryModal } from './planSelection/contributionSummaryModal';
import { PlanSelectionRules, webAddress } from './planSelection/plan-selection-rules';
import { PremiumSummaryModal } from './planSelection/premiumSummaryModal';

export type EnrollmentCardKind = 'pendingAdminApproval' | 'enrollmentRejected' | 'enrollmentDefault';

/** The card of an enrolment by its status: 1 waits for approval, 4 was rejected, any other is the ordinary card. */
export function enrollmentCardKind(e: BenefitEnrollment, nvPairs: NvPairs): EnrollmentCardKind {
  // Both sides go through `Number`, so a status sent as the text '1' matches like the number 1.
  // Null becomes 0 and undefined becomes NaN, which equals nothing, so both end at the default
  // card.
  const status = Number(e.enrollmentEssStatusEnum);
  if (status === Number(nvPairs.byName('enrollmentEssStatusEnum.pending'))) return 'pendingAdminApproval';
  if (status === Number(nvPairs.byName('enrollmentEssStatusEnum.rejected'))) return 'enrollmentRejected';
  return 'enrollmentDefault';
}

export const CARD_COLOR: Record<EnrollmentCardKind, 'warning' | 'danger' | null> = {
  pendingAdminApproval: 'warning',
  enrollmentRejected: 'danger',
  enrollmentDefault: null,
};

/**
 * The landing page's answers to the summaries' questions: the admin's
 * approval shows; no reopen or awaiting-approval tile, no eligibility rules
 * and no retirement maximums.
 */
export class LandingRules extends PlanSelectionRules {
  /**
   * The other suppliers answer with empty lists and null, as this page has no such data to give.
   * `openBenefit` is a function so that the benefit is looked up when a rule needs it, not when
   * the rules are built.
   */
  constructor(ids: BenefitIds, openBenefit: () => Benefit | null) {
    super(ids, () => [], () => null, () => [], openBenefit);
  }

  /**
   * A missing record gives undefined here, which `same` answers with false.
   */
  override adminApprovedInd(e: BenefitEss | null | undefined): boolean { return same(e?.benefitAdminApprovalStatusId, this.ids.adminApproved); }
  override reopenBenefitVisibleInd(): boolean { return false; }
  override adminApprovalPendingInd(): boolean { return false; }
  override eligibilityRulesInd(): boolean { return false; }
  override benefitTypeRetirementInd(): boolean { return false; }
}

/** What an election's tile shows in its body: the premium, the own contribution, or nothing. */
export interface TileFigures {
  cost: number | null;
  amount: number | null;
  percent: number | null;
}

/**
 * The coverage kind decides: tiers show a cost, contributions an amount or a percentage, and any
 * other kind gives null.
 */
export function tileFigures(row: BenefitElectionRow, ids: BenefitIds): TileFigures | null {
  const kind = row.benefitCoverageKindId;
  if (same(kind, ids.tierHealth) || same(kind, ids.tierInsurance)) {
    return { cost: row.employeePremiumPerPayPeriod ?? 0, amount: null, percent: null };
  }
  // Only the employer's identifier excludes the row; a contribution without a contributor still
  // counts as the employee's own.
  if (same(kind, ids.contribution) && row.benefitContributorId !== ids.contributorEmployer) {
    const amount = Number(row.employeeContributionAmount) || 0;
    const percent = Number(row.employeeContributionPercent) || 0;
    // Null, zero and unreadable numbers all end as null: an amount of 0 with 5 percent gives
    // `amount: null, percent: 5`. If both are zero the result is still an object, with three
    // nulls, and not null itself.
    return { cost: null, amount: amount || null, percent: percent || null };
  }
  return null;
}

/**
 * These are the names sent in the request. `summaryOpen` reads the answer under names that start
 * in lower case, so 'BenefitVendor' here comes back as `benefitVendor`.
 */
const PREMIUM_MEMBERS: ElectionMember[] = [
  'benefit', 'BenefitVendor', 'BenefitPremium', 'BenefitTier', 'benefitTierGroup', 'participant', 'dependents', 'beneficiaries',
];
const CONTRIBUTION_MEMBERS: ElectionMember[] = ['benefit', 'BenefitVendor', 'benefitContribution', 'beneficiaries'];

/**
 * The enrolment landing page's record: the enrolments on offer, the
 * elections in force or ended, and the summary open on the right. The page
 * provides it (`providePanelHost(BenefitLanding)`); its summaries inject it.
 */
@Injectable()
export class BenefitLanding implements PremiumSummaryHost {
  private readonly enrollmentRepo = inject(BenefitEssEnrollmentRepo);
  private readonly benefitRepo = inject(BenefitEssRepo);
  private readonly asides = inject(AsideService);
  private readonly dialogs = inject(DialogService);
  private readonly outside = inject(OutsideAddressService);
  private readonly state = inject(StateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  readonly nvPairs = inject(NvPairs);
  /**
   * Field initializers run from top to bottom: `nvPairs` must stand above this line, and `page`
   * below it, because each uses the one before.
   */
  readonly ids = benefitIds(this.nvPairs);

  readonly view = signal<ListViewStatus>('active');
  readonly noRecord = signal(false);
  readonly enrollment = { list: signal<BenefitEnrollment[]>([]) };
  readonly list = signal<BenefitElectionRow[]>([]);
  readonly benefit = { item: signal<Benefit | null>(null) };
  readonly vendor = { item: signal<BenefitVendor | null>(null) };
  readonly benefitEss = { item: signal<BenefitEss | null>(null) };
  readonly contribution = { item: signal<BenefitContribution | null>(null) };
  readonly tier = { item: signal<BenefitTier | null>(null) };
  readonly premium = { item: signal<BenefitPremium | null>(null) };
  readonly employeeEligibilityRules = { item: signal<EligibilityRule[]>([]) };
  readonly beneficiary = {
    list: signal<ElectionBeneficiary[]>([]),
    visible: signal(false),
    required: signal(false),
    primaryTotal: signal(0),
    contingentTotal: signal(0),
  };
  /**
   * The arrow function reads the signal at each question, so the rules follow the summary now open
   * although they are built only once.
   */
  readonly page = new LandingRules(this.ids, () => this.benefit.item());

  /** The open summary's election and benefit. */
  private benefitEssId = '';
  private benefitId = '';
  /**
   * The aside opened last; `openAside` compares with it to tell a late closing of an earlier one.
   */
  private aside: AsideRef | null = null;
  /**
   * The list and the summary have separate readers, so cancelling a summary leaves a list read
   * alone.
   */
  private readonly listReads = latestRead();
  private readonly summaryReads = latestRead();

  /** The two reads of the page, sent together. */
  start(): void {
    // The `DestroyRef` is passed explicitly because `takeUntilDestroyed` without it works only in
    // an injection context, which a call of `start` need not be. An answer that is not an array
    // counts as an empty list.
    this.enrollmentRepo.getListForEss().pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.enrollment.list.set(Array.isArray(list) ? list : []));
    this.getList();
  }

  cardKind(e: BenefitEnrollment): EnrollmentCardKind {
    return enrollmentCardKind(e, this.nvPairs);
  }

  /** `viewGo`: the elections of the status chosen; an empty answer keeps the tiles behind the no-records picture. */
  getList(view: ListViewStatus = this.view()): void {
    // Set before the request, so the chosen status shows while the answer is awaited and a later
    // call without an argument repeats it.
    this.view.set(view);
    this.listReads.run(this.benefitRepo.getList(view), (answer) => {
      const list = Array.isArray(answer) ? answer : [];
      if (!list.length) {
        // Returning here leaves `list` as it was; `noRecord` alone tells the page that the answer
        // was empty, and the next answer with rows clears it.
        this.noRecord.set(true);
        return;
      }
      this.list.set(list);
      this.noRecord.set(false);
    });
  }

  /** `open` of `enrollment`. */
  openEnrollment(e: BenefitEnrollment): void {
    void this.state.go('enrollmentWizard', { enrollmentId: e.id });
  }

  /** `print` of `enrollment`: the whole completed package. */
  printEnrollment(e: BenefitEnrollment): void {
    this.benefitRepo.printBenefitDetails(e.id);
  }

  /** `print` of `benefit`: one election. */
  printBenefit(row: BenefitElectionRow): void {
    this.benefitRepo.printBenefitDetailsSingle(row);
  }

  /** `summaryOpen` of `benefit`: the contribution or the premium summary, opened at once and filled by its answer. */
  summaryOpen(row: BenefitElectionRow): void {
    // Kept apart from the `benefit` signal so that the plan documents can be opened before the
    // answer has arrived.
    this.benefitId = row.benefitId ?? '';
    this.benefitEssId = row.id;
    // Decided once from the row, then used for the members requested, the signals filled and the
    // panel opened, so the three cannot disagree. Any kind other than a contribution takes the
    // premium path.
    const contribution = same(row.benefitCoverageKindId, this.ids.contribution);
    // The panel opens before the answer is there; without this clearing it would show the previous
    // election until then.
    this.benefit.item.set(null);
    this.vendor.item.set(null);
    this.benefitEss.item.set(null);
    this.tier.item.set(null);
    this.premium.item.set(null);
    this.contribution.item.set(null);
    this.beneficiary.list.set([]);
    this.setTotals([]);
    this.summaryReads.run(this.benefitRepo.getItem(row.id, contribution ? CONTRIBUTION_MEMBERS : PREMIUM_MEMBERS), (d) => {
      // A null answer becomes an empty record, so the signals below end as null or empty lists
      // instead of the callback throwing.
      const answer = d ?? {};
      const beneficiaries = Array.isArray(answer.beneficiaries) ? answer.beneficiaries : [];
      this.benefit.item.set(answer.benefit ?? null);
      this.vendor.item.set(answer.benefitVendor ?? null);
      if (contribution) {
        // The list is added to a shallow copy, which leaves the answer's own record unchanged.
        // Without an election the signal stays null rather than holding a record with nothing but
        // a list.
        this.benefitEss.item.set(answer.benefitEss ? { ...answer.benefitEss, beneficiaryList: beneficiaries } : null);
        this.contribution.item.set(answer.benefitContribution ?? null);
      } else {
        this.benefitEss.item.set(answer.benefitEss
          ? { ...answer.benefitEss, dependentList: Array.isArray(answer.dependents) ? answer.dependents : [] } : null);
        this.tier.item.set(answer.benefitTier ?? null);
        // The premium summary gets the covered employee as a field of the premium, so without a
        // premium the participant is dropped too.
        this.premium.item.set(answer.benefitPremium ? { ...answer.benefitPremium, participant: answer.participant ?? null } : null);
      }
      this.beneficiary.list.set(beneficiaries);
      this.setTotals(beneficiaries);
    });
    this.openAside(contribution ? ContributionSummaryModal : PremiumSummaryModal);
  }

  /**
   * `getBeneficiaryTotals` writes the sums into the record it is given, hence the throwaway object
   * around the list. An empty list resets both totals to 0.
   */
  private setTotals(list: ElectionBeneficiary[]): void {
    const t = getBeneficiaryTotals<BeneficiaryTotals>({ list });
    this.beneficiary.primaryTotal.set(t.primaryTotal ?? 0);
    this.beneficiary.contingentTotal.set(t.contingentTotal ?? 0);
  }

  private openAside(panel: Parameters<AsideService['open']>[0]): void {
    // Passing this page's injector lets the panel inject the host that opened it.
    const ref = this.asides.open(panel, { injector: this.injector, title: 'myBenefits', backdrop: true });
    this.aside = ref;
    ref.hidden.subscribe(() => {
      // If summary A is replaced by B and A reports its hiding late, `aside` already holds B;
      // without this check A would clear B's reference and cancel B's read.
      if (this.aside !== ref) return;
      this.aside = null;
      this.summaryReads.cancel();
    });
  }

  // The summaries' questions, as this page answers them.

  summaryPlanOpen(): void { this.benefitRepo.launchPlanSummary(this.benefitId); }
  planOverviewOpen(): void { this.benefitRepo.launchPlanOverview(this.benefitId); }
  webLinkOpen(link: string | null | undefined): void { if (link) this.outside.open(webAddress(link)); }
  messageModalOpen(text: string | null | undefined, title?: string): void { openMessageModal(this.dialogs, text, title); }
  /** No reopen on this page. */
  benefitReopen(): void {}
  /**
   * Only asks the aside to hide; the clearing up is left to the `hidden` handler in `openAside`.
   */
  cancelAside(): void { this.aside?.hide(); }
  /** The totals never turn red here. */
  primaryValid(): boolean { return true; }
  contingentValid(): boolean { return true; }
}
