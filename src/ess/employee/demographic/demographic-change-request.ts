import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { LatestRead, latestRead } from '../../../app/services/http/reads';
import { MAPS_PORT, GeocoderResult, MapsSessionToken, PlacePrediction } from '../../../app/maps/maps-port';
import { OutsideAddressService } from '../../../app/services/platform/outside-address.service';
import { prefs } from '../../../app/values/prefs';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { emailRule } from '../../../app/directives/input/regex';
import type { DropDownOption } from '../change-request/change-request';
import { DemographicEssForm, DemographicFormContract } from './demographic-ess_form';
import { ADDRESS_FIELDS, ADDRESS_PARTS, AddressKind, isSet, mapLink, oneLineAddress, pickedAddress } from './address-rules';
import { DemographicEssRepoSvc, DemographicRecord } from './demographic-ess-repo.service';

const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;

/** Controls named otherwise than the item's field they edit. */
export const DEMOGRAPHIC_CONTROL_FIELDS: Readonly<Record<string, string>> = {
  workEmail: 'email', gender: 'genderKey', ethnicity: 'ethnicityKey', personalEmail: 'emailAddressPersonal', address1: 'address',
};

/** The part controls of each address, in the item's order; the second line keeps the coordinates. */
const PART_CONTROLS: Record<AddressKind, readonly string[]> = {
  Home: ['address1', 'address2', 'city', 'state', 'zip', 'county', 'country'],
  Work: ['workAddress1', 'workAddress2', 'workCity', 'workStateAddress', 'workZip', 'workCounty', 'workCountry'],
};
const SECOND_LINES = new Set(['address2', 'workAddress2']);

/** The parts an address needs; their validity colours its search box. */
const REQUIRED_PARTS: Record<AddressKind, readonly string[]> = {
  Home: ['address1', 'city', 'state', 'zip'],
  Work: ['workAddress1', 'workCity', 'workStateAddress', 'workZip'],
};

/** The requestEssForm of the demographics panel, one control per edited field. */
export function demographicForm(): FormGroup {
  const text = (max: number, ...more: ValidatorFn[]) => new FormControl<string | null>(null, [Validators.maxLength(max), ...more]);
  const phone = () => new FormControl<string | null>(null, Validators.pattern(PHONE));
  const zip = (...more: ValidatorFn[]) => text(10, Validators.pattern(/^[A-Za-z0-9 -]*$/), ...more);
  const select = (...more: ValidatorFn[]) => new FormControl<string | null>(null, more);
  return new FormGroup({
    workEmail: text(50, emailRule),
    gender: select(),
    ethnicity: select(),
    personalEmail: text(50, emailRule),
    homePhone: phone(),
    mobilePhone: phone(),
    workPhone: phone(),
    extension: text(10),
    address1: text(50, Validators.required),
    address2: text(50),
    city: text(30, Validators.required),
    state: select(Validators.required),
    zip: zip(Validators.required),
    county: text(30),
    country: text(30),
    // Required only where the employee has a work address: set once the form's item says so.
    workAddress1: text(50),
    workAddress2: text(50),
    workCity: text(30),
    workStateAddress: select(),
    workZip: zip(),
    workCounty: text(30),
    workCountry: text(30),
  });
}

/** What a search box shows: a picked suggestion, or the one-line address the page put there. */
export interface AddressChoice {
  description: string;
  place_id?: string;
}

/** One search box: `selected` is its current choice. */
export interface AddressBox {
  readonly selected: Signal<AddressChoice | null>;
}

type Rec = Record<string, unknown>;

/** How a screen other than the demographics page runs the panel (the benefits enrolment). */
export interface DemographicPanelOptions {
  /**
   * The screen's own `loaded` flag: set, with the address marks, once the
   * item form has arrived (instead of once the panel's form is in place).
   */
  loaded?: WritableSignal<boolean>;
  /** Choosing a home suggestion marks only the form changed, not the home parts. */
  pickMarksFormOnly?: boolean;
  /** Called once the service has stored or withdrawn a request. */
  onRequestDone?: (done: 'saved' | 'cancelled') => void;
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * The demographics change-request panel: opens straight into editing (or
 * the pending display), with the two address searches. The names of its
 * members are the contract of `demographic-ess_form`, which other screens
 * open with the same data.
 * Create it in the screen's constructor (it needs the injection context).
 */
export class DemographicChangeRequest extends ChangeRequestAside<DemographicRecord> implements DemographicFormContract {
  private readonly demographicRepo = inject(DemographicEssRepoSvc);
  private readonly maps = inject(MAPS_PORT);
  private readonly outside = inject(OutsideAddressService);

  /** The two state lists are shown: only once the form's data and options are in place. */
  readonly showSelect = signal(false);
  /** The panel's form handle is in place (a 0 ms timer after the panel handed it over). */
  readonly formInPlace = signal(false);

  readonly addressSelectMethod = prefs.addressSelectMethod;
  /** The vendor's search runs: the method asks for it and its library has not failed. */
  readonly searchOn = computed(() => this.addressSelectMethod === 'Google' && this.maps.status() !== 'unavailable');
  private readonly homeChoice = signal<AddressChoice | null>(null);
  private readonly workChoice = signal<AddressChoice | null>(null);
  readonly address: AddressBox = { selected: this.homeChoice.asReadonly() };
  readonly workAddress: AddressBox = { selected: this.workChoice.asReadonly() };
  /** The one suggestion list both boxes show. */
  readonly addresses = signal<PlacePrediction[]>([]);
  sessionToken: MapsSessionToken;
  readonly editHomeAddress = signal(false);
  readonly editWorkAddress = signal(false);

  readonly states = computed(() => this.list('stateDropDownList'));
  readonly genders = computed(() => this.list('genderNvpList'));
  readonly ethnicities = computed(() => this.list('ethnicityNvpList'));
  readonly hasWorkAddress = computed(() => !!(this.itemForm().item as Rec)['hasWorkAddress']);

  /** Bumped on every change of the form, so that the address marks follow it. */
  private readonly formChanged = signal(0);
  readonly validHomeAddress = computed(() => this.partsValid('Home'));
  readonly validWorkAddress = computed(() => !this.hasWorkAddress() || this.partsValid('Work'));
  readonly dirtyHomeAddress = computed(() => this.partsDirty('Home'));
  readonly dirtyWorkAddress = computed(() => this.partsDirty('Work'));

  /** Suggestions for an earlier text, and a pick's place after a newer pick of that address, are dropped. */
  private readonly searchRead = latestRead();
  private readonly pickRead: Record<AddressKind, LatestRead> = { Home: latestRead(), Work: latestRead() };
  /** The item following its controls: lives with the form, through a cancel answered after the panel closed. */
  private formWork = new Subscription();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly panelOptions: DemographicPanelOptions = {}) {
    super({
      repo: inject(DemographicEssRepoSvc),
      permission: 'demographic_Update',
      itemFields: [],
      lists: ['genderNvpList', 'ethnicityNvpList', 'stateDropDownList'],
      details: DemographicEssForm,
      buildForm: demographicForm,
      editAtOnce: true,
      controlFields: DEMOGRAPHIC_CONTROL_FIELDS,
      logName: 'demographicEssCtrl',
      onRequestDone: panelOptions.onRequestDone,
    });
    this.sessionToken = this.maps.newSessionToken();
    inject(DestroyRef).onDestroy(() => {
      this.formWork.unsubscribe();
      this.clearTimers();
    });
  }

  /** Opens the panel for the page's record (`onClick_form`). */
  onClick_form(rec: DemographicRecord | null): void {
    if (!rec) return;
    this.onClick_details(rec);
    // Answers that come after the panel has gone fill nothing.
    const panel = this.details_aside;
    panel?.hidden.subscribe(() => {
      if (this.details_aside === panel || !this.details_aside) this.stopSearches();
    });
  }

  /** The panel's form has been built: the handle counts as in place after the current work. */
  onDetailsBasicScope(): void {
    if (!this.panelOptions.loaded) this.later(0, () => this.formInPlace.set(true));
  }

  /** Suggestions for the text; an empty text empties the list without asking. */
  refreshAddresses(text: string): void {
    this.searchRead.run(this.demographicRepo.getLocationGoogle(text ?? '', this.sessionToken), (list) => this.addresses.set(list));
  }

  onSelect_address(prediction: PlacePrediction | null): void {
    if (!prediction?.place_id) return;
    const group = this.requestEssForm();
    if (!this.panelOptions.pickMarksFormOnly) for (const name of REQUIRED_PARTS.Home) group.get(name)?.markAsDirty();
    group.markAsDirty();
    this.homeChoice.set({ description: prediction.description, place_id: prediction.place_id });
    this.refreshAddresses('');
    this.pick('Home', prediction);
  }

  onSelect_workAddress(prediction: PlacePrediction | null): void {
    if (!prediction?.place_id) return;
    this.requestEssForm().markAsDirty();
    this.workChoice.set({ description: prediction.description, place_id: prediction.place_id });
    this.pick('Work', prediction);
  }

  /** Recomposes the one-line address from its parts; every part but the second line drops the coordinates. */
  onAddressChange(kind: AddressKind, clearCoordinates = true): void {
    const f = ADDRESS_FIELDS[kind];
    const item = this.item_();
    const line = oneLineAddress(item, kind);
    item[f.line] = line;
    this.box(kind).set(line ? { description: line } : null);
    if (clearCoordinates) {
      delete item[f.lat];
      delete item[f.lon];
    }
    this.formChanged.update((n) => n + 1);
  }

  onClick_editAddress(flag: 'editHomeAddress' | 'editWorkAddress'): void {
    this[flag].update((on) => !on);
  }

  /** The map page at the address's position, outside the app. */
  onClick_map(lon: unknown, lat: unknown): void {
    const link = mapLink(prefs.mapAddress, lon, lat);
    if (link) this.outside.open(link);
  }

  /** Both coordinates of an address are set: its map marker shows. */
  hasPosition(kind: AddressKind): boolean {
    this.formChanged();
    const f = ADDRESS_FIELDS[kind];
    const item = this.item_();
    return mapLink(prefs.mapAddress, item[f.lon], item[f.lat]) !== null;
  }

  position(kind: AddressKind): { lon: unknown; lat: unknown } {
    const f = ADDRESS_FIELDS[kind];
    const item = this.item_();
    return { lon: item[f.lon], lat: item[f.lat] };
  }

  protected override opening(): void {
    this.showSelect.set(false);
    this.formInPlace.set(false);
    this.clearTimers();
    this.formWork.unsubscribe();
    this.stopSearches();
    this.homeChoice.set(null);
    this.workChoice.set(null);
    if (this.addressSelectMethod === 'Google') void this.maps.load();

    const group = this.requestEssForm();
    this.formWork = new Subscription();
    this.formWork.add(group.events.subscribe(() => this.formChanged.update((n) => n + 1)));
    // The item follows its controls, as typing into them would change it.
    for (const [name, control] of Object.entries(group.controls)) {
      this.formWork.add(control.valueChanges.subscribe((value) => this.controlChanged(name, value)));
    }
  }

  protected override formFilled(): void {
    const group = this.requestEssForm();
    if (this.hasWorkAddress()) {
      for (const name of REQUIRED_PARTS.Work) {
        group.get(name)?.addValidators(Validators.required);
        group.get(name)?.updateValueAndValidity({ emitEvent: false });
      }
      group.updateValueAndValidity();
    }
    this.boxesFromItem();
    if (this.panelOptions.loaded) {
      this.panelOptions.loaded.set(true);
      this.formInPlace.set(true);
    }
    this.later(1, () => this.showSelect.set(true));
  }

  protected override pendingShown(): void {
    this.boxesFromItem();
  }

  protected override restored(): void {
    this.boxesFromItem();
  }

  private pick(kind: AddressKind, prediction: PlacePrediction): void {
    this.pickRead[kind].run(this.demographicRepo.getPlaceDetail(prediction.place_id), (results) => this.fill(kind, results[0]));
  }

  private stopSearches(): void {
    this.searchRead.cancel();
    this.pickRead.Home.cancel();
    this.pickRead.Work.cancel();
  }

  private controlChanged(name: string, value: unknown): void {
    const field = this.fieldOf(name);
    const item = this.item_();
    if (same(item[field], value)) return;
    item[field] = value;
    for (const kind of ['Home', 'Work'] as const) {
      if (PART_CONTROLS[kind].includes(name)) this.onAddressChange(kind, !SECOND_LINES.has(name));
    }
  }

  /** Fills an address from a geocoder result, straight into the item: the coordinates and the vendor's line stay. */
  private fill(kind: AddressKind, result: GeocoderResult | undefined): void {
    if (!result) return;
    this.sessionToken = this.maps.newSessionToken();
    const f = ADDRESS_FIELDS[kind];
    const picked = pickedAddress(result, this.states());
    const item = this.item_();
    for (const part of ADDRESS_PARTS) item[f[part]] = picked[part];
    if (picked.lat !== undefined && picked.lon !== undefined) {
      item[f.lon] = picked.lon;
      item[f.lat] = picked.lat;
    }
    const group = this.requestEssForm();
    for (const name of PART_CONTROLS[kind]) {
      group.get(name)?.setValue(item[this.fieldOf(name)] ?? null, { emitEvent: false });
    }
    group.updateValueAndValidity();
    this.formChanged.update((n) => n + 1);
  }

  private partsValid(kind: AddressKind): boolean {
    this.formChanged();
    if (!this.formInPlace()) return true;
    const group = this.requestEssForm();
    return REQUIRED_PARTS[kind].every((name) => !group.get(name)?.invalid);
  }

  private partsDirty(kind: AddressKind): boolean {
    this.formChanged();
    if (!this.formInPlace()) return false;
    const group = this.requestEssForm();
    return REQUIRED_PARTS[kind].some((name) => !!group.get(name)?.dirty);
  }

  private boxesFromItem(): void {
    const item = this.item_();
    const choice = (v: unknown) => (isSet(v) ? { description: String(v) } : null);
    this.homeChoice.set(choice(item['homeAddress']));
    this.workChoice.set(choice(item['workAddress']));
  }

  private box(kind: AddressKind) {
    return kind === 'Home' ? this.homeChoice : this.workChoice;
  }

  private item_(): Rec {
    return this.itemForm().item as Rec;
  }

  private list(name: string): DropDownOption[] {
    const l = this.itemForm()[name];
    return Array.isArray(l) ? (l as DropDownOption[]) : [];
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
