import { dateString } from '../../app/services/dates/date-values';
import type { CovidRecord } from './covid-compliance-ess-repo.service';

/** A list key compared loosely: the number 1 and the text "1" are the same key. */
export function isKey(value: unknown, key: number): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(key);
}

/** The vaccine that needs one dose only. */
export const ONE_DOSE_VACCINE = 1;
/** The test type described in the employee's own words. */
export const OTHER_TEST_TYPE = 4;

export interface Proof {
  fileId: string | Record<string, never>;
  name: string;
  rawFile?: string;
}

const copy = (r: CovidRecord): CovidRecord => structuredClone(r);

function withProof(item: CovidRecord, proof: Proof, nameField: string): CovidRecord {
  item['fileId'] = typeof proof.fileId === 'string' ? proof.fileId : {};
  item[nameField] = proof.name;
  if (proof.rawFile) item['rawFile'] = proof.rawFile;
  else delete item['rawFile'];
  return item;
}

/** The edited vaccination record as loaded: its dates as local date-only texts for the pickers. */
export function vaccineEditCopy(item: CovidRecord): CovidRecord {
  const edit = copy(item);
  for (const f of ['firstDoseDate', 'secondDoseDate']) if (edit[f]) edit[f] = dateString(edit[f]) ?? edit[f];
  return edit;
}

/** The body of the vaccination save: a dose not taken sends its date, type and provider as null. */
export function vaccineSaveItem(edit: CovidRecord, proof: Proof): CovidRecord {
  const item = copy(edit);
  for (const dose of ['first', 'second']) {
    const taken = item[`${dose}Dose`] === true;
    item[`${dose}DoseDate`] = taken ? (dateString(item[`${dose}DoseDate`]) ?? null) : null;
    if (!taken) item[`${dose}DoseTypeId`] = null;
    if (!taken) item[`${dose}DoseProvider`] = null;
  }
  return withProof(item, proof, 'vaccineFileName');
}

/**
 * The body of the testing save. Its dates go as they stand: a loaded one
 * untouched as loaded, a picked one as the picker holds it (a `Date`, sent in
 * the HTTP client's form).
 */
export function testingSaveItem(edit: CovidRecord, proof: Proof): CovidRecord {
  const item = copy(edit);
  if (!isKey(item['testTypeId'], OTHER_TEST_TYPE)) item['testTypeOverride'] = null;
  return withProof(item, proof, 'testFileName');
}

export interface TestingNote {
  key: string;
  /** Shown after the message: the dates as sent, the result translated. */
  parts: { text: unknown; translate?: boolean }[];
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** The notes above the testing form: when the next result is due (the positive date wins), and the last result. */
export function testingNotes(item: CovidRecord): TestingNote[] {
  const notes: TestingNote[] = [];
  const due = present(item['nextTestDatePositive']) ? item['nextTestDatePositive'] : item['nextTestDateNegative'];
  if (present(due)) notes.push({ key: 'covidComplianceForm.testTakenThisWeekMessage', parts: [{ text: due }] });
  if (present(item['latestTestDate'])) {
    notes.push({
      key: 'covidComplianceForm.latestTestDateMessage',
      parts: [{ text: item['testResultType'], translate: true }, { text: item['latestTestDate'] }],
    });
  }
  return notes;
}
