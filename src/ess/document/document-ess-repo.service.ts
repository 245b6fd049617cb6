/*
 * Fetches the documents list and a document's trace, and starts the opening of a signed PDF. The
 * two reads return Observables for the list screen to consume, whereas `signedEDoc` hands the work
 * to the download service and returns nothing. The row and trace types carry the flags by which
 * other code chooses how a document opens and which signature is displayed.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { PAGED_LISTS, pagedListQuery } from '../../app/services/lists/paged-list-query';
import { send } from '../../app/services/http/request-config';
import { Connections, pathVal } from '../../app/values/connections';

/** A row of the documents list. */
export interface DocumentListItem {
  id: string;
  displayName: string;
  dateDistributed: string;
  /** Absent while unsigned. */
  signatureDate?: string | null;
  isSignatureRequired?: boolean;
  /** "Y" for an eDoc of the app. */
  newEdoc?: string;
  /** "static" for a finished document. */
  documentOpenType?: string;
  encryptedId?: string;
  isEdoc?: boolean;
  /**
   * Overrides `isEdoc` and `isSignatureRequired` in `asksToContinue`: once this is true, the
   * employee is not asked to continue.
   */
  isEsigned?: boolean;
}

export interface DocumentSignatureInfo {
  employeeFullname?: string | null;
  employeeSignatureGuid?: string | null;
  employeeSignedDate?: string | null;
}

/** Who originated, distributed and signed a document. */
export interface DocumentTrace {
  displayName?: string;
  originatedBy?: string | null;
  originatorSerial?: string | null;
  originatedDate?: string | null;
  distributedBy?: string | null;
  distributorSerial?: string | null;
  dateDistributed?: string | null;
  esignName?: string | null;
  esignSerial?: string | null;
  esignDate?: string | null;
  /**
   * When present, its three values replace `esignName`, `esignSerial` and `esignDate` in the trace
   * panel, even where they are null.
   */
  signatureInfo?: DocumentSignatureInfo | null;
}

/** `/api/documentEss`. */
@Injectable({ providedIn: 'root' })
export class DocumentEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly download = inject(AccessTokenDownload);
  private readonly route = '/api/documentEss';

  getList(page: number, pageSize: number, search: string): Observable<DocumentListItem[]> {
    // Order and filter field come from the same shared entry that gives the list screen its page
    // size, so a change there affects both.
    const d = PAGED_LISTS.documents;
    return send(this.http, {
      method: 'GET',
      url: this.connections.directory + this.route + '/GetList',
      params: { ...pagedListQuery(page, pageSize, d.orderBy, d.filterField, search) },
    });
  }

  getItem(id: string): Observable<DocumentTrace> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetTrace', params: { id } });
  }

  /** Opens the signed PDF of a finished eDoc outside the app, by a one-time token at the eDoc base. */
  signedEDoc(id: string): void {
    // Uses `pathVal().webApi`, read at each call, rather than the `connections.directory` of the
    // two reads. The id goes into the token query only, since the document query is empty.
    this.download.open({
      resourceUrl: pathVal().webApi + this.route,
      tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'SignedPDF', id },
      documentAction: 'SignedPDF',
      documentQuery: [],
      phoneTarget: 'system',
    });
  }
}
