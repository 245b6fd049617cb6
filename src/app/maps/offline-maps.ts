import { Provider, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { FixtureResult, fixtureGeocode, fixturePredictions } from './maps-fixtures';
import {
  GeocodeRequest, GeocoderResult, MAPS_PORT, MapsPort, MapsSessionToken, MapsStatus, PlacePrediction, PredictionRequest,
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
}

let sessions = 0;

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
