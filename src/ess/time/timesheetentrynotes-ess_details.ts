/*
 * Edits the period's note through a form control that copies each change into the page's notes
 * object. Saving hands over no text: it only calls the page, so that object has to be current by
 * then.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import type { TimesheetPanelData } from './timesheet-entry/timesheet-entry-page';
import { TIMESHEET_LIMITS } from './timesheet-entry/timesheet-rules';

/**
 * The notes panel of a timesheet: the period's note in a working copy,
 * saved only while the period is editable; closing drops the edits.
 */
@Component({
  selector: 'qf-timesheetentrynotes-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, ...QF_ASIDE_BLOCKS, QfButton, QfFormControls],
  templateUrl: './timesheetentrynotes-ess_details.html',
})
export class TimesheetEntryNotesEssDetails {
  protected readonly p = injectAsideData<TimesheetPanelData>().page;
  /**
   * Missing details or a null note start the field as an empty string.
   */
  protected readonly notes = new FormControl(this.p.notesAndCommentsDetails()?.notes ?? '', Validators.maxLength(TIMESHEET_LIMITS.periodNotes));
  /**
   * Mirrors the control's validity as a signal, so that a change refreshes the OnPush view.
   */
  protected readonly valid = signal(this.notes.valid);

  constructor() {
    const sub = this.notes.valueChanges.subscribe((text) => {
      // Angular validates before it emits `valueChanges`, so this reads the new text's validity.
      this.valid.set(this.notes.valid);
      const copy = this.p.notesAndCommentsDetails();
      // Text over the limit is copied too; `save` is what holds it back.
      if (copy) copy.notes = text;
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  protected save(): void {
    if (this.p.editable() && this.valid()) this.p.onClick_saveNotes();
  }
}
