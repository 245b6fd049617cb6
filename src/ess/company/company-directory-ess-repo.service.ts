/*
 * Reads the company directory one page at a time, turning a page number, page size and search text
 * into a single GET whose rows `directory-tile.ts` later formats.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PAGED_LISTS, pagedListQuery } from '../../app/services/lists/paged-list-query';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** A row of the company directory; the members the service does not know are absent. */
export interface DirectoryEntry {
  lastName: string;
  firstName: string;
  /**
   * Undefined, null and an empty string all count as no middle name in `directoryName`.
   */
  middleName?: string | null;
  department?: string | null;
  /** Display text. */
  workPhone?: string | null;
  workPhoneExt?: string | null;
  email?: string | null;
  /** Address of the picture. */
  picture?: string | null;
}

/** `/api/companyDirectoryEss`. */
@Injectable({ providedIn: 'root' })
export class CompanyDirectoryEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  getList(page: number, pageSize: number, search: string): Observable<DirectoryEntry[]> {
    // Sort order and search field come from the shared list settings, where the list screen also
    // takes its page size.
    const d = PAGED_LISTS.companyDirectory;
    return send(this.http, {
      method: 'GET',
      url: this.connections.directory + '/api/companyDirectoryEss/GetList',
      params: { ...pagedListQuery(page, pageSize, d.orderBy, d.filterField, search) },
    });
  }
}
