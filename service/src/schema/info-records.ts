/**
 * The remaining "My Info" records: the employee's previous employers,
 * performance notes, goals with their progress notes, training and
 * performance reviews with their rated criteria (the one record the employee
 * writes: the acknowledgement), and the company's leaders, services and
 * videos. Dates are local texts without zone; yes/no members are 0 or 1.
 */
export const INFO_RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS previous_employers (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  employer TEXT NOT NULL, businessType TEXT, startDate TEXT, endDate TEXT, jobTitle TEXT,
  salary REAL, salaryPer TEXT, canContact TEXT, dateContacted TEXT, notes TEXT, rating TEXT,
  terminatedReason TEXT, supervisor TEXT, phone TEXT, duties TEXT
);
CREATE INDEX IF NOT EXISTS previous_employers_employee ON previous_employers (employeeId);
CREATE TABLE IF NOT EXISTS performance_notes (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  dateEntered TEXT, title TEXT NOT NULL, enteredBy TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS performance_notes_employee ON performance_notes (employeeId);
CREATE TABLE IF NOT EXISTS goals (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, statusCode TEXT, dateCompleted TEXT, startDate TEXT, dueDate TEXT,
  notes TEXT, dateEntered TEXT
);
CREATE INDEX IF NOT EXISTS goals_employee ON goals (employeeId);
CREATE TABLE IF NOT EXISTS goal_progress_notes (
  id TEXT PRIMARY KEY, goalId TEXT NOT NULL REFERENCES goals(id),
  position INTEGER NOT NULL, dateEntered TEXT, notes TEXT, lastChangeUser TEXT
);
CREATE INDEX IF NOT EXISTS goal_progress_notes_goal ON goal_progress_notes (goalId);
CREATE TABLE IF NOT EXISTS trainings (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, startDate TEXT, endDate TEXT, completedInd INTEGER,
  facility TEXT, instructor TEXT, grade TEXT, expirationDate TEXT, cost REAL, capacity INTEGER,
  url TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS trainings_employee ON trainings (employeeId);
CREATE TABLE IF NOT EXISTS reviews (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  reviewDate TEXT, reviewFrom TEXT, reviewTo TEXT, reviewer TEXT, statusCode TEXT, rating TEXT,
  reviewerNotes TEXT, nextReviewDate TEXT, newRateFormatted TEXT, newPosition TEXT, newSalary REAL,
  frequency TEXT, effectiveDate TEXT, raise REAL, employeeNotes TEXT,
  acknowledgeInd INTEGER NOT NULL DEFAULT 0, acknowledgedAt TEXT
);
CREATE INDEX IF NOT EXISTS reviews_employee ON reviews (employeeId);
CREATE TABLE IF NOT EXISTS review_criteria (
  id TEXT PRIMARY KEY, reviewId TEXT NOT NULL REFERENCES reviews(id),
  reviewer TEXT, question TEXT, weightFactor REAL, rating TEXT, weightedScore REAL, statusName TEXT,
  sortOrder INTEGER
);
CREATE INDEX IF NOT EXISTS review_criteria_review ON review_criteria (reviewId);
CREATE TABLE IF NOT EXISTS leaders (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code),
  image TEXT, firstName TEXT NOT NULL, lastName TEXT NOT NULL, role TEXT, biography TEXT,
  welcomeMessage TEXT, sortOrder INTEGER
);
CREATE INDEX IF NOT EXISTS leaders_company ON leaders (companyCode);
CREATE TABLE IF NOT EXISTS company_services (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code),
  image TEXT, displayName TEXT NOT NULL, hoursOfOperation TEXT, location TEXT
);
CREATE INDEX IF NOT EXISTS company_services_company ON company_services (companyCode);
CREATE TABLE IF NOT EXISTS videos (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code),
  title TEXT, description TEXT, url TEXT, sortOrder INTEGER
);
CREATE INDEX IF NOT EXISTS videos_company ON videos (companyCode);
`;
