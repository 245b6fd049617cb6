/*
 * Checks the requests the client builds, and what its callers receive, against Angular's HTTP
 * testing backend, so nothing reaches a network. Each row of a table makes one call and states the
 * method, path, query, body and response type expected of it. The call is subscribed, its pending
 * request is taken from the controller and compared, and then it is answered. A separate test
 * follows two answers through to their subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { EDocSaveRequest, EdocFileRepoSvc } from './edoc-file-repo.service';
import { pathVal } from '../../../app/values/connections';

/**
 * `eDocFile` is itself JSON text, so it is encoded a second time, as a string, when the whole
 * request is turned into the body.
 */
const save: EDocSaveRequest = { id: 'D1', name: 'N', eDocFile: '{"pages":[]}', documentId: 'F1', active: true };

/**
 * `query` is the encoded text without a question mark, empty when the call has no parameters;
 * `body` is the text as sent, or null when there is none.
 */
type Case = [
  name: string,
  call: (r: EdocFileRepoSvc) => Observable<unknown>,
  method: string,
  path: string,
  query: string,
  body: unknown,
  responseType: 'json' | 'arraybuffer',
];

describe('eDoc file service client', () => {
  let repo: EdocFileRepoSvc;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    repo = TestBed.inject(EdocFileRepoSvc);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request no expectation has picked up.
  afterEach(() => http.verify());

  // The values probe the encoding: `a&b=c` must become `a%26b%3Dc`, or it would split into two
  // parameters. An undefined `kind` drops out of the query, while `false` and 0 must stay in it.
  // Parameter order counts too, because the query is compared as one string.
  const cases: Case[] = [
    ['populateDocument', (r) => r.populateDocument('{"name":"a b"}', 'D 1', 'Regular'), 'POST', '/api/FieldMapping/PopulateDocument', 'documentId=D%201&process=Regular', '{"name":"a b"}', 'json'],
    ['insertPage', (r) => r.insertPage('F1', 2), 'POST', '/api/pdf/InsertPage', 'documentId=F1&insertAt=2', null, 'json'],
    ['deletePage', (r) => r.deletePage('F1', 0), 'POST', '/api/pdf/DeletePage', 'documentId=F1&deleteAt=0', null, 'json'],
    ['newEDoc', (r) => r.newEDoc({ a: 1 }), 'POST', '/api/pdf/NewEDoc', '', '{"a":1}', 'json'],
    ['browseEDocs', (r) => r.browseEDocs(), 'GET', '/api/pdf/BrowseEDocs', '', null, 'json'],
    ['openEDoc without kind', (r) => r.openEDoc('D1'), 'GET', '/api/pdf/OpenEDoc', 'id=D1', null, 'json'],
    ['openEDoc', (r) => r.openEDoc('D1', 'Employee'), 'GET', '/api/pdf/OpenEDoc', 'id=D1&kind=Employee', null, 'json'],
    ['openEDocViewer', (r) => r.openEDocViewer('a&b=c', 'Employee'), 'GET', '/api/EDocViewer/OpenEDocViewer', 'id=a%26b%3Dc&kind=Employee', null, 'json'],
    ['openEDocViewer without kind', (r) => r.openEDocViewer('D1', undefined), 'GET', '/api/EDocViewer/OpenEDocViewer', 'id=D1', null, 'json'],
    ['saveEDoc', (r) => r.saveEDoc(save), 'POST', '/api/pdf/SaveEDoc', '', JSON.stringify(save), 'json'],
    ['saveEDocViewer', (r) => r.saveEDocViewer(save, 'D1'), 'POST', '/api/EDocViewer/SaveEDocViewer', 'documentId=D1', JSON.stringify(save), 'json'],
    ['saveAsEDoc', (r) => r.saveAsEDoc({ a: 1 }), 'POST', '/api/pdf/SaveAsEDoc', '', '{"a":1}', 'json'],
    ['downloadEDoc', (r) => r.downloadEDoc({ a: 1 }), 'POST', '/api/pdf/DownloadEDoc', '', '{"a":1}', 'arraybuffer'],
    ['downloadEDocIE', (r) => r.downloadEDocIE({ a: 1 }), 'POST', '/api/pdf/IEDownloadEDoc', '', '{"a":1}', 'json'],
    ['deleteEDoc', (r) => r.deleteEDoc('D1'), 'PUT', '/api/pdf/DeleteEDoc', 'id=D1', null, 'json'],
    ['exportEDoc', (r) => r.exportEDoc({ a: 1 }), 'POST', '/api/pdf/PublishPDF', '', '{"a":1}', 'arraybuffer'],
    ['exportEDocIE', (r) => r.exportEDocIE({ a: 1 }), 'POST', '/api/pdf/IEPublishPDF', '', '{"a":1}', 'json'],
    ['getPDFPreview', (r) => r.getPDFPreview('F1', false, 'Employee'), 'GET', '/api/pdf/GetPDFPreview', 'documentId=F1&forced=false&kind=Employee', null, 'json'],
    ['getPDFPreview without kind', (r) => r.getPDFPreview('F1', true), 'GET', '/api/pdf/GetPDFPreview', 'documentId=F1&forced=true', null, 'json'],
    ['getPDFSelectedImage', (r) => r.getPDFSelectedImage('F1', 2, false), 'GET', '/api/pdf/GetPDFSelectedImage', 'documentId=F1&pageNumber=2&forced=false', null, 'json'],
  ];

  it.each(cases)('%s', (_name, call, method, path, query, body, responseType) => {
    // HttpClient sends only on subscription; without this there would be no request to find.
    call(repo).subscribe();
    // Matches whatever was sent but still demands exactly one request, so a wrong address shows up
    // as a difference in the comparisons below.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // `url` excludes the query, which is held in `params` and compared separately.
    expect(req.request.url).toBe(pathVal().webApi + path);
    expect(req.request.params.toString()).toBe(query);
    expect(req.request.serializeBody()).toBe(body);
    // The header goes only with a body; `get` answers null for a header that was not set.
    expect(req.request.headers.get('Content-Type')).toBe(body === null ? null : 'application/json');
    expect(req.request.responseType).toBe(responseType);
    // Depends on the row's name, so renaming the `downloadEDoc` row breaks this check.
    // `exportEDoc` also asks for bytes but sets no Accept header.
    expect(req.request.headers.get('Accept')).toBe(_name === 'downloadEDoc' ? 'application/octet-stream' : null);
    // The testing backend throws when a JSON request is answered with an ArrayBuffer, so the
    // answer is chosen by response type.
    req.flush(responseType === 'arraybuffer' ? new ArrayBuffer(2) : null);
  });

  it('hands raw bytes over unparsed and a JSON answer parsed', () => {
    let bytes: ArrayBuffer | undefined;
    let sizes: unknown;
    repo.exportEDoc({}).subscribe((b) => (bytes = b));
    repo.getPDFPreview('F1', false).subscribe((s) => (sizes = s));
    // Two requests are pending here, so each is picked by the end of its address.
    http.expectOne((r) => r.url.endsWith('/PublishPDF')).flush(new Uint8Array([37, 80, 68, 70]).buffer);
    http.expectOne((r) => r.url.endsWith('/GetPDFPreview')).flush([{ pageSize: { w: 612, h: 792 } }]);
    // Flushing delivers the answer synchronously, so both variables are already set. The buffer is
    // wrapped in a typed array to compare its contents byte by byte.
    expect(new Uint8Array(bytes!)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(sizes).toEqual([{ pageSize: { w: 612, h: 792 } }]);
  });
});
