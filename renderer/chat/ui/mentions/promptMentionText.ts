// How mentions travel in a prompt's text: a link of the app's scheme that names the resource,
// with the label the user saw as its text.
import { entityMentionTypes, type EntityMention, type EntityMentionType } from "./entityMentions";

export function mentionPromptText(mention: EntityMention): string {
  const label = mention.label.replace(/[[\]]/g, "");
  return `[${label}](vantrel://${mention.type}?id=${encodeURIComponent(mention.id)})`;
}

type PromptPart = { type: "text"; text: string } | { type: "mention"; mention: EntityMention };

const mentionLinkPattern = /\[([^\]]*)\]\(vantrel:\/\/([a-z-]+)\?id=([^)\s]+)\)/g;

function mentionOf(match: RegExpMatchArray): EntityMention | undefined {
  const type = match[2] ?? "";
  if (!(entityMentionTypes as readonly string[]).includes(type)) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[3] ?? "");
  } catch {
    return undefined;
  }
  return id === "" ? undefined : { type: type as EntityMentionType, id, label: match[1] ?? id };
}

/** A prompt as runs of text and the mentions between them; a link that names none stays text. */
export function splitPromptMentions(prompt: string): PromptPart[] {
  const parts: PromptPart[] = [];
  let last = 0;
  for (const match of prompt.matchAll(mentionLinkPattern)) {
    const mention = mentionOf(match);
    if (mention == undefined) continue;
    if (match.index > last) parts.push({ type: "text", text: prompt.slice(last, match.index) });
    parts.push({ type: "mention", mention });
    last = match.index + match[0].length;
  }
  if (last < prompt.length) parts.push({ type: "text", text: prompt.slice(last) });
  return parts;
}

/** The mentions written into a prompt, each once, in the order they first appear. */
export function promptMentions(prompt: string): EntityMention[] {
  const seen = new Set<string>();
  return splitPromptMentions(prompt).flatMap((part) => {
    if (part.type !== "mention") return [];
    const key = `${part.mention.type}:${part.mention.id}`;
    if (seen.has(key)) return [];
    seen.add(key);
    return [part.mention];
  });
}
