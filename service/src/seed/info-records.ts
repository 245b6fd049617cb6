/*
 * Writes the demo rows behind an employee's history and a company's information pages, mixing
 * complete rows with sparse ones so that null, blank and unusual values are present.
 * seedInfoRecords takes the year from `now`, builds its date strings from that year, and passes
 * literal rows table by table to insert(), which derives the SQL from the first row. Goals must
 * precede their progress notes and reviews their criteria, because the later rows carry the
 * earlier ids. The employees and companies named here have to be seeded beforehand; this code
 * neither creates them nor opens a transaction of its own.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { OPEN_END } from './records';
import { RECORD_PICTURES } from '../domain/info-records';

/** Record GUIDs are fixed so that tests can name them. */
export const INFO_IDS = {
  jmorganEvergreen: 'e3a70000-0000-4000-8000-000000000001',
  jmorganCascade: 'e3a70000-0000-4000-8000-000000000002',
  jmorganRoseCity: 'e3a70000-0000-4000-8000-000000000003',
  jmorganSummit: 'e3a70000-0000-4000-8000-000000000004',
  lfischerProvidence: 'e3a70000-0000-4000-8000-000000000031',
  jmorganNoteSafety: 'b07e0000-0000-4000-8000-000000000001',
  jmorganNoteCrossTraining: 'b07e0000-0000-4000-8000-000000000002',
  jmorganNoteAttendance: 'b07e0000-0000-4000-8000-000000000003',
  jmorganGoalMispicks: '90a10000-0000-4000-8000-000000000001',
  jmorganGoalRecert: '90a10000-0000-4000-8000-000000000002',
  jmorganGoalCommittee: '90a10000-0000-4000-8000-000000000003',
  jmorganGoalReceiving: '90a10000-0000-4000-8000-000000000004',
  jmorganGoalMentor: '90a10000-0000-4000-8000-000000000005',
  jmorganForkliftRefresher: '7a110000-0000-4000-8000-000000000001',
  jmorganHazcom: '7a110000-0000-4000-8000-000000000002',
  jmorganLeadership: '7a110000-0000-4000-8000-000000000003',
  jmorganFirstAid: '7a110000-0000-4000-8000-000000000004',
  jmorganReviewAnnual: 'aeb10000-0000-4000-8000-000000000001',
  jmorganReviewLastYear: 'aeb10000-0000-4000-8000-000000000002',
  jmorganReviewMidYear: 'aeb10000-0000-4000-8000-000000000003',
  jmorganReviewOld: 'aeb10000-0000-4000-8000-000000000004',
  jmorganReviewNext: 'aeb10000-0000-4000-8000-000000000005',
  dpatelCrhReview: 'aeb10000-0000-4000-8000-000000000021',
  hplLeaderChen: '1ead0000-0000-4000-8000-000000000001',
  hplLeaderBlake: '1ead0000-0000-4000-8000-000000000002',
  hplLeaderReid: '1ead0000-0000-4000-8000-000000000003',
  crhLeaderOkafor: '1ead0000-0000-4000-8000-000000000021',
  hplServiceEap: '5e71ce00-0000-4000-8000-000000000001',
  hplServiceCafe: '5e71ce00-0000-4000-8000-000000000002',
  hplServiceClinic: '5e71ce00-0000-4000-8000-000000000003',
  crhServiceParking: '5e71ce00-0000-4000-8000-000000000021',
  hplVideoWelcome: 'f1d00000-0000-4000-8000-000000000001',
  hplVideoForklift: 'f1d00000-0000-4000-8000-000000000002',
  hplVideoBenefits: 'f1d00000-0000-4000-8000-000000000003',
  hplVideoDock: 'f1d00000-0000-4000-8000-000000000004',
  hplVideoTownHall: 'f1d00000-0000-4000-8000-000000000005',
};

/** The ids of the seeded videos on their services. */
export const VIDEO_SERVICE_IDS = { welcome: 'hpL-Welcome_01', forklift: '418276530', dock: '382910465' };

/**
 * Column name to value. Booleans are left out of the type, so yes/no columns such as completedInd
 * and acknowledgeInd are written as 1, 0 or null.
 */
type Row = Record<string, string | number | null>;

/** Inserts rows that all carry the same members. */
function insert(db: Db, table: string, rows: Row[]): void {
  // Without this return, an empty list would make rows[0] undefined and Object.keys would throw.
  if (rows.length === 0) return;
  // The first row alone decides the columns. A later row may list its members in another order,
  // since values bind by name, but one that lacks a member leaves a placeholder without a value,
  // and an extra member has no column to go to. Write null explicitly instead of omitting a
  // member.
  const names = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`);
  // One prepared statement serves the whole list. Rows are inserted in array order, and an error
  // stops the loop and passes to the caller, whose transaction decides what happens to the rows
  // already written.
  for (const r of rows) stmt.run(r);
}

/** Demo previous employers, notes, goals, training, reviews, leaders, services and videos, dated around `now`. */
export function seedInfoRecords(db: Db, now: Date): void {
  // Only the year follows `now`, read in the server's local time zone; months and days are fixed.
  // A date such as d(y, 6, 30) is therefore still ahead when seeding in March and already past in
  // October, so tests that depend on past or future should pass their own `now`.
  const y = now.getFullYear();
  const two = (n: number) => String(n).padStart(2, '0');
  // Builds local date-time text with no zone: d(2024, 3, 14, 8, 5) gives 2024-03-14T08:05:00.
  // Months count from 1, unlike the Date constructor. Nothing is validated or rolled over, so
  // avoid 29 February, which would be a nonexistent date in most years. The fixed width lets the
  // strings sort in time order.
  const d = (year: number, month: number, day: number, h = 0, m = 0) =>
    `${year}-${two(month)}-${two(day)}T${two(h)}:${two(m)}:00`;
  // EMPLOYEES is read inside the function, not while the module loads, so an import cycle through
  // ./index would not find it undefined at load time.
  const J = EMPLOYEES.jmorganHPL;

  // The first three jobs follow one another without overlap: with y = 2024 they run from 2019,
  // from 2015 to 2019 and from 2012 to 2015. Two unusual endings are kept apart on purpose of
  // coverage: one row uses the OPEN_END marker, another has a null endDate. canContact likewise
  // occurs as blank, 'Yes' and 'No', and a salary means nothing without salaryPer, since 22 is per
  // hour and 48000 per year.
  insert(db, 'previous_employers', [
    { id: INFO_IDS.jmorganEvergreen, employeeId: J, employer: 'Evergreen Tutoring', businessType: 'Education',
      startDate: d(y - 5, 9, 1), endDate: OPEN_END, jobTitle: 'Weekend Math Tutor', salary: 22, salaryPer: 'Hour',
      canContact: '', dateContacted: null, notes: null, rating: null, terminatedReason: null, supervisor: 'Priya Nair',
      phone: '(503) 555-0177', duties: null },
    { id: INFO_IDS.jmorganCascade, employeeId: J, employer: 'Cascade Freight Lines', businessType: 'Trucking',
      startDate: d(y - 9, 3, 1), endDate: d(y - 5, 8, 15), jobTitle: 'Dispatcher', salary: 48000, salaryPer: 'Year',
      canContact: 'Yes', dateContacted: d(y - 5, 9, 2), notes: 'Eligible for rehire. Praised for calm handling of winter closures.',
      rating: 'Excellent', terminatedReason: 'Career advancement', supervisor: 'Greg Holt', phone: '(503) 555-0142',
      duties: 'Scheduled 40 drivers across three shifts.\nTracked deliveries and customer calls.' },
    { id: INFO_IDS.jmorganRoseCity, employeeId: J, employer: 'Rose City Warehousing', businessType: null,
      startDate: d(y - 12, 6, 10), endDate: d(y - 9, 2, 20), jobTitle: 'Warehouse Associate', salary: 16.5, salaryPer: 'Hour',
      canContact: 'Yes', dateContacted: null, notes: null, rating: 'Good', terminatedReason: 'Relocation', supervisor: null,
      phone: null, duties: null },
    { id: INFO_IDS.jmorganSummit, employeeId: J, employer: 'Summit Outdoor Supply', businessType: 'Retail',
      startDate: d(y - 14, 5, 1), endDate: null, jobTitle: null, salary: null, salaryPer: null, canContact: 'No',
      dateContacted: null, notes: 'Seasonal job during school.', rating: null, terminatedReason: null, supervisor: null,
      phone: null, duties: null },
    { id: INFO_IDS.lfischerProvidence, employeeId: EMPLOYEES.lfischerCRH, employer: 'Providence St. Vincent', businessType: 'Hospital',
      startDate: d(y - 10, 1, 4), endDate: d(y - 8, 5, 30), jobTitle: 'Staff Nurse', salary: 71000, salaryPer: 'Year',
      canContact: 'Yes', dateContacted: d(y - 8, 6, 10), notes: null, rating: null, terminatedReason: 'New position',
      supervisor: 'Ann Lee', phone: null, duties: null },
  ]);

  // The rows are not in date order: November of last year, then February of this year, then June
  // of last year. A reader that wants them by date has to sort. The last row shows that both the
  // author and the text can be null.
  insert(db, 'performance_notes', [
    { id: INFO_IDS.jmorganNoteCrossTraining, employeeId: J, dateEntered: d(y - 1, 11, 12), title: 'Peak season cross-training',
      enteredBy: 'Maria Lopez', notes: 'Trained two new hires on the scanner workflow.\nBoth pick on their own now.' },
    { id: INFO_IDS.jmorganNoteSafety, employeeId: J, dateEntered: d(y, 2, 3), title: 'Safety recognition',
      enteredBy: 'Tom Becker', notes: 'Reported a blocked fire exit at dock 4; it was cleared within the hour.' },
    { id: INFO_IDS.jmorganNoteAttendance, employeeId: J, dateEntered: d(y - 1, 6, 20), title: 'Schedule change agreed',
      enteredBy: null, notes: null },
  ]);

  // Status and dates are independent here. Two goals have statusCode 'C', but only one of them has
  // a dateCompleted, so neither value can be derived from the other. startDate, dueDate and
  // dateEntered are each null in at least one row, which a sort or a date formatter has to cope
  // with.
  insert(db, 'goals', [
    { id: INFO_IDS.jmorganGoalMispicks, employeeId: J, displayName: 'Reduce mis-picks below 0.5%', statusCode: 'I',
      dateCompleted: null, startDate: d(y, 1, 1), dueDate: d(y, 12, 31), notes: 'Track weekly with the scanner reports.\nShare results at the Monday huddle.',
      dateEntered: d(y, 1, 5) },
    { id: INFO_IDS.jmorganGoalRecert, employeeId: J, displayName: 'Complete forklift recertification', statusCode: 'C',
      dateCompleted: d(y - 1, 5, 12), startDate: d(y - 1, 2, 1), dueDate: d(y - 1, 6, 30), notes: null, dateEntered: d(y - 1, 2, 1) },
    { id: INFO_IDS.jmorganGoalCommittee, employeeId: J, displayName: 'Lead the dock safety committee', statusCode: 'S',
      dateCompleted: null, startDate: d(y + 1, 1, 1), dueDate: null, notes: null, dateEntered: null },
    { id: INFO_IDS.jmorganGoalReceiving, employeeId: J, displayName: 'Cross-train on receiving', statusCode: 'X',
      dateCompleted: null, startDate: null, dueDate: d(y, 9, 30), notes: null, dateEntered: d(y - 2, 4, 1) },
    { id: INFO_IDS.jmorganGoalMentor, employeeId: J, displayName: 'Mentor a new hire', statusCode: 'C',
      dateCompleted: null, startDate: d(y - 1, 8, 1), dueDate: d(y - 1, 11, 30), notes: null, dateEntered: d(y - 1, 7, 28) },
  ]);
  // These rows need the goals above, whose ids they carry. position counts from 1 within each goal
  // and does not rise with the date: for the first goal, position 1 is the 31 March note and
  // position 2 the 28 February one. Sorting by position and sorting by dateEntered ascending give
  // opposite orders.
  insert(db, 'goal_progress_notes', [
    { id: '90a1a000-0000-4000-8000-000000000001', goalId: INFO_IDS.jmorganGoalMispicks, position: 1, dateEntered: d(y, 3, 31),
      notes: 'First quarter at 0.8%.', lastChangeUser: 'Maria Lopez' },
    { id: '90a1a000-0000-4000-8000-000000000002', goalId: INFO_IDS.jmorganGoalMispicks, position: 2, dateEntered: d(y, 2, 28),
      notes: 'New labels on aisle 12.', lastChangeUser: 'Julia Morgan' },
    { id: '90a1a000-0000-4000-8000-000000000003', goalId: INFO_IDS.jmorganGoalRecert, position: 1, dateEntered: d(y - 1, 5, 12),
      notes: 'Passed the practical test.', lastChangeUser: 'Tom Becker' },
  ]);

  // Start and end carry real times, such as 08:00 to 12:30 on one day, while another course runs
  // from 09:00 to 17:00 the day after. completedInd takes 1, 0 and null, and a cost of 0 is
  // distinct from a null cost, so truthiness tests would merge different cases. grade is text
  // because it holds both 'Pass' and '92', and one url has no scheme.
  insert(db, 'trainings', [
    { id: INFO_IDS.jmorganForkliftRefresher, employeeId: J, displayName: 'Forklift Refresher', startDate: d(y - 1, 3, 14, 8, 0),
      endDate: d(y - 1, 3, 14, 12, 30), completedInd: 1, facility: 'Warehouse 2 Classroom', instructor: 'Dana Whitfield',
      grade: 'Pass', expirationDate: d(y + 2, 3, 14), cost: 150, capacity: 12, url: 'learn.example.com/forklift',
      notes: 'Bring steel-toe boots.\nLunch is provided.' },
    { id: INFO_IDS.jmorganHazcom, employeeId: J, displayName: 'Hazard Communication', startDate: d(y, 1, 20, 13, 5),
      endDate: d(y, 1, 20, 16, 45), completedInd: 0, facility: null, instructor: 'Online', grade: null, expirationDate: null,
      cost: 0, capacity: null, url: 'https://safety.example.com/hazcom?lang=en', notes: null },
    { id: INFO_IDS.jmorganLeadership, employeeId: J, displayName: 'Leadership Essentials', startDate: null, endDate: null,
      completedInd: null, facility: 'Portland Office, Room 3B', instructor: null, grade: null, expirationDate: null, cost: 495,
      capacity: 20, url: null, notes: null },
    { id: INFO_IDS.jmorganFirstAid, employeeId: J, displayName: 'First Aid Basics', startDate: d(y - 2, 6, 2, 9, 0),
      endDate: d(y - 2, 6, 3, 17, 0), completedInd: 1, facility: 'Red Cross Portland Chapter', instructor: 'Sam Ortiz',
      grade: '92', expirationDate: d(y, 6, 3), cost: null, capacity: 16, url: null, notes: null },
  ]);

  // Gives every review the same set of members, which insert() relies on, so callers state only
  // what differs. The spread comes last and overrides the defaults, including employeeId for the
  // review that belongs to another employee. Keys passed in fields should be among those listed
  // here, otherwise the rows no longer share one set of columns.
  const review = (id: string, fields: Row): Row => ({
    id, employeeId: J, reviewDate: null, reviewFrom: null, reviewTo: null, reviewer: null, statusCode: null, rating: null,
    reviewerNotes: null, nextReviewDate: null, newRateFormatted: null, newPosition: null, newSalary: null, frequency: null,
    effectiveDate: null, raise: null, employeeNotes: null, acknowledgeInd: 0, acknowledgedAt: null, ...fields,
  });
  // The pay figures agree across two years: 24.50 an hour times 2,080 hours is 50,960, and 50,960
  // less the previous 48,880 is the raise of 2,080. Change them together. The newer of those
  // reviews keeps the default acknowledgeInd of 0, while the older is acknowledged two days after
  // its reviewDate. The mid-year row has a newSalary of 0, not null, and the one for next year has
  // no reviewDate.
  insert(db, 'reviews', [
    review(INFO_IDS.jmorganReviewAnnual, { reviewDate: d(y - 1, 12, 15), reviewFrom: d(y - 1, 1, 1), reviewTo: d(y - 1, 12, 31),
      reviewer: 'Maria Lopez', statusCode: 'C', rating: 'Exceeds Expectations',
      reviewerNotes: 'Julia carried the team through peak season.\nKeep mentoring the new hires.', nextReviewDate: d(y, 12, 15),
      newRateFormatted: '$24.50 / Hour', newPosition: 'Lead Warehouse Associate', newSalary: 50960, frequency: 'Annual',
      effectiveDate: d(y, 1, 1), raise: 2080 }),
    review(INFO_IDS.jmorganReviewLastYear, { reviewDate: d(y - 2, 12, 10), reviewFrom: d(y - 2, 1, 1), reviewTo: d(y - 2, 12, 31),
      reviewer: 'Maria Lopez', statusCode: 'C', rating: 'Meets Expectations', reviewerNotes: 'Solid first full year.',
      newSalary: 48880, frequency: 'Annual', raise: 1040, employeeNotes: 'Thank you for the feedback.\nI would like more forklift shifts.',
      acknowledgeInd: 1, acknowledgedAt: d(y - 2, 12, 12, 9, 30) }),
    review(INFO_IDS.jmorganReviewMidYear, { reviewDate: d(y, 6, 30), reviewFrom: d(y, 1, 1), reviewer: 'Maria Lopez',
      statusCode: 'I', newSalary: 0 }),
    review(INFO_IDS.jmorganReviewOld, { reviewDate: d(y - 3, 11, 30), statusCode: 'P', rating: '3 of 5',
      reviewerNotes: 'Introductory review after ninety days.' }),
    review(INFO_IDS.jmorganReviewNext, { reviewFrom: d(y + 1, 1, 1), reviewTo: d(y + 1, 12, 31), reviewer: 'Maria Lopez', statusCode: 'S' }),
    review(INFO_IDS.dpatelCrhReview, { employeeId: EMPLOYEES.dpatelCRH, reviewDate: d(y - 1, 10, 1), reviewer: 'Rosa Diaz',
      statusCode: 'C', rating: 'Meets Expectations' }),
  ]);
  // n serves twice: padded to twelve digits it ends the id, so criterion(7, ...) ends in
  // 000000000007, and it is the default sortOrder. It must be unique across all reviews, not just
  // within one, or two rows would share an id.
  const criterion = (n: number, reviewId: string, fields: Row): Row => ({
    id: `aeb1c000-0000-4000-8000-${String(n).padStart(12, '0')}`, reviewId, reviewer: 'Maria Lopez', question: null,
    weightFactor: 1, rating: null, weightedScore: null, statusName: 'Final', sortOrder: n, ...fields,
  });
  // weightedScore is typed in, not calculated, and equals rating times weightFactor: 5 × 1.5 = 7.5
  // and 4 × 0.75 = 3. Keep the three in step when editing. For the first review sortOrder gives
  // Accuracy, Teamwork, Safety, which differs from the insertion order, so a query without ORDER
  // BY can show up in tests.
  insert(db, 'review_criteria', [
    criterion(1, INFO_IDS.jmorganReviewAnnual, { question: 'Safety', weightFactor: 1.5, rating: '5', weightedScore: 7.5, sortOrder: 3 }),
    criterion(2, INFO_IDS.jmorganReviewAnnual, { question: 'Accuracy', weightFactor: 1, rating: '4', weightedScore: 4, sortOrder: 1 }),
    criterion(3, INFO_IDS.jmorganReviewAnnual, { question: 'Teamwork', weightFactor: 0.75, rating: '4', weightedScore: 3, sortOrder: 2 }),
    criterion(4, INFO_IDS.jmorganReviewLastYear, { question: 'Accuracy', rating: '3', weightedScore: 3, sortOrder: 1 }),
    criterion(5, INFO_IDS.jmorganReviewLastYear, { question: 'Attendance', rating: '4', weightedScore: 4, sortOrder: 2 }),
    criterion(6, INFO_IDS.jmorganReviewOld, { reviewer: 'Tom Becker', question: 'Learning the warehouse system', rating: '3',
      weightedScore: 3, statusName: 'Draft', sortOrder: 1 }),
    criterion(7, INFO_IDS.dpatelCrhReview, { reviewer: 'Rosa Diaz', question: 'Patient care', rating: '4', weightedScore: 4 }),
  ]);

  // name includes the subfolder but no extension. No separator is added between the prefix and
  // name, and nothing checks that the picture exists.
  const pic = (name: string) => RECORD_PICTURES + name + '.png';
  // sortOrder restarts at 1 for each companyCode, so it orders leaders only within one company.
  // The row with sortOrder 2 is inserted before the one with 1, which makes insertion order the
  // wrong display order. One leader has no image, biography or welcomeMessage.
  insert(db, 'leaders', [
    { id: INFO_IDS.hplLeaderBlake, companyCode: 'HPL', image: pic('leaders/aaron-blake'), firstName: 'Aaron', lastName: 'Blake',
      role: 'Chief Operating Officer', biography: 'Aaron ran distribution centres on three continents before joining us.',
      welcomeMessage: 'Safety first, every shift.', sortOrder: 2 },
    { id: INFO_IDS.hplLeaderChen, companyCode: 'HPL', image: pic('leaders/zoe-chen'), firstName: 'Zoe', lastName: 'Chen',
      role: 'Chief Executive Officer', biography: 'Zoe founded Harbor Point Logistics with two trucks in 2004.',
      welcomeMessage: 'Welcome aboard!\nOur people are what our customers remember.', sortOrder: 1 },
    { id: INFO_IDS.hplLeaderReid, companyCode: 'HPL', image: null, firstName: 'Marcus', lastName: 'Reid', role: 'VP, People',
      biography: null, welcomeMessage: null, sortOrder: 3 },
    { id: INFO_IDS.crhLeaderOkafor, companyCode: 'CRH', image: pic('leaders/ngozi-okafor'), firstName: 'Ngozi', lastName: 'Okafor',
      role: 'President', biography: null, welcomeMessage: null, sortOrder: 1 },
  ]);
  // These rows have no sortOrder. One displayName starts in lower case: a case-sensitive sort puts
  // it after 'On-site Clinic', a case-insensitive one puts it first among its company's services.
  // Hours may contain a line break or be null.
  insert(db, 'company_services', [
    { id: INFO_IDS.hplServiceEap, companyCode: 'HPL', image: pic('services/assistance'), displayName: 'Employee Assistance Program',
      hoursOfOperation: '24 hours a day, 7 days a week', location: 'Phone and video sessions' },
    { id: INFO_IDS.hplServiceCafe, companyCode: 'HPL', image: pic('services/cafe'), displayName: 'break room café',
      hoursOfOperation: 'Monday to Friday\n6:00 AM - 2:00 PM', location: 'Building A, ground floor' },
    { id: INFO_IDS.hplServiceClinic, companyCode: 'HPL', image: null, displayName: 'On-site Clinic',
      hoursOfOperation: 'Tuesday and Thursday, 8:00 AM - 4:00 PM', location: 'Building C, Room 104' },
    { id: INFO_IDS.crhServiceParking, companyCode: 'CRH', image: null, displayName: 'Staff Parking', hoursOfOperation: null, location: 'Garage B' },
  ]);

  // The urls cover several shapes: a YouTube query with further parameters after the id, a short
  // YouTube link, Vimeo with a channel path, Vimeo with a trailing slash, and a plain media file.
  // Where VIDEO_SERVICE_IDS is used, a test can compare the id extracted from the url with the
  // constant, so keep the ids interpolated. description is blank in one row and null in another,
  // and sortOrder 1 belongs to the second row.
  insert(db, 'videos', [
    { id: INFO_IDS.hplVideoWelcome, companyCode: 'HPL', title: 'Welcome to Harbor Point Logistics',
      description: 'Meet the team and see a day at the docks.',
      url: `https://www.youtube.com/watch?v=${VIDEO_SERVICE_IDS.welcome}&list=PLharbor&index=2`, sortOrder: 2 },
    { id: INFO_IDS.hplVideoForklift, companyCode: 'HPL', title: 'Forklift Safety: The Daily Pre-Shift Inspection',
      description: 'Walk through the checklist every operator signs before the first lift of the day.',
      url: `https://vimeo.com/channels/safety/${VIDEO_SERVICE_IDS.forklift}`, sortOrder: 1 },
    { id: INFO_IDS.hplVideoBenefits, companyCode: 'HPL', title: 'Open Enrollment Overview',
      description: '', url: 'https://youtu.be/oe-overview', sortOrder: 3 },
    { id: INFO_IDS.hplVideoDock, companyCode: 'HPL', title: 'Dock Door Scheduling',
      description: null, url: `https://vimeo.com/${VIDEO_SERVICE_IDS.dock}/`, sortOrder: 4 },
    { id: INFO_IDS.hplVideoTownHall, companyCode: 'HPL', title: 'Spring Town Hall',
      description: 'Recorded in the main warehouse.', url: 'https://intranet.example.com/media/town-hall.mp4', sortOrder: 5 },
  ]);
}
