import { Injectable } from '@angular/core';
import { LaunchSettings, launchSettings } from './launch-mode';

export interface ConnectionSet {
  directory: string;
  auth_url: string;
  login_url: string;
  document_url: string;
  version_url: string;
}

export function browserSet(s: LaunchSettings): ConnectionSet {
  return {
    directory: s.directory, auth_url: s.auth_url, login_url: s.login_url,
    document_url: s.document_url, version_url: s.version_url,
  };
}

export function deviceSet(s: LaunchSettings): ConnectionSet {
  return {
    directory: s.directoryApp, auth_url: s.authApp_url, login_url: s.loginApp_url,
    document_url: s.documentApp_url, version_url: s.versionApp_url,
  };
}

/**
 * The bases on which every request to the service is built. Created holding
 * the browser set; the run step switches all five at once. Readers take a
 * member at the moment they build a request, never a copy.
 */
@Injectable({ providedIn: 'root' })
export class Connections implements ConnectionSet {
  directory = '';
  auth_url = '';
  login_url = '';
  document_url = '';
  version_url = '';

  constructor() {
    Object.assign(this, browserSet(launchSettings()));
  }

  /** Used once, by the run step. */
  select(deviceReady: boolean, settings: LaunchSettings = launchSettings()): void {
    Object.assign(this, deviceReady ? deviceSet(settings) : browserSet(settings));
  }

  /** Every service address the bearer token may go to. */
  serviceBases(settings: LaunchSettings = launchSettings()): string[] {
    return [this.directory, this.auth_url, settings.keepalive_url, settings.resources, pathVal().webApi]
      .filter((b) => !!b);
  }
}

export interface PathVal {
  /** The browser set's REST base, also on a phone. */
  readonly webApi: string;
  /** The eDoc file store. */
  readonly resources: string;
}

let pathValue: PathVal | null = null;

/** Bases of the eDoc screens and the documents page; filled once, never follows the device set. */
export function pathVal(): PathVal {
  if (!pathValue) {
    const s = launchSettings();
    pathValue = Object.freeze({ webApi: s.directory, resources: s.resources });
  }
  return pathValue;
}
