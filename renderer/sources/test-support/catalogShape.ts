// Checks a module of message ids against the English catalog: a missing id shows a bare id in the
// interface, and a renamed argument or tag leaves a value or a link out of the text.
import { englishMessages } from "../../../locales";
import { messageSignature } from "../../../scripts/locales/messageSignature";
import type { MessagePart } from "../../i18n";

/**
 * What a caller fills in of each message: its argument names and numbered tags, separated by
 * spaces, in any order ("topic channelId", "<0> </0>", "" for none).
 */
export type CatalogShapes<Key extends string> = Readonly<Record<Key, string>>;

function signatureOf(shape: string): string {
  const parts: MessagePart[] = shape
    .split(" ")
    .filter((name) => name !== "")
    .map((name) => (name.startsWith("<") ? name : [name]));
  return messageSignature(parts);
}

/** Each id whose English message is missing or wants other arguments or tags than `shapes` says. */
export function catalogShapeMismatches<Key extends string>(
  ids: Readonly<Record<Key, string>>,
  shapes: CatalogShapes<Key>,
): string[] {
  const mismatches: string[] = [];
  for (const key of Object.keys(ids) as Key[]) {
    const id = ids[key];
    const message = englishMessages[id];
    if (message === undefined) {
      mismatches.push(`${key} (${id}) is missing from the English catalog`);
      continue;
    }
    const wanted = signatureOf(shapes[key]);
    const found = messageSignature(message);
    if (found !== wanted) mismatches.push(`${key} (${id}) has ${found}, callers fill ${wanted}`);
  }
  return mismatches;
}
