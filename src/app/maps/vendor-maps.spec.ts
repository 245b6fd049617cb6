/*
 * Checks which settings yield an address for the vendor's script, and how the vendor adapter
 * behaves from first request to a drawn map, without a real library. A stub put on `window.google`
 * records the requests and answers them through timers, while script events are dispatched by
 * hand, so a test decides when and how loading ends. The adapter is obtained through `MAPS_PORT`,
 * with only its settings replaced. Window, document head and clock are shared between the tests,
 * so they are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MAPS_PORT } from './maps-port';
import { MAPS_LOAD_TIMEOUT_MS, MAPS_SETTINGS, MapsSettings, VendorMaps, libraryAddress } from './vendor-maps';

/**
 * Made of letters, digits, `_` and `-` only. The address rows expect it unchanged in the query,
 * whereas a key holding `<` and `>` gives no address at all.
 */
const KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789_-a';

describe('libraryAddress', () => {
  // Null means that no script may be requested. The parameters are joined with `?`, or with `&`
  // when the address already has a query: `/js?v=3` becomes `/js?v=3&libraries=places&key=...`.
  // The row starting with `//` matters because such an address also begins with a slash, like a
  // path on the app's host, yet names another host.
  it.each<[string, MapsSettings, string | null]>([
    ['an https address', { key: KEY, scriptUrl: 'https://maps.example.com/maps/api/js' }, `https://maps.example.com/maps/api/js?libraries=places&key=${KEY}`],
    ['a path on the app\'s host', { key: KEY, scriptUrl: '/maps/api/js' }, `/maps/api/js?libraries=places&key=${KEY}`],
    ['an address with a query', { key: KEY, scriptUrl: 'https://maps.example.com/js?v=3' }, `https://maps.example.com/js?v=3&libraries=places&key=${KEY}`],
    ['the placeholder key', { key: '', scriptUrl: 'https://maps.example.com/maps/api/js' }, null],
    ['a key of another form', { key: 'abc<script>', scriptUrl: 'https://maps.example.com/maps/api/js' }, null],
    ['plain http', { key: KEY, scriptUrl: 'http://maps.example.com/maps/api/js' }, null],
    ['another host without a scheme', { key: KEY, scriptUrl: '//evil.example.com/js' }, null],
    ['a script address', { key: KEY, scriptUrl: 'javascript:alert(1)' }, null],
  ])('%s', (_, settings, expected) => {
    expect(libraryAddress(settings)).toBe(expected);
  });
});

type Callback = (answer: unknown[] | null, status: string) => void;

/** A vendor library on the window that records the calls and answers as told. */
function installLibrary(answers: { predictions?: unknown[] | null; results?: unknown[] | null; status?: string }) {
  // Returned as a live object: requests made after the installation still show up in it, so tests
  // read it once the answers have been awaited.
  const calls: { predictions: Record<string, unknown>[]; geocode: Record<string, unknown>[]; tokens: number } = { predictions: [], geocode: [], tokens: 0 };
  class AutocompleteService {
    getPlacePredictions(request: Record<string, unknown>, cb: Callback) {
      calls.predictions.push(request);
      // Answers in a later task, not inside the call. A missing answer becomes null and a missing
      // status becomes OK; with fake timers on, nothing would arrive until the clock is advanced.
      setTimeout(() => cb(answers.predictions ?? null, answers.status ?? 'OK'));
    }
  }
  class AutocompleteSessionToken {
    readonly n = ++calls.tokens;
  }
  class Geocoder {
    geocode(request: Record<string, unknown>, cb: Callback) {
      calls.geocode.push(request);
      setTimeout(() => cb(answers.results ?? null, answers.status ?? 'OK'));
    }
  }
  // Holds only the search and geocoding parts. The map test adds the drawing classes itself, and
  // the last test depends on their absence.
  (window as unknown as { google: unknown }).google = { maps: { places: { AutocompleteService, AutocompleteSessionToken }, Geocoder } };
  return calls;
}

const scripts = () => Array.from(document.head.querySelectorAll('script'));

describe('VendorMaps', () => {
  function port(settings: MapsSettings = { key: KEY, scriptUrl: 'https://maps.example.com/maps/api/js' }): VendorMaps {
    TestBed.configureTestingModule({ providers: [{ provide: MAPS_SETTINGS, useValue: settings }] });
    return TestBed.inject(MAPS_PORT) as VendorMaps;
  }

  // A library left on the window would be picked up by the next test instead of a script load,
  // leftover scripts would spoil the counts, and a clock still faked would hold back the stub's
  // answers.
  afterEach(() => {
    delete (window as unknown as { google?: unknown }).google;
    for (const s of scripts()) s.remove();
    vi.useRealTimers();
  });

  it('loads the library only when first asked, once, and passes the requests on', async () => {
    const maps = port();
    const token = maps.newSessionToken();
    expect(maps.status()).toBe('idle');
    expect(scripts()).toHaveLength(0);

    // `firstValueFrom` subscribes at once, so both searches are under way before any library
    // exists; they must share one script and be answered after it loads.
    const first = firstValueFrom(maps.getPlacePredictions({ input: '12 Main', sessionToken: token, componentRestrictions: { country: 'US' } }));
    const again = firstValueFrom(maps.getPlacePredictions({ input: '12 Main S', sessionToken: token }));
    // Gives pending promise steps a turn, since the script is expected after that and not
    // synchronously.
    await Promise.resolve();
    expect(scripts().map((s) => s.src)).toEqual([`https://maps.example.com/maps/api/js?libraries=places&key=${KEY}`]);
    expect(maps.status()).toBe('loading');

    // The library has to be on the window before the load event is dispatched; a load event
    // without it counts as a failed load.
    const calls = installLibrary({ predictions: [{ description: '12 Main St', place_id: 'p1' }] });
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await first).toEqual([{ description: '12 Main St', place_id: 'p1' }]);
    await again;
    expect(maps.status()).toBe('ready');
    expect(calls.predictions[0]).toMatchObject({ input: '12 Main', componentRestrictions: { country: 'US' } });
    // One session, one vendor token; a new session gets its own.
    expect(calls.predictions[1]['sessionToken']).toBe(calls.predictions[0]['sessionToken']);
    // This is the third recorded search, index 2, and the first one in a second session, so its
    // vendor token must be a different object.
    await firstValueFrom(maps.getPlacePredictions({ input: '9', sessionToken: maps.newSessionToken() }));
    expect(calls.predictions[2]['sessionToken']).not.toBe(calls.predictions[0]['sessionToken']);

    await firstValueFrom(maps.geocode({ placeId: 'p1' }));
    expect(calls.geocode).toEqual([{ placeId: 'p1' }]);
    expect(scripts()).toHaveLength(1);
  });

  it('uses a library the page already has', async () => {
    const calls = installLibrary({ results: [{ formatted_address: 'x', address_components: [] }] });
    const maps = port({ key: '', scriptUrl: '' });
    expect(await firstValueFrom(maps.geocode({ placeId: 'p' }))).toHaveLength(1);
    expect(calls.geocode).toHaveLength(1);
    expect(scripts()).toHaveLength(0);
  });

  // The first row hands the callback null instead of a list, the second an empty list; callers
  // must see an empty list for both.
  it.each([
    ['a failed status without answer', { predictions: null, results: null, status: 'UNKNOWN_ERROR' }],
    ['no results', { predictions: [], results: [], status: 'ZERO_RESULTS' }],
  ])('yields empty lists for %s', async (_, answers) => {
    installLibrary(answers);
    const maps = port();
    expect(await firstValueFrom(maps.getPlacePredictions({ input: 'x', sessionToken: maps.newSessionToken() }))).toEqual([]);
    expect(await firstValueFrom(maps.geocode({ placeId: 'p' }))).toEqual([]);
  });

  it('without a key asks for nothing and answers empty', async () => {
    const maps = port({ key: '', scriptUrl: 'https://maps.example.com/maps/api/js' });
    expect(await maps.load()).toBe(false);
    expect(maps.status()).toBe('unavailable');
    // The observable has to emit an empty list, not merely complete: `firstValueFrom` rejects when
    // nothing was emitted.
    expect(await firstValueFrom(maps.getPlacePredictions({ input: 'x', sessionToken: maps.newSessionToken() }))).toEqual([]);
    expect(scripts()).toHaveLength(0);
  });

  // The first two endings dispatch an event on the script; the third ignores the script and moves
  // the clock by the whole time limit.
  it.each([
    ['fails to load', (s: HTMLScriptElement) => s.dispatchEvent(new Event('error'))],
    ['loads without the library', (s: HTMLScriptElement) => s.dispatchEvent(new Event('load'))],
    ['never answers', () => vi.advanceTimersByTime(MAPS_LOAD_TIMEOUT_MS)],
  ])('goes on without the library when the script %s', async (_, end) => {
    // Must come before `load()`, or the time limit would run on the real clock and advancing the
    // fake one would not reach it. Promises still settle as usual.
    vi.useFakeTimers();
    const maps = port();
    const loaded = maps.load();
    await Promise.resolve();
    end(scripts()[0]);
    expect(await loaded).toBe(false);
    expect(maps.status()).toBe('unavailable');
    expect(await firstValueFrom(maps.geocode({ placeId: 'p' }))).toEqual([]);
    // The geocode request after the failure did not add a second script.
    expect(scripts()).toHaveLength(1);
  });

  it('draws the map view, its markers and the information window through the library, and geocodes by position', async () => {
    const calls = installLibrary({ results: [{ formatted_address: '260 Broadway', address_components: [] }], status: 'OK' });
    const made: Record<string, unknown[]> = { maps: [], markers: [], opened: [], once: [], triggered: [] };
    const clicks: (() => void)[] = [];
    // Hides the built-in `Map` within this test, so the later cast refers to this class.
    class Map {
      constructor(readonly el: HTMLElement, readonly options: object) { made['maps'].push(this); }
      setCenter = vi.fn();
      setZoom = vi.fn();
    }
    class Marker {
      constructor(readonly options: object) { made['markers'].push(options); }
      addListener(name: string, h: () => void) { if (name === 'click') clicks.push(h); }
      setMap = vi.fn();
    }
    class InfoWindow {
      content = '';
      setContent(c: string) { this.content = c; }
      /**
       * Records the text as it stands at this moment; text set only after opening would be missing
       * from the record.
       */
      open(map: unknown, anchor: unknown) { made['opened'].push([this.content, map, anchor]); }
      close() {}
    }
    const event = {
      addListenerOnce: (t: unknown, name: string, h: () => void) => made['once'].push([t, name, h]),
      trigger: (t: unknown, name: string) => made['triggered'].push([t, name]),
      clearInstanceListeners: vi.fn(),
    };
    // Merged into the installed object, which keeps its `Geocoder` for the reverse lookup further
    // down.
    Object.assign((window as unknown as { google: { maps: object } }).google.maps, { Map, Marker, InfoWindow, event });

    const maps = port();
    const el = document.createElement('div');
    const options = { center: { lat: 37.0902, lng: -95.7129 }, zoom: 2, mapTypeId: 'roadmap' as const, scrollwheel: false };
    const view = (await maps.createMap(el, options))!;
    const map = made['maps'][0] as Map;
    expect(map.el).toBe(el);
    expect(map.options).toEqual(options);
    const idle = vi.fn();
    view.onceIdle(idle);
    expect(made['once']).toEqual([[map, 'idle', idle]]);
    view.resize();
    expect(made['triggered']).toEqual([[map, 'resize']]);
    view.setCenter({ lat: 1, lng: 2 });
    view.setZoom(16);
    expect(map.setCenter).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    expect(map.setZoom).toHaveBeenCalledWith(16);

    const marker = view.addMarker({ position: { lat: 1, lng: 2 }, title: 'Location', icon: 'dot.png' });
    // The adapter passes the marker options through and adds the vendor's own map object to them.
    expect(made['markers']).toEqual([{ position: { lat: 1, lng: 2 }, title: 'Location', icon: 'dot.png', map }]);
    const tapped = vi.fn();
    marker.onClick(tapped);
    // Runs the listener registered with the vendor's marker, as a tap would.
    clicks[0]();
    expect(tapped).toHaveBeenCalled();
    view.openInfoWindow(marker, '260 Broadway');
    expect((made['opened'][0] as unknown[])[0]).toBe('260 Broadway');

    expect(await firstValueFrom(maps.reverseGeocode({ lat: 1, lng: 2 }))).toHaveLength(1);
    // Lookups by position go through the same geocoder as those by place, with `location` in place
    // of `placeId`.
    expect(calls.geocode.at(-1)).toEqual({ location: { lat: 1, lng: 2 } });
    view.destroy();
    expect(event.clearInstanceListeners).toHaveBeenCalledWith(map);
  });

  it('offers no map without the library\'s map parts, and no address for a position on a failed status', async () => {
    // One result comes with a status of no results, so the empty list expected below shows that
    // the status decides, not the array.
    installLibrary({ results: [{ formatted_address: 'x', address_components: [] }], status: 'ZERO_RESULTS' });
    const maps = port();
    const options = { center: { lat: 0, lng: 0 }, zoom: 2, mapTypeId: 'roadmap' as const, scrollwheel: false };
    // The library is present but has no `Map` class; the answer is null, not a rejected promise.
    expect(await maps.createMap(document.createElement('div'), options)).toBeNull();
    expect(await firstValueFrom(maps.reverseGeocode({ lat: 0, lng: 0 }))).toEqual([]);
  });
});
