/** Seconds without activity after which the warning starts. */
export const IDLE_SECONDS = 1800;
/** Seconds of warning before the user is signed out. */
export const WARNING_SECONDS = 30;
/** Seconds between two keep-alive requests while the watch runs. */
export const KEEPALIVE_SECONDS = 600;
