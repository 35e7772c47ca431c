// The numbers and paths of the remote data loader protocol (written down in ../stream/README.md).

/** How long the reachability probe waits for any answer. */
export const REMOTE_DATA_LOADER_PROBE_TIMEOUT_MS = 10_000;
/** Between two checks of the login status. */
export const LOGIN_POLL_INTERVAL_MS = 1_000;
/** The whole login, from the first status check on. */
export const LOGIN_TIMEOUT_MS = 5 * 60_000;
/** A status whose last check-in by the popup is older than this has lost its popup. */
export const LOGIN_CHECKIN_LIMIT_MS = 15_000;

export const REMOTE_DATA_LOADER_PATHS = {
  probe: "/",
  initialize: "/v1/initialize",
  stream: "/v1/stream",
  login: "/v1/auth/login",
  loginStart: "/v1/auth/start",
  loginStatus: "/v1/auth/status",
} as const;

/** The type of a login status that says the login succeeded. */
export const LOGIN_SUCCESS_TYPE = "authenticated";

/** A path of the loader joined to its URL, keeping a path the URL already has. */
export function loaderUrl(base: string, path: string): string {
  const root = base.endsWith("/") ? base : `${base}/`;
  return new URL(path.replace(/^\//, ""), root).toString();
}
