import { InjectionToken } from '@angular/core';

export interface DropdownDefaults {
  /** Opens when the pointer rests on the title or the title gets the focus; closes when both have left. */
  hover: boolean;
  /** Milliseconds before a pointed or focused menu opens, and before a left one closes. */
  openDelay: number;
  closeDelay: number;
  /** "bottom-start": below the title, aligned with its left edge; "bottom-end" aligns the right edges. */
  placement: 'bottom-start' | 'bottom-end';
  /** Entry texts are markup, drawn through the sanitiser. */
  html: boolean;
}

export interface SidePanelDefaults {
  /** The element side panels are added to. */
  container: string;
  /** Titles and content are markup, drawn through the sanitiser. */
  html: boolean;
}

/**
 * The app-wide defaults of drop-down menus and side panels; an opener's own
 * value wins over each. Menus always stand inside the title's own element.
 */
export const OVERLAY_DEFAULTS: { readonly dropdown: DropdownDefaults; readonly sidePanel: SidePanelDefaults } = {
  dropdown: { hover: true, openDelay: 150, closeDelay: 150, placement: 'bottom-start', html: true },
  sidePanel: { container: 'body', html: true },
};

export const DROPDOWN_DEFAULTS = new InjectionToken<DropdownDefaults>('DROPDOWN_DEFAULTS', {
  providedIn: 'root',
  factory: () => OVERLAY_DEFAULTS.dropdown,
});
