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

/** A position in decimal degrees, as the screens hand it to the port. */
export interface MapsPosition {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  center: MapsPosition;
  zoom: number;
  mapTypeId: 'roadmap';
  /** Zooming with the mouse wheel. */
  scrollwheel: boolean;
}

export interface MapMarkerOptions {
  position: MapsPosition;
  title: string;
  /** Address of the marker's picture. */
  icon: string;
}

/** A marker placed on a map view. */
export interface MapMarker {
  readonly position: MapsPosition;
  /** Calls the handler on every tap of the marker. */
  onClick(handler: () => void): void;
}

/** A map view drawn into an element of a screen. */
export interface MapView {
  /** Calls the handler once, the first time the view has drawn itself. */
  onceIdle(handler: () => void): void;
  /** Tells the view that its element may have changed size. */
  resize(): void;
  setCenter(position: MapsPosition): void;
  setZoom(zoom: number): void;
  addMarker(options: MapMarkerOptions): MapMarker;
  /** Shows the text in the view's information window, opened on the marker. */
  openInfoWindow(marker: MapMarker, content: string): void;
  /** Drops the view and its markers; the element is the screen's again. */
  destroy(): void;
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
  /** A map view drawn into the element, once the library is there; null without it. */
  createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null>;
  /** The addresses at a position, nearest first (reverse geocoding). */
  reverseGeocode(position: MapsPosition): Observable<GeocoderResult[]>;
}

/** The maps port of the app: the vendor adapter unless a test provides the offline one. */
export const MAPS_PORT = new InjectionToken<MapsPort>('MAPS_PORT', {
  providedIn: 'root',
  factory: () => inject(VendorMaps),
});
