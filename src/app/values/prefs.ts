/** Template folders of the feature areas and the address-search settings. */
export const prefs = Object.freeze({
  benefitPath: 'src/ess/benefit/',
  benefitNewPath: 'src/ess/benefitNew/',
  commonDialogPath: 'src/app/common/dialogs/',
  covidCompliancePath: 'src/ess/covidCompliance/',
  covidHealthPath: 'src/ess/dashboard/covidHealth/',
  documentPath: 'src/ess/document/',
  employeePath: 'src/ess/employee/',
  messagePath: 'src/ess/message/',
  payrollPath: 'src/ess/payroll/',
  timePath: 'src/ess/time/',
  timeclockPath: 'src/ess/timeclock/',
  timeOffEmployeeForm: 'src/ess/time/timeOffEmployee/timeOffEmployeeForm/initialize',
  /** "Google" is the maps vendor's place search; the forms also know "OSM". */
  addressSelectMethod: 'Google' as 'Google' | 'OSM',
  /** The maps vendor's public web map page; forms append "?q=lat,lng". */
  mapAddress: 'https://maps.example.com/',
});

export type Prefs = typeof prefs;
