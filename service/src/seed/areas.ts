import type { Db } from '../db';
import { seedFrame } from './frame';
import { seedDocuments } from './documents';
import { seedEdocs } from './edocs';
import { seedMessages } from './messages';
import { seedSignIn } from './sign-in';
import { seedRecords } from './records';
import { seedChangeRequests } from './change-requests';
import { seedPersonalRecords } from './personal-records';
import { seedPayroll } from './payroll';
import { seedDemographics } from './demographics';
import { seedTimesheets } from './timesheets';
import { seedTimeRecords } from './time-records';
import { seedPayrollRecords } from './payroll-records';
import { seedTimeclock } from './timeclock';
import { seedDirectory } from './directory';
import { seedJobPostings } from './job-postings';
import { seedDirectDeposits } from './direct-deposits';
import { seedTaxes } from './taxes';
import { seedTimeOff } from './time-off';
import { seedInfoRecords } from './info-records';
import { seedBenefits } from './benefits';
import { seedBenefitElections } from './benefit-elections';
import { seedBenefitPremiums } from './benefit-premium';
import { seedCovid } from './covid';

/** Seeds of the feature areas, run after the core demo data (users, companies, employees). Add one line per area. */
export const AREA_SEEDS: ((db: Db, now: Date) => void)[] = [
  seedFrame,
  seedSignIn,
  seedRecords,
  seedChangeRequests,
  seedPersonalRecords,
  seedPayroll,
  seedDocuments,
  seedEdocs,
  seedMessages,
  seedDemographics,
  seedTimesheets,
  seedTimeRecords,
  seedPayrollRecords,
  seedTimeclock,
  seedDirectory,
  seedJobPostings,
  seedDirectDeposits,
  seedTaxes,
  seedTimeOff,
  seedInfoRecords,
  seedBenefits,
  seedBenefitElections,
  seedBenefitPremiums,
  seedCovid,
];
