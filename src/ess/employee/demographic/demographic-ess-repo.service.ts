import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { send } from '../../../app/services/http/request-config';
import { MAPS_PORT, GeocoderResult, MapsSessionToken, PlacePrediction } from '../../../app/maps/maps-port';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';

/** The personnel record as the demographics page reads it. */
export interface DemographicRecord extends RecordItem {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  workPhone?: string | null;
  mobilePhone?: string | null;
  homePhone?: string | null;
  email?: string | null;
  emailAddressPersonal?: string | null;
  employeeId?: string | null;
  ssn?: string | null;
  birthDate?: string | null;
  status?: string | null;
  type?: string | null;
  dateHired?: string | null;
  dateRehired?: string | null;
  dateTerminated?: string | null;
  title?: string | null;
  position?: string | null;
  supervisor?: string | null;
  gender?: string | null;
  ethnicity?: string | null;
  fullSsnVisibleInd?: boolean | null;
  cc1?: string | null;
  cc2?: string | null;
  cc3?: string | null;
  cc4?: string | null;
  cc5?: string | null;
}

/** `/api/demographicEss`: the employee's own record (read without an id), its change requests and the address search. */
@Injectable({ providedIn: 'root' })
export class DemographicEssRepoSvc extends ChangeRequestRepo<DemographicRecord> {
  private readonly maps = inject(MAPS_PORT);

  constructor() {
    super('/api/demographicEss');
  }

  /** The signed-in employee's record; the service knows whose. */
  override getItem(): Observable<DemographicRecord> {
    return send(this.http, { method: 'GET', url: this.address('/GetItem') });
  }

  /** The full social security number, as text. */
  getEmployeeFullSsn(): Observable<string> {
    return send(this.http, { method: 'GET', url: this.address('/GetEmployeeFullSsn') });
  }

  /** Suggestions in the United States for the text; an empty text asks nothing. */
  getLocationGoogle(text: string, token: MapsSessionToken): Observable<PlacePrediction[]> {
    if (!text) return of([]);
    return this.maps.getPlacePredictions({ input: text, sessionToken: token, componentRestrictions: { country: 'US' } });
  }

  getPlaceDetail(placeId: string): Observable<GeocoderResult[]> {
    return this.maps.geocode({ placeId });
  }
}
