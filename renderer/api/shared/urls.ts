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

type CliAccount = { userId: string; email: string; orgId: string; orgDisplayName: string };

/** Whom the command-line tool's settings sign it in as. */
export type CliSignInState =
  | { state: "apiKey" }
  | { state: "signedOut" }
  | { state: "unknown" }
  | { state: "invalid" }
  | { state: "signedIn"; account: CliAccount };

/** The host's status record of the command-line tool. */
export type CliStatus = {
  linkPath: string;
  linkState: CliLinkState;
  canInstall: boolean;
  resolvedPath?: string;
  linkDirOnPath: boolean;
  version?: string;
  apiOrigin?: string;
  usesAppApi: boolean;
  signIn: CliSignInState;
  envOverrides?: string[];
};

/** What the install, remove and sign-out requests answer; `cancelled` when the user said no. */
export type CliActionResult = {
  ok: boolean;
  sessionNotEnded?: true;
  cancelled?: true;
  message?: string;
};

export type CliFinishSignInResult =
  { ok: true; sessionNotEnded?: true } | { ok: false; reason: "configUnusable" | "conflict" };

export function isCliInstalled(
  status: Pick<CliStatus, "linkState" | "linkPath" | "resolvedPath">,
): boolean {
  return status.linkState === "installed" && status.resolvedPath === status.linkPath;
}
