/*
 * Builds the navigation tree for one signed-in employee from two database reads: three Y/N flags
 * on the employee row and the set of granted permissions. Items are pushed in the order they are
 * shown, so moving a block moves its menu entry. Titles are keys rather than display texts, and
 * each `ref` names the target page. The menu only decides what is offered; it does not itself
 * guard the pages behind it.
 */
import type { Ctx } from '../context';
import type { Session } from '../security';

/**
 * An entry built here has either a `ref` of its own or a `subMenu`, not both.
 */
export interface MenuItem {
  title: string;
  ref?: string;
  icon?: string;
  subMenu?: { title: string; ref: string }[];
}

interface Flags {
  myPayCheckInd: string;
  myMessagesInd: string;
  companyDirectoryInd: string;
}

/**
 * The main menu the service builds for a user: the features the employee's
 * flags and rights open to them, in the service's order; the time clock only
 * on a phone. Security pages are reached from the user menu, not from here.
 */
export function menuFor(ctx: Ctx, session: Session, isApp: boolean): MenuItem[] {
  // Without an employee row all flags count as "N", so the user still gets the unconditional
  // entries instead of an error.
  const flags = (ctx.db.prepare('SELECT myPayCheckInd, myMessagesInd, companyDirectoryInd FROM employees WHERE id = ?')
    .get(session.employeeId) as Flags | undefined) ?? { myPayCheckInd: 'N', myMessagesInd: 'N', companyDirectoryInd: 'N' };
  // A set makes repeated permission rows harmless and the lookup below direct.
  const rights = new Set((ctx.db.prepare('SELECT permission FROM permissions WHERE employeeId = ?')
    .all(session.employeeId) as { permission: string }[]).map((r) => r.permission));
  // Only a capital "Y" switches a feature on; "y", null or an empty string leave it off.
  const on = (flag: string) => flag === 'Y';

  const items: MenuItem[] = [{ title: 'myDashboard', ref: 'home', icon: 'fa fa-home' }];
  if (isApp) items.push({ title: 'timeclock', ref: 'timeclock', icon: 'fa fa-clock-o' });
  // This flag governs the whole group, so the request activity and job posting links disappear
  // together with the messages.
  if (on(flags.myMessagesInd)) {
    items.push({
      title: 'messageCenter', icon: 'fa fa-envelope', subMenu: [
        { title: 'messages', ref: 'messageEss' },
        { title: 'requestActivity', ref: 'requestEss' },
        { title: 'internalJobPostings', ref: 'internalJobPostingEss' },
      ],
    });
  }
  // Added for everyone: no flag or permission trims this group.
  items.push({
    title: 'myInfo', icon: 'fa fa-user', subMenu: [
      { title: 'demographics', ref: 'demographicEss' },
      { title: 'emergencyContacts', ref: 'emergencyContactEss' },
      { title: 'dependents', ref: 'dependentEss' },
      { title: 'beneficiaries', ref: 'beneficiaryEss' },
      { title: 'ada', ref: 'adaEss' },
      { title: 'fmla', ref: 'fmlaEss' },
      { title: 'education', ref: 'educationEss' },
      { title: 'certifications', ref: 'certificationEss' },
      { title: 'training', ref: 'trainingEss' },
      { title: 'skills', ref: 'skillEss' },
      { title: 'services', ref: 'serviceEss' },
      { title: 'corporateAssets', ref: 'corporateAssetEss' },
      { title: 'goals', ref: 'goalEss' },
      { title: 'reviews', ref: 'reviewEss' },
      { title: 'performanceNotes', ref: 'performanceNoteEss' },
      { title: 'leaders', ref: 'leaderEss' },
      { title: 'previousEmployer', ref: 'previousEmployerEss' },
      { title: 'videos', ref: 'videoEss' },
    ],
  });
  // One flag covers the whole payroll group, including accruals, direct deposit and tax pages.
  if (on(flags.myPayCheckInd)) {
    items.push({
      title: 'myPayroll', icon: 'fa fa-usd', subMenu: [
        { title: 'payStatement', ref: 'checkViewEss' },
        { title: 'payrollHistory', ref: 'checkHistoryEss' },
        { title: 'accruals', ref: 'accrualEss' },
        { title: 'deductions', ref: 'deductionEss' },
        { title: 'directDeposit', ref: 'directDepositEss' },
        { title: 'recurringFringe', ref: 'fringeEss' },
        { title: 'payRates', ref: 'rateEss' },
        { title: 'taxes', ref: 'taxEss' },
        { title: 'w2s', ref: 'w2Ess' },
      ],
    });
  }
  // Kept in a variable so that the permission-dependent calendar entry can be appended before the
  // group is pushed.
  const time = [
    { title: 'timesheetEntryHour', ref: 'timesheetEntryHourEss' },
    { title: 'timesheetEntryInOut', ref: 'timesheetEntryInOutEss' },
    { title: 'timesheetCopy', ref: 'timesheetCopyEss' },
    { title: 'timesheetHistory', ref: 'timesheetHistoryEss' },
    { title: 'reviewTimeClockPunches', ref: 'reviewTimeclockPunchEss' },
    { title: 'schedule', ref: 'scheduleEss' },
  ];
  // The one entry that depends on a permission row rather than an employee flag; it lands last in
  // its group.
  if (rights.has('timeOffCalendar_Read')) time.push({ title: 'timeOffCalendar', ref: 'timeOffCalendarEss' });
  items.push({ title: 'myTime', icon: 'fa fa-calendar', subMenu: time });
  items.push({
    title: 'myBenefits', icon: 'fa fa-heartbeat', subMenu: [
      { title: 'benefits', ref: 'benefitEss' },
      { title: 'enroll', ref: 'benefitEssNew' },
    ],
  });
  items.push({ title: 'myDocs', ref: 'documentEss', icon: 'fa fa-folder-open' });
  // Comes last when switched on; otherwise the documents entry closes the menu.
  if (on(flags.companyDirectoryInd)) items.push({ title: 'companyDirectory', ref: 'companyDirectoryEss', icon: 'fa fa-users' });
  return items;
}
