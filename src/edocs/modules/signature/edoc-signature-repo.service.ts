/*
 * Builds the HTTP requests for the stored signature, the signing report and the terms' details.
 * The methods return HttpClient observables: nothing is sent until a caller subscribes, and each
 * further subscription sends the request again. Errors are passed on to the subscriber unhandled.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { toParams } from '../../../app/services/http/request-config';
import { pathVal } from '../../../app/values/connections';
import type { StoredSignature } from '../../app/edoc-scope';

/** The details the terms of use show. */
export interface TermsInfo {
  companyName: string;
  companyPhone: string;
  firstName: string;
  lastName: string;
}

/** The report of a signing. */
export interface SignedDocumentRequest {
  eDocId: string;
  eDocFile: string;
  employeeDoc: string;
  completed?: boolean;
}

/**
 * One instance can serve all the requests because HttpHeaders is immutable.
 */
const JSON_TYPE = new HttpHeaders({ 'Content-Type': 'application/json' });

/** The signer's stored signature, the terms' details and the signing report. */
@Injectable({ providedIn: 'root' })
export class EdocSignatureRepoSvc {
  private readonly http = inject(HttpClient);
  private url(action: string): string {
    // `pathVal()` is read at each call, so a request uses the base address in force when it is
    // built.
    return pathVal().webApi + '/api/EDocSignature/' + action;
  }

  /** The signed-in user's signature, or null when there is none. */
  loadSignature(): Observable<StoredSignature | null> {
    return this.http.get<StoredSignature | null>(this.url('LoadSignature'), { headers: JSON_TYPE });
  }

  saveSignature(record: StoredSignature): Observable<unknown> {
    return this.http.post(this.url('SaveSignature'), record, { headers: JSON_TYPE });
  }

  saveSigned(body: SignedDocumentRequest, documentId: string, role: string, signatureGuid: string): Observable<unknown> {
    // The document travels in the JSON body, while the ids and the role that place the signing go
    // in the query.
    return this.http.post(this.url('SaveSigned'), body, { headers: JSON_TYPE, params: toParams({ documentId, role, signatureGuid }) });
  }

  termsInfo(employeeCode: string): Observable<TermsInfo> {
    return this.http.get<TermsInfo>(this.url('TermsInfo'), { headers: JSON_TYPE, params: toParams({ employeeCode }) });
  }
}
