/*
 * Drives the timesheet copy page's class without its template, against a fake repository whose
 * answers the test releases by hand. Each repository call records its arguments and leaves an open
 * Subject, so a test can look at the page while a request is still on its way. Replies must follow
 * the page's own order: sources first, then targets, then the copy, and after a successful copy
 * the targets again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { QfLog } from '../../app/services/logging/qf-log';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { ToastService } from '../../app/services/toast/toast.service';
import { TimesheetCopyEssRepoSvc } from './timesheet-copy-ess-repo.service';
import { TimesheetCopyEssCtrl } from './timesheetcopy-ess_list';

const row = (id: string) => ({ timesheetDateId: id, startDate: '2015-09-01T00:00:00', endDate: '2015-09-14T00:00:00', totalHours: 8 });

describe('timesheet copy', () => {
  let answers: Record<string, Subject<unknown>[]>;
  let asked: Record<string, unknown[][]>;
  let page: TimesheetCopyEssCtrl;
  // Answers the oldest open call of that name and removes it, so `answers` holds only calls still
  // waiting, while `asked` keeps the arguments of every one. With no call waiting, shift gives
  // undefined and the test fails here.
  const reply = (name: string, value: unknown) => {
    const a = answers[name].shift()!;
    a.next(value);
    a.complete();
  };

  beforeEach(() => {
    answers = {};
    asked = {};
    const ask = (name: string) => (...args: unknown[]) => {
      (asked[name] ??= []).push(args);
      const s = new Subject<unknown>();
      (answers[name] ??= []).push(s);
      return s.asObservable();
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TimesheetCopyEssRepoSvc, useValue: { getCopyFromList: ask('from'), getCopyToList: ask('to'), copyTimesheet: ask('copy') } },
        { provide: ToastService, useValue: { success: () => undefined } },
        { provide: QfTranslate, useValue: { current: signal('en') } },
        { provide: QfLog, useValue: { debug: () => undefined } },
        RootScope,
      ],
    });
    // Building the page already asks for the sources, which is why the tests can reply to "from"
    // straight away. The fakes must therefore be provided first.
    page = TestBed.runInInjectionContext(() => new TimesheetCopyEssCtrl());
  });

  it('shows only the no-records picture without sources, and never asks for the targets', () => {
    reply('from', []);
    expect(page.noRecords()).toBe(true);
    // The key is created by the first call, so undefined means the targets were never requested.
    expect(answers['to']).toBeUndefined();
  });

  it('counts the ticks, copies once while on its way, and turns to no records when no target is left', () => {
    reply('from', [row('a')]);
    reply('to', [row('b'), row('c'), row('d')]);
    page.selectedRadio.set('a');
    const [b, c, d] = page.copyToList();
    page.updateCount(b, true);
    page.updateCount(c, true);
    page.updateCount(d, true);
    page.updateCount(c, false);
    expect(page.checkboxChecked()).toBe(2);
    page.onClick_copy('layoutOnly');
    // The first copy is still unanswered, so this second click must not send another; one waiting
    // call proves it.
    page.onClick_copy('layoutOnly');
    expect(answers['copy']).toHaveLength(1);
    reply('copy', { success: true });
    // The count is back to 0 before the new target list has arrived.
    expect(page.checkboxChecked()).toBe(0);
    reply('to', []);
    expect(page.noRecords()).toBe(true);
  });

  it('sends the source, the mode and only the ticked targets, in list order whatever the order of ticking', () => {
    reply('from', [row('a')]);
    reply('to', [row('b'), row('c'), row('d'), row('e')]);
    page.selectedRadio.set('a');
    const [b, c, d, e] = page.copyToList();
    page.updateCount(e, true);
    page.updateCount(c, true);
    page.updateCount(b, true);
    page.updateCount(c, false);
    page.onClick_copy('earningCodes');
    // Ticked e, c, b and then unticked c: b and e remain, sent in list order. Comparing the whole
    // call list also shows that just one copy was sent.
    expect(asked['copy']).toEqual([['a', [{ toTimesheetDateId: 'b' }, { toTimesheetDateId: 'e' }], 'earningCodes']]);
    // The row helper sets no isChecked, so false rather than undefined comes from the page.
    expect(d.isChecked).toBe(false);
  });
});
