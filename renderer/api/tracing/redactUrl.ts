// URL forms that are safe to keep in span names, span attributes, logs and crash reports: no
// ids in names, no query values, no user information.

const REDACTED = "REDACTED";

// Query parameters whose values carry no secret and help to read traces.
const keptQueryParameters: ReadonlySet<string> = new Set(["columnstorestreammode", "requestedat"]);

const idSegmentPattern = /^[a-z]{2,5}_[A-Za-z0-9]{8,}$/;

function parseAbsoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The URL's path with every id-like segment replaced by ":id"; origin and query are dropped. */
export function routeTemplate(url: string): string {
  const parsed = parseAbsoluteUrl(url);
  if (parsed == undefined) {
    return url;
  }
  return parsed.pathname
    .split("/")
    .map((segment) => (idSegmentPattern.test(segment) ? ":id" : segment))
    .join("/");
}

function redactParsedUrl(url: URL): void {
  if (url.username !== "" || url.password !== "") {
    url.username = REDACTED;
    url.password = REDACTED;
  }
  // A fragment never reaches the server, but sign-in flows put tokens there, with or without a
  // query beside it.
  url.hash = "";
  if (url.search === "") {
    return;
  }
  // A repeated parameter keeps one entry, where it first appears: how often a value was sent
  // says nothing a trace needs.
  const redacted = new URLSearchParams();
  for (const [name, value] of url.searchParams) {
    if (!redacted.has(name)) {
      redacted.append(name, keptQueryParameters.has(name.toLowerCase()) ? value : REDACTED);
    }
  }
  url.search = redacted.toString();
}

/**
 * Every query parameter gets the single value "REDACTED" except a short allow list, a user name
 * or password makes both "REDACTED", and the fragment is dropped. A text that is not an absolute
 * URL comes back unchanged.
 */
export function redactUrl(url: string): string {
  const parsed = parseAbsoluteUrl(url);
  if (parsed == undefined) {
    return url;
  }
  redactParsedUrl(parsed);
  return parsed.toString();
}

// A web address runs from its scheme to the next blank.
const webAddressPattern = /https?:\/\/\S+/gi;

function redactWebAddress(address: string): string {
  const closing = address.endsWith(">") ? ">" : "";
  const stretch = closing === "" ? address : address.slice(0, -1);
  const parsed = parseAbsoluteUrl(stretch);
  if (parsed != undefined) {
    redactParsedUrl(parsed);
    return parsed.toString() + closing;
  }
  // Unparsable: keep scheme, host and path; drop user information and any query or fragment.
  const schemeEnd = stretch.indexOf("://") + 3;
  const scheme = stretch.slice(0, schemeEnd);
  const rest = stretch.slice(schemeEnd);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const afterAuthority = authorityEnd < 0 ? "" : rest.slice(authorityEnd);
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  const queryStart = afterAuthority.search(/[?#]/);
  const path = queryStart < 0 ? afterAuthority : afterAuthority.slice(0, queryStart);
  const tail = queryStart < 0 ? "" : `?${REDACTED}`;
  return scheme + host + path + tail + closing;
}

/** Redacts every HTTP or HTTPS address in a free text, as for logs and crash reports. */
export function redactUrlsInText(text: string): string {
  return text.replace(webAddressPattern, redactWebAddress);
}
