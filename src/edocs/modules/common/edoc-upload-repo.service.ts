import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { pathVal } from '../../../app/values/connections';

/**
 * The editor's uploads: the form goes as it is built (the client sets its
 * multipart type), with the one extra header the service expects; each
 * answer is a text.
 */
@Injectable({ providedIn: 'root' })
export class EdocUploadRepoSvc {
  private readonly http = inject(HttpClient);

  private post(resource: string, action: string, form: FormData): Observable<string> {
    return this.http.post(pathVal().webApi + resource + action, form, {
      headers: new HttpHeaders({ 'Access-Control-Allow-Origin': '*' }), responseType: 'text',
    });
  }

  /** Answers the name under which the picture was stored. */
  uploadImage(form: FormData): Observable<string> {
    return this.post('/api/UploadEdoc', '/UploadImage', form);
  }

  /** Answers the stored document's identifier. */
  uploadPDF(form: FormData): Observable<string> {
    return this.post('/api/Upload', '/UploadPDF', form);
  }

  uploadEDoc(form: FormData): Observable<string> {
    return this.post('/api/Upload', '/UploadEDoc', form);
  }
}
