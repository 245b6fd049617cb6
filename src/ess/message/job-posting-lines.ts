import { Pipe, PipeTransform } from '@angular/core';
import { readDate } from '../../app/services/dates/date-values';
import type { JobApplication, JobPosting } from './internaljobposting-ess-repo.service';

/** Shown only when set: present, not zero and not empty. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/**
 * Newest first by the moment `dateCreated` names; a posting without a
 * (readable) date counts as the oldest; equal dates keep the service's order.
 */
export function sortPostings(list: readonly JobPosting[]): JobPosting[] {
  const at = (p: JobPosting) => (isSet(p.dateCreated) ? readDate(p.dateCreated)?.getTime() : undefined) ?? -Infinity;
  return list.map((p, i) => ({ p, t: at(p), i }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((e) => e.p);
}

/** The company, " - " only when both are set, and the location. */
export function companyLocation(p: Pick<JobPosting, 'positionCompany' | 'location'> | null | undefined): string {
  if (!p) return '';
  return [p.positionCompany, p.location].filter(isSet).join(' - ');
}

/** The user's values that an application starts from. */
export interface Applicant {
  fullName?: string;
  userEmail?: string;
  userPhone?: string;
}

/** A new application to the posting, carrying its company name (not the company shown). */
export function jobApplication(p: JobPosting, user: Applicant): JobApplication {
  return {
    id: p.id,
    displayName: p.displayName ?? '',
    companyName: p.companyName ?? '',
    location: p.location ?? '',
    contactEmail: p.contactEmail ?? '',
    name: user.fullName ?? '',
    email: user.userEmail ?? '',
    phone: user.userPhone ?? '',
    comments: '',
  };
}

/**
 * An e-mail address in the pieces a narrow line may break between: after
 * the "@" and before each dot, so that it never breaks inside a word.
 */
export function addressPieces(address: string | null | undefined): string[] {
  return address ? address.split(/(?<=@)|(?=\.)/) : [];
}

@Pipe({ name: 'addressPieces' })
export class AddressPiecesPipe implements PipeTransform {
  transform(address: string | null | undefined): string[] {
    return addressPieces(address);
  }
}
