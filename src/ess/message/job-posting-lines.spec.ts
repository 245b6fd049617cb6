/*
 * Pins down the pure helpers behind the postings screen: sorting, the company line, the data of a
 * new application and the split of a contact address. Each takes plain values, so no Angular setup
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { addressPieces, companyLocation, jobApplication, sortPostings } from './job-posting-lines';
import type { JobPosting } from './internaljobposting-ess-repo.service';

const ids = (list: JobPosting[]) => list.map((p) => p.id);

describe('the order of the postings', () => {
  // The time counts as well as the day: "c" at 10:00 comes before "b" at 08:00 on the same date.
  // Rows that tie, whether by equal dates or by having none, keep the order they came in.
  it.each<[string, JobPosting[], string[]]>([
    ['newest first', [{ id: 'a', dateCreated: '2026-01-02T09:00:00' }, { id: 'b', dateCreated: '2026-03-01T08:00:00' },
      { id: 'c', dateCreated: '2026-03-01T10:00:00' }], ['c', 'b', 'a']],
    ['without a date as the oldest', [{ id: 'none' }, { id: 'null', dateCreated: null }, { id: 'empty', dateCreated: '' },
      { id: 'old', dateCreated: '1999-12-31T00:00:00' }], ['old', 'none', 'null', 'empty']],
    ['equal dates in the service\'s order', [{ id: 'x', dateCreated: '2026-05-05T09:30:00' }, { id: 'new', dateCreated: '2026-06-01T00:00:00' },
      { id: 'y', dateCreated: '2026-05-05T09:30:00' }, { id: 'z', dateCreated: '2026-05-05T09:30:00' }], ['new', 'x', 'y', 'z']],
    ['an unreadable date as none', [{ id: 'bad', dateCreated: 'soon' }, { id: 'ok', dateCreated: '2020-01-01T00:00:00' }], ['ok', 'bad']],
    ['an empty list', [], []],
  ])('%s', (_what, list, order) => {
    // The copy is taken before the call, so the last check can tell whether sorting reordered the
    // caller's own array.
    const copy = [...list];
    expect(ids(sortPostings(list))).toEqual(order);
    expect(list).toEqual(copy);
  });
});

describe('the company and location line', () => {
  // The " - " appears only when both parts have text; an absent, null or empty part leaves the
  // other one alone.
  it.each([
    [{ positionCompany: 'Harbor Point', location: 'Boston, MA' }, 'Harbor Point - Boston, MA'],
    [{ positionCompany: 'Harbor Point' }, 'Harbor Point'],
    [{ positionCompany: 'Harbor Point', location: '' }, 'Harbor Point'],
    [{ location: 'Boston, MA', positionCompany: null }, 'Boston, MA'],
    [{}, ''],
  ])('%o gives "%s"', (p, line) => {
    expect(companyLocation(p)).toBe(line);
  });
});

describe('a new application', () => {
  it('copies the posting (its company name, not the one shown) and the user\'s values; comments start empty', () => {
    // The two company members differ on purpose, so copying the wrong one fails the test. The
    // description is filled too, because `toEqual` would then report it if it were carried into
    // the application.
    const p: JobPosting = { id: 'p1', displayName: 'Payroll Analyst', positionCompany: 'HPL Finance', companyName: 'Harbor Point Inc.',
      location: 'Boston, MA', contactEmail: 'jobs@example.com', descriptionDecoded: '<p>x</p>' };
    // The user's values hold no phone here, and the result must be an empty string rather than
    // undefined.
    expect(jobApplication(p, { fullName: 'Julia Morgan', userEmail: 'julia@example.com' })).toEqual({
      id: 'p1', displayName: 'Payroll Analyst', companyName: 'Harbor Point Inc.', location: 'Boston, MA', contactEmail: 'jobs@example.com',
      name: 'Julia Morgan', email: 'julia@example.com', phone: '', comments: '',
    });
  });
});

describe('the contact address', () => {
  it.each<[string | null, string[]]>([
    ['jobs.warehouse@harborpoint.example.com', ['jobs', '.warehouse@', 'harborpoint', '.example', '.com']],
    ['hr@corp', ['hr@', 'corp']],
    [null, []],
  ])('%s breaks only after the @ and before a dot', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    // Joining the pieces must give back the exact address, so splitting may neither lose nor add a
    // character; null gives no pieces, which join to an empty string.
    expect(addressPieces(address).join('')).toBe(address ?? '');
  });
});
