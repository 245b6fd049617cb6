import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { dateFormat } from '../../../app/filters/date-text';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

export interface Training extends RecordItem {
  displayName?: string;
  startDate?: string | null;
  endDate?: string | null;
  completedInd?: boolean | null;
  facility?: string | null;
  instructor?: string | null;
  grade?: string | null;
  expirationDate?: string | null;
  cost?: number | null;
  capacity?: number | null;
  url?: string | null;
  notes?: string | null;
  /** Set on arrival: the time of day of `startDate` ("8:05 AM"), empty without a date. */
  startTime?: string;
  /** Set on arrival: the time of day of `endDate`. */
  endTime?: string;
}

const CLOCK = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})/;

/**
 * The short time of day of a date text, "8:05 AM" in every language; empty
 * for no date. The service's local texts give their clock time as written,
 * also for an hour that the device's zone skips.
 */
export function timeOfDay(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const m = CLOCK.exec(value);
  if (m) {
    const h = +m[1];
    return `${h % 12 || 12}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
  }
  const t = dateFormat(value, 'shortTime');
  return typeof t === 'string' && t !== value ? t : '';
}

function withTimes<T extends Training>(rec: T): T {
  rec.startTime = timeOfDay(rec.startDate);
  rec.endTime = timeOfDay(rec.endDate);
  return rec;
}

/** `/api/trainingEss`; its records arrive with their times of day. */
@Injectable({ providedIn: 'root' })
export class TrainingEssRepoSvc extends RecordEssRepo<Training> {
  constructor() {
    super('/api/trainingEss');
  }

  override getList(): Observable<Training[]> {
    return super.getList().pipe(map((list) => (Array.isArray(list) ? list.map(withTimes) : list)));
  }

  override getItem(id: string): Observable<Training> {
    return super.getItem(id).pipe(map((rec) => (rec ? withTimes(rec) : rec)));
  }
}
