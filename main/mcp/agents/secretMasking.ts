// Secrets in the previews of coding-agent configuration: tokens in URLs, header values, command
// arguments and environment maps never reach the page; keys and the shape of the entry stay.

export const SECRET_MASK = "••••";

/** Members and tables whose every value is a secret. */
export const SECRET_MAP_NAMES: ReadonlySet<string> = new Set([
  "env",
  "headers",
  "http_headers",
  "env_http_headers",
  "environment",
]);

const SECRET_QUERY_KEYS = /^(token|access_token|api_key|apikey|key|secret|password|auth)$/i;
const HEADER_OPTIONS = new Set(["--header", "-H", "--headers"]);
const BEARER = /\b(Bearer|Basic|Token)\s+[^\s"']+/gi;
const SECRET_ASSIGNMENT =
  /\b([A-Za-z_]*(?:TOKEN|SECRET|PASSWORD|API_KEY)[A-Za-z_]*)=("[^"]*"|'[^']*'|\S+)/gi;

/** Hides credentials in a URL's user part and secret query values; text that is no URL passes. */
function maskUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return maskString(text, false);
  }
  let changed = false;
  if (url.username !== "" || url.password !== "") {
    url.username = SECRET_MASK;
    url.password = "";
    changed = true;
  }
  for (const key of [...url.searchParams.keys()]) {
    if (SECRET_QUERY_KEYS.test(key)) {
      url.searchParams.set(key, SECRET_MASK);
      changed = true;
    }
  }
  return changed ? decodeURIComponent(url.toString()) : text;
}

/** A value that may hold a token: bearer credentials, secret assignments, secret URLs. */
export function maskString(text: string, urls = true): string {
  if (urls && /^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return maskUrl(text);
  return text
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${SECRET_MASK}`)
    .replace(SECRET_ASSIGNMENT, (_match, name: string) => `${name}=${SECRET_MASK}`);
}

/** A command line, such as a header helper, with its secrets hidden. */
export function maskCommand(command: string): string {
  return maskString(command, false).replace(/https?:\/\/\S+/g, (url) => maskUrl(url));
}

/** One masker per argument list: a value after a header option is a secret whatever its form. */
export function createArgumentMasker(): (argument: string) => string {
  let afterHeaderOption = false;
  return (argument) => {
    if (afterHeaderOption) {
      afterHeaderOption = false;
      const colon = argument.indexOf(":");
      return colon === -1 ? SECRET_MASK : `${argument.slice(0, colon)}: ${SECRET_MASK}`;
    }
    if (HEADER_OPTIONS.has(argument)) {
      afterHeaderOption = true;
      return argument;
    }
    const inline = /^(--header=)(.*)$/.exec(argument);
    if (inline !== null) {
      const colon = inline[2]!.indexOf(":");
      return `${inline[1]}${colon === -1 ? SECRET_MASK : `${inline[2]!.slice(0, colon)}: ${SECRET_MASK}`}`;
    }
    return maskString(argument);
  };
}

/** A copy of a JSON server entry for display. */
export function maskServerEntry(entry: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    if (
      SECRET_MAP_NAMES.has(key) &&
      typeof value === "object" &&
      value !== null &&
      !Array.isArray(value)
    ) {
      masked[key] = Object.fromEntries(Object.keys(value).map((name) => [name, SECRET_MASK]));
    } else if (key === "args" && Array.isArray(value)) {
      const maskArgument = createArgumentMasker();
      masked[key] = value.map((argument) =>
        typeof argument === "string" ? maskArgument(argument) : argument,
      );
    } else if (key === "headersHelper" && typeof value === "string") {
      masked[key] = maskCommand(value);
    } else if (key === "url" && typeof value === "string") {
      masked[key] = maskUrl(value);
    } else {
      masked[key] = value;
    }
  }
  return masked;
}
