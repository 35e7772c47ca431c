// The two URL functions shared by every process, and the command-line tool's installed test.

/**
 * Joins a base URL and a path with exactly one "/" between them (one trailing "/" of the base and
 * one leading "/" of the path are dropped) and appends the query. A base that is not an absolute
 * URL fails as URL parsing does.
 */
export function joinUrl(
  base: string | undefined = "",
  path = "/",
  query?: URLSearchParams | string,
): string {
  const trimmedBase = base.endsWith("/") ? base.slice(0, -1) : base;
  const trimmedPath = path.startsWith("/") ? path.slice(1) : path;
  const joined = new URL(`${trimmedBase}/${trimmedPath}`).toString();
  return query == undefined ? joined : `${joined}?${query.toString()}`;
}

/** True when the two base URLs are equal once one trailing "/" is dropped from each. */
export function isSameBaseUrl(a: string, b: string): boolean {
  const strip = (text: string) => (text.endsWith("/") ? text.slice(0, -1) : text);
  return strip(a) === strip(b);
}

export type CliLinkState = "missing" | "other" | "installed" | "stale";

/** The fields of the host's command-line tool status that the installed test reads. */
export type CliStatus = {
  linkPath: string;
  linkState: CliLinkState;
  canInstall?: boolean;
  resolvedPath?: string;
  linkDirOnPath?: boolean;
};

export function isCliInstalled(status: CliStatus): boolean {
  return status.linkState === "installed" && status.resolvedPath === status.linkPath;
}
