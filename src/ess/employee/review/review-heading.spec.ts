/*
 * Pins the two texts of a review card through tables of cases: the heading in its card and panel
 * forms, then the line under it. Rows carry just the fields they concern, and the test adds the
 * id, so a date left out arrives as undefined and must count as absent just as null does.
 */
import { reviewHeading, reviewSubline } from './review-heading';

const D = '2024-12-15T00:00:00';
const FROM = '2024-01-01T00:00:00';
const TO = '2024-12-31T00:00:00';

describe('review heading', () => {
  it.each([
    ['a whole period', { reviewDate: D, reviewFrom: FROM, reviewTo: TO }, 'Jan 1, 2024 - Dec 31, 2024', 'Jan 1, 2024 - Dec 31, 2024'],
    ['no period', { reviewDate: D }, 'Dec 15, 2024', 'Dec 15, 2024 Review'],
    ['only a start', { reviewDate: D, reviewFrom: FROM }, '', ''],
    ['only an end', { reviewDate: D, reviewTo: TO, reviewFrom: null }, '', ''],
    ['no dates at all', { reviewDate: null }, '', 'Review'],
  ])('%s: card %j, panel %j', (_, r, card, panel) => {
    expect(reviewHeading({ id: '1', ...r })).toBe(card);
    expect(reviewHeading({ id: '1', ...r }, 'Review')).toBe(panel);
  });

  it.each([
    ['a period and a reviewer', { reviewDate: D, reviewFrom: FROM, reviewTo: TO, reviewer: 'Maria' }, { reviewedOn: 'Dec 15, 2024', reviewedBy: 'Maria' }],
    ['a reviewer only', { reviewDate: D, reviewer: 'Maria' }, { reviewedBy: 'Maria' }],
    ['a period and a reviewer but no review date', { reviewDate: null, reviewFrom: FROM, reviewTo: TO, reviewer: 'Maria' }, { reviewedBy: 'Maria' }],
    ['a start only', { reviewDate: D, reviewFrom: FROM }, {}],
    ['nothing of them', { reviewDate: D }, null],
  ])('the line under it with %s', (_, r, line) => {
    // One given end gets past the null check, so a start only yields an empty object rather than
    // null.
    expect(reviewSubline({ id: '1', ...r })).toEqual(line);
  });
});
