import { Injectable } from '@angular/core';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';
import type { StateTone } from '../record-page/record-state';

/** One FMLA leave: its kind, period, status and the days and hours taken. */
export interface FmlaLeave extends RecordItem {
  fmla?: string | null;
  description?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  status?: string | null;
  statusDate?: string | null;
  illness?: string | null;
  daysTaken?: number | null;
  hoursTaken?: number | null;
  notes?: string | null;
  displayName?: string | null;
}

/** `/api/fmlaEss`; a new request is answered with a `SaveResult`. */
@Injectable({ providedIn: 'root' })
export class FmlaEssRepoSvc extends ChangeRequestRepo<FmlaLeave> {
  constructor() {
    super('/api/fmlaEss');
  }
}

export interface LeaveStatus {
  key: string;
  tone: StateTone;
  icon: string;
}

const STATUSES: Record<string, LeaveStatus> = {
  Approved: { key: 'approved', tone: 'success', icon: 'fa-check-circle-o' },
  Denied: { key: 'denied', tone: 'danger', icon: 'fa-times-circle-o' },
  Pending: { key: 'pending', tone: 'warning', icon: 'fa-times-circle-o' },
};

/** How a leave's status shows; any status but the three shows none. */
export function leaveStatus(status: unknown): LeaveStatus | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : null;
}
