/*
 * Holds the company's captions in a root-wide signal and offers the request that reads them. The
 * two are not linked: the request does not fill the signal, so its caller has to set it, and
 * `pickCcKeys` gives the plain record for that.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

export interface CcKeys {
  cc1Key?: string;
  cc2Key?: string;
  cc3Key?: string;
  cc4Key?: string;
  cc5Key?: string;
}

/** The company's captions of its five cost-centre fields; absent until loaded. */
@Injectable({ providedIn: 'root' })
export class CompanyCcKey {
  readonly value = signal<CcKeys | undefined>(undefined);
}

/**
 * Copies just the five known keys, so other members of the answer are dropped. A null answer gives
 * a record whose keys are all undefined, not undefined itself.
 */
export function pickCcKeys(answer: CcKeys | null | undefined): CcKeys {
  const a = answer ?? {};
  return { cc1Key: a.cc1Key, cc2Key: a.cc2Key, cc3Key: a.cc3Key, cc4Key: a.cc4Key, cc5Key: a.cc5Key };
}

@Injectable({ providedIn: 'root' })
export class CompanyCcKeyRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/companyCcKey';

  getcompanyCcKey(): Observable<CcKeys> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetCompanyCcKey' });
  }
}
