/*
 * Seeds tax withholding records for three employee ids and one pending change request against one
 * of them. Rows are built by layering: W4_NONE supplies zeros, `base` adds the other defaults, and
 * each row overrides what differs. The same W4_NONE keys also extend the column list, which keeps
 * statement and rows in step. The request comes last because it refers to a seeded record and
 * quotes that record's current values.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const TAX_IDS = {
  jmorganFederal: '7a000000-0000-4000-8000-000000000001',
  jmorganSocialSecurity: '7a000000-0000-4000-8000-000000000002',
  jmorganMedicare: '7a000000-0000-4000-8000-000000000003',
  jmorganMaine: '7a000000-0000-4000-8000-000000000004',
  jmorganMaLeave: '7a000000-0000-4000-8000-000000000005',
  jmorganCity: '7a000000-0000-4000-8000-000000000006',
  dpatelCrhFederal: '7a000000-0000-4000-8000-000000000011',
  dpatelCrhMassachusetts: '7a000000-0000-4000-8000-000000000012',
  dpatelHplFederal: '7a000000-0000-4000-8000-000000000021',
};

/** The request waiting on dpatel's federal record at CRH. */
export const SEEDED_TAX_REQUEST = 'c4a9e2b0-7d15-4f3e-8a60-000000000071';

/**
 * Serves twice: its keys become column names and its values the defaults. A field added here
 * enters the INSERT and all rows at once, so the table must have that column.
 */
const W4_NONE = { exempt: 0, addlTaxOption1: 0, addlTaxOption2: 0, addlTaxOption3: 0, depChildren: 0, depOther: 0, otherCredits: 0,
  otherCreditAmt: 0, otherIncomeAmt: 0, otherDeductionAmt: 0 };

/**
 * jmorgan holds a record of every code family: the federal tax with its W-4
 * fields, the two locked payroll taxes, a state tax, a locked state leave
 * tax and a city tax whose code has no seal. dpatel's federal record at CRH
 * has an exempt request waiting.
 */
export function seedTaxes(db: Db, now: Date): void {
  const cols = ['id', 'employeeId', 'seq', 'taxCode', 'displayName', 'filingStatusKey', 'primaryExemptions', 'additionalExemptions',
    'flatAmount', 'percentage', 'percentageOfGross', 'overrideTaxCalc', 'overrideTaxCalculation', 'supplemental', 'reciprocity',
    ...Object.keys(W4_NONE)];
  const insert = db.prepare(`INSERT INTO tax_withholdings (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
  // Covers every column except id, employeeId, seq, taxCode and displayName, which each row has to
  // supply.
  const base = { primaryExemptions: 0, additionalExemptions: 0, flatAmount: 0, percentage: 0, percentageOfGross: 0, overrideTaxCalc: 0,
    overrideTaxCalculation: null, supplemental: null, reciprocity: null, filingStatusKey: null, ...W4_NONE };
  const ID = TAX_IDS;
  const julia = { ...base, employeeId: EMPLOYEES.jmorganHPL };
  // Spreads stand first so that the later keys win. seq restarts at 1 for each employee id. On the
  // federal rows otherCreditAmt is the sum of the dependent amounts: 4000 + 500 = 4500 for dpatel
  // at CRH. Rates are percent figures and not fractions, so 6.2 means 6.2 %.
  const rows = [
    { ...julia, id: ID.jmorganFederal, seq: 1, taxCode: 'FITW', displayName: 'Federal Income Tax', filingStatusKey: 'M', flatAmount: 25,
      depChildren: 2000, otherCreditAmt: 2000, otherIncomeAmt: 1200 },
    { ...julia, id: ID.jmorganSocialSecurity, seq: 2, taxCode: 'SS', displayName: 'Social Security', percentageOfGross: 6.2 },
    { ...julia, id: ID.jmorganMedicare, seq: 3, taxCode: 'MED', displayName: 'Medicare', percentageOfGross: 1.45 },
    { ...julia, id: ID.jmorganMaine, seq: 4, taxCode: 'ME', displayName: 'Maine State Income Tax', filingStatusKey: 'S',
      primaryExemptions: 1, flatAmount: 10, percentage: 0.5, supplemental: '5.00%', reciprocity: 'NH' },
    { ...julia, id: ID.jmorganMaLeave, seq: 5, taxCode: 'MAPML-EE', displayName: 'Massachusetts Paid Family and Medical Leave',
      primaryExemptions: 0, additionalExemptions: 0, flatAmount: 0, percentageOfGross: 0.46 },
    { ...julia, id: ID.jmorganCity, seq: 6, taxCode: 'PWM-LT', displayName: 'Portland City Tax', overrideTaxCalc: 1,
      overrideTaxCalculation: 'Flat and Percentage', flatAmount: 5, percentage: 1.5 },
    { ...base, employeeId: EMPLOYEES.dpatelCRH, id: ID.dpatelCrhFederal, seq: 1, taxCode: 'FITW', displayName: 'Federal Income Tax',
      filingStatusKey: 'M', depChildren: 4000, depOther: 500, otherCreditAmt: 4500, addlTaxOption1: 1 },
    { ...base, employeeId: EMPLOYEES.dpatelCRH, id: ID.dpatelCrhMassachusetts, seq: 2, taxCode: 'MA', displayName: 'Massachusetts State Tax',
      filingStatusKey: 'M', primaryExemptions: 2 },
    { ...base, employeeId: EMPLOYEES.dpatelHPL, id: ID.dpatelHplFederal, seq: 1, taxCode: 'FITW', displayName: 'Federal Income Tax',
      filingStatusKey: 'S' },
  ];
  for (const r of rows) insert.run(r);

  // Devin asked to be exempt: the rows as the service lists them, the flag first.
  const at = new Date(now.getTime() - 86400000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time 24 hours before `now`, with the seconds set to zero: 1 March 2025 09:05:42 becomes
  // 2025-02-28T09:05:00. getMonth counts from 0, hence the + 1.
  const requestDate = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:00`;
  // Only the request is stored as pending; the tax record itself keeps its old values. employeeId
  // and recordId must name the same owner and record as the CRH row above.
  db.prepare(`INSERT INTO change_requests (id, employeeId, area, category, requestType, recordId, requestedItem, requestDate, status, item)
    VALUES (?, ?, 'tax', 'taxes', 'changeRequest', ?, 'Federal Income Tax', ?, 'Pending', '{}')`)
    .run(SEEDED_TAX_REQUEST, EMPLOYEES.dpatelCRH, ID.dpatelCrhFederal, requestDate);
  const field = db.prepare('INSERT INTO change_request_fields (requestId, seq, updateField, oldValue, newValue) VALUES (?, ?, ?, ?, ?)');
  // Old values repeat the seeded CRH federal row as text, with 0 and 1 written as 'false' and
  // 'true'. Change that row and these must follow, for example depChildren 4000. seq runs from 1
  // to 7 in list order.
  [
    ['exempt', 'false', 'true'], ['addlTaxOption1', 'true', 'false'], ['depChildren', '4000', '0'], ['depOther', '500', '0'],
    ['otherCreditAmt', '4500', '0'], ['overrideTaxCalc', 'false', 'true'], ['addlTaxOption3', 'false', 'true'],
  ].forEach(([name, oldValue, newValue], i) => field.run(SEEDED_TAX_REQUEST, i + 1, name, oldValue, newValue));
}
