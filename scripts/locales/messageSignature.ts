// What every translation of a message must keep of its English form: the argument names and the
// numbered tag indices. The kind of an argument may differ (a language may need no plural there).
import type { Message } from "../../renderer/i18n";

const TAG = /<(\d+)\/>|<(\d+)>|<\/(\d+)>/g;

function collect(message: Message, argumentsSeen: Set<string>, tags: Set<string>): void {
  for (const part of message) {
    if (typeof part === "string") {
      for (const match of part.matchAll(TAG)) {
        const [, empty, open, close] = match;
        tags.add(
          empty !== undefined ? `<${empty}/>` : open !== undefined ? `<${open}>` : `</${close}>`,
        );
      }
      continue;
    }
    const [name, , forms] = part;
    argumentsSeen.add(name);
    if (forms === undefined) continue;
    for (const [key, form] of Object.entries(forms)) {
      if (key !== "offset" && typeof form !== "number") collect(form, argumentsSeen, tags);
    }
  }
}

/** A text that is equal for two messages exactly when they have the same arguments and tags. */
export function messageSignature(message: Message): string {
  const argumentsSeen = new Set<string>();
  const tags = new Set<string>();
  collect(message, argumentsSeen, tags);
  return `args ${[...argumentsSeen].sort().join(" ")} | tags ${[...tags].sort().join(" ")}`;
}
