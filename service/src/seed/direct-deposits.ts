/*
 * Fills the bank list and then the direct deposit accounts of three employees. Dates are computed
 * from the year of the now argument, so the accounts keep the same age whichever year the seed
 * runs in. Each account row is a full set of named values for one shared insert, and the transit
 * numbers used all occur in BANKS.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { OPEN_END } from './records';

/** Account GUIDs are fixed so that tests can name them. */
export const DIRECT_DEPOSIT_IDS = {
  jmorganChecking: 'dd0d0000-0000-4000-8000-000000000001',
  jmorganSavings: 'dd0d0000-0000-4000-8000-000000000002',
  jmorganRemainder: 'dd0d0000-0000-4000-8000-000000000003',
  jmorganClosed: 'dd0d0000-0000-4000-8000-000000000004',
  dpatelChecking: 'dd0d0000-0000-4000-8000-000000000011',
  sriveraFirst: 'dd0d0000-0000-4000-8000-000000000021',
};

/** Routing numbers the service knows; any other is "not on file". */
export const BANKS: [string, string][] = [
  ['011000138', 'Casco Harbor Bank'],
  ['211274450', 'Granite Coast Federal Credit Union'],
  ['011302357', 'Pine Tree Savings'],
  ['021000021', 'Northfield National Bank'],
];

/**
 * jmorgan: checking and savings by amount, a priority-99 account taking the
 * rest, and an ended savings account. srivera holds as many active accounts
 * as the service allows; dpatel (HPL) one, without the right to change it.
 */
export function seedDirectDeposits(db: Db, now: Date): void {
  const bank = db.prepare('INSERT INTO bank_routing_numbers (transitNumber, bankName) VALUES (?, ?)');
  for (const [transit, name] of BANKS) bank.run(transit, name);

  const y = now.getFullYear();
  // month counts from 1 here, unlike in Date, and the text is built without a Date, so no time
  // zone can shift it. With y = 2026, d(y - 3, 2, 1) gives 2023-02-01T00:00:00.
  const d = (year: number, month: number, day: number) =>
    `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`;
  const insert = db.prepare(`INSERT INTO direct_deposits (id, employeeId, priority, accountTypeKey, transitNumber, accountNumber,
    nameOnAccount, amount, amountCodeKey, startDate, endDate, preNoteDate)
    VALUES (@id, @employeeId, @priority, @accountTypeKey, @transitNumber, @accountNumber, @nameOnAccount, @amount, @amountCodeKey,
    @startDate, @endDate, @preNoteDate)`);
  const ID = DIRECT_DEPOSIT_IDS;
  // Spread first in each row, so that a row can replace a default: the checking account sets its
  // own preNoteDate over the null.
  const julia = { employeeId: EMPLOYEES.jmorganHPL, nameOnAccount: 'Julia Morgan', preNoteDate: null };
  const rows = [
    { ...julia, id: ID.jmorganChecking, priority: 1, accountTypeKey: 'C', transitNumber: '011000138', accountNumber: '55010094821',
      amount: 800, amountCodeKey: '$', startDate: d(y - 3, 2, 1), endDate: OPEN_END, preNoteDate: d(y - 3, 1, 20) },
    { ...julia, id: ID.jmorganSavings, priority: 2, accountTypeKey: 'S', transitNumber: '011000138', accountNumber: '55010200937',
      amount: 10, amountCodeKey: '%', startDate: d(y - 2, 6, 1), endDate: OPEN_END },
    { ...julia, id: ID.jmorganRemainder, priority: 99, accountTypeKey: 'C', transitNumber: '211274450', accountNumber: 'GC7781005510',
      amount: 100, amountCodeKey: '%', startDate: d(y - 1, 9, 15), endDate: OPEN_END },
    { ...julia, id: ID.jmorganClosed, priority: 3, accountTypeKey: 'S', transitNumber: '011302357', accountNumber: '88004417', amount: 50,
      amountCodeKey: '$', startDate: d(y - 5, 1, 1), endDate: d(y - 2, 12, 31) },
    { id: ID.dpatelChecking, employeeId: EMPLOYEES.dpatelHPL, nameOnAccount: 'Devin Patel', preNoteDate: null, priority: 99,
      accountTypeKey: 'C', transitNumber: '021000021', accountNumber: '440019', amount: 100, amountCodeKey: '%',
      startDate: d(y - 1, 1, 1), endDate: OPEN_END },
  ];
  const sam = { employeeId: EMPLOYEES.sriveraHPL, nameOnAccount: 'Sam Rivera', preNoteDate: null, accountTypeKey: 'C',
    transitNumber: '011000138', amountCodeKey: '$', startDate: d(y - 1, 3, 1), endDate: OPEN_END };
  // The list gives the priority, i the id and the amount. For i = 1 the id's final 1 becomes 2 and
  // the amount is 25 * 2 = 50 with code $; the four ids end in 21 to 24. Priority 99 takes 100
  // percent instead, like the priority-99 accounts above. The fields after the spread replace
  // those of sam.
  [1, 2, 3, 99].forEach((priority, i) => rows.push({
    ...sam, id: ID.sriveraFirst.replace(/1$/, String(i + 1)), priority, accountNumber: `77003318${i + 1}`,
    amount: priority === 99 ? 100 : 25 * (i + 1), amountCodeKey: priority === 99 ? '%' : '$',
  }));
  for (const r of rows) insert.run(r);
}
