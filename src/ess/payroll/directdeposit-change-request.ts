import { Signal, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { QfDateControl } from '../../app/directives/input/date-pickers';
import { latestRead } from '../../app/services/http/reads';
import { ChangeRequestAside } from '../employee/change-request/change-request-aside';
import { NumberControl } from '../employee/change-request/controls';
import type { ListViewStatus } from '../employee/record-page/record-repo';
import { DirectDepositAccount, DirectDepositEssRepoSvc } from './directdeposit-ess-repo.service';
import { DirectDepositEssDetails } from './directdeposit-ess_details';

/** The controls a new account alone may set. */
const NEW_ONLY = ['accountTypeKey', 'routingNumber', 'accountNumber'] as const;

/** The read-only details in order; `transitNumber` shows as "Routing Number". */
export const DIRECT_DEPOSIT_ITEM_FIELDS = ['nameOnAccount', 'preNoteDate', 'accountType', 'priority', 'transitNumber', 'accountNumber'];

/** The request form: each control named as its pending rows name it; `routingNumber` edits `transitNumber`. */
export function directDepositForm(): FormGroup {
  return new FormGroup({
    accountTypeKey: new FormControl<string | null>(null, Validators.required),
    priority: new NumberControl(null, [Validators.required, Validators.min(1), Validators.max(99), Validators.pattern(/^\d+$/)]),
    routingNumber: new FormControl<string | null>(null, [Validators.required, Validators.pattern(/^\d{9}$/)]),
    accountNumber: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(20), Validators.pattern(/^[A-Za-z0-9]*$/)]),
    amount: new NumberControl(null, [Validators.required, Validators.min(0.01)]),
    amountCodeKey: new FormControl<string | null>(null),
    // The picker holds a date value; it travels back as the HTTP client writes dates.
    endDate: new QfDateControl(null, Validators.required),
  });
}

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || !v.trim()) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Whether sending asks the service about an active priority-99 account
 * first: a percentage of 100 (code "%" and amount 100, also typed 100.00)
 * or priority 99.
 */
export function needsPriority99Check(item: { amountCodeKey?: unknown; amount?: unknown; priority?: unknown }): boolean {
  return (item.amountCodeKey === '%' && asNumber(item.amount) === 100) || asNumber(item.priority) === 99;
}

/**
 * The direct-deposit side panel: an account's details and its change
 * request, or a new account, with the bank lookup on the routing number and
 * the priority-99 confirmation before a send. An account of the History
 * view is read only. Create it in the screen's constructor.
 */
export class DirectDepositChangeRequest extends ChangeRequestAside<DirectDepositAccount> {
  private readonly ddRepo = inject(DirectDepositEssRepoSvc);
  private readonly dialogTexts = inject(DialogService);
  private readonly bankRead = latestRead();
  private readonly checkRead = latestRead();

  /** The view the panel was opened from: its badge and whether the account may be changed. */
  readonly itemStatus = signal<ListViewStatus | undefined>(undefined);
  readonly bankName = signal('');
  /** A lookup has answered: a new account shows the bank line. */
  readonly bankVisible = signal(false);
  private readonly history = computed(() => this.itemStatus() === 'history');

  override readonly showCreate = computed(() =>
    !!this.requestUpdate() && this.pendingKnown() && !this.pendingRequest() && !this.changeRequest() && !this.addNew() && !this.history());
  override readonly showEdit = computed(() =>
    (this.addNew() || !this.history()) && (this.changeRequest() || this.pendingRequest() || this.addNew()));

  constructor(private readonly viewStatus: Signal<ListViewStatus | undefined>) {
    super({
      repo: inject(DirectDepositEssRepoSvc),
      permission: 'directDeposit_Update',
      itemFields: DIRECT_DEPOSIT_ITEM_FIELDS,
      lists: ['accountTypeDropDownList', 'amountCodeDropDownList'],
      details: DirectDepositEssDetails,
      buildForm: directDepositForm,
      controlFields: { routingNumber: 'transitNumber' },
      // A new account names its bank account and has no end; an existing one keeps its bank account.
      fixedControls: (cr) => (cr.addNew() ? ['endDate'] : NEW_ONLY),
      logName: 'directDepositEssCtrl',
    });
  }

  override onClick_details(rec?: DirectDepositAccount | null): void {
    this.itemStatus.set(this.viewStatus());
    super.onClick_details(rec);
  }

  /** The routing number was left: a complete one asks for its bank; a newer lookup drops an older answer. */
  onRoutingNumberLeft(): void {
    const control = this.requestEssForm().get('routingNumber');
    if (!control || control.invalid || !control.value) return;
    this.bankRead.run(this.ddRepo.getBankName(String(control.value)), (name) => {
      this.bankName.set(typeof name === 'string' ? name : '');
      this.bankVisible.set(true);
    });
  }

  /**
   * Send, asking first when the request would take over priority 99. The
   * panel is busy from the press: through the check and the question. "No"
   * and a failed check end it with the panel and its edits in place.
   */
  override onClick_saveRequest(): void {
    if (!this.canSend() || !needsPriority99Check(this.body())) {
      super.onClick_saveRequest();
      return;
    }
    this.saving.set(true);
    this.checkRead.run(this.ddRepo.checkSequence99(this.requestTarget()), {
      next: (exists) => {
        if (exists !== true) {
          this.send();
          return;
        }
        void this.dialogTexts.yesNo({ dialogTitle: 'Warning!', dialogContent: 'directDepositMsg.99PriorityAlreadyExists' })
          .then((choice) => (choice === 'yes' ? this.send() : this.notSent()));
      },
      error: () => this.notSent(),
    });
  }

  /** Nothing went out: the panel and its edits are there again, the keyboard focus back in it. */
  private notSent(): void {
    this.saving.set(false);
    this.sendRefused.next();
  }

  protected override opening(): void {
    this.bankRead.cancel();
    this.checkRead.cancel();
    this.bankName.set('');
    this.bankVisible.set(false);
  }
}
