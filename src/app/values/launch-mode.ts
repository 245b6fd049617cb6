/**
 * The settings that the launch-mode file (loaded before the app) leaves on
 * the page's global object. They are final for the life of the page.
 */
export interface LaunchSettings {
  launchMode: string;
  prod: boolean;
  ip: string;
  mapsApiKey: string;
  /** Address of the maps vendor's library: https, or a path on the app's own host. */
  mapsScriptUrl: string;
  /** Base of the maps vendor's web services (the time-zone look-up). */
  mapsServiceUrl: string;
  /** The vendor's map-files host (marker icons), ending in "/". */
  mapsFilesUrl: string;
  directory: string;
  auth_url: string;
  login_url: string;
  document_url: string;
  version_url: string;
  directoryApp: string;
  authApp_url: string;
  loginApp_url: string;
  documentApp_url: string;
  versionApp_url: string;
  keepalive_url: string;
  resources: string;
}

const TEXT_KEYS = [
  'launchMode', 'ip', 'mapsApiKey', 'mapsScriptUrl', 'mapsServiceUrl', 'mapsFilesUrl', 'directory', 'auth_url', 'login_url',
  'document_url', 'version_url',
  'directoryApp', 'authApp_url', 'loginApp_url', 'documentApp_url', 'versionApp_url', 'keepalive_url', 'resources',
] as const;

/** Reads the settings; a missing file leaves the production flag set and every address empty. */
export function readLaunchSettings(g: object = globalThis): LaunchSettings {
  const src = g as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of TEXT_KEYS) out[k] = typeof src[k] === 'string' ? src[k] : '';
  out['prod'] = src['prod'] !== false;
  return out as unknown as LaunchSettings;
}

let cached: LaunchSettings | null = null;

export function launchSettings(): LaunchSettings {
  return (cached ??= readLaunchSettings());
}
