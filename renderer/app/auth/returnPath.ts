// Where a page may send the browser after sign-in: only a path of this application, never an
// address that the query of a link could point at another site.
const PROBE_ORIGIN = "https://return-path.invalid";

/** The sign-in and sign-out pages: returning to one after sign-in would undo it or loop. */
const AUTH_PAGE_PATHS = [/^\/(signin|signup|signout|signout-device)$/, /^\/[^/]+\/signin$/];

function isAuthPagePath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  // Routes match without regard to case or a closing slash.
  const page = decoded.toLowerCase().replace(/\/+$/, "");
  return AUTH_PAGE_PATHS.some((pattern) => pattern.test(page));
}

/**
 * True for an application path ("/…") that stays on this application: not a scheme-relative
 * address ("//host"), no backslashes (browsers read "/\host" as "//host"), no control characters,
 * and not one of the sign-in and sign-out pages.
 */
export function isSafeReturnPath(path: unknown): path is string {
  if (typeof path !== "string" || !path.startsWith("/")) return false;
  if (path.startsWith("//") || path.includes("\\")) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  try {
    const url = new URL(path, PROBE_ORIGIN);
    return url.origin === PROBE_ORIGIN && !isAuthPagePath(url.pathname);
  } catch {
    return false;
  }
}

/** The path of an organisation's start page. */
export function orgLandingPath(orgSlug: string): string {
  return `/${encodeURIComponent(orgSlug)}/dashboard`;
}

/** The absolute address of an application path, as an outside service must be given it. */
export function appAbsoluteUrl(path: string, basePath = ""): string {
  const base = basePath.replace(/\/+$/, "");
  return `${globalThis.location.origin}${base}${path}`;
}
