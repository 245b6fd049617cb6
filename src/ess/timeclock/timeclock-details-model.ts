import { CC_LEVELS, CODE_FIELDS, CcLevel, CcMember, CodeField, PunchMode, TimeclockPunch } from './timeclock-punch';

/** Where a field of the details form shows: "In", "Out" or "Both"; anything else hides it. */
export type ShowFlag = string | null | undefined;

export type CostCentreEntry = Partial<Record<CcMember, string>> & { name?: string };
export interface JobEntry { jobcode?: string; description?: string }
export interface ShiftEntry { shiftcode?: string; description?: string }
export interface TimeCodeEntry { timeCode?: string; description?: string }
export type CostCentreLists = Partial<Record<`cc${CcLevel}_list`, CostCentreEntry[]>>;
export interface TimeCodeValues { clockIn_list?: TimeCodeEntry[]; clockOut_list?: TimeCodeEntry[] }
/** One numeric code field: its code under its own number's name, its caption under `codedesc`. */
export type CodeValue = Partial<Record<`code${CodeField}`, string>> & { codedesc?: string };
export type CodeValues = Partial<Record<`code${CodeField}desc`, CodeValue>>;
/** The code and caption of each numeric field, null where the service has none. */
export type CodeDetails = Partial<Record<`code${CodeField}` | `code${CodeField}desc`, string | null>>;

/** The company's punch settings with the lists the form offers. */
export interface TimeclockDetailsForm {
  timeclockID?: string | null;
  showcc1?: ShowFlag; showcc2?: ShowFlag; showcc3?: ShowFlag; showcc4?: ShowFlag; showcc5?: ShowFlag;
  showjob?: ShowFlag; showshift?: ShowFlag;
  showcode1?: ShowFlag; showcode2?: ShowFlag; showcode3?: ShowFlag; showcode4?: ShowFlag;
  showTimeCode?: ShowFlag; showEEnotes?: ShowFlag;
  requireEENotesIn?: boolean; requireEENotesOut?: boolean;
  clockInMsg?: string | null; clockOutMsg?: string | null;
  cc1?: string | null; cc2?: string | null; cc3?: string | null; cc4?: string | null; cc5?: string | null;
  cc1Desc?: string | null; cc2Desc?: string | null; cc3Desc?: string | null; cc4Desc?: string | null; cc5Desc?: string | null;
  isLinkedCC_Rates?: boolean;
  cc_pulldowns?: CostCentreLists;
  jobCode_list?: JobEntry[];
  shift_list?: ShiftEntry[];
  codeValues?: CodeValues;
  details_item?: CodeDetails;
  timeCodeValues?: TimeCodeValues;
}

export type FormItemKind = 'cc_pulldown' | 'pulldown' | 'timecode_pulldown' | 'input' | 'notes';

/** One field of the details form. */
export interface TimeclockFormItem {
  kind: FormItemKind;
  /** The punch member the field edits. */
  model: keyof TimeclockPunch;
  /** A settings member holding the caption, a translation key, or a `codeValues` member. */
  label: string;
  /** The settings member holding the lists (cost centres, time codes). */
  obj?: 'cc_pulldowns' | 'timeCodeValues';
  /** The list offered. */
  data?: string;
  /** The member of an entry that becomes the punch's value. */
  field?: string;
  /** The member of an entry shown as its text. */
  description?: string;
}

export interface ChoiceOption { value: unknown; text: string }

export function shows(flag: ShowFlag, mode: PunchMode): boolean {
  return flag === mode || flag === 'Both';
}

function itemsFor(form: TimeclockDetailsForm, mode: PunchMode, defCC: boolean): TimeclockFormItem[] {
  const items: TimeclockFormItem[] = [];
  if (!defCC) {
    for (const n of CC_LEVELS) {
      if (!shows(form[`showcc${n}`], mode)) continue;
      items.push({ kind: 'cc_pulldown', model: `cc${n}`, label: `cc${n}Desc`, obj: 'cc_pulldowns', data: `cc${n}_list`, field: `cc${n}`, description: 'name' });
    }
  }
  if (shows(form.showjob, mode)) {
    items.push({ kind: 'pulldown', model: 'jobcode', label: 'jobCode', data: 'jobCode_list', field: 'jobcode', description: 'description' });
  }
  if (shows(form.showshift, mode)) {
    items.push({ kind: 'pulldown', model: 'shiftcode', label: 'shiftcode', data: 'shift_list', field: 'shiftcode', description: 'description' });
  }
  const timeCodes = mode === 'In' ? 'clockIn_list' : 'clockOut_list';
  if (shows(form.showTimeCode, mode) && (form.timeCodeValues?.[timeCodes]?.length ?? 0) > 0) {
    items.push({ kind: 'timecode_pulldown', model: 'timeCode', label: 'timeCode', obj: 'timeCodeValues', data: timeCodes, field: 'timeCode', description: 'description' });
  }
  for (const n of CODE_FIELDS) {
    if (shows(form[`showcode${n}`], mode)) items.push({ kind: 'input', model: `code${n}val`, label: `code${n}desc` });
  }
  if (shows(form.showEEnotes, mode)) items.push({ kind: 'notes', model: 'eeNotes', label: 'notes' });
  return items;
}

/** The two field lists, rebuilt at every settings load. */
export function buildModel(form: TimeclockDetailsForm, defCC: boolean): { clockInItems: TimeclockFormItem[]; clockOutItems: TimeclockFormItem[] } {
  return { clockInItems: itemsFor(form, 'In', defCC), clockOutItems: itemsFor(form, 'Out', defCC) };
}

/** The list a pull-down offers, as it stands in the settings now. */
export function choices(form: TimeclockDetailsForm, item: TimeclockFormItem): ChoiceOption[] {
  if (!item.data || !item.field) return [];
  const holder = (item.obj ? form[item.obj] : form) as Record<string, unknown> | undefined;
  const list = holder?.[item.data];
  if (!Array.isArray(list)) return [];
  return list.map((e: Record<string, unknown>) => ({ value: e[item.field!], text: String(e[item.description ?? ''] ?? '') }));
}

/** The caption of a field: a settings caption, a numeric field's `codedesc`, or a translation key. */
export function fieldLabel(form: TimeclockDetailsForm, item: TimeclockFormItem): string {
  if (item.kind === 'cc_pulldown') return String(form[item.label as `cc${CcLevel}Desc`] ?? '');
  if (item.kind === 'input') return String(form.codeValues?.[item.label as `code${CodeField}desc`]?.codedesc ?? '');
  return item.label;
}

export function notesRequired(form: TimeclockDetailsForm, mode: PunchMode): boolean {
  return (mode === 'In' ? form.requireEENotesIn : form.requireEENotesOut) === true;
}

/** Every numeric field shown for the mode holds a number. */
export function validCodes(form: TimeclockDetailsForm, mode: PunchMode, punch: TimeclockPunch): boolean {
  return CODE_FIELDS.every((n) => {
    if (!shows(form[`showcode${n}`], mode)) return true;
    const v: unknown = punch[`code${n}val`];
    if (v === null || v === undefined || v === '') return false;
    return Number.isFinite(typeof v === 'number' ? v : Number(v));
  });
}

export interface OkState {
  form: TimeclockDetailsForm;
  mode: PunchMode;
  punch: TimeclockPunch;
  items: readonly TimeclockFormItem[];
  pending: number;
}

/** Ok: numbers where shown, at least one field, nothing pending, and the notes when required. */
export function okEnabled(s: OkState): boolean {
  const notes = s.punch.eeNotes;
  return validCodes(s.form, s.mode, s.punch) && s.items.length > 0 && s.pending === 0 &&
    (!notesRequired(s.form, s.mode) || (typeof notes === 'string' && notes.length > 0));
}

/** The form's heading for the mode; a doubled apostrophe stands for one. */
export function heading(form: TimeclockDetailsForm, mode: PunchMode): string {
  return String((mode === 'In' ? form.clockInMsg : form.clockOutMsg) ?? '').replace(/''/g, '\'');
}

/**
 * Applies the choices of level `next` (2 to 5) that the cascade received:
 * they become that level's list and the lists below it empty. The punch
 * takes the first choice, and the cascade goes on; with no choice, the codes
 * of that level and below are cleared, so the punch names no cost centre
 * under a parent it does not carry. Returns whether the cascade goes on.
 */
export function applyCascade(form: TimeclockDetailsForm, punch: TimeclockPunch, next: number, answer: CostCentreEntry[]): boolean {
  const lists: CostCentreLists = { ...(form.cc_pulldowns ?? {}) };
  for (const n of CC_LEVELS) {
    if (n === next) lists[`cc${n}_list`] = answer;
    else if (n > next) lists[`cc${n}_list`] = [];
  }
  form.cc_pulldowns = lists;
  const first = answer[0]?.[`cc${next}` as CcMember];
  if (answer.length > 0) {
    punch[`cc${next}` as CcMember] = first ?? null;
    return true;
  }
  for (const n of CC_LEVELS) if (n >= next) punch[`cc${n}`] = null;
  return false;
}
