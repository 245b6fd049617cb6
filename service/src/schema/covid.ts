/**
 * The COVID-19 forms of the dashboard and what the app-rating prompt
 * reports: a day's self-certification, the vaccination record, the tests
 * taken and the proof files uploaded for them, and the rating conversations.
 * Days are local texts "YYYY-MM-DDT00:00:00"; yes/no members are 0 or 1.
 */
export const COVID_SCHEMA = `
CREATE TABLE IF NOT EXISTS covid_health_answers (
  employeeId TEXT NOT NULL REFERENCES employees(id), day TEXT NOT NULL,
  selection INTEGER NOT NULL, savedAt TEXT NOT NULL,
  PRIMARY KEY (employeeId, day)
);
CREATE TABLE IF NOT EXISTS covid_vaccinations (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id),
  firstDose INTEGER NOT NULL, firstDoseDate TEXT, firstDoseTypeId INTEGER, firstDoseProvider TEXT,
  secondDose INTEGER, secondDoseDate TEXT, secondDoseTypeId INTEGER, secondDoseProvider TEXT,
  fileId TEXT, vaccineFileName TEXT, savedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS covid_tests (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  testResultId INTEGER NOT NULL, testTypeId INTEGER NOT NULL, testTypeOverride TEXT, providerLocation TEXT NOT NULL,
  testTakenDate TEXT NOT NULL, testResultDate TEXT NOT NULL, fileId TEXT, testFileName TEXT, savedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS covid_tests_employee ON covid_tests (employeeId);
CREATE TABLE IF NOT EXISTS covid_files (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  fileName TEXT NOT NULL, contentType TEXT NOT NULL, size INTEGER NOT NULL, data BLOB NOT NULL, uploadedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_ratings (
  appRatingId TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  opinion TEXT, positiveChoice TEXT, negativeChoice TEXT, cancel INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL, updatedAt TEXT
);
CREATE TABLE IF NOT EXISTS app_rating_updates (
  id INTEGER PRIMARY KEY AUTOINCREMENT, employeeId TEXT NOT NULL, appRatingId TEXT, body TEXT, at TEXT NOT NULL
);
`;
