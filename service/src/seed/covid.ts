import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const COVID_IDS = {
  dpatelCrhVaccineCard: 'c0f1de00-0000-4000-8000-000000000001',
  jmorganTestLastMonth: 'c0f1de00-0000-4000-8000-000000000011',
};

const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
const daysAgo = (now: Date, n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);

/** A one-pixel PNG: the stored proof of the demo vaccination. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * lfischer has certified today already; dpatel (CRH) is vaccinated with two
 * doses and a stored card; jmorgan reported a negative test a month ago.
 */
export function seedCovid(db: Db, now: Date): void {
  const at = now.toISOString();
  db.prepare('INSERT INTO covid_health_answers (employeeId, day, selection, savedAt) VALUES (?, ?, 1, ?)')
    .run(EMPLOYEES.lfischerCRH, day(now), at);

  db.prepare(`INSERT INTO covid_files (id, employeeId, fileName, contentType, size, data, uploadedAt) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(COVID_IDS.dpatelCrhVaccineCard, EMPLOYEES.dpatelCRH, 'vaccination-card.png', 'image/png', PIXEL_PNG.length, PIXEL_PNG, at);
  db.prepare(`INSERT INTO covid_vaccinations (employeeId, firstDose, firstDoseDate, firstDoseTypeId, firstDoseProvider,
      secondDose, secondDoseDate, secondDoseTypeId, secondDoseProvider, fileId, vaccineFileName, savedAt)
    VALUES (?, 1, ?, 2, ?, 1, ?, 2, ?, ?, ?, ?)`)
    .run(EMPLOYEES.dpatelCRH, day(daysAgo(now, 300)), 'Cedar Ridge Pharmacy', day(daysAgo(now, 272)), 'Cedar Ridge Pharmacy',
      COVID_IDS.dpatelCrhVaccineCard, 'vaccination-card.png', at);

  db.prepare(`INSERT INTO covid_tests (id, employeeId, testResultId, testTypeId, testTypeOverride, providerLocation,
      testTakenDate, testResultDate, fileId, testFileName, savedAt) VALUES (?, ?, 1, 1, NULL, ?, ?, ?, NULL, '', ?)`)
    .run(COVID_IDS.jmorganTestLastMonth, EMPLOYEES.jmorganHPL, 'Harbor Point Clinic', day(daysAgo(now, 31)), day(daysAgo(now, 30)), at);
}
