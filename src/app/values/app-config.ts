import { launchSettings } from './launch-mode';

export interface AppConfig {
  /** True exactly where the launch mode's production flag is clear. */
  readonly loggingOn: boolean;
}

let config: AppConfig | null = null;

export function appConfig(): AppConfig {
  return (config ??= Object.freeze({ loggingOn: !launchSettings().prod }));
}
