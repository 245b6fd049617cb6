/*
 * Drives the demographics change-request panel through its public methods, with HTTP answered by
 * hand, offline maps, a stub aside and fake timers. Each test builds its own panel, opens it on
 * one record, then checks the item, the form controls and the requests sent. Most of what is
 * checked is the two-way tie between controls and item: a control edit recomposes the address line
 * and may drop coordinates, while a picked place bypasses that path. The order of answers and
 * timers matters, so the tests step through them one at a time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { FIXTURE_PLACES, FIXTURE_PLACE_IDS } from '../../../../fixtures/map-places';
import { OfflineMaps, provideOfflineMaps } from '../../../app/maps/offline-maps';
import { PermissionListEss } from '../../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import type { ChangeRequestRow } from '../change-request/change-request';
import { DemographicChangeRequest, DemographicPanelOptions } from './demographic-change-request';
import { signal } from '@angular/core';

const ID = 'de000000-0000-4000-8000-000000000001';
/**
 * The panel writes edits into the item in place, so the tests flush a structuredClone of this
 * object; without the copy, one test's edits could reach the next.
 */
const FORM = {
  item: {
    id: ID, email: 'j@example.com', genderKey: 'F', ethnicityKey: null, emailAddressPersonal: null, homePhone: '(555) 201-3344',
    mobilePhone: null, workPhone: null, extension: null,
    homeAddress: '18 Wharf St, Portland, ME 04101, USA', address: '18 Wharf St', address2: null, city: 'Portland', state: 'ME',
    zip: '04101', county: 'Cumberland County', country: 'United States', lat: 43.6563, lon: -70.2531, hasWorkAddress: true,
    workAddress: '1 Harbor Point Rd, South Portland, ME 04106, USA', workAddress1: '1 Harbor Point Rd', workAddress2: null,
    workCity: 'South Portland', workStateAddress: 'ME', workZip: '04106', workCounty: null, workCountry: 'United States',
    workLat: 43.6415, workLon: -70.2409,
  },
  genderNvpList: [{ key: 'F', label: 'Female' }],
  ethnicityNvpList: [{ key: 'NS', label: 'Not Specified' }],
  stateDropDownList: [{ key: 'DC', label: 'Washington DC' }, { key: 'ME', label: 'Maine' }, { key: 'NY', label: 'New York' }],
};
/**
 * All rows share the request id r1, so they stand for one pending request, and that id is what a
 * cancel must send back.
 */
const row = (updateField: string, oldValue: unknown, newValue: unknown): ChangeRequestRow => ({ requestId: 'r1', updateField, oldValue, newValue });
const prediction = (id: string) => {
  const p = FIXTURE_PLACES.find((x) => x.place_id === id)!;
  return { description: p.description, place_id: p.place_id };
};

describe('DemographicChangeRequest', () => {
  let http: HttpTestingController;
  let maps: OfflineMaps;
  let cr: DemographicChangeRequest;
  let hidden: Subject<void>;
  let toast: { success: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };

  // With hold set, map answers wait until maps.release is called, which lets a test choose their
  // order. The options go to the panel's constructor, so each test calls build itself rather than
  // sharing a beforeEach.
  function build(hold = false, options?: DemographicPanelOptions) {
    maps = new OfflineMaps({ hold });
    hidden = new Subject<void>();
    toast = { success: vi.fn(), info: vi.fn() };
    // The stub aside renders no form, so tests call onDetailsBasicScope themselves. Its hide()
    // emits on hidden, which is the event that makes the panel cancel its searches.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), provideOfflineMaps(maps),
        { provide: AsideService, useValue: { open: vi.fn(() => ({ hide: () => hidden.next(), hidden })) } },
        { provide: ToastService, useValue: toast },
      ],
    });
    TestBed.inject(PermissionListEss).list.set([{ permission: 'demographic_Update' }]);
    http = TestBed.inject(HttpTestingController);
    // The panel's field initialisers and constructor call inject(), which throws outside an
    // injection context.
    cr = TestBed.runInInjectionContext(() => new DemographicChangeRequest(options));
  }

  // The url of a request leaves out its query parameters, so matching on the ending works for
  // calls that carry an id. It throws unless exactly one request matches.
  const expectOne = (action: string) => http.expectOne((r) => r.url.endsWith('/api/demographicEss/' + action));
  const item = () => cr.itemForm().item as Record<string, unknown>;
  const control = (name: string) => cr.requestEssForm().get(name)!;
  /** As the user types: the control takes the value and counts as changed. */
  const type = (name: string, value: string) => {
    // setValue fires valueChanges at once, so the item is already updated when the control is
    // marked dirty. Setting a value from code does not mark it dirty, hence the second step.
    control(name).setValue(value);
    control(name).markAsDirty();
  };

  /** Opens the panel, lets the form answer and then the pending rows arrive, and runs the panel's timers. */
  function open(rows: ChangeRequestRow[] = []) {
    cr.onClick_form({ id: ID });
    cr.onDetailsBasicScope();
    expectOne('GetItemForm').flush(structuredClone(FORM));
    expectOne('GetRequestChangeList').flush(rows);
    // One millisecond covers both panel timers: the 0 ms one that puts the form handle in place
    // and the 1 ms one that shows the state lists.
    vi.advanceTimersByTime(1);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was left unanswered, so each test must flush the pending-rows
    // request even when it does not look at the rows.
    http.verify();
    vi.useRealTimers();
  });

  it('opens straight into editing; the address marks, state lists and Send each wait for their moment', () => {
    build();
    cr.onClick_form({ id: ID });
    cr.onDetailsBasicScope();
    const form = expectOne('GetItemForm');
    expect(form.request.params.get('id')).toBe(ID);
    expect(cr.changeRequest()).toBe(true);
    expect(cr.showCreate()).toBe(false);
    form.flush(structuredClone(FORM));
    expect(cr.address.selected()?.description).toBe('18 Wharf St, Portland, ME 04101, USA');
    expect(cr.workAddress.selected()?.description).toBe('1 Harbor Point Rd, South Portland, ME 04106, USA');

    type('city', '');
    // Before the form handle is in place an address counts as valid and unchanged.
    expect([cr.validHomeAddress(), cr.dirtyHomeAddress()]).toEqual([true, false]);
    // Runs only the 0 ms timer. The empty city, ignored until now, then counts as invalid and
    // changed, while the 1 ms timer of the state lists still waits.
    vi.advanceTimersByTime(0);
    expect([cr.validHomeAddress(), cr.dirtyHomeAddress()]).toEqual([false, true]);
    type('city', 'Portland');
    expect(cr.showSelect()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cr.showSelect()).toBe(true);
    // The work parts are required where there is a work address.
    type('workZip', '');
    expect(cr.validWorkAddress()).toBe(false);
    type('workZip', '04106');
    type('extension', '12');
    // The form is valid and changed by now, so only the unanswered list of pending rows holds Send
    // back; an empty answer releases it.
    expect(cr.canSend()).toBe(false);
    expectOne('GetRequestChangeList').flush([]);
    expect(cr.canSend()).toBe(true);
  });

  it('shows pending rows through the controls or straight in the item, then both boxes from the item', () => {
    build();
    // Row order decides the result. The homeAddress row has no control and lands in the item
    // first, then the city row goes through its control and overwrites that line with one composed
    // from the parts.
    open([
      row('email', 'j@example.com', 'julia@example.com'),
      row('homeAddress', FORM.item.homeAddress, '450 Franklin Square NW, Washington, DC 20005, USA'),
      row('city', 'Portland', 'Bath'),
      row('lat', '43.6563', '44.1'),
      row('workAddress2', '', 'Suite 5'),
    ]);
    expect(cr.pendingRequest()).toBe(true);
    expect([cr.showSend(), cr.showCancelRequest()]).toEqual([false, true]);
    // The city went through its control: the line is composed again and the position dropped, then the row's latitude came.
    expect(item()).toMatchObject({ email: 'julia@example.com', city: 'Bath', homeAddress: '18 Wharf St, Bath, ME 04101, USA', lat: '44.1' });
    expect(item()).not.toHaveProperty('lon');
    // The row names the item field email, which the control map ties to the control workEmail.
    expect(control('workEmail').value).toBe('julia@example.com');
    // The second line keeps the position.
    expect(item()).toMatchObject({ workAddress: '1 Harbor Point Rd Suite 5, South Portland, ME 04106, USA', workLat: 43.6415 });
    expect(cr.address.selected()?.description).toBe('18 Wharf St, Bath, ME 04101, USA');
    expect(cr.requestEssForm().disabled).toBe(true);
  });

  it('cancels: the old street goes into its control, the old coordinate into the item', () => {
    build();
    open([row('address', '18 Wharf St', '9 Elm St'), row('workLat', '43.6415', '')]);
    expect(control('address1').value).toBe('9 Elm St');
    cr.onClick_cancelRequest();
    const cancel = expectOne('CancelRequest');
    expect(cancel.request.method).toBe('PUT');
    // The id sent is the request's, taken from the rows, not the employee record's.
    expect(cancel.request.body).toEqual({ id: 'r1' });
    cancel.flush({ success: true });
    expect(control('address1').value).toBe('18 Wharf St');
    expect(control('address1').pristine).toBe(true);
    // The restored coordinate is the row's old value as text, "43.6415", not the number the form
    // answer held.
    expect(item()).toMatchObject({ address: '18 Wharf St', workLat: '43.6415' });
    expect(cr.pendingRequest()).toBe(false);
    expect(cr.requestEssForm().pristine).toBe(true);
    expect(toast.info).toHaveBeenCalledWith('successfully', 'cancelled');
  });

  it('sends the whole item under its field names, without the coordinates an edit cleared', () => {
    build();
    open();
    type('workEmail', 'julia@example.com');
    type('city', 'Bath');
    cr.onClick_saveRequest();
    const save = expectOne('SaveChangeRequest');
    // Parameter names are case-sensitive: saving uses Id, while GetItemForm is asked with id.
    expect(save.request.params.get('Id')).toBe(ID);
    const body = save.request.body as Record<string, unknown>;
    expect(body).toMatchObject({ email: 'julia@example.com', city: 'Bath', address: '18 Wharf St', homeAddress: '18 Wharf St, Bath, ME 04101, USA', workLat: 43.6415 });
    // The city edit deletes lat and lon from the item instead of setting them to null, so the keys
    // are absent from the body. workLat stays because a home part touches only the home address.
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['lat']));
    expect(body).not.toHaveProperty('lon');
    expect(body).not.toHaveProperty('workEmail');
    expect(body).not.toHaveProperty('address1');
    save.flush({ success: true });
    expect(toast.success).toHaveBeenCalledWith('successfully', 'saved');
  });

  it('fills a picked address straight into the item and the controls, marks it changed and starts a new session', () => {
    build();
    open();
    // Read before the pick, because filling in a found place replaces the token.
    const token = cr.sessionToken;
    cr.refreshAddresses('Fran');
    expect(maps.predictionRequests).toEqual([{ input: 'Fran', sessionToken: token, componentRestrictions: { country: 'US' } }]);
    cr.onSelect_address(prediction(FIXTURE_PLACE_IDS.districtOfColumbia));
    expect(maps.geocodeRequests).toEqual([{ placeId: FIXTURE_PLACE_IDS.districtOfColumbia }]);
    // The state name District of Columbia is first mapped to the label Washington DC, whose option
    // key is DC. The controls are set without events; otherwise controlChanged could recompose the
    // line and delete the new coordinates.
    expect(item()).toMatchObject({
      homeAddress: '450 Franklin Square NW, Washington, DC 20005, USA', address: '450 Franklin Square Northwest', address2: '',
      city: 'Washington', state: 'DC', county: '', zip: '20005', lat: 38.9026, lon: -77.0306,
    });
    expect(control('city').value).toBe('Washington');
    expect(['address1', 'city', 'state', 'zip'].map((n) => control(n).dirty)).toEqual([true, true, true, true]);
    expect(cr.addresses()).toEqual([]);
    // The box keeps the suggestion's own text, without the zip, while the item holds the
    // geocoder's formatted address.
    expect(cr.address.selected()?.description).toBe('450 Franklin Square NW, Washington, DC, USA');
    expect(cr.sessionToken).not.toBe(token);

    // A work pick without a result fills nothing, but the form counts as changed.
    cr.requestEssForm().markAsPristine();
    cr.onSelect_workAddress(prediction(FIXTURE_PLACE_IDS.geocoderFails));
    expect(item()['workCity']).toBe('South Portland');
    expect(cr.requestEssForm().dirty).toBe(true);
    expect(control('workCity').dirty).toBe(false);
  });

  it('drops answers a newer one has superseded, and any that come after the panel has closed', () => {
    build(true);
    open();
    cr.refreshAddresses('Por');
    cr.refreshAddresses('Portland');
    cr.refreshAddresses('');
    // An empty text asks nothing and empties the list at once.
    expect(maps.predictionRequests.map((r) => r.input)).toEqual(['Por', 'Portland']);
    cr.refreshAddresses('Harbor');
    // Three searches are held: Por, Portland and Harbor. Releasing index 2 answers Harbor first;
    // the two older ones follow, each at index 0 as the queue shrinks, and are dropped.
    maps.release(2);
    maps.release(0);
    maps.release(0);
    expect(cr.addresses().map((p) => p.description)).toEqual(['77 Harbor St #4, Portland, ME, USA', 'Harbor Tower, 12 Commercial St #1204, Portland, ME, USA']);

    cr.onSelect_address(prediction(FIXTURE_PLACE_IDS.districtOfColumbia));
    cr.onSelect_address(prediction(FIXTURE_PLACE_IDS.bronx));
    // The Bronx answer is released before the older Washington one, which then must not overwrite
    // it.
    maps.release(1);
    maps.release(0);
    expect(item()['city']).toBe('Bronx');

    cr.refreshAddresses('Hollywood');
    cr.onSelect_workAddress(prediction(FIXTURE_PLACE_IDS.neighborhood));
    // Closing an unchanged form closes at once.
    cr.requestEssForm().markAsPristine();
    // Hiding the aside emits hidden, which cancels the held search and the held work pick, so the
    // releases that follow change nothing.
    cr.onClick_closeAside();
    while (maps.waiting) maps.release();
    expect(cr.addresses()).toEqual([]);
    expect(item()['workCity']).toBe('South Portland');
  });

  it('opened from the enrolment: the marks wait for the item form only, and a pick marks only the form changed', () => {
    const loaded = signal(false);
    build(false, { loaded, pickMarksFormOnly: true });
    // onDetailsBasicScope is left out here: with a loaded flag it starts no timer, and the
    // arriving item form sets both flags itself.
    cr.onClick_form({ id: ID });
    type('zip', '');
    // Before the item form the groups count as valid and unchanged.
    expect([cr.validHomeAddress(), cr.dirtyHomeAddress(), loaded()]).toEqual([true, false, false]);
    expectOne('GetItemForm').flush(structuredClone(FORM));
    // No timer has run yet: loaded is set while the item form's answer is being handled.
    expect(loaded()).toBe(true);
    expectOne('GetRequestChangeList').flush([]);
    type('zip', '');
    expect([cr.validHomeAddress(), cr.dirtyHomeAddress()]).toEqual([false, true]);
    control('zip').setValue('04101');
    cr.requestEssForm().markAsPristine();
    cr.onSelect_address(prediction(FIXTURE_PLACE_IDS.districtOfColumbia));
    expect(item()['city']).toBe('Washington');
    expect(cr.requestEssForm().dirty).toBe(true);
    // The parts stay unmarked because pickMarksFormOnly skips them and filling them sets values
    // without marking them dirty.
    expect(['address1', 'city', 'state', 'zip'].map((n) => control(n).dirty)).toEqual([false, false, false, false]);
    // Runs the 1 ms state-list timer that the item form's arrival left waiting.
    vi.advanceTimersByTime(1);
  });
});
