/*
 * Runs the vaccination form from load to save, with questions that open step by step. Each value
 * change re-evaluates which controls are enabled, and only enabled ones count towards validity. A
 * positive first-dose answer also makes the proof mandatory, both for enabling the save and for
 * letting it continue after the upload step. The form's values are then merged over the loaded
 * record and posted.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_DATE_PICKER, QfDateControl } from '../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { CovidComplianceFormBase } from '../covid-form';
import type { DropDownOption } from '../covid-compliance-ess-repo.service';
import { QfProofFile } from '../proof-file-controls';
import { ONE_DOSE_VACCINE, isKey, vaccineEditCopy, vaccineSaveItem } from '../save-items';

/**
 * Suffixes joined to `firstDose` and `secondDose` to give control names, so 'Date' stands for
 * `firstDoseDate` and `secondDoseDate`. A new suffix needs a control for both doses.
 */
const DOSE_FIELDS = ['Date', 'TypeId', 'Provider'] as const;

/** The vaccination tab: whether, when, with what and by whom, and the proof. */
@Component({
  selector: 'qf-covid-compliance-vaccine-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, QfFormControls, ...QF_DATE_PICKER, QfProofFile],
  templateUrl: './covidComplianceVaccineForm.html',
})
export class CovidComplianceVaccineForm extends CovidComplianceFormBase implements OnInit {
  readonly vaccineTypes = signal<DropDownOption[]>([]);
  readonly form = new FormGroup({
    firstDose: new FormControl<boolean | null>(null, Validators.required),
    firstDoseDate: new QfDateControl(null, Validators.required),
    firstDoseTypeId: new FormControl<number | string | null>(null, Validators.required),
    firstDoseProvider: new FormControl<string | null>(null, Validators.required),
    secondDose: new FormControl<boolean | null>(null, Validators.required),
    secondDoseDate: new QfDateControl(null, Validators.required),
    secondDoseTypeId: new FormControl<number | string | null>(null, Validators.required),
    secondDoseProvider: new FormControl<string | null>(null, Validators.required),
  });

  constructor() {
    super('VaccinationCard.jpg');
    this.watch();
    // Listens to the whole form, because the fields shown depend on several answers.
    this.form.valueChanges.pipe(this.untilDestroyed()).subscribe(() => this.showFields());
  }

  ngOnInit(): void {
    this.eventDown.set({ isSaveDisabledVaccine: () => this.isSaveDisabledVaccine(), saveFormVaccine: () => this.saveFormVaccine() });
    this.repo.getFormVaccine().pipe(reportedByInterceptor(), this.untilDestroyed()).subscribe((answer) => {
      if (!answer) return;
      this.vaccineTypes.set(answer.vaccineTypes ?? []);
      this.item = answer.item ?? {};
      const edit = vaccineEditCopy(this.item);
      // Fields the record lacks become null, so a required question starts unanswered rather than
      // as "no".
      this.form.reset(Object.fromEntries(Object.keys(this.form.controls).map((k) => [k, edit[k] ?? null])));
      this.showFields();
      this.loaded.set(true);
    });
  }

  /**
   * True only for an explicit yes; null, meaning not answered yet, counts like no here, though the
   * required check still blocks the save.
   */
  firstDose(): boolean {
    this.changes();
    return this.form.controls.firstDose.value === true;
  }

  /** The second-dose question is not asked for the one-dose vaccine. */
  askSecondDose(): boolean {
    return this.firstDose() && !isKey(this.form.controls.firstDoseTypeId.value, ONE_DOSE_VACCINE);
  }

  secondDose(): boolean {
    return this.firstDose() && this.form.controls.secondDose.value === true;
  }

  isSaveDisabledVaccine(): boolean {
    // The proof is required only with a first dose. Answering "no" leaves `firstDose` as the one
    // enabled control, so the form can be saved without a file.
    return this.saveDisabled(this.firstDose());
  }

  async saveFormVaccine(): Promise<void> {
    if (this.isSaveDisabledVaccine()) return;
    this.saving.set(true);
    // Taken before the await, so the upload step and the check after it work from the same answer.
    const firstDose = this.firstDose();
    await this.proof.uploadStep(firstDose);
    // With a first dose, the save ends here if the upload is not done and no raw file is held.
    // Clearing `saving` lets the user try again.
    if (firstDose && !this.proof.uploadDone && !this.proof.rawFile) {
      this.saving.set(false);
      return;
    }
    // The form's values win over the loaded ones, and disabled controls are included, so hidden
    // answers reach `vaccineSaveItem` too.
    const edit = { ...structuredClone(this.item), ...this.form.getRawValue() };
    const item = vaccineSaveItem(edit, { fileId: this.proof.fileId, name: this.proof.shownName(), rawFile: this.proof.rawFile });
    this.post(this.repo.saveVaccine(item));
  }

  /** Only the shown fields count: the hidden ones are disabled, so that they neither fail nor block. */
  private showFields(): void {
    // Raw values are needed because `form.value` omits disabled controls. Example: first dose yes,
    // a two-dose type and second dose no enable the three first-dose fields and the second-dose
    // question, while the three second-dose fields stay disabled.
    const v = this.form.getRawValue();
    const first = v.firstDose === true;
    const second = first && v.secondDose === true;
    const set = (name: keyof typeof this.form.controls, on: boolean) => {
      const c = this.form.controls[name];
      if (on && c.disabled) c.enable({ emitEvent: false });
      if (!on && c.enabled) c.disable({ emitEvent: false });
    };
    for (const f of DOSE_FIELDS) set(`firstDose${f}`, first);
    set('secondDose', first && !isKey(v.firstDoseTypeId, ONE_DOSE_VACCINE));
    for (const f of DOSE_FIELDS) set(`secondDose${f}`, second);
    // Must stay silent: this method runs on the form's own `valueChanges`, so an emitted event
    // would call it again without end. The counter below tells the readers instead.
    this.form.updateValueAndValidity({ emitEvent: false });
    this.changes.update((n) => n + 1);
  }
}
