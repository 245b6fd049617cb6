/*
 * Checks the demographics page's component with no server and no markup. The stubbed repository
 * returns subjects, so each test decides when the record or the full number arrives and whether a
 * request fails. One test drives the cost-centre captions through the view-loaded event; the other
 * takes the `ssn` tile through a double click, a failure, a reveal and a hide.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CompanyCcKey } from '../../../app/services/http/company-cc-key-repo.service';
import { EVENT } from '../../../app/services/scope/root-events';
import { RootScope } from '../../../app/services/scope/root-scope';
import { ToastService } from '../../../app/services/toast/toast.service';
import { DemographicEssCtrl } from './demographic-ess_details';
import { DemographicEssRepoSvc, DemographicRecord } from './demographic-ess-repo.service';

/** The page's logic over scripted answers; its markup is left out. */
function build() {
  // A plain Subject replays nothing, so a record must be emitted after build() has created the
  // component and its constructor has subscribed.
  const items = new Subject<DemographicRecord>();
  // One subject per call: the array's length counts the requests, and an index picks which one to
  // answer.
  const reveals: Subject<string>[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: ToastService, useValue: {} }, {
      provide: DemographicEssRepoSvc,
      useValue: { getItem: () => items, getEmployeeFullSsn: () => { const s = new Subject<string>(); reveals.push(s); return s; } },
    }],
  });
  // Has to come before createComponent, which compiles the component with the overrides set so
  // far.
  TestBed.overrideComponent(DemographicEssCtrl, { set: { template: '', imports: [], styleUrl: undefined, styleUrls: [] } });
  const ctrl = TestBed.createComponent(DemographicEssCtrl).componentInstance;
  return { ctrl, items, reveals, root: TestBed.inject(RootScope), ccKey: TestBed.inject(CompanyCcKey) };
}

const ssnTile = (ctrl: DemographicEssCtrl) => ctrl.itemSorted().find((f) => f.name === 'ssn')?.value;

describe('DemographicEssCtrl', () => {
  it('copies the cost-centre captions at every view-loaded: a tile for each caption, whatever the record holds', () => {
    const { ctrl, items, root, ccKey } = build();
    items.next({ id: 'd1', cc1: 'NE', cc2: 'Dock', cc3: '' });
    ccKey.value.set({ cc1Key: 'Division', cc3Key: 'Location' });
    // The new captions are in the service already, but the page keeps its own copy until the
    // event.
    expect(ctrl.ccTiles()).toEqual([]);
    root.broadcast(EVENT.viewLoaded);
    expect(ctrl.ccTiles()).toEqual([
      { field: 'cc1', caption: 'Division', value: 'NE' }, { field: 'cc3', caption: 'Location', value: '' },
    ]);
    // After a sign-in into another company.
    ccKey.value.set({ cc2Key: 'Clinic' });
    root.broadcast(EVENT.viewLoaded);
    expect(ctrl.ccTiles().map((t) => t.caption)).toEqual(['Clinic']);
  });

  it('asks for the full number at each reveal and puts the record\'s back on hiding; a failure changes nothing', () => {
    const { ctrl, items, reveals } = build();
    items.next({ id: 'd1', ssn: 'XXX-XX-4821', fullSsnVisibleInd: true });
    const at = ctrl.itemSorted().findIndex((f) => f.name === 'ssn');
    ctrl.onClick_getEmployeeSsn(at);
    ctrl.onClick_getEmployeeSsn(at);
    // The second click came while the first request was open, so it sent nothing.
    expect(reveals).toHaveLength(1);
    reveals[0].error({ status: 500 });
    expect([ssnTile(ctrl), ctrl.fullSsnVisibleInd()]).toEqual(['XXX-XX-4821', false]);
    ctrl.onClick_getEmployeeSsn(at);
    reveals[1].next('512-37-4821');
    expect([ssnTile(ctrl), ctrl.fullSsnVisibleInd()]).toEqual(['512-37-4821', true]);
    ctrl.onClick_getEmployeeSsn(at);
    expect([ssnTile(ctrl), ctrl.fullSsnVisibleInd()]).toEqual(['XXX-XX-4821', false]);
    expect(ctrl.item()?.ssn).toBe('XXX-XX-4821');
    ctrl.onClick_getEmployeeSsn(at);
    // A third request: the number revealed earlier was not kept for reuse.
    expect(reveals).toHaveLength(3);
  });
});
