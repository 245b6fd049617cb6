import { Directive, inject } from '@angular/core';
import { NgbAccordionDirective, NgbAccordionItem, NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap/accordion';
import { PANEL_ACCORDION, PANEL_ACCORDION_ITEM, PanelAccordionItem } from './page';

/** A panel group that is an accordion (`qf-panel-group ngbAccordion`): its headers become tabs. */
@Directive({
  selector: '[qf-panel-group][ngbAccordion]',
  providers: [{ provide: PANEL_ACCORDION, useValue: true }],
})
export class QfPanelAccordion {}

/** A panel that is an accordion's item (`qf-panel ngbAccordionItem`): its header opens and closes it, with the marks. */
@Directive({
  selector: '[qf-panel][ngbAccordionItem]',
  providers: [{
    provide: PANEL_ACCORDION_ITEM,
    useFactory: (): PanelAccordionItem => {
      const item = inject(NgbAccordionItem, { self: true });
      const accordion = inject(NgbAccordionDirective);
      return { item, toggle: () => accordion.toggle(item.id) };
    },
  }],
})
export class QfPanelAccordionItem {}

/** The accordion with the panel blocks; import it beside `QF_PANEL_BLOCKS` where panels collapse as an accordion. */
export const QF_PANEL_ACCORDION = [NgbAccordionModule, QfPanelAccordion, QfPanelAccordionItem] as const;
