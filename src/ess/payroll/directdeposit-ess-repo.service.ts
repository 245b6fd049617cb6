import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import type { ListViewStatus, RecordItem } from '../employee/record-page/record-repo';
import { ChangeRequestRepo } from '../employee/change-request/change-request-repo';

/** One direct-deposit account as the service sends it. */
export interface DirectDepositAccount extends RecordItem {
  displayName?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  amount?: number | null;
  amountFormatted?: string | null;
  amountCodeKey?: string | null;
  amountCode?: string | null;
  priority?: number | null;
  transitNumber?: string | null;
  accountNumber?: string | null;
  accountTypeKey?: string | null;
  accountTypeName?: string | null;
  accountType?: string | null;
  nameOnAccount?: string | null;
  preNoteDate?: string | null;
}

/** The answer of `GetList2`: the accounts of one status and whether one more may be added. */
export interface DirectDepositList {
  list: DirectDepositAccount[];
  directDepositCount?: number;
  directDepositAllowed?: boolean;
}

/** `/api/directDepositEss`: the accounts, their requests, the bank lookup and the priority-99 check. */
@Injectable({ providedIn: 'root' })
export class DirectDepositEssRepoSvc extends ChangeRequestRepo<DirectDepositAccount> {
  constructor() {
    super('/api/directDepositEss');
  }

  getList2(status: ListViewStatus): Observable<DirectDepositList> {
    return send(this.http, { method: 'GET', url: this.address('/GetList2'), params: { status } });
  }

  /** The bank's name, or an empty answer when the routing number is not on file. */
  getBankName(transit: string): Observable<string | null> {
    return send(this.http, { method: 'GET', url: this.address('/GetBankName'), params: { transit } });
  }

  /** Whether an active account of priority 99 exists; `id` is the account's, or the empty GUID for a new one. */
  checkSequence99(id: string): Observable<boolean> {
    return send(this.http, { method: 'GET', url: this.address('/Active99SequenceExists'), params: { id } });
  }
}
