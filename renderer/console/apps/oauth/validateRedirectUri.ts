// The rules a registered OAuth application's redirect URIs follow. A redirect target that an
// attacker can stretch (wildcards, a second spelling, an open query, a fragment) lets an
// authorisation code land where the application's owner never meant it to.
export const MAX_REDIRECT_URIS = 10;
export const MAX_REDIRECT_URI_LENGTH = 2048;

type RedirectUriRuleKey =
  | "tooLong"
  | "wildcardOrBackslash"
  | "invalidAbsoluteUrl"
  | "embeddedCredentials"
  | "httpsOrLoopback"
  | "whitespace"
  | "explicitDefaultPort"
  | "fragment"
  | "trailingQuery"
  | "notCanonical";

type RedirectUriListKey = "required" | "tooMany" | "notUnique";

type RedirectUriProblem = { key: RedirectUriRuleKey; canonicalUri?: string };

export type RedirectUriLineError = {
  line: number;
  key: RedirectUriRuleKey | RedirectUriListKey;
  canonicalUri?: string;
};

type RedirectUrisResult = { uris: string[] } | { errors: RedirectUriLineError[] };

/** Native applications receive their codes on the machine itself (RFC 8252). */
function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  // The parser has already normalised IPv4 forms, so a dotted quad is what remains.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function parseAbsolute(uri: string): URL | undefined {
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

export function validateRedirectUri(uri: string): RedirectUriProblem | undefined {
  if (uri.length > MAX_REDIRECT_URI_LENGTH) return { key: "tooLong" };
  if (uri.includes("*") || uri.includes("\\")) return { key: "wildcardOrBackslash" };
  const url = parseAbsolute(uri);
  if (url == undefined) return { key: "invalidAbsoluteUrl" };
  if (url.username !== "" || url.password !== "") return { key: "embeddedCredentials" };
  const loopback = url.protocol === "http:" && isLoopbackHost(url.hostname);
  if (url.protocol !== "https:" && !loopback) return { key: "httpsOrLoopback" };
  if (/\s/.test(uri)) return { key: "whitespace" };
  // The parsed host holds a port only when it is not the scheme's default one.
  if (uri.startsWith(`${url.protocol}//${url.host}:`)) return { key: "explicitDefaultPort" };
  if (uri.includes("#")) return { key: "fragment" };
  if (uri.endsWith("?")) return { key: "trailingQuery" };
  if (uri !== url.href) return { key: "notCanonical", canonicalUri: url.href };
  return undefined;
}

/** Checks the redirect URI field: one URI a line, blank lines skipped but counted. */
export function validateRedirectUris(text: string): RedirectUrisResult {
  const entries = text
    .split("\n")
    .map((raw, index) => ({ uri: raw.trim(), line: index + 1 }))
    .filter((entry) => entry.uri !== "");
  if (entries.length === 0) return { errors: [{ line: 1, key: "required" }] };
  if (entries.length > MAX_REDIRECT_URIS) {
    return { errors: [{ line: entries[MAX_REDIRECT_URIS]!.line, key: "tooMany" }] };
  }
  const errors: RedirectUriLineError[] = [];
  const seen = new Set<string>();
  const uris: string[] = [];
  for (const { uri, line } of entries) {
    const problem = validateRedirectUri(uri);
    if (problem != undefined) {
      errors.push({ line, ...problem });
    } else if (seen.has(uri)) {
      errors.push({ line, key: "notUnique" });
    } else {
      seen.add(uri);
      uris.push(uri);
    }
  }
  return errors.length > 0 ? { errors } : { uris };
}
