import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { ChangeRequestAside } from './change-request-aside';
import { AddressParts, addressLines } from './controls';
import { DetailsFields, FieldFormat } from './details-fields';

/**
 * The read-only part of a person on a change-request panel (a contact, a
 * beneficiary, a dependent): the heading, the postal address where it has
 * lines, and the entries. Sits on the panel's `cr-details` element.
 */
@Component({
  selector: '[qf-contact-details]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailsFields],
  template: `
    <h3 class="record-name">{{ heading() }}</h3>
    @if (lines().length) {
      <address class="record-address">
        @for (line of lines(); track $index) {<div>{{ line }}</div>}
      </address>
    }
    <dl [qf-details-fields]="cr.itemSorted()" [attr-focus]="cr.focus()" [attr-formats]="formats()" [attr-labels]="labels()"></dl>`,
  styleUrl: '../record-page/record-page.scss',
})
export class QfContactDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  readonly heading = input.required<string>({ alias: 'qf-contact-details' });
  readonly address = input<AddressParts | null>(null);
  readonly formats = input<Readonly<Partial<Record<string, FieldFormat>>>>({});
  readonly labels = input<Readonly<Partial<Record<string, string>>>>({});

  protected readonly lines = computed(() => {
    const a = this.address();
    return a ? addressLines(a) : [];
  });
}
