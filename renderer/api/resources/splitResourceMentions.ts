// Free text as plain runs and the resource ids it mentions, for chips in chat answers and
// descriptions.
import { eventTypeIdPrefix, resourceIdMentionRegex, resourceKindOfId } from "../shared";
import type { ConsoleResourceType } from "./consoleResourcePath";

type MentionPart =
  { type: "text"; value: string } | { type: "object"; id: string; kind: ConsoleResourceType };

function kindOfMention(id: string): ConsoleResourceType | undefined {
  return id.startsWith(`${eventTypeIdPrefix}_`) ? "event-type" : resourceKindOfId(id);
}

/** The parts of the text, or nothing when it mentions no resource. */
export function splitResourceMentions(text: string): MentionPart[] | undefined {
  const parts: MentionPart[] = [];
  let last = 0;
  let found = false;
  for (const match of text.matchAll(resourceIdMentionRegex)) {
    const before = match[1] ?? "";
    const id = match[2];
    const kind = id != undefined ? kindOfMention(id) : undefined;
    if (id == undefined || kind == undefined) continue;
    const start = match.index + before.length;
    if (start > last) parts.push({ type: "text", value: text.slice(last, start) });
    parts.push({ type: "object", id, kind });
    last = start + id.length;
    found = true;
  }
  if (!found) return undefined;
  if (last < text.length) parts.push({ type: "text", value: text.slice(last) });
  return parts;
}
