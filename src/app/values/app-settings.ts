import { InjectionToken } from '@angular/core';

/** Settings of the build: the app's package identifier and its store pages. */
export const APP_PACKAGE_ID = 'com.quillfen.ess';
export const STORE_LINKS: Readonly<Record<string, string>> = Object.freeze({
  Android: 'market://details?id=' + APP_PACKAGE_ID,
  iOS: 'https://apps.example.com/app/quillfen-ess',
});

/** The store's page where a user writes a review of the app (iOS). */
export const STORE_REVIEW_ADDRESS = STORE_LINKS['iOS'] + '?action=write-review';

/** Where users who dislike the app send their feedback. */
export const FEEDBACK_ADDRESS = 'feedback@quillfen.com';

/** The public-health agency's page of COVID-19 questions from businesses. */
export const COVID_BUSINESS_PAGE = 'https://www.cdc.gov/coronavirus/2019-ncov/community/general-business-faq.html';

/** The maker's help pages that screens link to. */
export interface HelpPages {
  payStatements: string;
  timesheetEntry: string;
}

/** The help pages' addresses: a setting of the installation, provided once for the app. */
export const HELP_PAGES = new InjectionToken<HelpPages>('HelpPages', {
  providedIn: 'root',
  factory: () => ({
    payStatements: 'https://help.quillfen.com/ess/pay-statements',
    timesheetEntry: 'https://help.quillfen.com/ess/timesheet-entry',
  }),
});
