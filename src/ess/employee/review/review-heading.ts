import { mediumDate } from '../../../app/directives/status/status';
import type { PerformanceReview } from './review-ess-repo.service';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The heading of a review: its period when both ends are set, its date when
 * neither is (in the panel followed by the word for "Review"), and nothing
 * when only one end is set.
 */
export function reviewHeading(r: PerformanceReview | null | undefined, reviewWord?: string): string {
  if (!r) return '';
  const from = given(r.reviewFrom);
  const to = given(r.reviewTo);
  if (from && to) return `${mediumDate(r.reviewFrom)} - ${mediumDate(r.reviewTo)}`;
  if (from || to) return '';
  const date = given(r.reviewDate) ? mediumDate(r.reviewDate) : '';
  return reviewWord === undefined ? date : [date, reviewWord].filter(Boolean).join(' ');
}

/**
 * The line under the heading: the review date when the period is whole, the reviewer when named. A
 * review without a date has no "Reviewed On", rather than the label alone.
 */
export function reviewSubline(r: PerformanceReview | null | undefined): { reviewedOn?: string; reviewedBy?: string } | null {
  if (!r || !(given(r.reviewer) || given(r.reviewFrom) || given(r.reviewTo))) return null;
  return {
    ...(given(r.reviewFrom) && given(r.reviewTo) && given(r.reviewDate) ? { reviewedOn: mediumDate(r.reviewDate) } : {}),
    ...(given(r.reviewer) ? { reviewedBy: String(r.reviewer) } : {}),
  };
}
