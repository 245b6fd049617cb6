/*
 * Shows the benefits landing page and leaves its state and loading to BenefitLanding, held as vm.
 * Building the component sets the page title and then starts vm. For an election's tile, figures
 * combines the row with the ids that vm holds and passes both to tileFigures, so the component
 * itself computes nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords } from '../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { CurrencyFilter, DecimalFilter } from '../../app/filters/filters';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { MediumDatePipe } from '../employee/record-page/record-page';
import { QfListViewStatus } from '../payroll/list-view-status/list-view-status';
import { BenefitLanding, CARD_COLOR, tileFigures } from './benefit-landing';
import { providePanelHost } from './planSelection/benefit-panel-host';
import type { BenefitElectionRow } from './benefit-records';

/**
 * The enrolment landing page (state `benefitEssNew`, "My Benefits"): a card
 * per enrolment on offer, and the elections in force or ended as tiles with
 * their summaries and prints.
 */
@Component({
  selector: 'qf-benefitEssNew',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS, QfButton, QfButtonGroup, QfListViewStatus, QfNoRecords, QfDisplayErrorDirective, QfIdleTimeout,
    TranslatePipe, CurrencyFilter, DecimalFilter, MediumDatePipe],
  providers: providePanelHost(BenefitLanding),
  templateUrl: './benefitEssList.html',
  styleUrl: './benefitEssList.scss',
})
export class BenefitEssListCtrl {
  static readonly pageTitleKey = 'myBenefits';
  /**
   * Injected in a field initializer, which runs before the constructor body, so vm exists when
   * start() is called on it.
   */
  readonly vm = inject(BenefitLanding);
  protected readonly cardColor = CARD_COLOR;

  constructor() {
    // The title lives in RootScope, outside this component, so it is written anew each time the
    // page is built.
    inject(RootScope).pageTitle.set(BenefitEssListCtrl.pageTitleKey);
    this.vm.start();
  }

  /**
   * Works from the row and the ids at each call and stores no result.
   */
  protected figures(row: BenefitElectionRow) {
    return tileFigures(row, this.vm.ids);
  }
}
