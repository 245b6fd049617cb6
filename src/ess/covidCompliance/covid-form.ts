import { DestroyRef, Directive, inject, model, output, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { EventUpArgs } from '../../app/directives/event-up';
import { NATIVE_PORT } from '../../app/native/native-port';
import { AuthHeader } from '../../app/services/http/auth-header';
import { QfLog } from '../../app/services/logging/qf-log';
import { PlatformService } from '../../app/services/platform/platform.service';
import { ToastService } from '../../app/services/toast/toast.service';
import { CovidComplianceEssRepoSvc, CovidRecord } from './covid-compliance-ess-repo.service';
import { PROOF_ACCEPT, ProofFile } from './proof-file';

/** What the vaccination form publishes to its panel. */
export interface VaccineOperations {
  isSaveDisabledVaccine(): boolean;
  saveFormVaccine(): void;
}

/** What the testing form publishes to its panel. */
export interface TestingOperations {
  isSaveDisabledTesting(): boolean;
  saveFormTesting(): void;
}

export type CovidFormOperations = VaccineOperations | TestingOperations;

/**
 * What both COVID-19 forms share: the published operations, the load, the
 * save-disabled test, the proof file and the end of a save. Each lives while
 * its tab is shown.
 */
@Directive()
export abstract class CovidComplianceFormBase {
  /** The only report is "cancelForm": the form is done and the panel closes. */
  readonly eventUp = output<EventUpArgs>();
  readonly eventDown = model<CovidFormOperations | undefined>(undefined);

  protected readonly repo = inject(CovidComplianceEssRepoSvc);
  protected readonly toast = inject(ToastService);
  protected readonly destroyRef = inject(DestroyRef);
  readonly deviceReady = inject(PlatformService).isPhone;
  readonly accept = PROOF_ACCEPT;

  readonly loaded = signal(false);
  readonly saving = signal(false);
  /** Bumped at each change of the form's values or validity, so that the tests on it are read again. */
  protected readonly changes = signal(0);
  protected item: CovidRecord = {};
  abstract readonly form: FormGroup;

  readonly proof: ProofFile;

  constructor(fixedName: string) {
    const auth = inject(AuthHeader);
    const log = inject(QfLog);
    this.proof = new ProofFile({
      native: inject(NATIVE_PORT, { optional: true }),
      isPhone: this.deviceReady,
      fixedName,
      uploadAddress: () => this.repo.uploadFile(),
      authorization: () => auth.header,
      toast: this.toast,
      log,
    });
    this.destroyRef.onDestroy(() => this.proof.end());
  }

  /** Follows the form's values and validity; call once the form exists. */
  protected watch(): void {
    merge(this.form.valueChanges, this.form.statusChanges).pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.update((n) => n + 1));
  }

  protected untilDestroyed<T>() {
    return takeUntilDestroyed<T>(this.destroyRef);
  }

  /** Disabled while the data has not come, a shown field is empty or wrong, or a save runs. */
  protected saveDisabled(proofRequired: boolean): boolean {
    this.changes();
    return !this.loaded() || this.form.invalid || (proofRequired && !this.proof.shownName()) || this.saving();
  }

  /** A chooser pick; the chooser is emptied so that the same file can be picked again. */
  onFileChosen(input: HTMLInputElement): void {
    this.proof.choose(input.value, input.files?.[0]);
    input.value = '';
  }

  /** Posts the save item: on success the panel closes, on failure the form stays for another try. */
  protected post(request: ReturnType<CovidComplianceEssRepoSvc['saveVaccine']>): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this.saving.set(false);
        this.toast.success('successfully', 'saved');
        this.eventUp.emit({ type: 'cancelForm' });
      },
      error: () => {
        this.saving.set(false);
        this.toast.error('error', 'warning');
      },
    });
  }
}
