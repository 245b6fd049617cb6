/*
 * Checks that the beneficiary and dependent repositories read their enrolment list in the same
 * way: one GET under the configured directory, with the answer's rows handed to the subscriber
 * unchanged. The testing backend holds the request until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Connections } from '../../../app/values/connections';
import { BeneficiaryEssRepoSvc } from '../beneficiary/beneficiary-ess-repo.service';
import { DependentEssRepoSvc } from '../dependent/dependent-ess-repo.service';

// `getListPro` is the benefits enrolment's read of both lists: its name and form are fixed.
describe('getListPro', () => {
  it.each([
    ['beneficiaries', BeneficiaryEssRepoSvc, 'beneficiaryEss'],
    ['dependents', DependentEssRepoSvc, 'dependentEss'],
  ] as const)('of the %s is a GET of "getListPro" without parameters', (_, repo, resource) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // The expected address is this text followed by "/api/", the resource and the method name, so
    // it has to be set before the read.
    TestBed.inject(Connections).directory = 'http://svc/WebApi';
    let rows: unknown;
    // rows stays undefined until flush answers the request further down.
    TestBed.inject(repo).getListPro().subscribe((r) => (rows = r));
    const req = TestBed.inject(HttpTestingController).expectOne(`http://svc/WebApi/api/${resource}/getListPro`);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush([{ id: 'r1', requestId: 'r1' }]);
    expect(rows).toEqual([{ id: 'r1', requestId: 'r1' }]);
  });
});
