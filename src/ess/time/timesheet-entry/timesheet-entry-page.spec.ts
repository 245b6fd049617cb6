/*
 * Drives the timesheet entry page, and its variant for shifts entered by start and end times, as
 * plain objects without rendering a panel. Repository calls are recorded and stay open until a
 * test replies, so a test decides the order in which answers arrive. A test usually loads a
 * period, opens or copies a shift, acts, and then reads the page's signals, the recorded arguments
 * and the counters raised by the stubbed services. Page, recorder and counters are built anew
 * before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { TimesheetEntryPage } from './timesheet-entry-page';
import { RANGE_FIELDS, TimesheetInOutPage } from './timesheet-in-out-page';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import type { TimesheetDay, TimesheetShiftDetail } from './timesheet-records';

/**
 * The id the tests expect where no record is stored yet: on a shift or expense opened for adding,
 * and on a pasted copy.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Serves as both the details and the notes panel; the stubbed aside service only counts openings,
 * so its template stays empty.
 */
@Component({ template: '' })
class Panel {}

interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

/** A repository whose every request waits until the test answers it. */
function fakeRepo() {
  const calls: Call[] = [];
  // Any method name read from the proxy yields a recording function, so new repository methods
  // need no change here. A call is recorded when it is made, not when its observable is subscribed
  // to.
  const repo = new Proxy({}, {
    get: (_t, name: string) => (...args: unknown[]): Observable<unknown> => {
      // A Subject replays nothing: a reply reaches only a caller that has already subscribed.
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer.asObservable();
    },
  }) as unknown as TimesheetEntryRepo;
  const named = (name: string) => calls.filter((c) => c.name === name);
  const last = (name: string) => named(name).at(-1)!;
  // `i` counts the calls of this name alone: 0 is the oldest, and the default -1 the newest. If
  // the name was not called, `c` is undefined and the next line throws, which ends the test.
  const reply = (name: string, value: unknown, i = -1) => {
    const c = named(name).at(i)!;
    c.answer.next(value);
    // Completing after one value matches how an HttpClient request ends, so work tied to
    // completion runs too.
    c.answer.complete();
  };
  return { repo, calls, named, last, reply };
}

const DAY: TimesheetDay = { dateWorked: '2015-09-03T00:00:00', dayOfWeek: 'Thursday', shift: [], expense: [] };
/**
 * Follows DAY in the calendar answer, so Next Day pressed on DAY must lead here.
 */
const NEXT_DAY: TimesheetDay = { dateWorked: '2015-09-04T00:00:00', dayOfWeek: 'Friday', shift: [], expense: [] };
const PERIOD = { timesheetDateId: 'p-1', startDate: '2015-09-01T00:00:00', endDate: '2015-09-14T00:00:00', status: 'New', viewStatus: 'Active' };
/**
 * The positions in `dropDowns` matter: the cascade tests address cc1 to cc4 as 1 to 4, with code
 * at 0 and jobCode at 5. Tests pass on clones, so nothing a page does to a detail can reach the
 * next test.
 */
const SHIFT: TimesheetShiftDetail = {
  item: { id: 's-1', hours: 8, code: 'REG', cc1: 'OPS', cc2: 'WHS', cc3: 'PDX1', cc4: 'P100', notes: '' },
  dropDowns: [
    { ddType: 'code', ddLabel: 'code', mandatory: true, dropDownList: [{ value: 'REG', label: 'Regular' }] },
    { ddType: 'cc1', ddLabel: 'Division', mandatory: true, dropDownList: [{ value: 'OPS', label: 'Operations' }] },
    { ddType: 'cc2', ddLabel: 'Department', dropDownList: [{ value: 'WHS', label: 'Warehouse' }] },
    { ddType: 'cc3', ddLabel: 'Location', mandatory: true, dropDownList: [{ value: 'PDX1', label: 'Portland North' }] },
    { ddType: 'cc4', ddLabel: 'Project', dropDownList: [{ value: 'P100', label: 'Dock Upgrade' }] },
    { ddType: 'jobCode', ddLabel: 'jobCode', dropDownList: [{ value: 'FORK', label: 'Forklift Operator' }] },
  ],
};

describe('TimesheetEntryPage', () => {
  let fake: ReturnType<typeof fakeRepo>;
  let page: TimesheetEntryPage;
  let toasts: string[];
  let opened: number;
  let dirtyAsked: number;
  // The answer of the stubbed question about unsaved edits; a test sets it before the action that
  // asks.
  let dirtyChoice: 'stayOnPage' | 'leavePage';
  let infos: unknown[];
  let hidden: number;

  beforeEach(() => {
    fake = fakeRepo();
    toasts = [];
    opened = 0;
    dirtyAsked = 0;
    dirtyChoice = 'stayOnPage';
    infos = [];
    hidden = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AsideService,
          useValue: { open: () => { opened++; return { hide: () => hidden++, hidden: new Subject<void>() }; } },
        },
        {
          provide: DialogService,
          useValue: {
            // The promise is already resolved, but the page goes on only in a microtask, so tests
            // await once before they look at the outcome.
            formDirty: () => { dirtyAsked++; return Promise.resolve(dirtyChoice); },
            confirm: () => Promise.resolve('ok'),
            info: (texts: unknown) => { infos.push(texts); return Promise.resolve('ok'); },
          },
        },
        { provide: ToastService, useValue: { success: (_m: string, title: string) => toasts.push(title) } },
        { provide: QfTranslate, useValue: { many: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))), text: (k: string) => k, current: signal('en') } },
        { provide: QfLog, useValue: { debug: () => undefined } },
      ],
    });
    // The page is built by hand, so the injection context is what lets its `inject` calls work.
    page = TestBed.runInInjectionContext(() => new TimesheetEntryPage({ repo: fake.repo, details: Panel, notes: Panel, pageTitle: 'timesheetEntry' }));
  });

  /** A loaded, editable period with its settings. */
  function loadPeriod(config: Record<string, unknown> = { expenseVisible: false, linkCcToRates: true, cc3Visible: true, cc4Visible: true },
    on: TimesheetEntryPage = page) {
    // The order of the replies matters: the weeks are requested once the period has arrived, and
    // the calendar needs the dates of a week. A reply given too early would find no call to
    // answer.
    on.getPayPeriod('9/3/2015');
    fake.reply('getPayPeriod', PERIOD);
    fake.reply('getTimeConfigData', config);
    fake.reply('getTimesheetWeeksList', [{ startDate: '2015-08-30T00:00:00', endDate: '2015-09-05T00:00:00', description: 'Week 1' }]);
    fake.reply('getCalendarData', [DAY, NEXT_DAY]);
  }

  // The default is evaluated on each call, so every opening gets a clone of its own.
  function openShift(detail: TimesheetShiftDetail = structuredClone(SHIFT)) {
    page.onEdit_shift(undefined, 's-1', DAY, 0, 0);
    fake.reply('getShiftDetails', detail);
  }

  describe('answers that come late', () => {
    it('never fills the page with an older period', () => {
      page.getPayPeriod('9/3/2015');
      page.getPayPeriod(new Date(2015, 8, 20));
      // Index 0 answers the first request while the second is still open; the page must stay empty
      // rather than show a period no longer asked for.
      fake.reply('getPayPeriod', PERIOD, 0);
      expect(page.selectedPayPeriod()).toEqual({});

      fake.reply('getPayPeriod', { ...PERIOD, timesheetDateId: 'p-2' }, 1);
      expect(page.selectedPayPeriod().timesheetDateId).toBe('p-2');
      page.getPayPeriod(new Date(2015, 9, 5));
      fake.reply('getPayPeriod', { ...PERIOD, timesheetDateId: 'p-3' });
      // The weeks and notes of p-2 answer after p-3 has loaded.
      fake.reply('getTimesheetWeeksList', [{ startDate: 'a', endDate: 'b', description: 'Week 1 (old)' }], 0);
      fake.reply('getNotesAndComments', { notes: 'old' }, 0);
      // Undefined shows both that the weeks of p-2 were dropped and that those of p-3 are still
      // awaited.
      expect(page.timesheetWeeks()).toBeUndefined();
      expect(page.notesAndComments()).toEqual({});
      fake.reply('getTimesheetWeeksList', [{ startDate: 'c', endDate: 'd', description: 'Week 1 (new)' }], 1);
      expect(page.timesheetWeek()?.startDate).toBe('c');
      // The calendar is asked for with the start and end of the week just selected.
      expect(fake.last('getCalendarData').args).toEqual(['c', 'd']);
    });

    it('keeps the loaded period when a date has none, and moves the picker back to today', () => {
      loadPeriod();
      page.getPayPeriod(new Date(2030, 0, 1));
      // A null start date is the answer for a date without a period.
      fake.reply('getPayPeriod', { startDate: null });
      expect(page.noRecords()).toBe(true);
      expect(page.selectedPayPeriod().timesheetDateId).toBe('p-1');
      // Only the type is checked, because the text itself depends on the day the test runs.
      expect(typeof page.selectedDate()).toBe('string');
      expect(fake.named('getTimeConfigData')).toHaveLength(2);
    });

    it('starts no copy mode when the Copy answers after a panel was opened', () => {
      loadPeriod();
      page.onCopy_shift('s-9', DAY);
      openShift();
      // Index 0 is the request made by Copy, still open when the panel's own was answered.
      // Accepting it would put s-9 in place of the s-1 being edited.
      fake.reply('getShiftDetails', { item: { id: 's-9', hours: 3 } }, 0);
      expect(page.copyMode()).toBe(false);
      expect(page.shiftDetail().item.id).toBe('s-1');
    });

    it('fills the panel only with the day asked last', () => {
      loadPeriod({ expenseVisible: true });
      page.onAdd_shiftExpense(DAY, 0);
      fake.reply('getShiftDetails', { item: { id: EMPTY } });
      page.onClick_nextDay();
      // The first day's expense answers after Next Day was pressed.
      fake.reply('getExpenseDetails', { item: { id: EMPTY, notes: 'day 1' } }, 0);
      // The empty item means the late answer was dropped and not shown under the new day.
      expect(page.expenseDetail().item).toEqual({});
      fake.reply('getShiftDetails', { item: { id: EMPTY } });
      expect(page.dateWorked()).toBe(NEXT_DAY.dateWorked);
      expect(fake.last('getExpenseDetails').args).toEqual([EMPTY, NEXT_DAY.dateWorked]);
    });
  });

  describe('saves', () => {
    it('stores a new shift once however often Save is pressed, then overwrites that record', () => {
      loadPeriod();
      page.onAdd_shiftExpense(DAY, 0);
      fake.reply('getShiftDetails', { item: { id: EMPTY, code: 'REG' }, dropDowns: [] });
      page.shiftForm.group().get('hours')!.setValue('7.5');
      page.onClick_saveShift();
      // The first request is still open, so this second press must send nothing; otherwise two new
      // records would be stored.
      page.onClick_saveShift();
      expect(fake.named('saveShiftDetails')).toHaveLength(1);
      // The text '7.5' goes out as the number 7.5, and notes missing from the answer go out as an
      // empty text. The slice leaves out the arguments after the item.
      expect(fake.last('saveShiftDetails').args.slice(0, 3)).toEqual(['p-1', DAY.dateWorked, { id: EMPTY, code: 'REG', hours: 7.5, notes: '' }]);
      fake.reply('saveShiftDetails', { success: true, generatedGuid: 's-new' });
      expect(toasts).toEqual(['Saved']);
      expect(page.shiftDetailMode()).toBe('edit');
      expect(page.shiftForm.changed()).toBe(false);
      // `canSave` reads `untouched`, not `changed`: a save clears only the latter, so the form can
      // be saved again without a further edit.
      expect(page.shiftForm.canSave()).toBe(true);
      // The week's days and hours are read again.
      expect(fake.named('getCalendarData')).toHaveLength(2);
      expect(fake.named('getPayPeriodHoursList')).toHaveLength(2);

      page.onClick_saveShift();
      // The generated id was taken over from the answer, so this save names the stored record.
      expect((fake.last('saveShiftDetails').args[2] as { id: string }).id).toBe('s-new');
    });

    it('ends copy mode on a paste whatever its outcome, and stores the copy as a new record', () => {
      loadPeriod();
      page.onCopy_shift('s-1', DAY);
      fake.reply('getShiftDetails', structuredClone(SHIFT));
      expect(page.copyMode()).toBe(true);
      page.onAdd_shiftExpense(NEXT_DAY, 1);
      // In copy mode a click on a day pastes at once and opens no panel.
      expect(opened).toBe(0);
      const [periodId, day, item] = fake.last('saveShiftDetails').args as [string, string, { id: string; hours: number }];
      // The id is replaced and the hours are kept: with s-1 still in place, the paste would
      // overwrite its own source.
      expect([periodId, day, item.id, item.hours]).toEqual(['p-1', NEXT_DAY.dateWorked, EMPTY, 8]);
      // First outcome: the request itself fails. The second half of the test covers an answer that
      // arrives but refuses the save.
      fake.last('saveShiftDetails').answer.error(new Error('500'));
      expect(page.copyMode()).toBe(false);
      expect(toasts).toEqual([]);

      page.onCopy_shift('s-1', DAY);
      fake.reply('getShiftDetails', structuredClone(SHIFT));
      page.onAdd_shiftExpense(NEXT_DAY, 1);
      fake.reply('saveShiftDetails', { success: false, failureText: 'closed' });
      expect(page.copyMode()).toBe(false);
      expect(page.shiftDetailMode()).toBe('add');
    });

    it('does nothing on a day click while the period is read-only, copy mode and all', () => {
      loadPeriod();
      page.onCopy_shift('s-1', DAY);
      fake.reply('getShiftDetails', structuredClone(SHIFT));
      // The status changes after copy mode has begun, so it is the status alone that can stop the
      // paste.
      page.selectedPayPeriod.set({ ...PERIOD, status: 'Submitted' });
      page.onAdd_shiftExpense(DAY, 0);
      expect(fake.named('saveShiftDetails')).toHaveLength(0);
      // No paste was tried, so copy mode goes on, unlike after a failed or refused save.
      expect(page.copyMode()).toBe(true);
    });

    it('deletes from the calendar exactly the record pressed and keeps the panel closed', () => {
      loadPeriod();
      page.onDeleteExpense_list(undefined, 'e-7');
      expect(fake.last('deleteExpense').args).toEqual(['p-1', 'e-7']);
      fake.reply('deleteExpense', { success: false });
      // A refused delete leaves the flag set; the successful one below clears it.
      expect(page.deleteExpenseFromList).toBe(true);
      page.onDeleteExpense_list(undefined, 'e-8');
      fake.reply('deleteExpense', { success: true });
      expect(toasts).toEqual(['Deleted']);
      expect(page.deleteExpenseFromList).toBe(false);
      expect(page.expenseId).toBe('e-8');
    });
  });

  describe('the linked cascade', () => {
    it('empties the levels below the choice and fills the next one', () => {
      loadPeriod();
      openShift();
      // Controls are found by the label of their drop-down, here Department, while the choice is
      // stored on the item under its type, cc2.
      page.shiftForm.group().get('Department')!.setValue('YRD');
      page.onChange_pulldown(page.shiftDetail().dropDowns![2], 2);
      const lists = () => page.shiftDetail().dropDowns!.map((d) => d.dropDownList?.length);
      // By position: code, cc1 and cc2 keep their one choice, cc3 and cc4 are emptied, and jobCode
      // stands outside the cascade.
      expect(lists()).toEqual([1, 1, 1, 0, 0, 1]);
      expect(page.shiftDetail().item).toMatchObject({ cc2: 'YRD', cc3: '', cc4: '' });
      // Location is mandatory and now empty: the form cannot be saved.
      expect(page.shiftForm.valid()).toBe(false);
      // The request names the value chosen and the level to fill, one below the level changed.
      expect(fake.last('getCcDropDownList').args).toEqual(['YRD', 'cc3']);
      fake.reply('getCcDropDownList', [{ value: 'BGR', label: 'Bangor Yard' }]);
      expect(page.shiftDetail().dropDowns![3].dropDownList).toEqual([{ value: 'BGR', label: 'Bangor Yard' }]);
      // The project list stays empty, since only the level directly below the choice is filled.
      expect(page.shiftDetail().dropDowns![4].dropDownList).toEqual([]);
    });

    it('drops the answer for a level not in use and asks nothing below level 4 or off the cost centres', () => {
      loadPeriod({ linkCcToRates: true, cc3Visible: false });
      openShift();
      page.onChange_pulldown(page.shiftDetail().dropDowns![2], 2);
      fake.reply('getCcDropDownList', [{ value: 'BGR', label: 'Bangor Yard' }]);
      // The request for cc3 went out all the same; with `cc3Visible` false its answer is not put
      // into the list.
      expect(page.shiftDetail().dropDowns![3].dropDownList).toEqual([]);

      page.onChange_pulldown(page.shiftDetail().dropDowns![5], 5);
      page.onChange_pulldown({ ddType: 'cc5', ddLabel: 'x' }, 6);
      // The single request comes from the cc2 change above; neither jobCode nor cc5 added one.
      expect(fake.named('getCcDropDownList')).toHaveLength(1);
    });

    it('does nothing where cost centres are not linked', () => {
      loadPeriod({ linkCcToRates: false });
      openShift();
      page.onChange_pulldown(page.shiftDetail().dropDowns![1], 1);
      expect(page.shiftDetail().dropDowns![2].dropDownList).toHaveLength(1);
      expect(fake.named('getCcDropDownList')).toHaveLength(0);
    });
  });

  it.each([
    ['an unchanged panel', () => undefined, 0],
    ['a changed shift form', () => page.shiftForm.group().get('hours')!.setValue('9'), 1],
    ['a changed expense form alone', () => page.expenseForm.group().get('amount')!.setValue('3'), 1],
  ])('asks before Close and another day only with edits not saved: %s', async (_, edit, asks) => {
    loadPeriod({ expenseVisible: true });
    openShift();
    edit();
    page.onClick_closeAside();
    // Lets the page act on the answer to its question before the next button is pressed.
    await Promise.resolve();
    page.onClick_nextDay();
    await Promise.resolve();
    // "Stay on the Page" keeps the day and the panel; an unchanged panel closed and moved at once.
    expect(dirtyAsked).toBe(asks * 2);
    // With one question per action, 1 - 1 = 0 closings and DAY is still the day last requested;
    // with none, the panel closed once and NEXT_DAY was requested.
    expect(hidden).toBe(1 - asks);
    expect(fake.last('getShiftDetails').args[1]).toBe(asks ? DAY.dateWorked : NEXT_DAY.dateWorked);
  });

  it('moves to another day after "Leave the Page", the edits dropped; the notes panel asks about a changed note', async () => {
    loadPeriod({ expenseVisible: true });
    openShift();
    page.shiftForm.group().get('hours')!.setValue('9');
    dirtyChoice = 'leavePage';
    page.onClick_nextDay();
    await Promise.resolve();
    expect(fake.last('getShiftDetails').args[1]).toBe(NEXT_DAY.dateWorked);
    expect(page.shiftForm.changed()).toBe(false);

    page.onClick_editViewNotes();
    // The text goes straight into the details object and not through a form control, so the page
    // has to notice the edit there.
    page.notesAndCommentsDetails()!.notes = 'typed';
    page.onClick_closeAside();
    await Promise.resolve();
    // One question came from Next Day, the other from closing the notes.
    expect(dirtyAsked).toBe(2);
    expect(hidden).toBe(1);
  });

  describe('entry by in/out times', () => {
    let io: TimesheetInOutPage;

    beforeEach(() => {
      // The fake clock has to be in place before the page exists, so that the checks it queues
      // wait for `runAllTimers`.
      vi.useFakeTimers();
      // Shares the recorder with the outer `page`, which these tests leave alone, so the latest
      // call of a name is the one `io` made.
      io = TestBed.runInInjectionContext(() => new TimesheetInOutPage({ repo: fake.repo, details: Panel, notes: Panel, pageTitle: 'timesheetEntry' }));
      loadPeriod(undefined, io);
    });
    // Without this the fake clock would stay on for the tests that follow.
    afterEach(() => vi.useRealTimers());

    // Looked up anew each time, because the form's group can be replaced when a shift is loaded.
    const control = (name: string) => io.shiftForm.group().get(name)!;
    const newShift = () => {
      io.onAdd_shiftExpense(DAY, 0);
      fake.reply('getShiftDetails', { item: { id: EMPTY, hours: null, code: 'REG' }, dropDowns: [] });
      vi.runAllTimers();
    };

    it('opens a new shift from 8:00 to 17:00 of its day, and the queued check writes the texts the save sends', () => {
      io.onAdd_shiftExpense(DAY, 0);
      fake.reply('getShiftDetails', { item: { id: EMPTY, hours: null, code: 'REG' }, dropDowns: [] });
      // The answer alone sets no texts; they appear only once the queued check has run.
      expect(io.shiftDetail().item.startDateTime).toBeUndefined();
      vi.runAllTimers();
      expect(io.shiftDetail().item).toMatchObject({ startDateTime: '2015-09-03T08:00:00', endDateTime: '2015-09-03T17:00:00' });
      expect(control('endDate').value).toEqual(new Date(2015, 8, 3));
      expect(io.endDateMin()).toEqual(new Date(2015, 8, 3));

      // The times put in on opening are no edit, and `canSave` asks for at least one; the typed
      // note provides it.
      control('notes').setValue('Dock');
      io.onClick_saveShift();
      // Skips the period, the day and the settings to reach the item and the week.
      const [, , item, , week] = fake.last('saveShiftDetails').args as [unknown, unknown, Record<string, unknown>, unknown, unknown];
      // Hours stay null: the page does not work them out from the two times.
      expect(item).toMatchObject({ startDateTime: '2015-09-03T08:00:00', endDateTime: '2015-09-03T17:00:00', hours: null });
      expect(week).toEqual(io.timesheetWeek());
    });

    it('marks all four fields while the end lies before the start, and a later end day clears them', () => {
      newShift();
      // Joined with the end date this reads 2015-09-03T07:59:00, one minute before the start at
      // 08:00.
      control('endTime').setValue(new Date(2030, 0, 1, 7, 59, 30));
      expect(io.shiftForm.valid()).toBe(false);
      // Only the end time was touched, yet all four fields carry the error, as a change to any of
      // them may resolve it.
      expect(RANGE_FIELDS.map((f) => control(f).hasError('range'))).toEqual([true, true, true, true]);
      control('endDate').setValue(new Date(2015, 8, 4));
      expect(io.shiftForm.valid()).toBe(true);
      // The picker's own day does not count, nor do seconds.
      expect(io.shiftDetail().item).toMatchObject({ startDateTime: '2015-09-03T08:00:00', endDateTime: '2015-09-04T07:59:00' });
      // An emptied end date leaves the form invalid without a range of its own.
      control('endDate').setValue(null);
      expect(io.shiftForm.valid()).toBe(false);
      // The range check returns undefined for a missing end; the item holds null in its place, so
      // the earlier 2015-09-04T07:59:00 is gone.
      expect(io.shiftDetail().item.endDateTime).toBeNull();
    });

    // The text 'Error' opens no dialog, any other text is shown as it is, and a missing text still
    // opens the dialog with empty content.
    it.each([
      [{ success: false, failureText: 'Error' }, []],
      [{ success: false, failureText: 'timesheet.closed' }, [{ dialogTitle: 'Warning!', dialogContent: 'timesheet.closed' }]],
      [{ success: false }, [{ dialogTitle: 'Warning!', dialogContent: '' }]],
    ])('answers a refused save %j with %j, and keeps the form as it was', (answer, shown) => {
      newShift();
      control('notes').setValue('x');
      io.onClick_saveShift();
      fake.reply('saveShiftDetails', answer);
      expect(infos).toEqual(shown);
      expect(io.shiftForm.changed()).toBe(true);
      // The one calendar request dates from loading the period; a refused save does not read the
      // week again.
      expect(fake.named('getCalendarData')).toHaveLength(1);
    });

    it('opens a stored shift with its own times, and closes the panel after a delete', () => {
      io.onEdit_shift(undefined, 's-1', DAY, 0, 0);
      // This shift runs past midnight, so its end date must come from the stored end and not from
      // the day clicked.
      fake.reply('getShiftDetails', { item: { id: 's-1', startDateTime: '2015-09-03T22:15:00', endDateTime: '2015-09-04T06:00:00' } });
      vi.runAllTimers();
      expect([control('startTime').value, control('endDate').value, control('endTime').value])
        .toEqual([new Date(2015, 8, 3, 22, 15), new Date(2015, 8, 4), new Date(2015, 8, 4, 6)]);
      io.onClick_deleteShift('s-1');
      fake.reply('deleteShift', { success: true });
      expect(toasts).toEqual(['Deleted']);
      expect(hidden).toBe(1);
    });
  });
});
