import { DestroyRef, Injectable, Injector, Provider, Type, computed, inject, runInInjectionContext, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DialogRef, DialogService } from '../../../app/common/dialogs/dialog.service';
import { AsideRef, AsideService } from '../../../app/directives/aside/aside.service';
import { PermissionEssRepoSvc } from '../../../app/services/http/permission-ess-repo.service';
import { latestRead, reportedByInterceptor } from '../../../app/services/http/reads';
import { OutsideAddressService } from '../../../app/services/platform/outside-address.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { NvPairs } from '../../../app/values/app-nvps';
import { BeneficiaryEssRepoSvc, BeneficiaryListProRow } from '../../employee/beneficiary/beneficiary-ess-repo.service';
import { isPendingAddition } from '../../employee/change-request/change-request';
import { DemographicEssRepoSvc, DemographicRecord } from '../../employee/demographic/demographic-ess-repo.service';
import { DependentEssRepoSvc, DependentListProRow } from '../../employee/dependent/dependent-ess-repo.service';
import { BenefitEssEnrollmentRepo } from '../benefit-ess-enrollment-repo.service';
import { BenefitEssRepo } from '../benefit-ess-repo.service';
import { benefitIds } from '../benefit-ids';
import type {
  Benefit, BenefitCategory, BenefitContribution, BenefitEss, BenefitPremium, BenefitRow, BenefitTier, BenefitVendor,
  ContingentBenefit, ContributionEditDto, ContributionSelectionForm, EditBeneficiary, ElectionBeneficiary, EligibilityRule,
  PremiumEditDto, PremiumSelectionForm,
} from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { openMessageModal } from '../messageModal';
import { PlanSelectionForms, planSelectionForms } from './plan-selection-forms';
import { PlanSelectionRules, contingentValid, primaryValid, webAddress } from './plan-selection-rules';
import { applyInclusion, beneficiaryTotals } from './beneficiary-rules';
import { PremiumSummaryHost, providePanelHost } from './benefit-panel-host';
import { PLAN_SELECTION } from './plan-selection-token';
import { SummaryInitModal } from './summaryInitModal';

/**
 * One build of the plan selection tab: its local values, the groups its
 * panels share (one side panel at a time), its reads and its openers. The
 * tab provides it on its component (`providePlanSelection()`), and
 * its forms, panels and blocks inject it; everything ends with the tab, so
 * the answers of a tab the wizard has replaced are dropped.
 */
@Injectable()
export class PlanSelection implements PremiumSummaryHost {
  private readonly wizard = inject(ENROLLMENT_WIZARD);
  private readonly enrollmentRepo = inject(BenefitEssEnrollmentRepo);
  private readonly benefitRepo = inject(BenefitEssRepo);
  private readonly demographicRepo = inject(DemographicEssRepoSvc);
  private readonly dependentRepo = inject(DependentEssRepoSvc);
  private readonly beneficiaryRepo = inject(BeneficiaryEssRepoSvc);
  private readonly permissions = inject(PermissionEssRepoSvc);
  private readonly toast = inject(ToastService);
  private readonly asides = inject(AsideService);
  private readonly dialogs = inject(DialogService);
  private readonly outside = inject(OutsideAddressService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly ids = benefitIds(inject(NvPairs));
  readonly enrollmentId: string;
  /** The `id` and `benefitEssId` of the benefit row last acted on. */
  benefitId = '';
  benefitEssId = '';
  /** The tier of the option chosen in the open premium form. */
  readonly selectedTierType = signal<string | null>(null);

  readonly form = { saving: signal(false), dependentListLoading: signal(false), loaded: signal(false) };
  readonly benefitCategory = { list: signal<BenefitCategory[]>([]) };
  readonly benefit = { item: signal<Benefit | null>(null), itemContingentList: signal<ContingentBenefit[]>([]) };
  readonly vendor = { item: signal<BenefitVendor | null>(null) };
  readonly benefitEss = { item: signal<BenefitEss | null>(null) };
  readonly employeeEligibilityRules = { item: signal<EligibilityRule[]>([]) };
  readonly contribution = {
    item: signal<BenefitContribution | null>(null),
    itemForm: signal<ContributionSelectionForm | null>(null),
    itemEdit: signal<ContributionEditDto | null>(null),
  };
  readonly tier = { item: signal<BenefitTier | null>(null) };
  readonly premium = {
    list: signal<BenefitPremium[]>([]),
    item: signal<BenefitPremium | null>(null),
    itemForm: signal<PremiumSelectionForm | null>(null),
    itemEdit: signal<PremiumEditDto | null>(null),
  };
  readonly waive = { item: signal<BenefitRow | null>(null) };
  readonly dependent = { list: signal<DependentListProRow[]>([]) };
  readonly beneficiary = {
    /** The beneficiaries of the open summary. */
    list: signal<ElectionBeneficiary[]>([]),
    /** The employee's beneficiaries, for the card. */
    listFull: signal<BeneficiaryListProRow[]>([]),
    visible: signal(false),
    required: signal(false),
    primaryTotal: signal(0),
    contingentTotal: signal(0),
  };
  readonly demographicItem = signal<DemographicRecord | null>(null);

  /** The rights, read once when the tab is built; an unknown answer is no right. */
  readonly requestUpdateBeneficiary: boolean;
  readonly requestUpdateDependent: boolean;
  readonly requestUpdateDemographic: boolean;

  readonly page: PlanSelectionRules;
  private builtForms: PlanSelectionForms | null = null;

  /** The save of the form that is open. */
  submitModal: (() => void) | null = null;
  /** The side panel the tab opened itself, and the open dialog. */
  private aside: AsideRef | null = null;
  private modal: DialogRef | null = null;

  /** The reads of the open panel: a panel closed or replaced never gets a late answer. */
  readonly loads = latestRead();
  private readonly listReads = latestRead();
  private readonly dependentReads = latestRead();
  private readonly beneficiaryReads = latestRead();

  /** Today's moment, for the record panels' birth-date pickers. */
  readonly birthDateMax = new Date();

  readonly pendingAddInd = isPendingAddition;
  readonly hasCategories = computed(() => this.benefitCategory.list().length > 0);

  constructor() {
    this.enrollmentId = this.wizard.enrollment()?.id ?? '';
    this.page = new PlanSelectionRules(
      this.ids, () => this.benefitCategory.list(), () => this.wizard.enrollment(),
      () => this.employeeEligibilityRules.item(), () => this.benefit.item(),
    );
    this.requestUpdateBeneficiary = this.permissions.checkUpdate('beneficiary_Update') === true;
    this.requestUpdateDependent = this.permissions.checkUpdate('dependent_Update') === true;
    this.requestUpdateDemographic = this.permissions.checkUpdate('demographic_Update') === true;
  }

  /** The forms, summaries and record panels the openers lead to; built on first use, as they inject this object. */
  get forms(): PlanSelectionForms {
    return (this.builtForms ??= runInInjectionContext(this.injector, planSelectionForms));
  }

  /** The four reads of a build, sent together; each answer fills its own part. */
  build(): void {
    this.demographicRepo.getItem().pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef))
      .subscribe((item) => this.demographicItem.set(item ?? null));
    this.getDependents();
    this.getBeneficiaries();
    this.getBenefitList();
  }

  /** Replaces the category list whole; a newer reload drops an older one's answer. */
  getBenefitList(): void {
    this.listReads.run(this.enrollmentRepo.getBenefitList(this.enrollmentId),
      (list) => this.benefitCategory.list.set(Array.isArray(list) ? list : []));
  }

  getDependents(): void {
    this.dependentReads.run(this.dependentRepo.getListPro(),
      (list) => this.dependent.list.set(Array.isArray(list) ? list : []));
  }

  getBeneficiaries(): void {
    this.beneficiary.listFull.set([]);
    this.beneficiaryReads.run(this.beneficiaryRepo.getListPro(),
      (list) => this.beneficiary.listFull.set(Array.isArray(list) ? list : []));
  }

  // The openers of a benefit row: each keeps the row first.

  private keep(row: BenefitRow): void {
    this.benefitId = row.id;
    this.benefitEssId = row.benefitEssId;
  }

  /** `formOpen` of `benefit`: the contribution form for a contribution benefit, else the premium form. */
  benefitFormOpen(row: BenefitRow): void {
    this.keep(row);
    if (this.page.contributionInd(row)) this.forms.contributionFormOpen();
    else this.forms.premiumFormOpen();
  }

  /** `summaryOpen` of `benefit`: the waiver summary for a waived row, else the summary of its kind. */
  benefitSummaryOpen(row: BenefitRow): void {
    this.keep(row);
    if (this.page.employeeWaivedInd(row)) this.forms.waiveSummaryOpen();
    else if (this.page.contributionInd(row)) this.forms.contributionSummaryOpen();
    else this.forms.premiumSummaryOpen();
  }

  /** `summaryInitOpen` of `benefit`: the contingent summary, filled by the loader of the benefit's form. */
  benefitSummaryInitOpen(row: BenefitRow): void {
    this.keep(row);
    this.premium.item.set(null);
    this.contribution.item.set(null);
    this.benefit.itemContingentList.set([...(row.contingentBenefitList ?? [])]);
    if (this.page.contributionInd(row)) this.forms.contributionFormLoad();
    else this.forms.premiumFormLoad();
    this.openAside(SummaryInitModal);
  }

  /** `formOpen` of `waive`. */
  waiveFormOpen(row: BenefitRow): void {
    this.keep(row);
    this.forms.waiveFormOpen(row);
  }

  /** Reopen of the election shown: on success the toast, the list again, the panel closed. */
  benefitReopen(): void {
    this.benefitRepo.reOpen(this.benefitEssId).pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.toast.success('successfully', 'saved');
      this.getBenefitList();
      this.cancelAside();
    });
  }

  dependentItemOpen(row?: DependentListProRow): void {
    this.forms.dependentItemOpen(row);
  }

  beneficiaryItemOpen(row?: BeneficiaryListProRow): void {
    this.forms.beneficiaryItemOpen(row);
  }

  /** A form's add-beneficiary link: the form closes unsaved and the new-beneficiary panel opens. */
  beneficiaryItemOpenFromAside(): void {
    this.cancelAside();
    this.forms.beneficiaryItemOpen();
  }

  /** The contact card's "updateContactInfo". */
  onClick_form(): void {
    this.forms.demographicFormOpen(this.demographicItem());
  }

  // Page actions.

  summaryPlanOpen(): void {
    this.benefitRepo.launchPlanSummary(this.benefitId);
  }

  planOverviewOpen(): void {
    this.benefitRepo.launchPlanOverview(this.benefitId);
  }

  planComparisonOpen(): void {
    this.wizard.view.set('planComparison');
  }

  webLinkOpen(link: string | null | undefined): void {
    if (link) this.outside.open(webAddress(link));
  }

  messageModalOpen(text: string | null | undefined, title?: string): void {
    this.modal = openMessageModal(this.dialogs, text, title);
  }

  primaryValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean {
    return primaryValid(list, this.beneficiaryRules(), this.ids);
  }

  contingentValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean {
    return contingentValid(list, this.beneficiaryRules(), this.ids);
  }

  /** `beneficiaryCalculateTotal`: the two totals of the list shown, 0 and 0 without one. */
  beneficiaryCalculateTotal(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): void {
    const t = beneficiaryTotals(list, this.ids);
    this.beneficiary.primaryTotal.set(t.primaryTotal);
    this.beneficiary.contingentTotal.set(t.contingentTotal);
  }

  /** A row's inclusion switch has changed. */
  beneficiarySelectedChange(list: readonly EditBeneficiary[], row: EditBeneficiary): void {
    applyInclusion(list, row, this.ids);
    this.beneficiaryCalculateTotal(list);
  }

  /** A row's type or share has changed. */
  beneficiaryPercentChange(list: readonly EditBeneficiary[]): void {
    this.beneficiaryCalculateTotal(list);
  }

  private beneficiaryRules() {
    const b = this.beneficiary;
    return { visible: b.visible(), required: b.required(), primaryTotal: b.primaryTotal(), contingentTotal: b.contingentTotal() };
  }

  // Panels and dialogs.

  /**
   * Opens a form or summary on the right; a click beside it, Escape and its
   * close buttons close it without asking. It is built under the tab's
   * injector, so that it injects this object. Closing it drops its loads.
   */
  openAside(panel: Type<unknown>): AsideRef {
    const ref = this.asides.open(panel, { injector: this.injector, title: 'benefitDetails', backdrop: true });
    this.aside = ref;
    ref.hidden.subscribe(() => {
      if (this.aside !== ref) return;
      this.aside = null;
      this.loads.cancel();
    });
    return ref;
  }

  /** `cancelAside`, the panels' `onClick_closeAside`. */
  cancelAside(): void {
    this.aside?.hide();
  }

  /** Opens a dialog of the tab (the waiver) with a static backdrop. */
  openModal<R>(component: Type<unknown>, labelledBy?: string): DialogRef<R> {
    const ref = this.dialogs.open<R>(component, { injector: this.injector, labelledBy });
    this.modal = ref;
    return ref;
  }

  cancelModal(): void {
    this.modal?.close();
    this.modal = null;
  }
}

/** The tab component's providers: its `PlanSelection`, under the names its panels and forms inject. */
export function providePlanSelection(): Provider[] {
  return [...providePanelHost(PlanSelection), { provide: PLAN_SELECTION, useExisting: PlanSelection }];
}
