import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import type { EventUpArgs } from '../../app/directives/event-up';
import type { CovidFormOperations } from './covid-form';
import { CovidComplianceTestingForm } from './covidComplianceTestingForm/covidComplianceTestingForm';
import { CovidComplianceVaccineForm } from './covidComplianceVaccineForm/covidComplianceVaccineForm';

/** What the dashboard hands the panel: closing the panel it opened last. */
export interface CovidCompliancePanelData {
  onClose_CovidCompliance: () => void;
}

export type CovidComplianceTab = 'vaccination' | 'testing';

/**
 * The COVID-19 compliance panel: the vaccination and the testing tab, only
 * the current tab's form alive. Close and a tap beside drop edits at once;
 * Save calls the shown form's save.
 */
@Component({
  selector: 'qf-covid-compliance-aside',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, QfButtonGroup, ...QF_ASIDE_BLOCKS, CovidComplianceVaccineForm, CovidComplianceTestingForm],
  templateUrl: './initialize.html',
})
export class CovidComplianceAside {
  private readonly data = injectAsideData<CovidCompliancePanelData>();
  readonly tab = signal<CovidComplianceTab>('vaccination');
  readonly eventDown = signal<CovidFormOperations | undefined>(undefined);

  readonly saveDisabled = computed(() => {
    const ops = this.eventDown();
    if (!ops) return true;
    return 'isSaveDisabledVaccine' in ops ? ops.isSaveDisabledVaccine() : ops.isSaveDisabledTesting();
  });

  pick(tab: CovidComplianceTab): void {
    if (tab === this.tab()) return;
    // The other form ends; the chosen one starts anew and publishes its own operations.
    this.eventDown.set(undefined);
    this.tab.set(tab);
  }

  onClick_save(): void {
    const ops = this.eventDown();
    if (!ops || this.saveDisabled()) return;
    if ('saveFormVaccine' in ops) ops.saveFormVaccine();
    else ops.saveFormTesting();
  }

  onClick_close(): void {
    this.data.onClose_CovidCompliance();
  }

  onEventUp(e: EventUpArgs): void {
    if (e.type === 'cancelForm') this.data.onClose_CovidCompliance();
  }
}
