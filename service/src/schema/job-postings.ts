/**
 * Internal job postings, the applications employees sent to them and the
 * mail journal: each e-mail the service would send on an applicant's behalf.
 *
 * `job_postings`: one posting of a company, in the order the service lists them (`sort`).
 *   positionCompany   the company as shown; companyName the one an application carries
 *   dateCreated       local date-time text, or null
 *   description       HTML as the company wrote it (not cleaned: the app sanitises it)
 *   closed            1 once the posting takes no more applications
 * `job_application_mail`: sentTo the posting's contact (or the company's jobs mailbox), replyTo the
 *   applicant; subject and htmlBody built with every applicant's text escaped.
 */
export const JOB_POSTINGS_SCHEMA = `
CREATE TABLE IF NOT EXISTS job_postings (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code), sort INTEGER NOT NULL,
  displayName TEXT NOT NULL, positionCompany TEXT, companyName TEXT, location TEXT, dateCreated TEXT,
  contactEmail TEXT, description TEXT, closed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS job_applications (
  id INTEGER PRIMARY KEY, postingId TEXT NOT NULL REFERENCES job_postings(id), employeeId TEXT NOT NULL REFERENCES employees(id),
  name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL, comments TEXT NOT NULL, sentAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS job_application_mail (
  id INTEGER PRIMARY KEY, applicationId INTEGER NOT NULL REFERENCES job_applications(id),
  sentTo TEXT NOT NULL, replyTo TEXT NOT NULL, subject TEXT NOT NULL, htmlBody TEXT NOT NULL, sentAt TEXT NOT NULL
);
`;
