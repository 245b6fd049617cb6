import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RequestConfig, toParams } from '../../../app/services/http/request-config';
import { pathVal } from '../../../app/values/connections';
import type { EDoc, PageDimensions } from '../../app/model';

/** The answer of both open calls. */
export interface EDocOpenResponse {
  /** The service's identifier of the document's PDF and page images. */
  id: string;
  name: string;
  /** The stored record as JSON text; exactly "{}" while the document has no design. */
  eDocFile: string;
  /** The opener's signer role. */
  role: string;
  readOnly?: boolean;
}

/** The body of both save calls. */
export interface EDocSaveRequest {
  id: string;
  name: string;
  eDocFile: string;
  documentId: string;
  preview?: string;
  completed?: boolean;
  active: true;
}

type Query = RequestConfig['params'];

interface Call {
  method: RequestConfig['method'];
  resource: '/api/pdf' | '/api/EDocViewer' | '/api/FieldMapping';
  action: string;
  params?: Query;
  /** A record goes as its JSON text, a text unchanged. */
  body?: unknown;
}

/**
 * The eDoc file calls of the service: opening, page pictures, population and
 * saving, and the further operations of the same service. Every call goes to
 * the eDoc base `webApi`, read when the request is built; failures are the
 * interceptor's, and no call is retried.
 */
@Injectable({ providedIn: 'root' })
export class EdocFileRepoSvc {
  private readonly http = inject(HttpClient);

  private url(c: Call): string {
    return pathVal().webApi + c.resource + '/' + c.action;
  }

  private headers(c: Call, accept?: string): HttpHeaders {
    let h = new HttpHeaders();
    if (c.body !== undefined) h = h.set('Content-Type', 'application/json');
    if (accept) h = h.set('Accept', accept);
    return h;
  }

  private body(c: Call): string | null {
    if (c.body === undefined) return null;
    return typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
  }

  private json<T>(c: Call): Observable<T> {
    return this.http.request<T>(c.method, this.url(c), {
      params: toParams(c.params), body: this.body(c), headers: this.headers(c), responseType: 'json',
    });
  }

  private bytes(c: Call, accept?: string): Observable<ArrayBuffer> {
    return this.http.request(c.method, this.url(c), {
      params: toParams(c.params), body: this.body(c), headers: this.headers(c, accept), responseType: 'arraybuffer',
    });
  }

  /** The document with its bound fields filled; the text is sent as the whole body. */
  populateDocument(eDocFile: string, documentId: string, process: string): Observable<EDoc> {
    return this.json({ method: 'POST', resource: '/api/FieldMapping', action: 'PopulateDocument', params: { documentId, process }, body: eDocFile });
  }

  insertPage(documentId: string, insertAt: number): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'InsertPage', params: { documentId, insertAt } });
  }

  deletePage(documentId: string, deleteAt: number): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'DeletePage', params: { documentId, deleteAt } });
  }

  newEDoc(record: unknown): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'NewEDoc', body: record });
  }

  browseEDocs(): Observable<unknown> {
    return this.json({ method: 'GET', resource: '/api/pdf', action: 'BrowseEDocs' });
  }

  /** The design view's open; a `kind` that is absent stays out of the query. */
  openEDoc(id: string, kind?: string): Observable<EDocOpenResponse | null> {
    return this.json({ method: 'GET', resource: '/api/pdf', action: 'OpenEDoc', params: { id, kind } });
  }

  /** The signing view's open. */
  openEDocViewer(id: string, kind?: string): Observable<EDocOpenResponse | null> {
    return this.json({ method: 'GET', resource: '/api/EDocViewer', action: 'OpenEDocViewer', params: { id, kind } });
  }

  saveEDoc(request: EDocSaveRequest): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'SaveEDoc', body: request });
  }

  saveEDocViewer(request: EDocSaveRequest, documentId: string): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/EDocViewer', action: 'SaveEDocViewer', params: { documentId }, body: request });
  }

  saveAsEDoc(record: unknown): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'SaveAsEDoc', body: record });
  }

  /** The document's bytes, unparsed. */
  downloadEDoc(record: unknown): Observable<ArrayBuffer> {
    return this.bytes({ method: 'POST', resource: '/api/pdf', action: 'DownloadEDoc', body: record }, 'application/octet-stream');
  }

  downloadEDocIE(record: unknown): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'IEDownloadEDoc', body: record });
  }

  deleteEDoc(id: string): Observable<unknown> {
    return this.json({ method: 'PUT', resource: '/api/pdf', action: 'DeleteEDoc', params: { id } });
  }

  /** The exported PDF's bytes, unparsed. */
  exportEDoc(record: unknown): Observable<ArrayBuffer> {
    return this.bytes({ method: 'POST', resource: '/api/pdf', action: 'PublishPDF', body: record });
  }

  exportEDocIE(record: unknown): Observable<unknown> {
    return this.json({ method: 'POST', resource: '/api/pdf', action: 'IEPublishPDF', body: record });
  }

  /** Has the service make every page's preview picture; answers the page sizes. */
  getPDFPreview(documentId: string, forced: boolean, kind?: string): Observable<PageDimensions[]> {
    return this.json({ method: 'GET', resource: '/api/pdf', action: 'GetPDFPreview', params: { documentId, forced, kind } });
  }

  /** Has the service make the full picture of page `pageNumber` (from 1); the answer only tells it is there. */
  getPDFSelectedImage(documentId: string, pageNumber: number, forced: boolean): Observable<unknown> {
    return this.json({ method: 'GET', resource: '/api/pdf', action: 'GetPDFSelectedImage', params: { documentId, pageNumber, forced } });
  }
}
