/**
 * Direct-deposit accounts and the routing numbers the service knows.
 *
 * `direct_deposits`: one account of an employee. `priority` orders the
 * accounts (99 takes what is left); `amountCodeKey` "%" makes `amount` a
 * percentage, "$" an amount of money. An account is active until its
 * `endDate` has passed ("2100-12-31T00:00:00" is an open end). The full
 * account number is kept; answers show only its last four characters.
 *
 * `bank_routing_numbers`: the bank name of each known routing number.
 */
export const DIRECT_DEPOSITS_SCHEMA = `
CREATE TABLE IF NOT EXISTS direct_deposits (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  priority INTEGER NOT NULL, accountTypeKey TEXT NOT NULL, transitNumber TEXT NOT NULL, accountNumber TEXT NOT NULL,
  nameOnAccount TEXT, amount REAL NOT NULL, amountCodeKey TEXT NOT NULL,
  startDate TEXT, endDate TEXT, preNoteDate TEXT
);
CREATE INDEX IF NOT EXISTS direct_deposits_employee ON direct_deposits (employeeId);
CREATE TABLE IF NOT EXISTS bank_routing_numbers (
  transitNumber TEXT PRIMARY KEY, bankName TEXT NOT NULL
);
`;
