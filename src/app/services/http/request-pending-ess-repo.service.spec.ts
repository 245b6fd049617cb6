/*
 * Checks the address, method and answer of the pending-list read against the HTTP testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Connections } from '../../values/connections';
import { RequestPendingEssRepoSvc } from './request-pending-ess-repo.service';

describe('requestPendingEssRepoSvc', () => {
  it('reads the pending list of a request at the REST address, the identifier encoded', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Set before `getList` is called, since the address is put together at that moment.
    TestBed.inject(Connections).directory = 'http://svc/WebApi';
    let answer: unknown;
    TestBed.inject(RequestPendingEssRepoSvc).getList('r 1&2').subscribe((a) => (answer = a));
    // Left unencoded, the "&" in `r 1&2` would end the value at `r 1` and start another parameter.
    const req = TestBed.inject(HttpTestingController).expectOne('http://svc/WebApi/api/requestPendingEss/GetList?requestId=r%201%262');
    expect(req.request.method).toBe('GET');
    req.flush([{ updateField: 'city' }]);
    expect(answer).toEqual([{ updateField: 'city' }]);
  });
});
