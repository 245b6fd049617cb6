import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MAPS_PORT, MapMarker, MapView, MapViewOptions } from '../../app/maps/maps-port';
import type { GeoOptions } from '../../app/native/native-port';
import { launchSettings } from '../../app/values/launch-mode';
import { Position, PositionSource, PositionSources } from './position-source';
import { TimeZoneRepoSvc } from './time-zone-repo.service';
import type { TimeZoneReply } from './timeclock-punch';

export type LocationErrorKind = 'PermissionError' | 'PositionError';

/** Called once per fix, with the vendor's answer (null when the look-up failed) and "latitude,longitude". */
export type LocationHandler = (reply: TimeZoneReply | null, location: string) => void;
export type LocationErrorHandler = (error: unknown, kind: LocationErrorKind, message: string) => void;

export const NO_PERMISSION_GRANTED = 'No location permission granted';
export const UNABLE_TO_REQUEST = 'Unable to request permission';
export const UNABLE_TO_CHECK = 'Unable to check permission status';
export const PERMISSION_REQUIRED = 'User permission is required for Geolocation';
export const UNABLE_TO_LOCATE = 'Unable to determine current location';
export const ERROR_DETECTED = 'Error Detected';

/** A wide view around the middle of the country until a fix arrives. */
export const MAP_OPTIONS: MapViewOptions = {
  center: { lat: 37.0902, lng: -95.7129 }, zoom: 2, mapTypeId: 'roadmap', scrollwheel: false,
};
export const FIX_ZOOM = 16;
export const MARKER_TITLE = 'Location';
export const MARKER_ICON_PATH = 'mapfiles/ms/icons/orange-dot.png';

/** One fix: high accuracy, 4 s, and any cached position whatever its age. */
export const FIX_TIMEOUT = 4000;
export const FIX_OPTIONS: GeoOptions = { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: Infinity };

/** The message of a failed fix by its code. */
export function positionMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 1) return PERMISSION_REQUIRED;
  if (code === 2 || code === 3 || code === undefined || code === null) return UNABLE_TO_LOCATE;
  return ERROR_DETECTED;
}

/** "latitude,longitude", each in the shortest text that gives the number back. */
export function locationText(p: Position): string {
  return `${p.latitude},${p.longitude}`;
}

/**
 * The time clock's position and time zone: draws the maps vendor's map in
 * its element, checks the location permission where the platform asks for
 * it at run time, takes one fix (again after each time-out), asks the vendor
 * for the zone at that position, reports to the page, and marks the position
 * on the map; a tap on the marker shows its street address. Without the
 * vendor's library the same steps run without a map. Nothing more is asked
 * or reported once the page that owns it (`mapLifetime`) is gone, even when
 * this element went first.
 */
@Directive({ selector: '[map]' })
export class QfLocationMap {
  readonly onLocation = input<LocationHandler>();
  readonly onError = input<LocationErrorHandler>();
  /** The page's lifetime; the element's own when not given. */
  readonly mapLifetime = input<DestroyRef>();

  private readonly own = inject(DestroyRef);
  private readonly sources = inject(PositionSources);
  private readonly timeZones = inject(TimeZoneRepoSvc);
  private readonly maps = inject(MAPS_PORT);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private pageGone = false;
  private elementGone = false;
  private source: PositionSource | null = null;
  private view: MapView | null = null;
  private markers: MapMarker[] = [];
  private askedAt = 0;
  private again: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.own.onDestroy(() => {
      this.elementGone = true;
      this.view?.destroy();
      this.view = null;
      this.markers = [];
    });
    afterNextRender(() => {
      this.lifetime.onDestroy(() => {
        this.pageGone = true;
        clearTimeout(this.again);
      });
      void this.initMap();
    });
  }

  /** The map first; the permission step once it has drawn itself, or at once without the vendor's library. */
  private async initMap(): Promise<void> {
    this.markers = [];
    const view = await this.maps.createMap(this.el, MAP_OPTIONS);
    if (this.elementGone) {
      view?.destroy();
      return;
    }
    if (!view) {
      void this.checkPermissions();
      return;
    }
    this.view = view;
    view.onceIdle(() => {
      view.resize();
      void this.checkPermissions();
    });
  }

  private get lifetime(): DestroyRef {
    return this.mapLifetime() ?? this.own;
  }

  private async checkPermissions(): Promise<void> {
    this.source = this.sources.current();
    if (!this.source) {
      this.report('PositionError', { message: 'Geolocation is not available' }, UNABLE_TO_LOCATE);
      return;
    }
    let runtime = false;
    try {
      runtime = await this.source.runtimePermissions();
    } catch {
      runtime = true;
    }
    if (!runtime) return this.getPosition();
    let held: boolean;
    try {
      held = await this.source.hasPermission();
    } catch (e) {
      return this.report('PermissionError', e, UNABLE_TO_CHECK);
    }
    if (held) return this.getPosition();
    let granted: boolean;
    try {
      granted = await this.source.requestPermission();
    } catch (e) {
      return this.report('PermissionError', e, UNABLE_TO_REQUEST);
    }
    if (granted) this.getPosition();
    else this.report('PermissionError', { code: 'NO_PERMISSION_GRANTED' }, NO_PERMISSION_GRANTED);
  }

  private getPosition(): void {
    if (this.pageGone || !this.source) return;
    this.askedAt = Date.now();
    this.source.currentPosition(FIX_OPTIONS).then((p) => this.showPosition(p), (e: unknown) => this.showError(e));
  }

  private showPosition(p: Position): void {
    if (this.pageGone) return;
    const text = locationText(p);
    this.timeZones.getTimeZone(text).pipe(takeUntilDestroyed(this.lifetime)).subscribe({
      next: (reply) => this.located(reply ?? null, p),
      // The interceptor has shown the failure; the page still needs a report to go on.
      error: () => this.located(null, p),
    });
  }

  private located(reply: TimeZoneReply | null, p: Position): void {
    if (this.pageGone) return;
    this.onLocation()?.(reply, locationText(p));
    const view = this.view;
    if (!view || this.elementGone) return;
    const position = { lat: p.latitude, lng: p.longitude };
    this.setMarker(view, position);
    view.setCenter(position);
    view.setZoom(FIX_ZOOM);
  }

  /** A marker at the position; a tap shows the position's street address when the vendor finds one. */
  private setMarker(view: MapView, position: { lat: number; lng: number }): void {
    const marker = view.addMarker({ position, title: MARKER_TITLE, icon: launchSettings().mapsFilesUrl + MARKER_ICON_PATH });
    this.markers.push(marker);
    marker.onClick(() => {
      this.maps.reverseGeocode(position).pipe(takeUntilDestroyed(this.own)).subscribe((results) => {
        const address = results[0]?.formatted_address;
        if (address && this.view === view) view.openInfoWindow(marker, address);
      });
    });
  }

  private showError(error: unknown): void {
    if (this.pageGone) return;
    // After a time-out the fix is asked again on a later turn, and no sooner than its own time-out after
    // the last one: a phone that answers the time-out at once would otherwise ask without end.
    if ((error as { code?: unknown } | null)?.code === 3) {
      clearTimeout(this.again);
      this.again = setTimeout(() => this.getPosition(), Math.max(0, FIX_TIMEOUT - (Date.now() - this.askedAt)));
    }
    this.report('PositionError', error, positionMessage(error));
  }

  private report(kind: 'PermissionError' | 'PositionError', error: unknown, message: string): void {
    if (this.pageGone) return;
    this.onError()?.(error, kind, message);
  }
}
