import { InjectionToken, Signal, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VendorMaps } from './vendor-maps';

/** A position as the maps vendor hands it over: decimal degrees behind two readers. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

/** One suggestion of the place autocomplete. */
export interface PlacePrediction {
  /** The suggestion's text. */
  description: string;
  place_id: string;
}

/** One part of a geocoded address; `types` name what it is ("locality", "postal_code", ...), most specific first. */
export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

/** One geocoder result. */
export interface GeocoderResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry?: { location?: MapsLatLng };
  place_id?: string;
}

/**
 * Groups the searches between two picks into one autocomplete session.
 * Opaque to callers: the adapter keeps what the vendor needs behind it.
 */
export interface MapsSessionToken {
  readonly session: number;
}

export interface PredictionRequest {
  input: string;
  sessionToken: MapsSessionToken;
  componentRestrictions?: { country: string };
}

export interface GeocodeRequest {
  placeId: string;
}

/**
 * `idle` until something asks for the library; `unavailable` when there is
 * no key in the launch-mode file or the library did not load.
 */
export type MapsStatus = 'idle' | 'loading' | 'ready' | 'unavailable';

/**
 * What the screens use of the maps vendor. The vendor's library is loaded
 * only when a screen first needs it. Answers never fail: a vendor error, an
 * empty answer and a library that is not there all yield an empty list, so a
 * screen falls back to what it can do without the vendor. Unsubscribing
 * drops an answer that has not come yet.
 */
export interface MapsPort {
  readonly status: Signal<MapsStatus>;
  /** Loads the library once; true when it is ready. */
  load(): Promise<boolean>;
  /** A new autocomplete session; made before the library is there, used once it is. */
  newSessionToken(): MapsSessionToken;
  getPlacePredictions(request: PredictionRequest): Observable<PlacePrediction[]>;
  geocode(request: GeocodeRequest): Observable<GeocoderResult[]>;
}

/** The maps port of the app: the vendor adapter unless a test provides the offline one. */
export const MAPS_PORT = new InjectionToken<MapsPort>('MAPS_PORT', {
  providedIn: 'root',
  factory: () => inject(VendorMaps),
});
