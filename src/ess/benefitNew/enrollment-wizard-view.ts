import { InjectionToken, Signal, WritableSignal } from '@angular/core';
import type { BenefitEnrollment } from './benefit-records';

/** The wizard's tabs. */
export type WizardView = 'planSelection' | 'planComparison' | 'selectedPlanCost';

/**
 * What the wizard's tabs see of it: the enrolment (loaded before any tab is
 * built) and the tab shown, which a tab may set to switch to another.
 */
export interface EnrollmentWizard {
  readonly enrollment: Signal<BenefitEnrollment | null>;
  readonly view: WritableSignal<WizardView | ''>;
}

export const ENROLLMENT_WIZARD = new InjectionToken<EnrollmentWizard>('ENROLLMENT_WIZARD');
