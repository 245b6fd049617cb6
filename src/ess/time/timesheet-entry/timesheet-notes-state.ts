import { inject, signal } from '@angular/core';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import type { AsideRef } from '../../../app/directives/aside/aside.service';
import { latestRead } from '../../../app/services/http/reads';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { SAVED, succeeded } from './timesheet-entry-saves';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import type { TimesheetPeriodState } from './timesheet-period-state';
import type { TimesheetNotes, TimesheetPayPeriod } from './timesheet-records';
import { submitDialogTitle } from './timesheet-rules';

export const SUBMITTED = 'Submitted';

/** What the page lends the notes panel. */
export interface TimesheetNotesHooks {
  /** The panel is about to show (opened afresh or again). */
  showing(): void;
  /** Opens the panel's component over the page. */
  openNotes(): AsideRef;
}

/**
 * The period's notes panel, with the note in a working copy until it is
 * saved, and the period's submission for approval. Create it in an
 * injection context.
 */
export class TimesheetNotesState {
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(QfTranslate);

  readonly notesAndCommentsDetails = signal<TimesheetNotes | null>(null);
  /** A submission or a note save is on its way. */
  readonly submitting = signal(false);
  readonly savingNotes = signal(false);
  noteDetails_aside: AsideRef | null = null;

  private readonly submitTexts = latestRead();

  constructor(private readonly repo: TimesheetEntryRepo, private readonly period: TimesheetPeriodState,
    private readonly hooks: TimesheetNotesHooks) {}

  editViewNotes(): void {
    this.hooks.showing();
    this.notesAndCommentsDetails.set(structuredClone(this.period.notesAndComments()));
    if (this.noteDetails_aside) return;
    const ref = this.hooks.openNotes();
    this.noteDetails_aside = ref;
    ref.hidden.subscribe(() => {
      if (this.noteDetails_aside === ref) this.noteDetails_aside = null;
    });
  }

  saveNotes(): void {
    const copy = this.notesAndCommentsDetails();
    if (!copy || this.savingNotes()) return;
    this.savingNotes.set(true);
    this.repo.saveNotes(this.period.periodId(), copy.notes ?? '').subscribe({
      next: (r) => {
        this.savingNotes.set(false);
        if (!succeeded(r)) return;
        this.period.notesAndComments.set(structuredClone(copy));
        this.toast.success('successfully', SAVED);
        this.hideNotes();
      },
      error: () => this.savingNotes.set(false),
    });
  }

  /** The notes panel is open with a note other than the stored one. */
  notesChanged(): boolean {
    const copy = this.notesAndCommentsDetails();
    return !!this.noteDetails_aside && !!copy && (copy.notes ?? '') !== (this.period.notesAndComments().notes ?? '');
  }

  hideNotes(): void {
    this.noteDetails_aside?.hide();
    this.noteDetails_aside = null;
  }

  /** Asks, then submits the period and reads it again. */
  submitDetails(): void {
    const period = this.period.selectedPayPeriod();
    this.submitTexts.run(this.translate.many(['timesheetSubmitTitle', 'timesheetSubmitConfirmation']), async (t) => {
      const texts = { dialogTitle: submitDialogTitle(t['timesheetSubmitTitle'], period), dialogContent: t['timesheetSubmitConfirmation'] };
      if ((await this.dialogs.confirm(texts)) === 'ok') this.submit(period);
    });
  }

  private submit(period: TimesheetPayPeriod): void {
    if (this.submitting()) return;
    this.submitting.set(true);
    this.repo.submitDetails(period).subscribe({
      next: (r) => {
        this.submitting.set(false);
        if (!succeeded(r)) return;
        this.toast.success('successfully', SUBMITTED);
        this.period.getPayPeriod(this.period.selectedDate());
      },
      error: () => this.submitting.set(false),
    });
  }
}
