/*
 * Shows a labelled button carrying the open benefit's physician web link, and renders nothing
 * while that link is missing or empty. A click hands the link unchanged to the panel host, which
 * does the opening.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { BenefitPanelHost } from './benefit-panel-host';

/** The benefit's physician look-up site, opened outside the app; nothing when the benefit has none. */
@Component({
  selector: '[qf-physician-lookup]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton, TranslatePipe],
  template: `
    @let link = ps.benefit.item()?.physicianWebLink;
    @if (link) {
      <p class="premium-physician-lookup">{{ 'physicianLookUpWebsite' | translate }}:
        <button qf-button attr-link attr-color="primary" class="p-0" (click)="ps.webLinkOpen(link)">{{ link }}</button>
      </p>
    }`,
})
export class PhysicianLookup {
  protected readonly ps = inject(BenefitPanelHost);
}
