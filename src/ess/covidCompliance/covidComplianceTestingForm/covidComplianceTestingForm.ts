/*
 * Runs the COVID-19 test form from load to save on top of the shared base class. The answer fills
 * the option lists, the untouched record and the form, and only then is saving possible. The test
 * type decides whether the free-text type field takes part in validation. A save uploads the proof
 * first, then merges the form over the loaded record and posts the result.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_DATE_PICKER, QfDateControl } from '../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { CovidComplianceFormBase } from '../covid-form';
import type { CovidRecord, DropDownOption } from '../covid-compliance-ess-repo.service';
import { QfProofFile } from '../proof-file-controls';
import { OTHER_TEST_TYPE, isKey, testingNotes, testingSaveItem } from '../save-items';

/** The testing tab: the schedule notes, one test with its dates and an optional proof. */
@Component({
  selector: 'qf-covid-compliance-testing-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfFormControls, ...QF_DATE_PICKER, QfProofFile],
  templateUrl: './covidComplianceTestingForm.html',
})
export class CovidComplianceTestingForm extends CovidComplianceFormBase implements OnInit {
  readonly testTypes = signal<DropDownOption[]>([]);
  readonly testResultTypes = signal<DropDownOption[]>([]);
  private readonly loadedItem = signal<CovidRecord>({});
  readonly notes = computed(() => testingNotes(this.loadedItem()));
  readonly form = new FormGroup({
    testResultId: new FormControl<number | string | null>(null, Validators.required),
    testTypeId: new FormControl<number | string | null>(null, Validators.required),
    testTypeOverride: new FormControl<string | null>(null, Validators.required),
    providerLocation: new FormControl<string | null>(null, Validators.required),
    testTakenDate: new QfDateControl(null, Validators.required),
    testResultDate: new QfDateControl(null, Validators.required),
  });

  /**
   * The order matters: field initialisers run after `super()`, so `form` exists only from here on
   * and the base constructor could not have called `watch()` itself.
   */
  constructor() {
    super('TestResult.jpg');
    this.watch();
    this.form.controls.testTypeId.valueChanges.pipe(this.untilDestroyed()).subscribe(() => this.showOverride());
  }

  ngOnInit(): void {
    // Published before the data arrives, so the panel can already ask; the answer is "disabled"
    // until `loaded` is set.
    this.eventDown.set({ isSaveDisabledTesting: () => this.isSaveDisabledTesting(), saveFormTesting: () => this.saveFormTesting() });
    this.repo.getFormTesting().pipe(reportedByInterceptor(), this.untilDestroyed()).subscribe((answer) => {
      // An empty answer leaves `loaded` false, and the form can then not be saved.
      if (!answer) return;
      this.testTypes.set(answer.testTypes ?? []);
      this.testResultTypes.set(answer.testResultTypes ?? []);
      this.item = answer.item ?? {};
      this.loadedItem.set(this.item);
      const edit = structuredClone(this.item);
      // Each control takes the field of its own name, or null when the record lacks it. `reset`
      // also marks the controls pristine, which the date check in `saveFormTesting` relies on.
      this.form.reset(Object.fromEntries(Object.keys(this.form.controls).map((k) => [k, edit[k] ?? null])));
      this.showOverride();
      this.loaded.set(true);
    });
  }

  noteText(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  otherType(): boolean {
    // Control values are not signals; reading the counter makes a template using this method
    // follow form changes.
    this.changes();
    return isKey(this.form.controls.testTypeId.value, OTHER_TEST_TYPE);
  }

  isSaveDisabledTesting(): boolean {
    return this.saveDisabled(false);
  }

  /** The save goes on whatever the upload's outcome; a failed one sends the shown name without a file. */
  async saveFormTesting(): Promise<void> {
    if (this.isSaveDisabledTesting()) return;
    // Set before the first await, so that a second call during the upload stops at the test above.
    this.saving.set(true);
    await this.proof.uploadStep(!!this.proof.shownName());
    const c = this.form.controls;
    // `getRawValue` includes disabled controls, which `form.value` would leave out. Record fields
    // without a control are kept from the loaded item.
    const edit: CovidRecord = { ...structuredClone(this.item), ...this.form.getRawValue() };
    // A date left as loaded goes back as it came; a picked or typed one as the picker holds it.
    for (const f of ['testTakenDate', 'testResultDate'] as const) if (!c[f].dirty) edit[f] = this.item[f] ?? null;
    const item = testingSaveItem(edit, { fileId: this.proof.fileId, name: this.proof.shownName(), rawFile: this.proof.rawFile });
    this.post(this.repo.saveTesting(item));
  }

  /**
   * A disabled control is left out of the form's validity. With another type chosen, the empty
   * required override therefore does not block saving; with the "other" type it does until filled.
   * Events are suppressed, so the counter is raised by hand.
   */
  private showOverride(): void {
    const c = this.form.controls.testTypeOverride;
    const on = isKey(this.form.controls.testTypeId.value, OTHER_TEST_TYPE);
    if (on && c.disabled) c.enable({ emitEvent: false });
    if (!on && c.enabled) c.disable({ emitEvent: false });
    this.form.updateValueAndValidity({ emitEvent: false });
    this.changes.update((n) => n + 1);
  }
}
