import { CORE_SCHEMA } from './core';
import { SIGN_IN_SCHEMA } from './sign-in';
import { RECORDS_SCHEMA } from './records';
import { CHANGE_REQUESTS_SCHEMA } from './change-requests';
import { PERSONAL_RECORDS_SCHEMA } from './personal-records';
import { PAYROLL_SCHEMA } from './payroll';
import { DOCUMENTS_SCHEMA } from './documents';
import { DEMOGRAPHICS_SCHEMA } from './demographics';
import { TIMESHEETS_SCHEMA } from './timesheets';
import { TIME_RECORDS_SCHEMA } from './time-records';
import { PAYROLL_RECORDS_SCHEMA } from './payroll-records';
import { EDOCS_SCHEMA } from './edocs';
import { TIMECLOCK_SCHEMA } from './timeclock';
import { DIRECTORY_SCHEMA } from './directory';
import { JOB_POSTINGS_SCHEMA } from './job-postings';
import { DIRECT_DEPOSITS_SCHEMA } from './direct-deposits';
import { TAXES_SCHEMA } from './taxes';
import { TIME_OFF_SCHEMA } from './time-off';
import { INFO_RECORDS_SCHEMA } from './info-records';
import { BENEFITS_SCHEMA } from './benefits';
import { BENEFIT_ELECTIONS_SCHEMA } from './benefit-elections';
import { BENEFIT_PREMIUM_SCHEMA } from './benefit-premium';
import { COVID_SCHEMA } from './covid';

/**
 * Every area's tables, in order; each statement is idempotent so that an
 * existing database file opens as it is. Add one line per area.
 */
export const SCHEMAS: string[] = [
  CORE_SCHEMA,
  SIGN_IN_SCHEMA,
  RECORDS_SCHEMA,
  CHANGE_REQUESTS_SCHEMA,
  PERSONAL_RECORDS_SCHEMA,
  PAYROLL_SCHEMA,
  DOCUMENTS_SCHEMA,
  DEMOGRAPHICS_SCHEMA,
  TIMESHEETS_SCHEMA,
  TIME_RECORDS_SCHEMA,
  PAYROLL_RECORDS_SCHEMA,
  EDOCS_SCHEMA,
  TIMECLOCK_SCHEMA,
  DIRECTORY_SCHEMA,
  JOB_POSTINGS_SCHEMA,
  DIRECT_DEPOSITS_SCHEMA,
  TAXES_SCHEMA,
  TIME_OFF_SCHEMA,
  INFO_RECORDS_SCHEMA,
  BENEFITS_SCHEMA,
  BENEFIT_ELECTIONS_SCHEMA,
  BENEFIT_PREMIUM_SCHEMA,
  COVID_SCHEMA,
];
