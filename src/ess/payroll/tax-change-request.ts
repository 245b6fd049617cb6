import { DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { ChangeRequestAside } from '../employee/change-request/change-request-aside';
import { NumberControl } from '../employee/change-request/controls';
import { TaxEssRepoSvc, TaxWithholding } from './tax-ess-repo.service';
import { TaxEssDetails } from './tax-ess_details';
import {
  W4_AMOUNT_MAX, W4_DEPENDENT_AMOUNTS, dependentTotal, exemptRule, flagValue, isLockedTax, isW4Tax, nonresidentRule,
} from './tax-rules';

type Rec = Record<string, unknown>;

const W4_FLAGS = ['addlTaxOption2', 'exempt', 'addlTaxOption1'] as const;
const W4_AMOUNTS = ['depChildren', 'depOther', 'otherCredits', 'otherIncomeAmt', 'otherDeductionAmt', 'flatAmount'] as const;

/** The boxes of the six help buttons, named as their texts are. */
export type W4Help = 'nonresidentAlien' | 'exempt' | 'multipleJobs' | 'addlIncome' | 'addlDeductions' | 'addlAmount';

/** A tick box's control: a row's text ("true", "false") is taken as the flag, as a click would set it. */
export class FlagControl extends FormControl<boolean | null> {
  override setValue(value: unknown, options?: Parameters<FormControl['setValue']>[1]): void {
    super.setValue(flagValue(value), options);
  }
}

const filingStatus = () => new FormControl<string | null>(null, Validators.required);
const amount = (...more: ValidatorFn[]) => new NumberControl(null, [Validators.min(0), ...more]);

/** The withholding form of every tax but the federal income tax. */
export function withholdingForm(): FormGroup {
  return new FormGroup({
    filingStatusKey: filingStatus(),
    primaryExemptions: new NumberControl(null, [Validators.min(0), Validators.max(99), Validators.pattern(/^\d+$/)]),
    flatAmount: amount(),
    percentage: amount(Validators.max(100)),
  });
}

/** The 2020 W-4 form of the federal income taxes. */
export function w4Form(): FormGroup {
  const group: Record<string, FormControl> = { filingStatusKey: filingStatus() };
  for (const f of W4_FLAGS) group[f] = new FlagControl(false);
  for (const a of W4_AMOUNTS) group[a] = amount(Validators.max(W4_AMOUNT_MAX));
  return new FormGroup(group);
}

/**
 * The tax side panel: a record's details and its change request, in the
 * withholding form or, for the federal income taxes, the 2020 W-4 form with
 * its exempt and nonresident-alien rules and the dependent total. Pending
 * rows are entered once the record and the form are both in, since the
 * rules read the stored record. Create it in the screen's constructor.
 */
export class TaxChangeRequest extends ChangeRequestAside<TaxWithholding> {
  private readonly taxRepo = inject(TaxEssRepoSvc);
  private readonly dialogTexts = inject(DialogService);

  /** The code of the record the panel was opened for; its own answer has the last word. */
  private readonly openedCode = signal<string | undefined>(undefined);
  readonly taxCode = computed(() => this.item()?.taxCode ?? this.openedCode());
  readonly locked = computed(() => isLockedTax(this.taxCode()));
  /** The panel shows the 2020 W-4 form: chosen by the code of the record it is opened for. */
  readonly w4 = signal(false);
  /** The labels of the amount and the percentage follow the stored record. */
  readonly override = computed(() => this.item()?.overrideTaxCalc === true);
  /** Counts changes of the form's record that no control shows (the total, the calculation flag). */
  private readonly itemChanged = signal(0);
  readonly otherCreditAmt = computed(() => {
    this.itemChanged();
    this.itemForm();
    return (this.itemForm().item as Rec)['otherCreditAmt'];
  });

  override readonly showCreate = computed(() =>
    !!this.requestUpdate() && this.pendingKnown() && !this.pendingRequest() && !this.changeRequest() && !this.locked());

  private rules = new Subscription();
  /** Each control's value as the rules last saw or set it. */
  private readonly seen = new Map<string, unknown>();

  constructor() {
    super({
      repo: inject(TaxEssRepoSvc),
      permission: 'tax_Update',
      itemFields: [],
      lists: ['filingStatusDropDownList'],
      details: TaxEssDetails,
      buildForm: (cr) => ((cr as TaxChangeRequest).w4() ? w4Form() : withholdingForm()),
      ignoredRows: ['addlTaxOption3', 'otherCreditAmt'],
      rowsAfterItem: true,
      noSendInstructions: true,
      logName: 'taxEssCtrl',
    });
    inject(DestroyRef).onDestroy(() => this.rules.unsubscribe());
  }

  override onClick_details(rec?: TaxWithholding | null): void {
    if (!rec) return;
    this.openedCode.set(rec.taxCode ?? undefined);
    this.w4.set(isW4Tax(rec.taxCode));
    super.onClick_details(rec);
  }

  /** Opens the tax authority's W-4 form outside the app; the form waits for nothing. */
  onClick_w4Download(): void {
    this.taxRepo.downloadIrsForm();
  }

  onClick_help(box: W4Help): void {
    void this.dialogTexts.info({ dialogTitle: `taxEmployeeForm.helpTitles.${box}`, dialogContent: `taxEmployeeForm.helpMessages.${box}` });
  }

  protected override opening(): void {
    this.rules.unsubscribe();
    this.rules = new Subscription();
    this.seen.clear();
    if (!this.w4()) return;
    const group = this.requestEssForm();
    // The employee's change, and a pending row entered as if typed, run the box's rule.
    this.onChange('exempt', (v) => this.applyRule(exemptRule(flagValue(v), this.stored())));
    this.onChange('addlTaxOption2', (v) => this.applyRule(nonresidentRule(flagValue(v), this.stored())));
    for (const name of W4_DEPENDENT_AMOUNTS) {
      this.onChange(name, () => this.setItemField('otherCreditAmt', dependentTotal(group.getRawValue())));
    }
  }

  protected override formFilled(): void {
    this.itemChanged.update((n) => n + 1);
    this.noteValues();
    this.lockW4();
  }

  protected override restored(): void {
    this.lockW4();
  }

  /** The panel's record as `GetItem` gave it: what clearing a box brings back. */
  private stored(): Rec | null {
    return this.item() as Rec | null;
  }

  /** Writes a rule's values into the form's record; they run no other rule and leave the total alone. */
  private applyRule(changes: Rec): void {
    const group = this.requestEssForm();
    for (const [name, value] of Object.entries(changes)) {
      const control = group.get(name);
      if (control) {
        control.setValue(value, { emitEvent: false });
        this.seen.set(name, control.value);
      } else {
        this.setItemField(name, value);
      }
    }
    this.lockW4();
  }

  /**
   * Runs `rule` when the control's value really changes: disabling and
   * enabling the form announce every value again, and those run nothing.
   */
  private onChange(name: string, rule: (value: unknown) => void): void {
    this.rules.add(this.requestEssForm().get(name)!.valueChanges.subscribe((value) => {
      if (this.seen.has(name) && Object.is(this.seen.get(name), value)) return;
      this.seen.set(name, value);
      rule(value);
    }));
  }

  /** The values the rules compare with: as the form's answer filled them. */
  private noteValues(): void {
    this.seen.clear();
    for (const [name, control] of Object.entries(this.requestEssForm().controls)) this.seen.set(name, control.value);
  }

  private setItemField(name: string, value: unknown): void {
    (this.itemForm().item as Rec)[name] = value;
    this.itemChanged.update((n) => n + 1);
  }

  /**
   * Exempt and nonresident alien exclude each other; either one locks the
   * multiple-jobs box and the amounts, nonresident alien also the filing
   * status. A pending request keeps every control disabled.
   */
  private lockW4(): void {
    if (!this.w4() || !this.formLoaded() || this.pendingRequest()) return;
    const group = this.requestEssForm();
    const exempt = flagValue(group.get('exempt')!.value);
    const alien = flagValue(group.get('addlTaxOption2')!.value);
    const set = (name: string, off: boolean) => {
      const c = group.get(name)!;
      if (off && c.enabled) c.disable({ emitEvent: false });
      if (!off && c.disabled) c.enable({ emitEvent: false });
    };
    set('filingStatusKey', alien);
    set('addlTaxOption2', exempt);
    set('exempt', alien);
    set('addlTaxOption1', exempt || alien);
    for (const a of W4_AMOUNTS) set(a, exempt || alien);
    group.updateValueAndValidity();
  }
}
