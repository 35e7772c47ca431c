// The app's own link scheme in chat messages: seek playback, select a panel, reopen a recent data
// source, open a file or connection, or go to a console resource.
import { TimeLib, type Time } from "../../../model";

export type ChatLinkAction =
  | { action: "seek"; time: Time }
  | { action: "seek-relative"; seconds: number }
  | { action: "panel"; panelId: string }
  | { action: "recent"; recentId: string }
  | { action: "open-file" }
  | { action: "open-connection" }
  | { action: "resource"; resourceType: ChatLinkResourceType; resourceId: string };

/** The resource kinds that have a console page; event types travel as mention links instead. */
const chatLinkResourceTypes = Object.freeze([
  "layout",
  "recording",
  "site",
  "project",
  "automation",
  "automation-run",
  "device",
  "session",
  "event",
  "dataset",
  "episode",
] as const);
type ChatLinkResourceType = (typeof chatLinkResourceTypes)[number];

/**
 * Plain decimals such as "12.25" or ".5"; a sign or an exponent is refused, though Number would
 * read both.
 */
const decimalSeconds = /^(?:\d+(?:\.\d+)?|\.\d+)$/;
const wholeNumber = /^\d+$/;

/**
 * Three forms are tried in order: elapsedSeconds, date, then sec with nsec. The first one present
 * decides, so a bad elapsed value yields undefined even if valid sec and nsec follow.
 */
function parseSeek(params: URLSearchParams): ChatLinkAction | undefined {
  const elapsed = params.get("elapsedSeconds");
  if (elapsed != null) {
    if (!decimalSeconds.test(elapsed)) return undefined;
    const seconds = Number(elapsed);
    // A string of several hundred digits passes the pattern but becomes Infinity, which is caught
    // here.
    return Number.isFinite(seconds) && seconds >= 0
      ? { action: "seek-relative", seconds }
      : undefined;
  }
  const date = params.get("date");
  if (date != null) {
    const time = TimeLib.fromRFC3339String(date);
    return time != undefined ? { action: "seek", time } : undefined;
  }
  // Extra parameters are refused in this form alone; the two above return before reaching the
  // check.
  if ([...params.keys()].some((name) => name !== "sec" && name !== "nsec")) return undefined;
  const sec = params.get("sec");
  const nsec = params.get("nsec");
  if (sec == null || nsec == null || !wholeNumber.test(sec) || !wholeNumber.test(nsec)) {
    return undefined;
  }
  const time = { sec: Number(sec), nsec: Number(nsec) };
  // Beyond the safe integer range a number of seconds would be rounded silently, and nanoseconds
  // must stay below one full second.
  if (!Number.isSafeInteger(time.sec) || time.nsec > 999_999_999) return undefined;
  return { action: "seek", time };
}

function trimmedId(params: URLSearchParams): string | undefined {
  // The value is already percent-decoded, so "%20%20" trims to nothing and counts as missing.
  const id = params.get("id")?.trim();
  return id == undefined || id === "" ? undefined : id;
}

export function parseChatLink(href: string | undefined): ChatLinkAction | undefined {
  if (href == undefined) return undefined;
  let url: URL;
  try {
    // The constructor throws on text that is no absolute address, such as "not a url".
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.protocol !== "vantrel:") return undefined;
  if (url.username !== "" || url.password !== "" || url.port !== "" || url.hash !== "") {
    return undefined;
  }
  // A link without "//" has no host and carries its action in the path: not ours.
  if (url.pathname !== "" && url.pathname !== "/") return undefined;
  // A bare trailing "#" leaves url.hash empty, so the raw text is searched as well.
  if (href.includes("#")) return undefined;
  const host = url.hostname;
  const params = url.searchParams;
  switch (host) {
    case "seek":
      return parseSeek(params);
    case "panel": {
      const id = trimmedId(params);
      return id != undefined ? { action: "panel", panelId: id } : undefined;
    }
    case "recent": {
      const id = trimmedId(params);
      return id != undefined ? { action: "recent", recentId: id } : undefined;
    }
    case "open-file":
    case "open-connection":
      // These actions take no parameters. A lone "?" leaves url.search empty, hence the second
      // test on the raw text.
      return url.search === "" && !href.includes("?") ? { action: host } : undefined;
    default: {
      // This membership test is what makes the cast of host below hold.
      if (!(chatLinkResourceTypes as readonly string[]).includes(host)) return undefined;
      const id = trimmedId(params);
      return id != undefined
        ? { action: "resource", resourceType: host as ChatLinkResourceType, resourceId: id }
        : undefined;
    }
  }
}
