import { WritableSignal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { latestRead } from '../../../app/services/http/reads';
import { AMOUNT_VALIDATORS, PanelForm, fieldNumber } from './panel-form';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import type {
  TimesheetDropDown, TimesheetExpenseDetail, TimesheetShiftDetail, TimesheetShiftItem, TimesheetTimeConfig,
} from './timesheet-records';
import { TIMESHEET_LIMITS } from './timesheet-rules';

/** The shift form's first row, which a page of its own kind lays out. */
export interface ShiftFirstRow {
  /** The controls before the drop-downs. */
  controls(item: TimesheetShiftItem): Record<string, FormControl>;
  /** An edit of the first row goes into the shown item. */
  write(item: TimesheetShiftItem, values: Record<string, unknown>): void;
}

/**
 * The two forms of the shift and expense panel over the shown entries, and
 * the linked cost-centre cascade of the shift's drop-downs. Edits go straight
 * into the shown item, as the service will receive it. Create it in an
 * injection context.
 */
export class TimesheetPanelForms {
  shiftForm: PanelForm;
  expenseForm: PanelForm;

  private readonly cascade = latestRead();

  constructor(
    private readonly repo: TimesheetEntryRepo,
    private readonly config: () => TimesheetTimeConfig | undefined,
    private readonly shiftDetail: WritableSignal<TimesheetShiftDetail>,
    private readonly expenseDetail: WritableSignal<TimesheetExpenseDetail>,
    private readonly firstRow: ShiftFirstRow,
  ) {
    this.shiftForm = this.newShiftForm();
    this.expenseForm = this.newExpenseForm();
  }

  /** Both forms start afresh, unchanged and untouched, over the shown entries. */
  renew(): void {
    this.destroy();
    this.shiftForm = this.newShiftForm();
    this.expenseForm = this.newExpenseForm();
    this.useShift();
    this.useExpense();
  }

  /** The shift form takes the controls of the shown shift. */
  useShift(): void {
    const detail = this.shiftDetail();
    const item = detail.item;
    // The first row, one control per drop-down (named by its label), notes.
    const controls: Record<string, FormControl> = {
      ...this.firstRow.controls(item),
      notes: new FormControl(item.notes ?? '', Validators.maxLength(TIMESHEET_LIMITS.entryNotes)),
    };
    for (const dd of detail.dropDowns ?? []) {
      controls[dd.ddLabel] = new FormControl(item[dd.ddType] ?? null, dd.mandatory ? Validators.required : null);
    }
    this.shiftForm.use(new FormGroup(controls));
  }

  useExpense(): void {
    const item = this.expenseDetail().item;
    this.expenseForm.use(new FormGroup({
      expenseCode: new FormControl(item.code ?? null, Validators.required),
      amount: new FormControl(item.amount ?? null, AMOUNT_VALIDATORS),
      expenseLocationFrom: new FormControl(item.expenseLocationFrom ?? null, Validators.maxLength(TIMESHEET_LIMITS.location)),
      expenseLocationTo: new FormControl(item.expenseLocationTo ?? null, Validators.maxLength(TIMESHEET_LIMITS.location)),
      expenseNotes: new FormControl(item.notes ?? '', Validators.maxLength(TIMESHEET_LIMITS.entryNotes)),
    }));
  }

  /** Either form holds an edit not saved. */
  changed(): boolean {
    return this.shiftForm.changed() || this.expenseForm.changed();
  }

  /** The edits are dropped: neither form counts as changed. */
  dropChanges(): void {
    this.shiftForm.changed.set(false);
    this.expenseForm.changed.set(false);
  }

  /** The linked cascade: a choice at level N empties the levels below and asks the choices of level N+1. */
  changePulldown(dd: TimesheetDropDown, index: number): void {
    if (this.config()?.linkCcToRates !== true) return;
    const m = /^cc([1-4])$/.exec(dd.ddType ?? '');
    if (!m) return;
    const n = Number(m[1]);
    const detail = this.shiftDetail();
    const item = detail.item;
    const dropDowns = [...(detail.dropDowns ?? [])];
    for (let level = n + 1; level <= 5; level++) {
      const at = dropDowns.findIndex((d) => d.ddType === 'cc' + level);
      if (at < 0 || !dropDowns[at].dropDownList) continue;
      dropDowns[at] = { ...dropDowns[at], dropDownList: [] };
      item['cc' + level] = '';
      this.shiftForm.setByPanel(dropDowns[at].ddLabel, '');
    }
    this.shiftDetail.set({ ...detail, dropDowns });
    const chosen = item[dd.ddType];
    if (chosen === null || chosen === undefined || chosen === '') return;
    const next = 'cc' + (n + 1);
    // Every choice asks on its own and the answers apply as they arrive (the cascade asks no question of the panel's reads).
    this.cascade.also(this.repo.getCcDropDownList(String(chosen), next), (list) => {
      const config = this.config() as Record<string, unknown> | undefined;
      // An answer for a shift no longer shown is dropped; levels not in use stay empty.
      if (config?.[next + 'Visible'] !== true || this.shiftDetail().item !== item) return;
      this.shiftDetail.update((d) => ({
        ...d, dropDowns: (d.dropDowns ?? []).map((x, i) => (i === index + 1 ? { ...x, dropDownList: list ?? [] } : x)),
      }));
    });
  }

  destroy(): void {
    this.shiftForm.destroy();
    this.expenseForm.destroy();
  }

  private newShiftForm(): PanelForm {
    return new PanelForm((v) => {
      const detail = this.shiftDetail();
      const item = detail.item;
      this.firstRow.write(item, v);
      item.notes = v['notes'] as string;
      for (const dd of detail.dropDowns ?? []) item[dd.ddType] = v[dd.ddLabel] ?? null;
    });
  }

  private newExpenseForm(): PanelForm {
    return new PanelForm((v) => {
      const item = this.expenseDetail().item;
      item.code = v['expenseCode'] as string | null;
      item.amount = fieldNumber(v['amount']);
      item.expenseLocationFrom = v['expenseLocationFrom'] as string | null;
      item.expenseLocationTo = v['expenseLocationTo'] as string | null;
      item.notes = v['expenseNotes'] as string;
    });
  }
}

/** A new expense starts with the first code and the first type when it has none. */
export function withFirstChoices(detail: TimesheetExpenseDetail | null | undefined): TimesheetExpenseDetail {
  const d: TimesheetExpenseDetail = { ...(detail ?? {}), item: detail?.item ?? {} };
  const firstCode = d.expenseCode?.[0]?.code;
  if (!d.item.code && firstCode !== undefined) d.item.code = firstCode;
  const firstType = d.expenseType?.[0]?.code;
  if (!d.item.expenseType && firstType !== undefined) d.item.expenseType = firstType;
  return d;
}
