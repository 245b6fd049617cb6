import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

/** One of the company's services to its employees. */
export interface CompanyService extends RecordItem {
  /** Address of the picture, used as it comes. */
  image?: string | null;
  displayName?: string;
  hoursOfOperation?: string | null;
  location?: string | null;
}

/** `/api/serviceEss`. */
@Injectable({ providedIn: 'root' })
export class ServiceEssRepoSvc extends RecordEssRepo<CompanyService> {
  constructor() {
    super('/api/serviceEss', 'serviceEssRepoSvc');
  }
}
