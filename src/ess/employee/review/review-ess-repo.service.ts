import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../../app/services/http/request-config';
import { Connections } from '../../../app/values/connections';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

/** One rated criterion of a review. */
export interface ReviewCriterion {
  reviewer?: string | null;
  question?: string | null;
  weightFactor?: number | null;
  rating?: string | null;
  weightedScore?: number | null;
  statusName?: string | null;
  sortOrder?: number | null;
}

export interface PerformanceReview extends RecordItem {
  reviewDate?: string | null;
  reviewFrom?: string | null;
  reviewTo?: string | null;
  reviewer?: string | null;
  /** "C" completed, "I" in process, "S" scheduled; another code shows no status. */
  statusCode?: string | null;
  rating?: string | null;
  reviewerNotes?: string | null;
  nextReviewDate?: string | null;
  newRateFormatted?: string | null;
  newPosition?: string | null;
  newSalary?: number | null;
  frequency?: string | null;
  effectiveDate?: string | null;
  raise?: number | null;
  /** The employee's comment. */
  employeeNotes?: string | null;
  acknowledgeInd?: boolean | null;
  childList?: ReviewCriterion[] | null;
}

/** The answer of a direct save; only `success` true counts as stored. */
export interface SaveResult {
  success?: boolean;
  failureText?: string;
}

/** `/api/reviewEss`: the reviews and the employee's acknowledgement of one. */
@Injectable({ providedIn: 'root' })
export class ReviewEssRepoSvc extends RecordEssRepo<PerformanceReview> {
  private readonly httpClient = inject(HttpClient);
  private readonly conn = inject(Connections);

  constructor() {
    super('/api/reviewEss');
  }

  /** Stores the acknowledgement; the body is the whole review as it was read, with the comment and the mark. */
  saveReviewAcknowledge(review: PerformanceReview): Observable<SaveResult> {
    return send(this.httpClient, { method: 'POST', url: this.conn.directory + '/api/reviewEss/SaveReviewAcknowledge', data: review });
  }
}
