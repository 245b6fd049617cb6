/*
 * Ties each address of the app to the code of its screen and fetches that code on demand. A row of
 * the table pairs a name and a URL pattern with a function around a dynamic import(), so building
 * the table runs none of those imports. loadScreen takes a row, answers from a module-level map if
 * that row's screen has loaded before, and otherwise calls the row's loader and files the result.
 * The map goes by the row object itself, so a caller gets the quick answer only by passing the
 * same object again, not a copy of it.
 */
import { Type } from '@angular/core';

/** The host page's list of the dashboard's scripts, which the build writes (`scripts/finish-build.mjs`). */
export const HOME_FILES = 'qf-home-files';

/** One screen state: its name, its address (path parameters as ":name") and query parameters. */
export interface StateDef {
  /**
   * Identifies the state independently of its address: 'checkViewEss' sits at
   * 'ess/mypayroll/checkview', so neither can be worked out from the other. The names in the table
   * are all different, but the type does not enforce that, so check a new one against the existing
   * rows.
   */
  name: string;
  /**
   * Written without a leading slash. In 'ess/myBenefitEnrollment/:enrollmentId' the last segment
   * is a parameter, so 'ess/myBenefitEnrollment/42' carries 42 as enrollmentId. Letter case varies
   * between rows ('ess/myInfo' but 'ess/mypayroll'), so copy an address exactly instead of
   * inferring it from its neighbours.
   */
  url: string;
  /**
   * Holds names only, no values. The field is required, so a state without query parameters still
   * writes an empty array. Path parameters are not repeated here: 'edocPreview' has eDocId in its
   * url and lists just kind, companyCode and employeeCode.
   */
  query: string[];
  /**
   * A function and not a promise, so that import() runs at the call and can be run again after a
   * failure. In the table each loader picks one named export out of the imported module, so
   * renaming a screen class means changing its row as well. The promise rejects when the script
   * cannot be fetched or throws while it is evaluated.
   */
  load: () => Promise<Type<unknown>>;
  /** The host page's list of the screen's scripts, asked for at once when it is fetched ahead (`frame-loader.ts`). */
  files?: string;
}

/** Every screen of the app. The eDoc screens sit outside "/ess/". */
export const STATES: readonly StateDef[] = [
  { name: 'home', url: 'ess/myDashboard', query: [], load: () => import('../dashboard/dashboard').then((m) => m.DashboardEssCtrl),
    files: HOME_FILES },
  { name: 'messageEss', url: 'ess/messageCenter/messages', query: [], load: () => import('../message/message-ess_list').then((m) => m.MessageEssCtrl) },
  { name: 'requestEss', url: 'ess/messageCenter/requestActivity', query: [], load: () => import('../message/requestactivity-ess_list').then((m) => m.RequestActivityEssCtrl) },
  { name: 'internalJobPostingEss', url: 'ess/messageCenter/internalJobPosting', query: [], load: () => import('../message/internaljobposting-ess_list').then((m) => m.InternalJobPostingEssCtrl) },
  { name: 'adaEss', url: 'ess/myInfo/ada', query: [], load: () => import('../employee/ada/ada-ess_list').then((m) => m.AdaEssCtrl) },
  { name: 'beneficiaryEss', url: 'ess/myInfo/beneficiaries', query: [], load: () => import('../employee/beneficiary/beneficiary-ess_list').then((m) => m.BeneficiaryEssCtrl) },
  { name: 'corporateAssetEss', url: 'ess/myInfo/corporateAssets', query: [], load: () => import('../employee/corporate-asset/corporateasset-ess_list').then((m) => m.CorporateAssetEssCtrl) },
  { name: 'demographicEss', url: 'ess/myInfo/demographics', query: [], load: () => import('../employee/demographic/demographic-ess_details').then((m) => m.DemographicEssCtrl) },
  { name: 'dependentEss', url: 'ess/myInfo/dependents', query: [], load: () => import('../employee/dependent/dependent-ess_list').then((m) => m.DependentEssCtrl) },
  { name: 'educationEss', url: 'ess/myInfo/education', query: [], load: () => import('../employee/education/education-ess_list').then((m) => m.EducationEssCtrl) },
  { name: 'emergencyContactEss', url: 'ess/myInfo/emergencyContacts', query: [], load: () => import('../employee/emergency-contact/emergencycontact-ess_list').then((m) => m.EmergencyContactEssCtrl) },
  { name: 'fmlaEss', url: 'ess/myInfo/fmla', query: [], load: () => import('../employee/fmla/fmla-ess_list').then((m) => m.FmlaEssCtrl) },
  { name: 'goalEss', url: 'ess/myInfo/goals', query: [], load: () => import('../employee/goal/goal-ess_list').then((m) => m.GoalEssCtrl) },
  { name: 'leaderEss', url: 'ess/myInfo/leaders', query: [], load: () => import('../employee/leader/leader-ess_list').then((m) => m.LeaderEssCtrl) },
  { name: 'performanceNoteEss', url: 'ess/myInfo/performanceNotes', query: [], load: () => import('../employee/performance-note/performancenote-ess_list').then((m) => m.PerformanceNoteEssCtrl) },
  { name: 'previousEmployerEss', url: 'ess/myInfo/previousEmployer', query: [], load: () => import('../employee/employer-previous/employerprevious-ess_list').then((m) => m.EmployerPreviousEssCtrl) },
  { name: 'reviewEss', url: 'ess/myInfo/reviews', query: [], load: () => import('../employee/review/review-ess_list').then((m) => m.ReviewEssCtrl) },
  { name: 'serviceEss', url: 'ess/myInfo/services', query: [], load: () => import('../employee/service/service-ess_list').then((m) => m.ServiceEssCtrl) },
  { name: 'skillEss', url: 'ess/myInfo/skills', query: [], load: () => import('../employee/skill/skill-ess_list').then((m) => m.SkillEssCtrl) },
  { name: 'certificationEss', url: 'ess/myInfo/certification', query: [], load: () => import('../employee/certification/certification-ess_list').then((m) => m.CertificationEssCtrl) },
  { name: 'trainingEss', url: 'ess/myInfo/training', query: [], load: () => import('../employee/training/training-ess_list').then((m) => m.TrainingEssCtrl) },
  { name: 'videoEss', url: 'ess/myInfo/videos', query: [], load: () => import('../employee/video/video-ess_list').then((m) => m.VideoEssCtrl) },
  { name: 'checkViewEss', url: 'ess/mypayroll/checkview', query: [], load: () => import('../payroll/payrollhistory-ess_mostrecent').then((m) => m.PayrollHistoryEssMostRecentCtrl) },
  { name: 'checkHistoryEss', url: 'ess/mypayroll/checkHistory', query: [], load: () => import('../payroll/payrollhistory-ess_list').then((m) => m.PayrollHistoryEssCtrl) },
  { name: 'accrualEss', url: 'ess/mypayroll/accruals', query: [], load: () => import('../payroll/accrual-ess_list').then((m) => m.AccrualEssCtrl) },
  { name: 'deductionEss', url: 'ess/mypayroll/deductions', query: [], load: () => import('../payroll/deduction-ess_list').then((m) => m.DeductionEssCtrl) },
  { name: 'directDepositEss', url: 'ess/mypayroll/directDeposit', query: [], load: () => import('../payroll/directdeposit-ess_list').then((m) => m.DirectDepositEssCtrl) },
  { name: 'fringeEss', url: 'ess/mypayroll/fringe', query: [], load: () => import('../payroll/fringe-ess_list').then((m) => m.FringeEssCtrl) },
  { name: 'rateEss', url: 'ess/mypayroll/rates', query: [], load: () => import('../payroll/rate-ess_list').then((m) => m.RateEssCtrl) },
  { name: 'taxEss', url: 'ess/mypayroll/taxes', query: [], load: () => import('../payroll/tax-ess_list').then((m) => m.TaxEssCtrl) },
  { name: 'w2Ess', url: 'ess/mypayroll/w2', query: [], load: () => import('../payroll/w2-ess_list').then((m) => m.W2EssCtrl) },
  { name: 'timesheetCopyEss', url: 'ess/myTime/timesheetcopy', query: [], load: () => import('../time/timesheetcopy-ess_list').then((m) => m.TimesheetCopyEssCtrl) },
  { name: 'timesheetEntryHourEss', url: 'ess/myTime/timesheetentryhours', query: [], load: () => import('../time/timesheetentryhours-ess_list').then((m) => m.TimesheetEntryHoursEssCtrl) },
  { name: 'timesheetEntryInOutEss', url: 'ess/myTime/timesheetentryinout', query: [], load: () => import('../time/timesheetentryinout-ess_list').then((m) => m.TimesheetEntryInOutEssCtrl) },
  { name: 'timesheetHistoryEss', url: 'ess/myTime/timesheethistory', query: [], load: () => import('../time/timesheethistory-ess_list').then((m) => m.TimesheetHistoryEssCtrl) },
  { name: 'reviewTimeclockPunchEss', url: 'ess/myTime/reviewtimePunch', query: [], load: () => import('../time/reviewtimepunch-ess_list').then((m) => m.ReviewTimePunchEssCtrl) },
  { name: 'scheduleEss', url: 'ess/myTime/schedule', query: [], load: () => import('../time/schedule-ess_list').then((m) => m.ScheduleEssCtrl) },
  { name: 'timeOffCalendarEss', url: 'ess/myTime/timeOffCalendar', query: [], load: () => import('../time/timeOffEmployee/time-off-employee-page').then((m) => m.TimeOffEmployeePage) },
  { name: 'benefitEss', url: 'ess/myBenefits', query: [], load: () => import('../benefit/benefitgeneric-ess_list').then((m) => m.BenefitGenericEssCtrl) },
  { name: 'benefitEssNew', url: 'ess/myBenefitsNew', query: [], load: () => import('../benefitNew/benefitEssList').then((m) => m.BenefitEssListCtrl) },
  { name: 'enrollmentWizard', url: 'ess/myBenefitEnrollment/:enrollmentId', query: [], load: () => import('../benefitNew/enrollmentWizard').then((m) => m.EnrollmentWizardCtrl) },
  { name: 'beneficiaryList', url: 'ess/beneficiaryList', query: [], load: () => import('../benefitNew/beneficiary/Beneficiary').then((m) => m.BeneficiaryListPage) },
  { name: 'documentEss', url: 'ess/myDocs', query: [], load: () => import('../document/document-ess_list').then((m) => m.DocumentEssCtrl) },
  { name: 'companyDirectoryEss', url: 'ess/companyDirectory', query: [], load: () => import('../company/companydirectory-ess_list').then((m) => m.CompanyDirectoryEssCtrl) },
  { name: 'securityPasswordEss', url: 'ess/changePassword', query: [], load: () => import('../security/securitypassword-ess').then((m) => m.SecurityPasswordEssCtrl) },
  { name: 'securityQuestionsEss', url: 'ess/changeSecurityQuestions', query: [], load: () => import('../security/securityquestions-ess').then((m) => m.SecurityQuestionsEssCtrl) },
  { name: 'securityEmailEss', url: 'ess/changeForgotEmail', query: [], load: () => import('../security/securityemail-ess').then((m) => m.SecurityEmailEssCtrl) },
  { name: 'edocCreate', url: 'edocCreate', query: [], load: () => import('../edocs/edoc-create').then((m) => m.EdocCreateCtrl) },
  { name: 'edocDesign', url: 'edocDesign/:eDocId', query: ["kind"], load: () => import('../edocs/edoc-design').then((m) => m.EdocDesignPage) },
  { name: 'edocPreview', url: 'edocPreview/:eDocId', query: ["kind", "companyCode", "employeeCode"], load: () => import('../edocs/edoc-preview').then((m) => m.EdocPreviewPage) },
  { name: 'timeclock', url: 'ess/timeclockIn', query: [], load: () => import('../timeclock/timeclock-ess').then((m) => m.TimeclockEssCtrl) },
];

/**
 * Holds the screens whose load succeeded, for as long as the page lives; entries are never
 * removed, so there is at most one for each definition. Keys compare by identity: two definitions
 * with equal names and urls still count as two. Loads that are pending or failed leave no trace
 * here.
 */
const loaded = new Map<StateDef, Type<unknown>>();

/**
 * A state's screen: itself once it has loaded. An import() asked again after it settled still settles a task
 * later, behind every answer the page has queued meanwhile, and the screen would wait for them all.
 * A load that failed is tried again by the next call.
 */
export function loadScreen(def: StateDef): Type<unknown> | Promise<Type<unknown>> {
  // The caller must handle both a class and a promise; making this function async would wrap the
  // class in a promise again and lose the immediate answer. Take a loader that fails once: the
  // first call finds nothing, load() rejects, the then callback is skipped and the rejection
  // reaches the caller. The second call finds nothing again, loads and stores the class. The third
  // returns it directly, with load still at two calls. Calls made while a load is pending each run
  // load() themselves.
  return loaded.get(def) ?? def.load().then((screen) => {
    // Runs only on success and before the returned promise settles, so once a caller's await
    // continues, the next call for the same definition is already synchronous. Storing the promise
    // instead would keep a rejection for good and make later callers wait.
    loaded.set(def, screen);
    // Hands the class on to whoever waits for this first load; without it their promise would
    // fulfil with undefined, although the map was filled.
    return screen;
  });
}
