/*
 * Maps dotted names to the fixed identifiers the service uses, through a frozen table and one
 * look-up method. An identifier has meaning only within its group: the same GUID stands for a
 * primary beneficiary and for the health benefit type. Within benefitCoverageKind, tierHealth and
 * premium even share one, so a value cannot be turned back into a name.
 */
import { Injectable } from '@angular/core';
import { EMPTY_GUID } from './common-values';

/**
 * Fills the last place of the final twelve-character group, so n must be a single digit; 10 would
 * make the text one character too long.
 */
const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;

/** Identifiers by which the payroll and personnel service names the fixed kinds of the benefits model. */
const APP_NVPS: Readonly<Record<string, string | number>> = Object.freeze({
  'beneficiaryType.primary': g(1),
  'beneficiaryType.contingent': g(2),
  'benefitContributionType.flat': '800c27e0-fea9-4e33-a896-5af2e8c022a3',
  'benefitContributionType.percent': '61aa9201-7a56-43ea-8779-fc784d2435ec',
  'benefitContributionType.both': 'b24128d2-5540-4d4d-92a8-ce0b7dee6ba1',
  'benefitContributor.employee': g(1),
  'benefitContributor.employer': g(2),
  'benefitContributor.both': g(3),
  'benefitCoverageKind.contribution': g(1),
  'benefitCoverageKind.tierHealth': g(2),
  'benefitCoverageKind.tierInsurance': g(3),
  'benefitCoverageKind.premium': g(2),
  'benefitDeductionCodeType.preTax': g(1),
  'benefitDeductionCodeType.postTax': g(2),
  'benefitDeductionCodeType.both': g(3),
  'benefitType.health': g(1),
  'benefitType.retirement': g(2),
  'benefitType.insurance': g(3),
  'benefitType.additional': g(4),
  'benefitEnrollmentStatus.approved': g(1),
  'benefitEnrollmentStatus.inProgress': g(3),
  'benefitEnrollmentStatus.rejected': g(8),
  'benefitRirIrurovalStatus.approved': g(1),
  'benefitRirIrurovalStatus.waived': g(2),
  'benefitRirIrurovalStatus.pending': g(3),
  'benefitEnrollmentType.openEnrollment': g(1),
  'benefitEnrollmentType.qualifiedEvent': g(2),
  'enrollmentEssStatusEnum.pending': 1,
  'enrollmentEssStatusEnum.enrolling': 2,
  'enrollmentEssStatusEnum.finished': 3,
  'enrollmentEssStatusEnum.rejected': 4,
  'benefitTierType.childrenOnly': g(1),
  'benefitTierType.employeeAndChildren': g(2),
  'benefitTierType.employeeAndSpouse': g(3),
  'benefitTierType.spouseAndChildren': g(4),
  'benefitTierType.spouseOnly': g(5),
  'benefitTierType.employeeOnly': g(6),
  'benefitTierType.family': g(7),
  'benefitTierType.employeePlusOne': g(8),
  'benefitQeType.newHire': g(7),
});

/**
 * Counts names, not distinct identifiers, once as the module loads.
 */
export const APP_NVPS_SIZE = Object.keys(APP_NVPS).length;

@Injectable({ providedIn: 'root' })
export class NvPairs {
  /** The identifier of a dotted name; the empty GUID for a name the table lacks. */
  byName(name: string): string | number {
    // The own-property test keeps names such as "constructor" from finding members inherited from
    // Object.prototype. Names match exactly, case included.
    return Object.prototype.hasOwnProperty.call(APP_NVPS, name) ? APP_NVPS[name] : EMPTY_GUID;
  }
}
