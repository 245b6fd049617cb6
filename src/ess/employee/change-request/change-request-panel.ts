import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { optionText } from '../../../app/directives/options';
import { ChangeRequestAside } from './change-request-aside';

/**
 * The skeleton every change-request panel shares: header, the member's
 * read-only details (`[cr-details]`), "Create Change Request", the edit block
 * with the member's controls (`[cr-controls]`) and the footer. Place it
 * inside the member's `requestEssForm`, so that "Send Request" submits it.
 */
@Component({
  selector: '[qf-change-request-panel]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet, QfButton, ...QF_ASIDE_BLOCKS],
  templateUrl: './change-request-panel.html',
})
export class ChangeRequestPanel {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  protected readonly cr = injectAsideData<ChangeRequestAside>();
}
