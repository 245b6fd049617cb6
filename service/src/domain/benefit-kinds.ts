/** The service's identifiers of the benefits model's fixed kinds, as the app's name table holds them. */
const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;

export const BENEFIT_KIND = {
  coverage: { contribution: g(1), tierHealth: g(2), tierInsurance: g(3) },
  type: { health: g(1), retirement: g(2), insurance: g(3), additional: g(4) },
  contributor: { employee: g(1), employer: g(2), both: g(3) },
  contributionType: {
    flat: '800c27e0-fea9-4e33-a896-5af2e8c022a3', percent: '61aa9201-7a56-43ea-8779-fc784d2435ec',
    /** The employee chooses flat or percent. */
    both: 'd7a4c1e2-3b5f-4e8a-9c60-5f1b2a7e9d34',
  },
  beneficiaryType: { primary: g(1), contingent: g(2) },
  deductionCode: { preTax: g(1), postTax: g(2), both: g(3) },
  /** The employee's own choice. */
  employee: { approved: g(1), waived: g(2), pending: g(3) },
  /** The administrator's status. */
  admin: { approved: g(1), inProgress: g(3), rejected: g(8) },
  enrollmentType: { openEnrollment: g(1), qualifiedEvent: g(2) },
  qeType: { newHire: g(7) },
  /** 1 waits for the administrator, 2 enrolling, 3 sent, 4 rejected. */
  enrollmentStatus: { pending: 1, enrolling: 2, finished: 3, rejected: 4 },
} as const;

/** The coverage tiers in the order the service lists them, with their names. */
export const TIER_TYPES: { id: string; name: string }[] = [
  { id: g(6), name: 'Employee Only' },
  { id: g(3), name: 'Employee and Spouse' },
  { id: g(2), name: 'Employee and Children' },
  { id: g(8), name: 'Employee Plus One' },
  { id: g(7), name: 'Family' },
  { id: g(5), name: 'Spouse Only' },
  { id: g(1), name: 'Children Only' },
  { id: g(4), name: 'Spouse and Children' },
];

export const TIER = {
  childrenOnly: g(1), employeeAndChildren: g(2), employeeAndSpouse: g(3), spouseAndChildren: g(4), spouseOnly: g(5),
  employeeOnly: g(6), family: g(7), employeePlusOne: g(8),
} as const;

export function tierName(id: string | null | undefined): string | null {
  return TIER_TYPES.find((t) => t.id === id)?.name ?? null;
}

/** The answer to an election identifier that fails its check. */
export const ELECTION_ID = 'A valid election identifier is required.';

/** The deduction choices of a selection form. */
export const DEDUCTION_CODES = [
  { id: BENEFIT_KIND.deductionCode.preTax, name: 'deductBenefitBefore' },
  { id: BENEFIT_KIND.deductionCode.postTax, name: 'deductBenefitAfter' },
];

/** The beneficiary types of a selection form. */
export const BENEFICIARY_TYPES = [
  { id: BENEFIT_KIND.beneficiaryType.primary, name: 'Primary' },
  { id: BENEFIT_KIND.beneficiaryType.contingent, name: 'Contingent' },
];
