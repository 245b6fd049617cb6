/*
 * Describes a corporate asset and binds the shared record repository to its resource, adding no
 * methods of its own.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

/**
 * Each member declared here may be missing, and all but displayName may also be null.
 */
export interface CorporateAsset extends RecordItem {
  displayName?: string;
  dateIssued?: string | null;
  dateReturned?: string | null;
  model?: string | null;
  serialNumber?: string | null;
  condition?: string | null;
  value?: number | null;
  notes?: string | null;
}

/** `/api/corporateAssetEss`. */
@Injectable({ providedIn: 'root' })
export class CorporateAssetEssRepoSvc extends RecordEssRepo<CorporateAsset> {
  constructor() {
    super('/api/corporateAssetEss', 'corporateAssetEssRepoSvc');
  }
}
