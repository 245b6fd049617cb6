/*
 * Gathers the service's identifiers into one typed object, so that a screen can compare a record's
 * field by a short key instead of a table path. `NAMES` joins each key to its path, `benefitIds`
 * looks the paths up in the `NvPairs` it is given, and `same` compares a field with the result.
 * Nothing is cached here: each call of `benefitIds` builds a new object.
 */
import type { NvPairs } from '../../app/values/app-nvps';

/**
 * The service identifiers the benefits screens compare records with, taken
 * once from the `APP_NVPS` table. They are texts and are compared as exact
 * text (`same`): an identifier in another letter case is another one.
 */
export interface BenefitIds {
  retirement: string;
  contribution: string;
  tierHealth: string;
  tierInsurance: string;
  inProgress: string;
  adminApproved: string;
  approved: string;
  waived: string;
  pending: string;
  deductionBoth: string;
  postTax: string;
  newHire: string;
  childrenOnly: string;
  spouseAndChildren: string;
  spouseOnly: string;
  employeeOnly: string;
  employeeAndSpouse: string;
  employeePlusOne: string;
  contributorEmployee: string;
  contributorEmployer: string;
  flat: string;
  percent: string;
  primary: string;
  contingent: string;
  openEnrollment: string;
  qualifiedEvent: string;
}

/**
 * The `Record<keyof BenefitIds, string>` type makes the compiler refuse a key of `BenefitIds` that
 * has no path here, and `benefitIds` relies on that to fill the object completely. `adminApproved`
 * and `approved` come from different groups, so one cannot stand in for the other.
 */
const NAMES: Record<keyof BenefitIds, string> = {
  retirement: 'benefitType.retirement',
  contribution: 'benefitCoverageKind.contribution',
  tierHealth: 'benefitCoverageKind.tierHealth',
  tierInsurance: 'benefitCoverageKind.tierInsurance',
  inProgress: 'benefitEnrollmentStatus.inProgress',
  adminApproved: 'benefitEnrollmentStatus.approved',
  approved: 'benefitRirIrurovalStatus.approved',
  waived: 'benefitRirIrurovalStatus.waived',
  pending: 'benefitRirIrurovalStatus.pending',
  deductionBoth: 'benefitDeductionCodeType.both',
  postTax: 'benefitDeductionCodeType.postTax',
  newHire: 'benefitQeType.newHire',
  childrenOnly: 'benefitTierType.childrenOnly',
  spouseAndChildren: 'benefitTierType.spouseAndChildren',
  spouseOnly: 'benefitTierType.spouseOnly',
  employeeOnly: 'benefitTierType.employeeOnly',
  employeeAndSpouse: 'benefitTierType.employeeAndSpouse',
  employeePlusOne: 'benefitTierType.employeePlusOne',
  contributorEmployee: 'benefitContributor.employee',
  contributorEmployer: 'benefitContributor.employer',
  flat: 'benefitContributionType.flat',
  percent: 'benefitContributionType.percent',
  primary: 'beneficiaryType.primary',
  contingent: 'beneficiaryType.contingent',
  openEnrollment: 'benefitEnrollmentType.openEnrollment',
  qualifiedEvent: 'benefitEnrollmentType.qualifiedEvent',
};

export function benefitIds(nvPairs: NvPairs): BenefitIds {
  const ids = {} as BenefitIds;
  // `String` is needed because `same` accepts texts only. It also turns an undefined result into
  // the text 'undefined' instead of throwing.
  for (const key of Object.keys(NAMES) as (keyof BenefitIds)[]) ids[key] = String(nvPairs.byName(NAMES[key]));
  return ids;
}

/** A record's identifier field equals the service identifier, as exact text. */
export function same(value: unknown, id: string): boolean {
  // With the id '5', the text '5' matches, while the number 5, null and undefined give false.
  return typeof value === 'string' && value === id;
}
