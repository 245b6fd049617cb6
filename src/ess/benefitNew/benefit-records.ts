/*
 * The records the benefits screens exchange with `/api/BenefitEss` and
 * `/api/BenefitEssEnrollment`, as far as the app reads and sends them. Kinds,
 * statuses and types are the service's identifiers (see `benefit-ids.ts`);
 * every field not named here is carried through unchanged where a record is
 * sent back, so the records are edited in place, never rebuilt.
 */

type Open = { [field: string]: unknown };

/** One enrolment period offered to the employee; sent back whole to `SubmitForApproval`. */
export interface BenefitEnrollment extends Open {
  id: string;
  name?: string | null;
  benefitEnrollmentTypeId?: string | null;
  benefitQeTypeId?: string | null;
  benefitQeTypeName?: string | null;
  dateStarted?: string | null;
  dateEnded?: string | null;
  daysLeft?: number | null;
  /** 1 pending, 2 enrolling, 3 finished, 4 rejected. */
  enrollmentEssStatusEnum?: number | null;
}

/** A benefit that must be accepted before the one that names it. */
export interface ContingentBenefit extends Open {
  contingentBenefitId: string;
  contingentBenefitName?: string | null;
}

/** One benefit of a category of `GetBenefitList`, with the employee's election for it. */
export interface BenefitRow extends Open {
  /** The benefit's identifier for its plan documents. */
  id: string;
  /** The benefit's identifier as `contingentBenefitId` names it. */
  benefitId: string;
  benefitEssId: string;
  benefitName?: string | null;
  benefitLogo?: string | null;
  benefitDateStarted?: string | null;
  benefitDateEnded?: string | null;
  benefitCoverageKindId?: string | null;
  employeeApprovalStatusId?: string | null;
  waiveDisableInd?: boolean | null;
  contingentBenefitList?: ContingentBenefit[] | null;
  /** The reason typed in the waiver dialog, which edits the row itself. */
  waiveReason?: string | null;
}

export interface BenefitCategory extends Open {
  benefitCoverageTypeName?: string | null;
  benefitList?: BenefitRow[] | null;
}

/** One of the employee's elections, a row of `GetList` of `/api/BenefitEss`. */
export interface BenefitElectionRow extends Open {
  id: string;
  benefitId?: string | null;
  benefitEnrollmentId?: string | null;
  benefitName?: string | null;
  benefitTypeName?: string | null;
  benefitDateStarted?: string | null;
  benefitDateEnded?: string | null;
  benefitEssDateEnded?: string | null;
  benefitCoverageKindId?: string | null;
  benefitContributorId?: string | null;
  employeePremiumPerPayPeriod?: number | null;
  employeeContributionAmount?: number | null;
  employeeContributionPercent?: number | null;
}

/** The benefit plan. */
export interface Benefit extends Open {
  name?: string | null;
  dateStarted?: string | null;
  dateEnded?: string | null;
  benefitCoverageTypeName?: string | null;
  benefitCoverageKindId?: string | null;
  benefitTypeId?: string | null;
  benefitContributorId?: string | null;
  adminDeductionCodeTypeId?: string | null;
  planSummaryDocumentName?: string | null;
  planOverviewDocumentName?: string | null;
  vendorWebLink?: string | null;
  physicianWebLink?: string | null;
  benefitNote?: string | null;
  hraInd?: boolean | null;
  hraNote?: string | null;
  disclaimerMessage?: string | null;
  coverageBenefitFrequencyTypeName?: string | null;
  employerFullyFundedInd?: boolean | null;
  beneficiaryVisibleInd?: boolean | null;
  beneficiaryRequiredInd?: boolean | null;
  dependentVisibleInd?: boolean | null;
  dependentRequiredInd?: boolean | null;
  physicianVisibleInd?: boolean | null;
  physicianRequiredInd?: boolean | null;
}

export interface BenefitVendor extends Open {
  logo?: string | null;
  name?: string | null;
}

/** The employee's election for one benefit. */
export interface BenefitEss extends Open {
  benefitPremiumId?: string | null;
  employeeDeductionCodeTypeId?: string | null;
  agreeToTermsInd?: boolean | null;
  benefitContributionTypeId?: string | null;
  employeeContributionAmount?: number | null;
  employeeContributionPercent?: number | null;
  maxAmountUnder50?: number | null;
  maxAmountOver50?: number | null;
  maxAmountForYear?: string | null;
  coverageAmount?: number | null;
  employeePremiumPerPayPeriod?: number | null;
  benefitAdminApprovalStatusId?: string | null;
  benefitEssDateSubmitted?: string | null;
  waiveReason?: string | null;
}

export interface BenefitTier extends Open {
  benefitTierTypeName?: string | null;
  deductible?: number | null;
  essNote?: string | null;
}

/** One coverage option of a premium benefit. */
export interface BenefitPremium extends Open {
  id: string;
  benefitTierTypeId?: string | null;
  benefitTierTypeName?: string | null;
  coverageAmount?: number | null;
  costPerEmployee?: number | null;
  costPerEmployer?: number | null;
  deductible?: number | null;
  benefitTier?: BenefitTier | null;
}

/** The employee as covered person of a premium benefit. */
export interface Participant extends Open {
  firstName?: string | null;
  lastName?: string | null;
  physicianName?: string | null;
  physicianNumber?: string | null;
  currentPhysicianInd?: unknown;
  coveredInd?: boolean | null;
}

export interface ElectionDependent extends Open {
  dependentName?: string | null;
  dependentRelationship?: string | null;
  physicianName?: string | null;
  physicianNumber?: string | null;
  currentPhysicianInd?: unknown;
}

export interface ElectionBeneficiary extends Open {
  beneficiaryName?: string | null;
  relationshipName?: string | null;
  beneficiaryTypeId?: string | null;
  beneficiaryTypeName?: string | null;
  beneficiaryPercent?: number | null;
}

/** The terms of a contribution benefit. */
export interface BenefitContribution extends Open {
  benefitContributorId?: string | null;
  adminEmployeeBenefitContributionTypeId?: string | null;
  adminEmployerBenefitContributionTypeId?: string | null;
  employerContribution?: number | null;
  employerContributionPercent?: number | null;
  benefitContributionPayTypeName?: string | null;
  employerContributionUpperLimit?: number | null;
  note?: string | null;
}

/** The member names a `GetItem` of `/api/BenefitEss` may ask for. */
export type ElectionMember =
  | 'benefit' | 'BenefitVendor' | 'benefitVendor' | 'BenefitPremium' | 'benefitPremium' | 'BenefitTier' | 'benefitTier'
  | 'benefitTierGroup' | 'participant' | 'dependents' | 'beneficiaries' | 'benefitContribution';

/** The answer of `GetItem`: always the election, besides the members asked for (read under these names). */
export interface BenefitElectionDetails extends Open {
  benefitEss?: BenefitEss | null;
  benefit?: Benefit | null;
  benefitVendor?: BenefitVendor | null;
  benefitPremium?: BenefitPremium | null;
  benefitTier?: BenefitTier | null;
  participant?: Participant | null;
  dependents?: ElectionDependent[] | null;
  beneficiaries?: ElectionBeneficiary[] | null;
  benefitContribution?: BenefitContribution | null;
}

export interface EligibilityRule extends Open {
  waitingPeriodDays?: number | string | null;
  benefitEffectiveDateRuleName?: string | null;
  terminationRuleName?: string | null;
}

/** A choice of a selection form's lists. */
export interface NameValue extends Open {
  id: string;
  name?: string | null;
}

/** A dependent row of a premium election. */
export interface PremiumDependent extends Open {
  firstName?: string | null;
  lastName?: string | null;
  relationship?: string | null;
  ssn?: string | null;
  eligibleInd?: boolean | null;
  coveredInd?: boolean | null;
  physicianName?: string | null;
  physicianNumber?: string | null;
  currentPhysicianInd?: unknown;
  oneDependentAlreadyChosen?: boolean;
}

/** A beneficiary row of an election being edited; one not selected has an empty type and a null percentage. */
export interface EditBeneficiary extends Open {
  beneficiaryName?: string | null;
  relationshipName?: string | null;
  selectedInd?: boolean | null;
  beneficiaryTypeId?: string | null;
  beneficiaryPercent?: number | null;
}

/** The editable premium election, posted whole by `SavePremiumSelectionForm`. */
export interface PremiumEditDto extends Open {
  benefitEss?: BenefitEss | null;
  participant?: Participant | null;
  dependentList?: PremiumDependent[] | null;
  beneficiaryList?: EditBeneficiary[] | null;
  premiumSelected?: BenefitPremium | null;
}

/** The editable contribution election, posted whole by `SaveContributionSelectionForm`. */
export interface ContributionEditDto extends Open {
  benefitEss?: BenefitEss | null;
  beneficiaryList?: EditBeneficiary[] | null;
}

export interface PremiumSelectionForm extends Open {
  benefit?: Benefit | null;
  benefitVendor?: BenefitVendor | null;
  employeeEligibilityRules?: EligibilityRule[] | null;
  premiumList?: BenefitPremium[] | null;
  editDto?: PremiumEditDto | null;
  employeeDeductionCodeTypeNvpList?: NameValue[] | null;
  beneficiaryTypeNvpList?: NameValue[] | null;
}

export interface ContributionSelectionForm extends Open {
  benefit?: Benefit | null;
  benefitVendor?: BenefitVendor | null;
  employeeEligibilityRules?: EligibilityRule[] | null;
  benefitContribution?: BenefitContribution | null;
  editDto?: ContributionEditDto | null;
  benefitContributionTypeDropDownList?: NameValue[] | null;
  employeeDeductionCodeTypeNvpList?: NameValue[] | null;
  beneficiaryTypeNvpList?: NameValue[] | null;
}

export interface ComparisonPremium extends Open {
  benefitTierTypeId?: string | null;
  employeeCostPerPayPeriod?: number | null;
  employerCostPerPayPeriod?: number | null;
  deductible?: number | null;
}

/** A plan of a comparison category; `benefitVendorLogo` is the app's, once the vendor has answered. */
export interface ComparisonPlan extends Open {
  benefitId: string;
  benefitName?: string | null;
  benefitVendorId?: string | null;
  benefitPlanSummary?: boolean | null;
  benefitPlanOverview?: boolean | null;
  premium?: ComparisonPremium[] | null;
}

export interface ComparisonTier extends Open {
  benefitTierTypeId: string;
  benefitTierTypeName?: string | null;
}

export interface PlanComparisonCategory extends Open {
  benefitCoverageTypeName?: string | null;
  benefit?: ComparisonPlan[] | null;
  tierType?: ComparisonTier[] | null;
}

export interface PlanComparisonGraph extends Open {
  benefitType?: PlanComparisonCategory[] | null;
}

/** One row of the cost summary `GetSummary`. */
export interface PlanCostRow extends Open {
  benefitName?: string | null;
  benefitTypeName?: string | null;
  benefitTierTypeName?: string | null;
  employeeCostPerPayPeriod?: number | null;
  employeePercent?: number | null;
  employeeCostPerYear?: number | null;
}

/** The answer of `SubmitForApproval`. */
export interface SubmitAnswer extends Open {
  success?: boolean | null;
}
