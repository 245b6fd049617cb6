import { Provider, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { FixtureResult, fixtureGeocode, fixturePredictions, fixtureReverseGeocode } from '../../../fixtures/map-places';
import {
  GeocodeRequest, GeocoderResult, MAPS_PORT, MapMarker, MapMarkerOptions, MapView, MapViewOptions, MapsPort, MapsPosition,
  MapsSessionToken, MapsStatus, PlacePrediction, PredictionRequest,
} from './maps-port';

/** A fixture result as the vendor hands it over, with its coordinate readers. */
export function vendorResult(r: FixtureResult): GeocoderResult {
  const { geometry, ...rest } = r;
  const loc = geometry?.location;
  return {
    ...rest,
    address_components: r.address_components.map((x) => ({ ...x, types: [...x.types] })),
    ...(loc ? { geometry: { location: { lat: () => loc.lat, lng: () => loc.lng } } } : {}),
  };
}

export interface OfflineMapsOptions {
  /** False: the library "did not load"; every answer is empty. */
  available?: boolean;
  /** Answers wait for `release`, so that a test decides the order they arrive in. */
  hold?: boolean;
  /** Map views wait for `fireIdle` before they report having drawn themselves. */
  holdIdle?: boolean;
}

let sessions = 0;

/** A map view that draws nothing and keeps what it was told, for tests. */
export class OfflineMapView implements MapView {
  center: MapsPosition;
  zoom: number;
  resized = 0;
  destroyed = false;
  readonly markers: (MapMarker & MapMarkerOptions & { tap(): void })[] = [];
  /** The information window's text and the marker it stands on, once opened. */
  info: { marker: MapMarker; content: string } | null = null;
  private idle: (() => void)[] = [];

  constructor(readonly element: HTMLElement, readonly options: MapViewOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  onceIdle(handler: () => void): void {
    this.idle.push(handler);
  }

  /** The view has drawn itself: its first "idle". */
  fireIdle(): void {
    const handlers = this.idle.splice(0);
    for (const h of handlers) h();
  }

  resize(): void { this.resized++; }
  setCenter(position: MapsPosition): void { this.center = position; }
  setZoom(zoom: number): void { this.zoom = zoom; }

  addMarker(options: MapMarkerOptions): MapMarker {
    const taps: (() => void)[] = [];
    const marker = { ...options, onClick: (h: () => void) => { taps.push(h); }, tap: () => taps.forEach((h) => h()) };
    this.markers.push(marker);
    return marker;
  }

  openInfoWindow(marker: MapMarker, content: string): void {
    this.info = { marker, content };
  }

  destroy(): void {
    this.destroyed = true;
    this.markers.length = 0;
  }
}

/** The maps port over the fixtures, for tests: no library, no network. */
export class OfflineMaps implements MapsPort {
  readonly status = signal<MapsStatus>('idle');
  /** What was asked, in order. */
  readonly predictionRequests: PredictionRequest[] = [];
  readonly geocodeRequests: GeocodeRequest[] = [];
  private readonly held: (() => void)[] = [];

  constructor(private readonly options: OfflineMapsOptions = {}) {}

  private get available(): boolean {
    return this.options.available !== false;
  }

  load(): Promise<boolean> {
    this.status.set(this.available ? 'ready' : 'unavailable');
    return Promise.resolve(this.available);
  }

  newSessionToken(): MapsSessionToken {
    return { session: ++sessions };
  }

  getPlacePredictions(request: PredictionRequest): Observable<PlacePrediction[]> {
    return this.answer(() => {
      this.predictionRequests.push(request);
    }, () => (this.available ? fixturePredictions(request.input).predictions ?? [] : []));
  }

  geocode(request: GeocodeRequest): Observable<GeocoderResult[]> {
    return this.answer(() => {
      this.geocodeRequests.push(request);
    }, () => (this.available ? (fixtureGeocode(request.placeId).results ?? []).map(vendorResult) : []));
  }

  /** The map views made, in order; each draws itself ("idle") on the next turn unless `holdIdle`. */
  readonly views: OfflineMapView[] = [];
  readonly reverseRequests: MapsPosition[] = [];

  createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null> {
    if (!this.available) return Promise.resolve(null);
    const view = new OfflineMapView(element, options);
    this.views.push(view);
    if (!this.options.holdIdle) setTimeout(() => view.fireIdle());
    return Promise.resolve(view);
  }

  reverseGeocode(position: MapsPosition): Observable<GeocoderResult[]> {
    return this.answer(() => {
      this.reverseRequests.push(position);
    }, () => (this.available ? fixtureReverseGeocode(position.lat, position.lng).results.map(vendorResult) : []));
  }

  /** Held answers still to come. */
  get waiting(): number {
    return this.held.length;
  }

  /** Delivers the held answer at `index` (in the order asked). */
  release(index = 0): void {
    const [deliver] = this.held.splice(index, 1);
    deliver?.();
  }

  private answer<T>(asked: () => void, make: () => T[]): Observable<T[]> {
    return new Observable<T[]>((sub) => {
      asked();
      const deliver = () => {
        sub.next(make());
        sub.complete();
      };
      if (this.options.hold) this.held.push(deliver);
      else deliver();
    });
  }
}

/** Puts the offline port in place of the vendor's. */
export function provideOfflineMaps(maps: OfflineMaps = new OfflineMaps()): Provider {
  return { provide: MAPS_PORT, useValue: maps };
}
