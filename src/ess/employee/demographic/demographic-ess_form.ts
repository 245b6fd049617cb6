import { ChangeDetectionStrategy, Component, DestroyRef, Signal, ViewEncapsulation, afterNextRender, effect, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  NgNotFoundTemplateDirective, NgOptionTemplateDirective, NgSelectComponent, NgTypeToSearchTemplateDirective,
} from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxMaskDirective } from 'ngx-mask';
import { Subject, merge, tap } from 'rxjs';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { PHONE_MASK, provideQfMasks } from '../../../app/directives/input/input-masks';
import { QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { PlacePrediction } from '../../../app/maps/maps-port';
import type { DropDownOption } from '../change-request/change-request';
import type { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { AddressKind, highlightParts } from './address-rules';
import type { AddressBox, AddressChoice } from './demographic-change-request';

interface Part {
  name: string;
  kind: 'text' | 'state' | 'zip';
  max: number;
  required: boolean;
  cols: string;
}

const parts = (names: string[]): Part[] => {
  const [street, second, city, state, zip, county, country] = names;
  return [
    { name: street, kind: 'text', max: 50, required: true, cols: 'col-12 col-lg-5' },
    { name: second, kind: 'text', max: 50, required: false, cols: 'col-12 col-lg-4' },
    { name: city, kind: 'text', max: 30, required: true, cols: 'col-12 col-lg-3' },
    { name: state, kind: 'state', max: 0, required: true, cols: 'col-12 col-md-6 col-lg-3' },
    { name: zip, kind: 'zip', max: 10, required: true, cols: 'col-12 col-md-6 col-lg-3' },
    { name: county, kind: 'text', max: 30, required: false, cols: 'col-12 col-md-6 col-lg-3' },
    { name: country, kind: 'text', max: 30, required: false, cols: 'col-12 col-md-6 col-lg-3' },
  ];
};

interface Section {
  kind: AddressKind;
  heading: string;
  icon: string;
  flag: 'editHomeAddress' | 'editWorkAddress';
  placeholder: string;
  parts: Part[];
}

const SECTIONS: Section[] = [
  { kind: 'Home', heading: 'homeAddress', icon: 'fa-home', flag: 'editHomeAddress', placeholder: 'enterHomeAddress',
    parts: parts(['address1', 'address2', 'city', 'state', 'zip', 'county', 'country']) },
  { kind: 'Work', heading: 'workAddress', icon: 'fa-building', flag: 'editWorkAddress', placeholder: 'enterWorkAddress',
    parts: parts(['workAddress1', 'workAddress2', 'workCity', 'workStateAddress', 'workZip', 'workCounty', 'workCountry']) },
];

/**
 * What any opener of `demographic-ess_form` puts on the data it opens the
 * panel with: the change-request flow (`itemForm`, `pendingRequest`,
 * `addNew`, `onClick_closeAside`, `onClick_saveRequest`,
 * `onClick_cancelRequest`, ...), `showSelect`, and the address search.
 * `DemographicChangeRequest` is the one the demographics page opens.
 */
export interface DemographicFormContract extends ChangeRequestAside {
  onDetailsBasicScope(): void;
  readonly showSelect: Signal<boolean>;
  readonly addressSelectMethod: string;
  /** The search boxes are offered: the method is the vendor's and its library is there. */
  readonly searchOn: Signal<boolean>;
  readonly address: AddressBox;
  readonly workAddress: AddressBox;
  readonly addresses: Signal<PlacePrediction[]>;
  readonly editHomeAddress: Signal<boolean>;
  readonly editWorkAddress: Signal<boolean>;
  refreshAddresses(text: string): void;
  onSelect_address(prediction: PlacePrediction | null): void;
  onSelect_workAddress(prediction: PlacePrediction | null): void;
  onAddressChange(kind: AddressKind, clearCoordinates?: boolean): void;
  onClick_editAddress(flag: 'editHomeAddress' | 'editWorkAddress'): void;
  onClick_map(lon: unknown, lat: unknown): void;
  readonly validHomeAddress: Signal<boolean>;
  readonly dirtyHomeAddress: Signal<boolean>;
  readonly validWorkAddress: Signal<boolean>;
  readonly dirtyWorkAddress: Signal<boolean>;
  /** The form's option lists and whether the employee has a work address. */
  readonly states: Signal<DropDownOption[]>;
  readonly genders: Signal<DropDownOption[]>;
  readonly ethnicities: Signal<DropDownOption[]>;
  readonly hasWorkAddress: Signal<boolean>;
  /** Both coordinates of the address are set, and what they are. */
  hasPosition(kind: AddressKind): boolean;
  position(kind: AddressKind): { lon: unknown; lat: unknown };
}

/**
 * The demographics change-request panel (`demographic-ess_form`): contact
 * fields, and a home and a work address, each searched in the maps vendor's
 * suggestions or typed in parts. It reads the screen data it was opened
 * with, a `DemographicFormContract`.
 */
@Component({
  selector: 'qf-demographic-ess-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The search box's widget draws its own elements; its look is set here for this panel only.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, TranslatePipe, NgxMaskDirective, NgSelectComponent, NgOptionTemplateDirective,
    NgNotFoundTemplateDirective, NgTypeToSearchTemplateDirective,
    ChangeRequestPanel, QfFormControls, QfRestrict, QfRestrictMaxlength, QfHighlightText],
  providers: [provideQfMasks()],
  templateUrl: './demographic-ess_form.html',
  styleUrl: './demographic-ess_form.scss',
})
export class DemographicEssForm {
  protected readonly cr = injectAsideData<DemographicFormContract>();
  protected readonly phoneMask = PHONE_MASK;
  protected readonly phones = ['homePhone', 'mobilePhone', 'workPhone'];
  protected readonly sections = SECTIONS;
  protected readonly highlight = highlightParts;
  /** Each box's search text, as it changes. */
  protected readonly typed: Record<AddressKind, Subject<string>> = { Home: new Subject(), Work: new Subject() };
  /** What each box shows; kept apart from the request's form, which never sends it. */
  protected readonly boxes: Record<AddressKind, FormControl<AddressChoice | null>> = { Home: new FormControl(null), Work: new FormControl(null) };

  /** The text last typed into the work box, which it shows again when it reopens after a pick. */
  private workText = '';
  private restoring = false;

  constructor() {
    // The widget clears its text (null) when it closes: that is no search of the user's, and the list stays.
    const sub = merge(
      this.typed.Home,
      this.typed.Work.pipe(tap((text) => {
        if (text !== null && !this.restoring) this.workText = text;
      })),
    ).subscribe((text) => {
      if (text !== null && !this.restoring) this.cr.refreshAddresses(text);
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    afterNextRender(() => this.cr.onDetailsBasicScope());
    effect(() => {
      const pending = this.cr.pendingRequest();
      for (const [kind, box] of [['Home', this.cr.address], ['Work', this.cr.workAddress]] as const) {
        const control = this.boxes[kind];
        control.setValue(box.selected(), { emitEvent: false });
        if (pending) control.disable({ emitEvent: false });
        else control.enable({ emitEvent: false });
      }
    });
  }

  protected expanded(kind: AddressKind): boolean {
    return kind === 'Home' ? this.cr.editHomeAddress() : this.cr.editWorkAddress();
  }

  /** The box's colour: only once the form has been changed, invalid parts first. */
  protected mark(kind: AddressKind): 'invalid' | 'valid' | null {
    if (!this.cr.formDirty()) return null;
    const valid = kind === 'Home' ? this.cr.validHomeAddress() : this.cr.validWorkAddress();
    const dirty = kind === 'Home' ? this.cr.dirtyHomeAddress() : this.cr.dirtyWorkAddress();
    return !valid ? 'invalid' : dirty ? 'valid' : null;
  }

  protected select(kind: AddressKind, prediction: PlacePrediction | null): void {
    if (kind === 'Home') this.cr.onSelect_address(prediction);
    else this.cr.onSelect_workAddress(prediction);
  }

  /** The work box opens on the text typed before its pick, with the suggestions as they stand. */
  protected reopened(kind: AddressKind, search: NgSelectComponent): void {
    if (kind !== 'Work' || !this.workText || !this.cr.workAddress.selected()?.place_id) return;
    this.restoring = true;
    search.filter(this.workText);
    this.restoring = false;
  }

  protected map(kind: AddressKind): void {
    const at = this.cr.position(kind);
    this.cr.onClick_map(at.lon, at.lat);
  }
}
