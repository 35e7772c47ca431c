// Listing links are signed URLs: their query and any user information are secrets, so the
// preview's logs and request spans carry them only redacted.

const REDACTED = "REDACTED";
const KEPT_PARAMETERS = new Set(["columnstorestreammode", "requestedat"]);

export function redactUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (url.username !== "") {
    url.username = REDACTED;
  }
  if (url.password !== "") {
    url.password = REDACTED;
  }
  const names = [...new Set(url.searchParams.keys())];
  for (const name of names) {
    if (!KEPT_PARAMETERS.has(name.toLowerCase())) {
      url.searchParams.set(name, REDACTED);
    }
  }
  return url.toString();
}

const WEB_ADDRESS = /https?:\/\/\S+/gi;

function redactUnparsable(address: string): string {
  const scheme = /^[a-z]+:\/\//i.exec(address)![0];
  const rest = address.slice(scheme.length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  const tail = authorityEnd < 0 ? "" : rest.slice(authorityEnd);
  const queryAt = tail.search(/[?#]/);
  const path = queryAt < 0 ? tail : tail.slice(0, queryAt);
  return `${scheme}${host}${path}${queryAt < 0 ? "" : `?${REDACTED}`}`;
}

/** Redacts every web address in a text, such as an error message that quotes a request. */
export function redactUrlsInText(text: string): string {
  return text.replace(WEB_ADDRESS, (found) => {
    const closing = found.endsWith(">") ? ">" : "";
    const address = closing === "" ? found : found.slice(0, -1);
    let url: URL;
    try {
      url = new URL(redactUrl(address));
    } catch {
      return redactUnparsable(address) + closing;
    }
    url.hash = "";
    return url.toString() + closing;
  });
}

const ID_SEGMENT = /^[a-z]{2,5}_[A-Za-z0-9]{8,}$/;

/** The path of a URL with its resource ids replaced, so that spans of one route group together. */
export function templateUrlPath(text: string): string {
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    path = text.split(/[?#]/)[0] ?? "";
  }
  return path
    .split("/")
    .map((segment) => (ID_SEGMENT.test(segment) ? ":id" : segment))
    .join("/");
}
