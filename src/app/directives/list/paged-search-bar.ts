import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { QfButton } from '../button/button';
import type { PagedSearch } from '../../services/lists/paged-list-query';

/**
 * The search bar of a paged list: the search field with its placeholder,
 * the magnifier and, below, "Clear Filters". The field's text is committed
 * as `PagedSearch` says (a pause, leaving the field, Enter).
 */
@Component({
  selector: '[qf-paged-search-bar]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton],
  host: { class: 'paged-search-bar', role: 'search' },
  styles: `:host { display: block; max-width: 36rem; margin-bottom: 1rem; } .clear-filters { padding-left: 0; }`,
  template: `<div class="input-group">
  <input type="search" class="form-control" [name]="name()" autocomplete="off"
         [placeholder]="placeholder()" [attr.aria-label]="placeholder()" [value]="bar().typed()"
         (input)="bar().onInput($any($event.target).value)" (blur)="bar().onBlur()" (keypress)="bar().onKeypress($event)">
  <button type="button" class="btn btn-primary search-button" [attr.aria-label]="placeholder()" (click)="bar().onClick_search()">
    <i class="fa fa-search" aria-hidden="true"></i>
  </button>
</div>
<button qf-button attr-title="clearFilters" attr-link attr-size="sm" class="clear-filters" (click)="bar().onClick_clear()"></button>`,
})
export class QfPagedSearchBar {
  readonly bar = input.required<PagedSearch>({ alias: 'qf-paged-search-bar' });
  /** A fixed English text. */
  readonly placeholder = input('', { alias: 'attr-placeholder' });
  readonly name = input('search', { alias: 'attr-name' });
}
