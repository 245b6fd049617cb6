/*
 * Checks the English and Spanish translation tables as they stand on disk, without the translation
 * service. Both JSON files are parsed once at load, and small helpers split a table into plain
 * texts and families or flatten it into dotted paths. The tests then compare counts, names and
 * order with the lists written here, and go through the texts for empty values and broken
 * character references. The tables are only read, so the tests share them and can run in any
 * order. A key added to a table needs its list entry and the counts changed with it.
 */
import { readFileSync } from 'node:fs';

// The expected key lists are fixed data: the screens look texts up by these exact names,
// so a renamed, lost or misplaced key shows up here instead of as a raw key on screen.

type Table = Record<string, unknown>;

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. A missing or malformed file throws while the tests are still being collected. Parsing
 * keeps the file's key order, which later checks rely on; a key written twice leaves one property
 * holding the last value.
 */
const load = (lang: string): Table => JSON.parse(readFileSync(`src/app/l10n/${lang}.json`, 'utf8')) as Table;
const en = load('en');
const es = load('es');

/**
 * Every top-level English key whose value is a text, in the order of en.json. Position counts: a
 * new key goes where the file has it, not at the end. It also goes into the Spanish table, and the
 * four totals 921, 765, 922 and 766 each rise by one. Case and spaces matter, so dateSubmitted and
 * "Date Submitted" are two keys.
 */
const EN_PLAIN = [
  'sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'sunday',
  'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'Sunday', 'Monday', 'Tuesday',
  'Wednesday', 'Thursday', 'Friday', 'Saturday', 'jan', 'feb', 'mar', 'apr', 'jun', 'jul', 'aug', 'sep',
  'oct', 'nov', 'dec', 'Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october',
  'november', 'december', 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August',
  'September', 'October', 'November', 'December', 'passwordExpiration', 'accepted', 'account',
  'accountNumber', 'accountType', 'accountTypeKey', 'accountTypeName', 'accrual', 'accruals', 'acknowledge',
  'active', 'ada', 'adaKey', 'adjustments', 'additionalAmount', 'additionalExemptions',
  'additionalPercentage', 'addBeneficiary', 'addNew', 'addNewShiftOrExpense', 'addViewNotes', 'address',
  'address1', 'address2', 'adminApproved', 'adminDenied', 'advanced', 'Advanced', 'agreeToTerms', 'alert',
  'allEmployeeTime', 'amount', 'amountFormatted', 'amountCode', 'amountCodeKey', 'annualCost',
  'annualMaximum', 'annualSalary', 'answer1', 'answer2', 'answer3', 'apply', 'applyToPosition', 'approved',
  'approvedHours', 'approverNotes', 'approvedNotTaken', 'available', 'awards', 'back', 'backToList',
  'balance', 'bankNotOnFile', 'basic', 'Basic', 'beginDate', 'beginTime', 'beneficiary', 'beneficiaries',
  'beneficiaryType', 'benefit', 'benefits', 'benefitAccepted', 'benefitDetails', 'benefitNotes',
  'benefitWaived', 'biography', 'birthdate', 'birthDate', 'calcCode', 'calendar', 'cancel', 'cancelled',
  'cancelRequest', 'capacity', 'cellPhone', 'changePassword', 'changeRequest', 'certifications', 'changeCompany',
  'chooseCoverage', 'chooseToCover', 'checking', 'Checking', 'checkAmount', 'checkDate', 'checkNumber',
  'child', 'Child', 'choosePayPeriod', 'city', 'classes', 'clearFilters', 'clockedHours', 'close', 'code',
  'Code', 'combineStatements', 'comments', 'company', 'companyDirectory', 'companyDirectoryIntro',
  'companyPaid', 'comparePlans', 'completed', 'Completed', 'condition', 'confirm', 'confirmEmail',
  'confirmPassword', 'confirmSsn', 'contact', 'contacted', 'contingentBenefit', 'contingentOn',
  'contingentOnOne', 'continue', 'continueMsg', 'copy', 'copyFrom', 'copyTo', 'corporateAssets', 'cost',
  'costPerPayPeriod', 'county', 'country', 'cover', 'coverage', 'coverageOptions', 'coverageSelected',
  'covered', 'covidCompliance', 'covidComplianceMsg', 'covidHealth', 'covidHealthAlreadyAnswered',
  'covidHealthMsg', 'covidHealthNo', 'covidHealthNoInstructions', 'covidHealthYes', 'createRequest',
  'current', 'currentBalance', 'currentEmail', 'currentPassword', 'currentPhysician', 'customDateRange',
  'dateApproved', 'dateCompleted', 'dateCreated', 'dateDenied', 'dateDistributed', 'dateEntered',
  'dateHired', 'dateIn', 'dateIssued', 'dateOut', 'dateProvided', 'dateRange', 'dateRead', 'dateRehired',
  'dateReturned', 'dateSubmitted', 'Date Submitted', 'dateTerminated', 'dateVerified', 'Day', 'day', 'days',
  'daysLeft', 'daysTaken', 'deductBenefitAfter', 'deductBenefitBefore', 'deductible', 'deductionAmount',
  'deduction', 'deductions', 'dedType', 'degree', 'delete', 'demographics', 'denied', 'department',
  'Department', 'dependent', 'dependents', 'dependentCoverages', 'dependentInfo', 'dependentRequired',
  'description', 'detail', 'details', 'directDeposit', 'directDeposits', 'disabled', 'distributed',
  'distributedBy', 'distributorSerial', 'documents', 'documentType', 'domesticPartner', 'DomesticPartner',
  'doNotContact', 'doNotCover', 'dueDate', 'editDetails', 'editViewDetails', 'editViewNotes', 'education',
  'effectiveDate', 'electronicSignature', 'eligible', 'eligibility', 'email', 'emailAddress', 'emailSent',
  'emergencyContacts', 'employees', 'employeeId', 'employeeComments', 'employeeContribution',
  'employeeContributionFormatted', 'employeeDeduction', 'employeeNotes', 'employeePaid', 'employeeSearch',
  'employerCost', 'employerCostPerPayPeriod', 'employerContribution', 'employerContributionFormatted',
  'employerFullyFunded', 'endBalance', 'enterPrimaryCarePhysician', 'endDate', 'End Date', 'endTime',
  'enroll', 'enteredBy', 'enteredOn', 'esignDate', 'esigned', 'esignName', 'esignSerial', 'ESSIntro',
  'ethnicity', 'ethnicityKey', 'exempt', 'exemptions', 'existing', 'experience', 'expirationDate', 'expcode',
  'expenseLocationFrom', 'expenseLocationTo', 'extension', 'facility', 'federalTaxes', 'fileUploaded',
  'fileNotUploaded', 'filingStatus', 'filingStatusKey', 'filters', 'firstName', 'fixNow', 'flatAmount',
  'fmla', 'fmlaKey', 'forgotPassword', 'forgotPasswordEmail', 'frequency', 'friend', 'Friend', 'from',
  'gender', 'genderDescription', 'genderKey', 'goal', 'goals', 'gpa', 'grade', 'grossPay', 'handicapped',
  'handicappedKey', 'help', 'helpWithPage', 'history', 'homeAddress', 'homeAddress1', 'homePhone', 'Hour',
  'hour', 'Hours', 'hours', 'hoursPerDay', 'hraInformation', 'hrs', 'hrs/mins', 'hoursAvailable',
  'hoursEarned', 'hoursOfOperation', 'hoursTaken', 'hoursUsed', 'husband', 'Husband', 'idNumber', 'illness',
  'inactive', 'include', 'includeSaturday', 'includeSunday', 'included', 'includeBeneficiaries',
  'inconclusive', 'inMonths', 'inProcess', 'instructor', 'intermediate', 'Intermediate',
  'internalJobPostings', 'jobCode', 'Job Code', 'JobCode', 'jobDuties', 'jobTitle', 'lastName',
  'lastPublished', 'lastTaken', 'lat', 'layout', 'leaders', 'learnMore', 'leavePage', 'life', 'location',
  'login', 'logout', 'loading', 'lon', 'major', 'maxAmountUnder50', 'maxAmountOver50', 'maxDirectDeposit', 'maximum',
  'maximumAnnualContribution', 'medical', 'menu', 'messageCenter', 'messages', 'middleName', 'Mile', 'mile',
  'minimum', 'minutes', 'missingFix', 'missingPunch', 'missingRelationship', 'missingSsn', 'mobilePhone', 'model',
  'month', 'months', 'myBenefits', 'myBenefitsLite', 'myBenefitsPro', 'myContribution', 'myCost',
  'myCoverage', 'myDashboard', 'myDocs', 'myDocuments', 'myHealth', 'myInfo', 'myMessages',
  'myMessagesIntro', 'myNotes', 'myPay', 'myPayIntro', 'myPayChecks', 'myPayroll', 'myTime', 'na', 'name',
  'nameOnAccount', 'negative', 'netHours', 'netPay', 'next', 'nextDay', 'nextReviewDate', 'newEmail',
  'newPassword', 'newPosition', 'newRate', 'newRateFormatted', 'newSalary', 'no', 'noBenefitsSelected',
  'noDependents', 'noPlanComparison', 'noEndDate', 'nonresidentAlien', 'noStartDate', 'notes',
  'notContacted', 'notCompleted', 'notIncluded', 'notPublished', 'notReturned', 'notSubmitted',
  'notVerified', 'numberOfDays', 'ok', 'openDocument', 'originated', 'originatedBy', 'originatorSerial',
  'originatedDate', 'oshaCovidCompliance', 'other', 'Other', 'otherAdjustments', 'overnightShift',
  'overrideState', 'OverrideState', 'overrideTaxCalculation', 'paid', 'paidTowardsGoal', 'password',
  'payGrade', 'payPeriod', 'payRates', 'payrollHistory', 'participantInfo', 'payStatement', 'pending',
  'pendingCancellation', 'pendingApproval', 'percent', 'percentage', 'percentageOfGross', 'percentToReceive',
  'performanceCriteria', 'performanceManagement', 'performanceManagementMessage', 'performanceNotes',
  'perPayPeriod', 'personalEmail', 'perYear', 'phone', 'physicianLookUpWebsite', 'physicianName',
  'physicianNumber', 'physicianRequiredMsg', 'Piece', 'piece', 'planComparison', 'planOverview',
  'planSelection', 'planSummary', 'pleaseFix', 'pleaseReferImage', 'position', 'positionDetails', 'positive',
  'postTaxEligible', 'predefinedDateRange', 'premium', 'premiumType', 'preNoteDate', 'previous',
  'previousDay', 'previousEmployer', 'primaryExemptions', 'primaryLanguage', 'primaryLanguageKey', 'print',
  'printBenefitPackage', 'printPayStatement', 'printPdf', 'priority', 'priorValue', 'progressNotes',
  'provided', 'punchIn', 'punchOut', 'question1', 'question2', 'question3', 'question1Code', 'question2Code',
  'question3Code', 'raise', 'rate', 'rateFormatted', 'rating', 'readMore', 'reason', 'reasonForLeaving',
  'reciprocity', 'recurringFringe', 'rejected', 'relationship', 'relationshipMissing', 'relationshipKey',
  'reopenToMakeChanges', 'request', 'Request', 'requestActivity', 'requestDate', 'requestPending',
  'requestSubmitted', 'requestTimeOff', 'requestedValue', 'required', 'responseDate', 'result', 'results',
  'review', 'reviewedBy', 'reviewedOn', 'reviewer', 'reviewerNotes', 'reviews', 'reviewTimeClockPunches',
  'routingNumber', 'salary', 'salaryFormatted', 'save', 'Save', 'saved', 'search', 'savings', 'Savings', 'schedule',
  'scheduled', 'Scheduled', 'seconds', 'secondsLower', 'securityQuestion', 'securityQuestions', 'select',
  'selectCompany', 'selection', 'selectLanguage', 'selectOne', 'selectedPlanCost', 'sendRequest', 'sent',
  'separateStatements', 'serialNumber', 'services', 'shift', 'Shift', 'shifts', 'Shifts', 'shiftcode',
  'shiftCode', 'Shift Code', 'ShiftCode', 'signatureNotRequired', 'signatureRequired', 'skill', 'skillKey',
  'skills', 'skillLevel', 'skillLevelKey', 'smoker', 'smokerKey', 'socialLastFour', 'spouse', 'Spouse',
  'ssn', 'startDate', 'Start Date', 'startNow', 'startTime', 'state', 'stateKey', 'status', 'Status',
  'stayOnPage', 'studentStatus', 'studentStatusKey', 'submit', 'submitForApproval', 'submitted',
  'submittedNotApproved', 'successfully', 'supervisor', 'supplemental', 'tableScrollsSideways', 'taxes',
  'termination', 'terminatedReason', 'testing', 'time', 'timeclock', 'timeclockmsg', 'timeCode', 'time Code', 'timeIn',
  'timeOff', 'timeOffCalendar', 'timeOffKey', 'timeOffRequest', 'timeOffRequestIntro', 'timeOffType',
  'timeOut', 'timesheetCopy', 'timesheetEntry', 'timesheetEntryHour', 'timesheetEntryInOut',
  'timesheetHistory', 'timesheetSubmitTitle', 'timesheetSubmitConfirmation', 'title', 'today', 'total',
  'totalHours', 'Total Hours', 'traceDetails', 'training', 'trainingCertifications', 'transitNumber', 'type',
  'units', 'update', 'updateContactInfo', 'updateDemographicInfo', 'url', 'username', 'vaccination', 'value',
  'videos', 'viewDetails', 'viewNotes', 'viewTraceInfo', 'visitPage', 'voucherNumber',
  'w4DependentsChildren', 'w4DependentsOther', 'w4ClaimDependentsHeader', 'w4ClaimDependentsMessage',
  'w4Download', 'w4FitwHelp', 'w4MultipleJobsHelp', 'w4OtherCredits', 'w4OtherDeductions', 'w4OtherIncome',
  'w4OtherTaxCredits', 'w4MultipleJobs', 'w4MultipleJobsHeader', 'waitingPeriod', 'waive', 'waived',
  'waiveReason', 'waiveThisBenefit', 'warning', 'watchVideo', 'wealthcarePortal', 'wealthCarePortalIntro',
  'week', 'Week', 'weightFactor', 'weightedScore', 'welcome', 'welcomeMessage', 'wexPortal', 'workAddress',
  'workAddress1', 'workAddress2', 'workCity', 'workEmail', 'workLat', 'workLon', 'workStateAddress',
  'workZip', 'workCounty', 'workCountry', 'workPhone', 'w2', 'w2s', 'year', 'years', 'yes', 'zip',
  'zipFirstFive', 'enterHomeAddress', 'enterWorkAddress', 'chooseAnAddress', 'viewOnMap', 'showFullSsn',
];

/**
 * Families one level deep, each with its members in table order. The order of the families counts
 * too, since their names are compared as a list with taxEmployeeForm last. The 143 members here
 * and the 13 W-4 texts make up the 156 family texts in the size check.
 */
const FAMILIES: Record<string, string[]> = {
  holidayList: [
    'aprilFoolsDay', 'christmas', 'columbusDay', 'daylightSavingsTime', 'daylightSavingsTimeEnd', 'earthDay',
    'easter', 'fathersDay', 'flagDay', 'groundhogDay', 'halloween', 'independenceDay', 'laborDay',
    'martinLutherKingDay', 'memorialDay', 'mothersDay', 'newYearsDay', 'presidentsDay', 'saintPatricksDay',
    'taxDay', 'thanksgiving', 'valentinesDay', 'veteransDay',
  ],
  systemMsg: [
    'accrualWarningBanner', 'cancelRequestConfirmation', 'emailNotSent', 'startDateBeforeEndDate',
    'startDateTimeBeforeEndDateTime', 'startDateAndTimeBeforeEndDateAndTime',
    'startDateBeforeEndDateWarning',
  ],
  directDepositMsg: [
    '99PriorityAlreadyExists',
  ],
  timeMsg: [
    'hoursWorkedInvalid', 'shiftOutsideWeek', 'shiftOverlapExists', 'startDateBeforeToday',
    'timeOffExceedsBalance', 'timeOffOverlapExists', 'timeOffExceedsFutureDate', 'timeOffEndDateInvalid',
    'timeOffStartDateInvalid', 'requestExceedsDayMax',
  ],
  instructions: [
    'accrualFilters', 'applyToPosition', 'combineStatements', 'filterNoRecords', 'formDirty',
    'formDirtyTitle', 'payrollHistoryFilters', 'requestPending', 'requestSubmittedDirectDeposit',
    'securityEmail', 'securityPassword', 'securityQuestions', 'separateStatements', 'sendForApproval',
    'timesheetEntryAddNew', 'timesheetEntryExpenseAddNew', 'timesheetEntryEdit', 'timesheetEntryExpenseEdit',
    'timesheetEntryNotes', 'timesheetEntrySubmitted',
  ],
  benefitInstructions: [
    'benefitAcceptedPendingApproval', 'benefitAcceptedWithReopen', 'beneficiaryInstructions',
    'beneficiaryMissingRequired', 'beneficiaryMissingNotRequired', 'beneficiariesRequestCoverage',
    'beneficiaryPrimaryTotalPercentage', 'beneficiaryContingentTotalPercentage',
    'beneficiaryPrimaryTotalMessageRequired', 'beneficiaryPrimaryTotalMessageNotRequired',
    'beneficiaryContingentTotalMessageNotRequired', 'benefitElections', 'benefitWaivedPendingApproval',
    'benefitWaived', 'benefitMandatory', 'contingentInstructions', 'contributionInstructions',
    'deductAfterTaxes', 'dependentMissing', 'dependentMandatory', 'dependentEmployeePlusOne',
    'dependentsRequestCoverage', 'employerCost', 'employerContributionInstructions', 'enrollmentRejected',
    'enrollmentPending', 'enrollmentStart', 'optionalDeductionTaxes', 'participantCovered',
    'participantNotCovered', 'postTax', 'planComparisonMissing', 'planSelection', 'planSelectionMissing',
  ],
  qfUpdates: [
    'timesheetEntryHours',
  ],
  idle: [
    'title', 'message', 'loggedOutIn',
  ],
  timeCopy: [
    'layoutOnly', 'all',
  ],
  error: [
    'email', 'invalidFormat', 'invalidNumber', 'numberRange', 'maxLength', 'minNumber', 'maxNumber',
    'notMatching', 'notMatchingEmail', 'notMatchingPassword', 'passwordCharacters',
    'passwordMatchNotAllowed',
  ],
  passwordExpirationMessage: [
    'day5', 'day4', 'day3', 'day2', 'day1', 'sameDay',
  ],
  covidComplianceForm: [
    'testTakenThisWeekMessage', 'firstDoseQuestion', 'firstDoseDateQuestion', 'firstDoseTypeQuestion',
    'firstDoseProviderLocationQuestion', 'secondDoseQuestion', 'secondDoseDateQuestion',
    'secondDoseTypeQuestion', 'secondDoseProviderLocation', 'documentationOfVaccination',
    'latestTestDateMessage', 'testResult', 'testType', 'testTakenOn', 'testResultDate', 'providerLocation',
    'testResults', 'supportedFiles',
  ],
  covidHealthInformationForm: [
    'pleaseReviewTheFollowingInformationAndMakeASectionRegardingYourFitnessToAppearForWork', 'symptomsList',
    'notUnderEvaluation', 'noContact', 'notDiagnosedWithCovid', 'noSelfIsolation',
  ],
};

// The W-4 form's help texts: a family of two inner families.
const TAX_FORM = {
  helpTitles: ['addlAmount', 'addlDeductions', 'addlIncome', 'exempt', 'filingStatus', 'multipleJobs', 'nonresidentAlien'],
  helpMessages: ['addlAmount', 'addlDeductions', 'addlIncome', 'exempt', 'multipleJobs', 'nonresidentAlien'],
};
/**
 * Keys that stand in the Spanish table alone. This one entry is why Spanish has 766 plain keys
 * against 765 in English.
 */
const ES_ONLY_PLAIN = ['browse'];

/**
 * A top-level value that is neither a text nor an object, such as a number or null, falls into
 * neither group. It still counts in the total of all keys, so the size check catches it.
 */
const plainKeys = (t: Table) => Object.keys(t).filter((k) => typeof t[k] === 'string');
/**
 * The null test is needed because typeof null is also 'object'.
 */
const familyNames = (t: Table) => Object.keys(t).filter((k) => typeof t[k] === 'object' && t[k] !== null);

/**
 * Flattens a table into the paths the screens use. The prefix grows on the way down: email inside
 * error gives "error.email", and a W-4 title gives "taxEmployeeForm.helpTitles.exempt". A family's
 * own name is not listed, so an empty family adds nothing to the count.
 */
function allKeys(t: Table, prefix = ''): string[] {
  return Object.entries(t).flatMap(([k, v]) =>
    typeof v === 'object' && v !== null ? allKeys(v as Table, prefix + k + '.') : [prefix + k],
  );
}

/**
 * Pairs each text with its dotted path. Here the path is built on the way back up: the inner call
 * gives "email", and the caller puts "error." before it. Values are kept as unknown so that the
 * test can report one that is not a string.
 */
function allTexts(t: Table): [string, unknown][] {
  // flatMap removes one level of array, so a plain entry is wrapped twice. With a single pair of
  // brackets, key and text would land in the result as two separate items.
  return Object.entries(t).flatMap(([k, v]) =>
    typeof v === 'object' && v !== null
      ? allTexts(v as Table).map(([sub, text]): [string, unknown] => [k + '.' + sub, text])
      : [[k, v] as [string, unknown]],
  );
}

// What a page shows for a text once the browser has read its character references.
function shown(html: string): string {
  // A textarea's content is read as text: references are decoded, but tags create no elements and
  // stay visible in the value. This needs a test environment that provides a DOM.
  const box = document.createElement('textarea');
  box.innerHTML = html;
  return box.value;
}

describe('translation tables', () => {
  // Columns are the language, the table, all texts, the plain ones, those inside families, and the
  // number of families. For English 765 + 156 = 921; Spanish has one more plain key and the same
  // families.
  it.each([
    ['en', en, 921, 765, 156, 14],
    ['es', es, 922, 766, 156, 14],
  ])('%s has the expected sizes', (_lang, table, total, plain, inFamilies, families) => {
    expect(allKeys(table).length).toBe(total);
    expect(plainKeys(table).length).toBe(plain);
    // Ties the figures of a row together. As the total and the plain count were just checked
    // against the table, the difference is the number of entries held in families, whatever their
    // depth.
    expect(total - plain).toBe(inFamilies);
    // Fourteen is the thirteen families listed above plus taxEmployeeForm; its two inner families
    // are not counted.
    expect(familyNames(table).length).toBe(families);
  });

  it('holds the English plain keys in table order', () => {
    // An entry typed twice in the list could never match the keys of an object, so it fails here
    // first, as an error of the list and not of the table.
    expect(new Set(EN_PLAIN).size).toBe(EN_PLAIN.length);
    // toEqual on arrays compares position by position, so a moved key fails just as a lost or
    // renamed one does.
    expect(plainKeys(en)).toEqual(EN_PLAIN);
  });

  it('holds the same plain keys in Spanish, and browse', () => {
    // Both sides are sorted because the Spanish file may order its plain keys freely. sort changes
    // its array in place, so it works on copies; sorting EN_PLAIN itself would break the check of
    // the table order.
    expect([...plainKeys(es)].sort()).toEqual([...EN_PLAIN, ...ES_ONLY_PLAIN].sort());
    // Once English gains such a key it no longer belongs in this list, and this line fails until
    // it is moved to EN_PLAIN.
    for (const k of ES_ONLY_PLAIN) expect(en[k]).toBeUndefined();
  });

  // Makes one test per family, so a failure names the family in its title. Unlike the plain keys,
  // family members must stand in the same order in Spanish as in English.
  it.each(Object.keys(FAMILIES))('family %s has its members in order in both tables', (family) => {
    for (const table of [en, es]) {
      // The cast checks nothing at run time: if the family is missing, Object.keys throws on
      // undefined and the test fails that way.
      const members = table[family] as Table;
      expect(Object.keys(members)).toEqual(FAMILIES[family]);
      // A member must be a text itself. A nested family would fail here, which is why the W-4
      // texts are kept out of FAMILIES and have a test of their own.
      for (const m of FAMILIES[family]) expect(typeof members[m]).toBe('string');
    }
  });

  it.each([['en', en], ['es', es]])('%s holds the W-4 help family with its two inner families', (_lang, table) => {
    // Only the order among the families is compared; plain keys may stand between them. A new
    // family therefore goes into FAMILIES at its place in both files, before taxEmployeeForm.
    expect(familyNames(table)).toEqual([...Object.keys(FAMILIES), 'taxEmployeeForm']);
    const tax = table['taxEmployeeForm'] as Record<string, Table>;
    // The inner families are checked by name first, then by members. The two lists differ:
    // filingStatus has a title but no message, so there are 7 titles and 6 messages.
    expect(Object.keys(tax)).toEqual(['helpTitles', 'helpMessages']);
    expect(Object.keys(tax['helpTitles'])).toEqual(TAX_FORM.helpTitles);
    expect(Object.keys(tax['helpMessages'])).toEqual(TAX_FORM.helpMessages);
  });

  // Works on full paths, so it reaches family members and the W-4 texts as well as plain keys. It
  // looks one way only: extra Spanish keys pass.
  it('holds every English key in Spanish', () => {
    const spanish = new Set(allKeys(es));
    // Comparing the filtered list with an empty one makes a failure print the missing keys, where
    // a plain true or false would not.
    expect(allKeys(en).filter((k) => !spanish.has(k))).toEqual([]);
  });

  // Columns are the lower-case key, the English text and the Spanish text. Spanish texts are
  // written as the file holds them, references included, because they are compared before any
  // decoding. The date filters look up the capitalised English names, so a wrong entry here would
  // show in formatted dates.
  const dayAndMonthCases: [string, string, string][] = [
    ['sun', 'Sun', 'D'], ['mon', 'Mon', 'L'], ['tue', 'Tue', 'M'], ['wed', 'Wed', 'X'],
    ['thu', 'Thu', 'J'], ['fri', 'Fri', 'V'], ['sat', 'Sat', 'S'],
    ['sunday', 'Sunday', 'Domingo'], ['monday', 'Monday', 'Lunes'], ['tuesday', 'Tuesday', 'Martes'],
    ['wednesday', 'Wednesday', 'Mi&#233;rcoles'], ['thursday', 'Thursday', 'Jueves'],
    ['friday', 'Friday', 'Viernes'], ['saturday', 'Saturday', 'S&#225;bado'],
    ['jan', 'Jan', 'ENE'], ['feb', 'Feb', 'FEB'], ['mar', 'Mar', 'MAR'], ['apr', 'Apr', 'ABR'],
    ['jun', 'Jun', 'JUN'], ['jul', 'Jul', 'JUL'], ['aug', 'Aug', 'AGO'], ['sep', 'Sep', 'SEPT'],
    ['oct', 'Oct', 'OCT'], ['nov', 'Nov', 'NOV'], ['dec', 'Dec', 'DIC'],
    ['january', 'January', 'Enero'], ['february', 'February', 'Febrero'], ['march', 'March', 'Marzo'],
    ['april', 'April', 'Abril'], ['may', 'May', 'Mayo'], ['june', 'June', 'Junio'], ['july', 'July', 'Julio'],
    ['august', 'August', 'Agosto'], ['september', 'September', 'Septiembre'], ['october', 'October', 'Octubre'],
    ['november', 'November', 'Noviembre'], ['december', 'December', 'Diciembre'],
  ];
  // Changes the first letter only: "sun" gives "Sun". The key must not be empty, as k[0] would
  // then be undefined.
  const capitalised = (k: string) => k[0].toUpperCase() + k.slice(1);

  it.each(dayAndMonthCases)('%s and its capitalised twin read %s and %s', (key, english, spanish) => {
    // Both spellings must give the same text, so the lower-case key "sun" also reads "Sun" in
    // English and "D" in Spanish.
    for (const k of [key, capitalised(key)]) {
      expect(en[k]).toBe(english);
      expect(es[k]).toBe(spanish);
    }
  });

  // The pattern is anchored and ignores case, so it finds each spelling of the bare key but no
  // longer name or dotted path. The result also fixes their order, may before May.
  it('has no short key for May', () => {
    // May's short and full names are the same key, so there is no third spelling to look up.
    expect(allKeys(en).filter((k) => /^may$/i.test(k))).toEqual(['may', 'May']);
  });

  it('keeps the English table plain ASCII', () => {
    const raw = readFileSync('src/app/l10n/en.json', 'utf8');
    // The class takes in line breaks, so the single match spans the whole file from start to end.
    expect(raw).toMatch(/^[\x00-\x7f]*$/);
  });

  // Goes through texts at every depth. The key is passed to each expectation as its message, since
  // one test covers a whole table and the failure must tell which text is wrong.
  it.each([['en', en], ['es', es]])('%s: every text is non-empty and its character references read cleanly', (_lang, table) => {
    for (const [key, text] of allTexts(table)) {
      expect(typeof text, key).toBe('string');
      // A text of spaces alone counts as empty, because it would show as a blank label.
      expect((text as string).trim(), key).not.toBe('');
      // an "&" that begins no reference would show literally
      const amps = (text as string).match(/&[^;\s]*;?/g) ?? [];
      // Each piece runs from an "&" to the next semicolon or space. "&amp;" fits the shape, while
      // "Q&A" gives "&A" and "this & that" gives a bare "&", and both fail. A reference without
      // its closing semicolon fails too, even where a browser would accept it.
      for (const a of amps) expect(a, key).toMatch(/^&(#\d+|#x[0-9a-f]+|[a-z]+);$/i);
      // The shape alone does not prove that a name exists: an unknown one like "&foo;" survives
      // decoding and is caught here. So is a text encoded twice, where "&amp;#233;" decodes to
      // "&#233;" and would show as code on the page.
      expect(shown(text as string), key).not.toMatch(/&(#\d+|[a-z]+);/i);
    }
  });

  // The check above only shows that nothing undecoded is left; these three words show that the
  // references give the right accented letters.
  it('shows Spanish references as the letters they stand for', () => {
    // The expected letters are written as escapes, so the comparison does not depend on the
    // encoding in which the test source is saved.
    expect(shown(es['wednesday'] as string)).toBe('Mi\u00e9rcoles');
    expect(shown(es['saturday'] as string)).toBe('S\u00e1bado');
    expect(shown(es['menu'] as string)).toBe('Men\u00fa');
  });
});
