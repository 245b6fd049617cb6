import { InjectionToken } from '@angular/core';
import type { PlanSelection } from './plan-selection';

/**
 * The tab's `PlanSelection` as its forms, panels and blocks inject it
 * (`providePlanSelection()` on the tab). A token apart from the class:
 * `plan-selection.ts` imports those files, and their importing the class back
 * would load the components before the blocks they are built from.
 */
export const PLAN_SELECTION = new InjectionToken<PlanSelection>('PlanSelection');
