/*
 * Checks RecordListPage against hand-driven repositories, without drawing a component. Each read
 * returns a Subject that the test answers when it likes, so late, crossed and failing answers can
 * be staged in an exact order. The page's signals are then read directly, and a stub in place of
 * the side panel records whether it was opened or hidden.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RootScope } from '../../../app/services/scope/root-scope';
import { RecordListPage, isShown } from './record-list-page';
import type { RecordRepo } from './record-repo';

interface Cert { id: string; displayName: string; status?: string; effectiveDate?: string | null; companyPaid?: number }

/**
 * A Subject does not replay, so a test must start the read before it emits the answer. A second
 * getItem for the same id replaces the stored Subject, leaving the first one out of reach.
 */
class FakeRepo implements RecordRepo<Cert> {
  list = new Subject<Cert[]>();
  items = new Map<string, Subject<Cert>>();
  getList() { return this.list; }
  getItem(id: string) {
    const s = new Subject<Cert>();
    this.items.set(id, s);
    return s;
  }
}

function page(repo: RecordRepo<Cert>) {
  // RecordListPage injects its services in field initialisers, so it has to be constructed inside
  // an injection context.
  const injector = TestBed.inject(Injector);
  const p = runInInjectionContext(injector, () => new RecordListPage<Cert>(repo, {
    pageTitle: 'certifications',
    listFields: ['status', 'effectiveDate'],
    itemFields: ['status', 'companyPaid'],
    order: { kind: 'display', member: 'displayName' },
  }));
  const panels: { open: boolean; hide(): void }[] = [];
  // Takes the place of the opener that recordListPage would install; hide only flips the flag, so
  // the tests can see a close.
  p.openPanel = () => {
    const panel = { open: true, hide() { this.open = false; } };
    panels.push(panel);
    return panel;
  };
  // Object.assign returns the same page instance, so its signals and closures keep working with
  // panels added.
  return Object.assign(p, { panels });
}

describe('RecordListPage', () => {
  it('sets the title, then shows tiles in display order with their field lists', () => {
    const repo = new FakeRepo();
    const p = page(repo);
    // The constructor sets the title, before any list is asked for.
    expect(TestBed.inject(RootScope).pageTitle()).toBe('certifications');
    p.getList();
    expect(p.noRecords()).toBeUndefined();
    repo.list.next([{ id: '1', displayName: 'beta', status: 'Completed' }, { id: '2', displayName: 'Alpha' }]);
    expect(p.noRecords()).toBe(false);
    expect(p.tiles().map((c) => c.displayName)).toEqual(['Alpha', 'beta']);
    expect(p.list().map((c) => c.id)).toEqual(['1', '2']);
    // The first tile is Alpha, sent without either field: tile rows keep entries without a value,
    // unlike the details panel's itemShown.
    expect(p.tiles()[0].sorted).toEqual([{ name: 'status', value: undefined }, { name: 'effectiveDate', value: undefined }]);
  });

  it.each([[[]], [null]])('an empty answer (%j) shows the no-records block', (answer) => {
    const repo = new FakeRepo();
    const p = page(repo);
    p.getList();
    repo.list.next(answer as unknown as Cert[]);
    expect(p.noRecords()).toBe(true);
    expect(p.tiles()).toEqual([]);
  });

  it('a failed list keeps the empty tile group and no picture', () => {
    // throwError fails as soon as it is subscribed to, so the outcome can be checked right after
    // getList.
    const p = page({ getList: () => throwError(() => new Error('500')), getItem: () => of() });
    p.getList();
    expect(p.noRecords()).toBeUndefined();
    expect(p.list()).toEqual([]);
  });

  it('opens the panel empty, fills it from the answer, and drops an older record that answers late', () => {
    const repo = new FakeRepo();
    const p = page(repo);
    p.onClick_details({ id: 'a', displayName: 'A' });
    expect(p.panels).toHaveLength(1);
    expect(p.details_aside).toBe(p.panels[0]);
    expect(p.item()).toBeNull();
    p.onClick_details({ id: 'b', displayName: 'B' });
    // Opening b cancelled the read of a, so a's answer, sent second, must not replace b.
    repo.items.get('b')!.next({ id: 'b', displayName: 'B', status: 'Completed', companyPaid: 0 });
    repo.items.get('a')!.next({ id: 'a', displayName: 'A' });
    expect(p.id()).toBe('b');
    expect(p.item()?.id).toBe('b');
    // itemSorted still holds companyPaid 0; the filter that hides it sits in itemShown.
    expect(p.itemSorted()).toEqual([{ name: 'status', value: 'Completed' }, { name: 'companyPaid', value: 0 }]);
  });

  it('still applies an answer that comes after the panel was closed', () => {
    const repo = new FakeRepo();
    const p = page(repo);
    p.onClick_details({ id: 'a', displayName: 'A' });
    // Closing hides the panel but does not cancel the read that is under way.
    p.onClick_closeAside();
    expect(p.panels[0].open).toBe(false);
    repo.items.get('a')!.next({ id: 'a', displayName: 'A' });
    expect(p.item()?.id).toBe('a');
  });

  it('with the switch: the status changes with its list only, the latest read decides, an empty list hides the previous one', () => {
    // Keeps the reads in call order, so reads[1] is the first history request and reads[2] the
    // active one after it.
    const reads: { status?: string; answer: Subject<Cert[]> }[] = [];
    const repo: RecordRepo<Cert> = {
      getList: (status) => {
        const answer = new Subject<Cert[]>();
        reads.push({ status, answer });
        return answer;
      },
      getItem: () => of({ id: 'a', displayName: 'A' }),
    };
    const p = page(repo);
    p.getList('active');
    // Asking for a list does not change the status; only its answer does.
    expect(p.viewStatus()).toBeUndefined();
    reads[0].answer.next([{ id: 'a', displayName: 'A' }]);
    expect(p.viewStatus()).toBe('active');

    // History asked, then Active again: the late history answer is dropped.
    p.getList('history');
    p.getList('active');
    reads[2].answer.next([{ id: 'b', displayName: 'B' }]);
    reads[1].answer.next([{ id: 'h', displayName: 'H' }]);
    expect([p.viewStatus(), p.list().map((c) => c.id)]).toEqual(['active', ['b']]);

    // A panel's badge keeps the status it was opened under.
    p.onClick_details({ id: 'b', displayName: 'B' });
    p.getList('history');
    reads[3].answer.next([]);
    expect([p.viewStatus(), p.noRecords(), p.itemStatus()]).toEqual(['history', true, 'active']);
    // The empty history answer returns before the list is replaced, so b remains behind the
    // no-records picture.
    expect(p.list().map((c) => c.id)).toEqual(['b']);

    p.getList('active');
    reads[4].answer.error(new Error('500'));
    // The failed active read changes nothing, so the page still reports the empty history list.
    expect([p.viewStatus(), p.noRecords()]).toEqual(['history', true]);
    expect(reads.map((r) => r.status)).toEqual(['active', 'history', 'active', 'history', 'active']);
  });

  // The text '0' is shown while the number 0 is not, because the check compares strictly.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], [false, false],
    ['x', true], [0.5, true], [true, true], ['0', true],
  ])('shows a details value %j: %s', (v, shown) => {
    expect(isShown(v)).toBe(shown);
  });
});
