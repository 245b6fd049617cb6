/*
 * Offers address predictions, geocoding and map views over a mapping library that a script puts on
 * the page's global object. Calls that need the library wait on one shared promise, which either
 * finds it already present or adds the script and then looks again. The searches run through one
 * helper that turns a missing library or a null answer into an empty list, while a map request
 * answers null instead. The status signal goes from idle, through loading when a script is added,
 * to ready or unavailable.
 */
import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Observable, defer, from, of, switchMap } from 'rxjs';
import { QfLog } from '../services/logging/qf-log';
import { launchSettings } from '../values/launch-mode';
import type {
  GeocodeRequest, GeocoderResult, MapMarker, MapMarkerOptions, MapView, MapViewOptions, MapsPort, MapsPosition, MapsSessionToken,
  MapsStatus, PlacePrediction, PredictionRequest,
} from './maps-port';

/** Where the vendor's library comes from: settings of the launch-mode file. */
export interface MapsSettings {
  key: string;
  scriptUrl: string;
}

/**
 * The token brings its own root factory, so no provider has to be registered. The launch settings
 * are read when the token is first injected, not when the module is loaded.
 */
export const MAPS_SETTINGS = new InjectionToken<MapsSettings>('MAPS_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ key: launchSettings().mapsApiKey, scriptUrl: launchSettings().mapsScriptUrl }),
});

/** How long the library may take to load before the screens go on without it. */
export const MAPS_LOAD_TIMEOUT_MS = 15000;

/**
 * The list may be null, for instance when nothing was found. `ask` goes by the list alone and
 * ignores the status.
 */
type VendorCallback<T> = (answer: T[] | null, status: string) => void;

/** The part of the vendor's library this adapter calls. */
export interface VendorMapsLibrary {
  places: {
    AutocompleteService: new () => { getPlacePredictions(request: object, callback: VendorCallback<PlacePrediction>): unknown };
    AutocompleteSessionToken: new () => object;
  };
  Geocoder: new () => { geocode(request: object, callback: VendorCallback<GeocoderResult>): unknown };
  /** The map view's parts; a library loaded without them offers no map. */
  Map?: new (element: HTMLElement, options: object) => VendorMap;
  Marker?: new (options: object) => VendorMarker;
  InfoWindow?: new () => { setContent(content: string): void; open(map: VendorMap, anchor: VendorMarker): void; close(): void };
  event?: {
    addListenerOnce(target: object, name: string, handler: () => void): unknown;
    trigger(target: object, name: string): void;
    clearInstanceListeners(target: object): void;
  };
}

interface VendorMap {
  setCenter(position: MapsPosition): void;
  setZoom(zoom: number): void;
}

interface VendorMarker {
  addListener(name: string, handler: () => void): unknown;
  setMap(map: VendorMap | null): void;
}

/**
 * The four optional parts made required, so code that got past `mapParts` needs no further checks
 * for undefined.
 */
type MapParts = Required<Pick<VendorMapsLibrary, 'Map' | 'Marker' | 'InfoWindow' | 'event'>>;

/**
 * All or nothing: a library with `Map` but without `InfoWindow` gives null, and `createMap` then
 * answers null. Searches still work in that case, because `vendorLibrary` does not ask for these
 * parts.
 */
function mapParts(lib: VendorMapsLibrary): MapParts | null {
  return typeof lib.Map === 'function' && typeof lib.Marker === 'function' && typeof lib.InfoWindow === 'function' && !!lib.event
    ? (lib as MapParts)
    : null;
}

/** A map view over the vendor's map, its markers and one information window. */
class VendorMapView implements MapView {
  private readonly map: VendorMap;
  private readonly markers: VendorMarker[] = [];
  private info: InstanceType<MapParts['InfoWindow']> | null = null;
  /**
   * Callers hold a plain marker object, and this finds the vendor's marker behind it by object
   * identity. A copy of a marker, or one from another view, is therefore not found.
   */
  private readonly vendorMarkers = new WeakMap<MapMarker, VendorMarker>();

  constructor(private readonly parts: MapParts, element: HTMLElement, options: MapViewOptions) {
    this.map = new parts.Map(element, options);
  }

  onceIdle(handler: () => void): void {
    this.parts.event.addListenerOnce(this.map, 'idle', handler);
  }

  resize(): void {
    this.parts.event.trigger(this.map, 'resize');
  }

  setCenter(position: MapsPosition): void {
    this.map.setCenter(position);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    // `map` comes after the spread, so nothing in the options can place the marker on another map.
    const vendor = new this.parts.Marker({ ...options, map: this.map });
    this.markers.push(vendor);
    const marker: MapMarker = { position: options.position, onClick: (handler) => vendor.addListener('click', handler) };
    this.vendorMarkers.set(marker, vendor);
    return marker;
  }

  /**
   * One window serves all markers: opening it for a second marker replaces the content and moves
   * the anchor. A marker this view did not make is ignored.
   */
  openInfoWindow(marker: MapMarker, content: string): void {
    const anchor = this.vendorMarkers.get(marker);
    if (!anchor) return;
    this.info ??= new this.parts.InfoWindow();
    this.info.setContent(content);
    this.info.open(this.map, anchor);
  }

  destroy(): void {
    this.info?.close();
    // `splice(0)` empties the list while handing over its markers, so a second call finds none
    // left to detach.
    for (const m of this.markers.splice(0)) {
      this.parts.event.clearInstanceListeners(m);
      m.setMap(null);
    }
    this.parts.event.clearInstanceListeners(this.map);
  }
}

/** The library on the page's global object (the vendor puts it there), or null. */
export function vendorLibrary(g: object): VendorMapsLibrary | null {
  const maps = (g as { google?: { maps?: Partial<VendorMapsLibrary> } }).google?.maps;
  // Only what the searches need is checked. A global with `Geocoder` but no `places`, for example,
  // counts as no library and gives null.
  return maps && typeof maps.Geocoder === 'function' && typeof maps.places?.AutocompleteService === 'function'
    && typeof maps.places.AutocompleteSessionToken === 'function'
    ? (maps as VendorMapsLibrary)
    : null;
}

/**
 * The library's address with the key, or null when the key is the
 * repository's placeholder or the address is neither https nor on the app's
 * own host (scripts from anywhere else are not run).
 */
export function libraryAddress(settings: MapsSettings): string | null {
  const { key, scriptUrl } = settings;
  // A key must be exactly 39 letters, digits, underscores or hyphens. A missing key is tested as
  // empty text and fails too, which ends in the status "unavailable".
  if (!/^[A-Za-z0-9_-]{39}$/.test(key ?? '')) return null;
  // The second pattern wants one leading slash: `/maps.js` passes, while `//host/maps.js` and
  // `/\host/maps.js` do not, since browsers read both as another host.
  if (!/^https:\/\/[^/]/i.test(scriptUrl ?? '') && !/^\/(?![/\\])/.test(scriptUrl ?? '')) return null;
  // `/maps.js` continues with `?libraries=places&key=`, and `/maps.js?v=1` with
  // `&libraries=places&key=`.
  return scriptUrl + (scriptUrl.includes('?') ? '&' : '?') + 'libraries=places&key=' + encodeURIComponent(key);
}

/**
 * Counted for the whole module, so two instances of the service never give out the same session
 * number. The first token gets 1.
 */
let sessions = 0;

/**
 * The maps port over the vendor's own library, loaded the first time a
 * screen needs it (never at start). The vendor's calls go out from its
 * library, so they carry none of the service's token or credentials.
 */
@Injectable({ providedIn: 'root' })
export class VendorMaps implements MapsPort {
  private readonly settings = inject(MAPS_SETTINGS);
  private readonly doc = inject(DOCUMENT);
  private readonly qfLog = inject(QfLog);

  private readonly state = signal<MapsStatus>('idle');
  readonly status = this.state.asReadonly();

  /**
   * Holds the promise rather than its result, so callers arriving during the load share it.
   */
  private library: Promise<VendorMapsLibrary | null> | null = null;
  private autocomplete: InstanceType<VendorMapsLibrary['places']['AutocompleteService']> | null = null;
  private geocoder: InstanceType<VendorMapsLibrary['Geocoder']> | null = null;
  /** The vendor's token of each session, made on the session's first search. */
  private readonly vendorTokens = new WeakMap<MapsSessionToken, object>();

  load(): Promise<boolean> {
    return this.loaded().then((lib) => !!lib);
  }

  newSessionToken(): MapsSessionToken {
    return { session: ++sessions };
  }

  getPlacePredictions(request: PredictionRequest): Observable<PlacePrediction[]> {
    return this.ask((lib, done) => {
      // Made inside the callback because the constructor exists only once the library has loaded,
      // then reused for later searches.
      this.autocomplete ??= new lib.places.AutocompleteService();
      this.autocomplete.getPlacePredictions({
        input: request.input,
        sessionToken: this.vendorToken(lib, request.sessionToken),
        ...(request.componentRestrictions ? { componentRestrictions: request.componentRestrictions } : {}),
      }, done);
    });
  }

  geocode(request: GeocodeRequest): Observable<GeocoderResult[]> {
    return this.ask((lib, done) => {
      this.geocoder ??= new lib.Geocoder();
      this.geocoder.geocode({ placeId: request.placeId }, done);
    });
  }

  async createMap(element: HTMLElement, options: MapViewOptions): Promise<MapView | null> {
    const lib = await this.loaded();
    const parts = lib && mapParts(lib);
    if (!parts) return null;
    try {
      return new VendorMapView(parts, element, options);
    } catch {
      return null;
    }
  }

  reverseGeocode(position: MapsPosition): Observable<GeocoderResult[]> {
    return this.ask((lib, done) => {
      this.geocoder ??= new lib.Geocoder();
      // `ask` drops the status, so an answer with any status but "OK" is turned into null here and
      // reaches the caller as an empty list.
      this.geocoder.geocode({ location: { lat: position.lat, lng: position.lng } }, (answer, status) => done(status === 'OK' ? answer : null, status));
    });
  }

  /** One vendor call; whatever its status, the answer's list or an empty one. */
  private ask<T>(call: (lib: VendorMapsLibrary, done: VendorCallback<T>) => void): Observable<T[]> {
    // `defer` puts off the load and the vendor call until someone subscribes; each further
    // subscription makes a new vendor call. Unsubscribing does not stop a call already sent, but
    // its answer is dropped.
    return defer(() => from(this.loaded())).pipe(
      switchMap((lib) => {
        if (!lib) return of([] as T[]);
        return new Observable<T[]>((sub) => {
          try {
            call(lib, (answer) => {
              sub.next(Array.isArray(answer) ? answer : []);
              sub.complete();
            });
          } catch {
            // Reached when the call throws before it could answer, for instance in a vendor
            // constructor. The subscriber gets an empty list, not an error.
            sub.next([]);
            sub.complete();
          }
        });
      }),
    );
  }

  /**
   * The same token object gets the same vendor token each time, which ties the searches of one
   * session together. The lookup goes by the object, not by its number.
   */
  private vendorToken(lib: VendorMapsLibrary, token: MapsSessionToken): object {
    let t = this.vendorTokens.get(token);
    if (!t) {
      t = new lib.places.AutocompleteSessionToken();
      this.vendorTokens.set(token, t);
    }
    return t;
  }

  private loaded(): Promise<VendorMapsLibrary | null> {
    // The promise is stored before anything is awaited, so two calls at once add only one script.
    // An answer of null is kept as well and is not tried again by this instance.
    return (this.library ??= this.fetchLibrary());
  }

  private async fetchLibrary(): Promise<VendorMapsLibrary | null> {
    const win = this.doc.defaultView ?? globalThis;
    // A library already on the page is used as it is, without checking the key or adding a script.
    const present = vendorLibrary(win);
    if (present) {
      this.state.set('ready');
      return present;
    }
    const src = libraryAddress(this.settings);
    if (!src) {
      this.qfLog.debug('maps: no key, the address search is off');
      this.state.set('unavailable');
      return null;
    }
    this.state.set('loading');
    // Ends on load, on error or after 15000 ms, whichever comes first. It does not say which, so
    // the outcome is judged afterwards.
    await new Promise<void>((resolve) => {
      const script = this.doc.createElement('script');
      const timer = setTimeout(resolve, MAPS_LOAD_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      script.onload = done;
      script.onerror = done;
      script.async = true;
      script.src = src;
      this.doc.head.appendChild(script);
    });
    // Looks at the global object instead of trusting the load event, since a script can load
    // without leaving a usable library there.
    const lib = vendorLibrary(win);
    if (!lib) this.qfLog.warning('maps: the library did not load');
    this.state.set(lib ? 'ready' : 'unavailable');
    return lib;
  }
}
