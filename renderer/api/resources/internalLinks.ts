// Markdown links into the product ("[the run](vantrel://automation-run?id=maex_...)") found in
// text, and the resource such a link names.
import {
  eventTypeIdPrefix,
  resourceIdPattern,
  resourceIdPrefixes,
  resourceKindByPrefix,
} from "../shared";
import { isConsoleResourceType, type ConsoleResourceType } from "./consoleResourcePath";

const internalLinkScheme = "vantrel://";

type InternalLink = { index: number; source: string; label: string; href: string };

type InternalResourceReference = { type: ConsoleResourceType; id: string };

// An href ends at ")"; any other of these makes the candidate no link.
const hrefTerminators = /[\s()<>[\]"'`]/g;

const isLineBreak = (char: string | undefined) => char === "\n" || char === "\r";

/**
 * The internal links of the text in order. Linear in the text's length: label characters are
 * read once, and the next href terminator is searched again only once the scan has passed it.
 */
export function* scanInternalLinks(text: string): Generator<InternalLink> {
  const terminators = new RegExp(hrefTerminators.source, "g");
  let nextTerminator = -1;
  const terminatorFrom = (from: number): number => {
    if (nextTerminator < from) {
      terminators.lastIndex = from;
      nextTerminator = terminators.exec(text)?.index ?? text.length;
    }
    return nextTerminator;
  };
  let open = text.indexOf("[");
  while (open !== -1) {
    let at = open + 1;
    let labelEnd = -1;
    let resumeAt = -1;
    while (at < text.length) {
      const char = text[at];
      if (char === "\\") {
        if (at + 1 >= text.length || isLineBreak(text[at + 1])) {
          resumeAt = at + 1;
          break;
        }
        at += 2;
      } else if (char === "]") {
        labelEnd = at;
        break;
      } else if (char === "[") {
        resumeAt = at;
        break;
      } else if (isLineBreak(char)) {
        resumeAt = at + 1;
        break;
      } else {
        at++;
      }
    }
    if (labelEnd === -1) {
      if (resumeAt === -1) return;
      open = text.indexOf("[", resumeAt);
      continue;
    }
    const hrefStart = labelEnd + 2;
    const prefixEnd = hrefStart + internalLinkScheme.length;
    if (text.startsWith("](", labelEnd) && text.startsWith(internalLinkScheme, hrefStart)) {
      const end = terminatorFrom(prefixEnd);
      if (end > prefixEnd && text[end] === ")") {
        yield {
          index: open,
          source: text.slice(open, end + 1),
          label: text.slice(open + 1, labelEnd),
          href: text.slice(hrefStart, end),
        };
        open = text.indexOf("[", end + 1);
        continue;
      }
    }
    open = text.indexOf("[", labelEnd + 1);
  }
}

const prefixOfType: ReadonlyMap<ConsoleResourceType, string> = new Map<ConsoleResourceType, string>(
  [
    ...resourceIdPrefixes.map((prefix) => [resourceKindByPrefix[prefix], prefix] as const),
    ["event-type", eventTypeIdPrefix],
  ],
);

/** The resource an internal link names, or nothing for anything but a clean one. */
export function parseInternalResourceUrl(
  text: string | undefined,
): InternalResourceReference | undefined {
  if (text == undefined || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.protocol !== "vantrel:" || url.username !== "" || url.password !== "") return undefined;
  if (url.port !== "" || (url.pathname !== "" && url.pathname !== "/") || url.hash !== "") {
    return undefined;
  }
  // A lone "#" leaves the hash empty but is still a fragment.
  if (text.includes("#")) return undefined;
  const type = url.hostname;
  if (!isConsoleResourceType(type)) return undefined;
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 1 || keys[0] !== "id") return undefined;
  const id = url.searchParams.get("id")?.trim() ?? "";
  const prefix = prefixOfType.get(type);
  return prefix != undefined && resourceIdPattern(prefix).test(id) ? { type, id } : undefined;
}
