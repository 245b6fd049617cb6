/*
 * Checks the pure functions that turn an edited form into the body of a save, together with the
 * file name rules and the loose key comparison. Most cases are tables of input and expected
 * result, run without Angular or a service. The record tests use `toMatchObject`, which compares
 * only the listed fields, so a field missing from an expectation is not checked there.
 */
import { describe, expect, it } from 'vitest';
import { isKey, testingNotes, testingSaveItem, vaccineEditCopy, vaccineSaveItem } from './save-items';
import { pickedName, proofNameRefusal } from './proof-file';

const NO_PROOF = { fileId: {}, name: '' };
/**
 * Mixes the forms a value can have: a stored date text beside a picked `Date`, and a type id as
 * number beside one as text. Months count from 0 in `Date`, so (2021, 2, 26) is 26 March 2021.
 */
const DOSES = {
  firstDoseDate: '2021-03-05T00:00:00', firstDoseTypeId: 2, firstDoseProvider: 'Clinic A',
  secondDoseDate: new Date(2021, 2, 26), secondDoseTypeId: '2', secondDoseProvider: 'Clinic B',
};

describe('vaccination save item', () => {
  it.each([
    ['no first dose: all six dose fields null', { firstDose: false, secondDose: true, ...DOSES }, {
      firstDoseDate: null, firstDoseTypeId: null, firstDoseProvider: null,
      secondDoseDate: '2021-03-26T00:00:00', secondDoseTypeId: '2', secondDoseProvider: 'Clinic B',
    }],
    ['first dose only: the second dose nulled even with values', { firstDose: true, secondDose: false, ...DOSES }, {
      firstDoseDate: '2021-03-05T00:00:00', firstDoseTypeId: 2, firstDoseProvider: 'Clinic A',
      secondDoseDate: null, secondDoseTypeId: null, secondDoseProvider: null,
    }],
    ['both doses: picked dates as local date-only texts', { firstDose: true, secondDose: true, ...DOSES, firstDoseDate: new Date(2021, 2, 5) }, {
      firstDoseDate: '2021-03-05T00:00:00', secondDoseDate: '2021-03-26T00:00:00', secondDoseProvider: 'Clinic B',
    }],
  ])('%s', (_what, edit, expected) => {
    // The note stands for any field the save does not know: it has to come through unchanged.
    const item = vaccineSaveItem({ employeeNote: 'kept', ...edit }, NO_PROOF);
    expect(item).toMatchObject({ ...expected, employeeNote: 'kept', fileId: {}, vaccineFileName: '' });
    // The key itself must be absent, not merely undefined, when there is no phone picture.
    expect(item).not.toHaveProperty('rawFile');
  });

  it('carries the uploaded file or the phone picture under the shown name', () => {
    expect(vaccineSaveItem({ firstDose: true }, { fileId: 'f-1', name: 'card.pdf' })).toMatchObject({ fileId: 'f-1', vaccineFileName: 'card.pdf' });
    // A phone picture has no uploaded id, so `fileId` stays the empty object and the base64 text
    // travels in `rawFile`.
    expect(vaccineSaveItem({ firstDose: true }, { fileId: {}, name: 'VaccinationCard.jpg', rawFile: 'AAAA' }))
      .toMatchObject({ fileId: {}, vaccineFileName: 'VaccinationCard.jpg', rawFile: 'AAAA' });
  });

  it('loads stored dates as date-only texts and leaves the loaded record alone', () => {
    const loaded = { firstDose: true, firstDoseDate: '2021-03-05T00:00:00', secondDoseDate: null };
    const edit = vaccineEditCopy(loaded);
    // Writing to the edit copy must not reach the loaded record, which holds because the copy is a
    // structured clone.
    edit['firstDoseProvider'] = 'x';
    expect(edit).toMatchObject({ firstDoseDate: '2021-03-05T00:00:00', secondDoseDate: null });
    expect(loaded).not.toHaveProperty('firstDoseProvider');
  });
});

describe('testing save item', () => {
  // Month 11 is December, so this is 21 December 2026.
  const picked = new Date(2026, 11, 21);
  it.each([
    ['type 4 keeps its text', 4, 'Saliva', 'Saliva'],
    ['"4" as text keeps it too', '4', 'Saliva', 'Saliva'],
    ['another type drops typed text', 1, 'Saliva', null],
  ])('%s', (_what, testTypeId, override, expected) => {
    const item = testingSaveItem({ testTypeId, testTypeOverride: override, testTakenDate: picked, testResultDate: '2026-12-22T00:00:00',
      nextTestDateNegative: '12/28/2026' }, NO_PROOF);
    expect(item).toMatchObject({ testTypeOverride: expected, testResultDate: '2026-12-22T00:00:00', nextTestDateNegative: '12/28/2026',
      fileId: {}, testFileName: '' });
    // Compared by value: cloning the record makes a new `Date` for the same moment, so an identity
    // check would fail. Unlike the vaccination dates, it is not turned into text.
    expect(item['testTakenDate']).toEqual(picked);
  });

  it.each([
    ['both due dates: the positive one', { nextTestDateNegative: 'N', nextTestDatePositive: 'P' }, [['covidComplianceForm.testTakenThisWeekMessage', ['P']]]],
    ['the negative date alone', { nextTestDateNegative: 'N' }, [['covidComplianceForm.testTakenThisWeekMessage', ['N']]]],
    ['the last result', { latestTestDate: '12/01/2026', testResultType: 'negative' },
      [['covidComplianceForm.latestTestDateMessage', ['negative', '12/01/2026']]]],
    ['nothing', { nextTestDateNegative: '', latestTestDate: null }, []],
  ])('notes: %s', (_what, item, expected) => {
    // Reduces each note to its key and texts; the `translate` mark on the result is not compared.
    expect(testingNotes(item).map((n) => [n.key, n.parts.map((p) => p.text)])).toEqual(expected);
  });
});

describe('proof file names', () => {
  // The length includes the four characters of ".pdf": `pdf(100)` is 96 letters plus the
  // extension, the longest name still taken, and `pdf(101)` is one too many.
  const pdf = (length: number) => 'a'.repeat(length - 4) + '.pdf';
  // Only what follows the last dot counts, so photo.tar.png passes as png. A name without a dot is
  // its own extension: `lastIndexOf` gives -1, the slice starts at 0, and "pdf" is taken.
  it.each([
    ['report.pdf', null],
    ['Report.PDF', 'File Type not accepted.'],
    ['photo.JPG', 'File Type not accepted.'],
    ['photo.tar.png', null],
    ['pdf', null],
    ['notes.txt', 'File Type not accepted.'],
    [pdf(100), null],
    [pdf(101), 'Filename is too long.'],
  ])('%s', (name, refusal) => {
    expect(proofNameRefusal(name)).toBe(refusal);
  });

  it('takes the name after the chooser\'s last backslash', () => {
    expect(pickedName('C:\\fakepath\\card.png')).toBe('card.png');
    expect(pickedName('card.png')).toBe('card.png');
  });
});

describe('list keys compared loosely', () => {
  // Both sides are compared as text, so "1" matches 1, but "01" does not, although it is
  // numerically equal. Null and undefined are ruled out before the comparison.
  it.each([
    [1, 1, true], ['1', 1, true], [4, 4, true], ['4', 4, true],
    [11, 1, false], ['01', 1, false], [null, 1, false], [undefined, 4, false], ['', 4, false],
  ])('%j is key %i: %s', (value, key, expected) => {
    expect(isKey(value, key)).toBe(expected);
  });
});
