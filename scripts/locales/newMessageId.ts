// Proposes the id of a new message: six characters of the hash of its English text and context,
// lengthened by a counter until it is free. Run: npx tsx scripts/locales/newMessageId.ts TEXT CONTEXT
import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { readEnglishSource } from "./compileCatalogs";

export function proposeMessageId(
  text: string,
  context: string,
  taken: ReadonlySet<string>,
): string {
  for (let attempt = 0; ; attempt++) {
    const digest = createHash("sha256")
      .update(`${text}\u0004${context}${attempt === 0 ? "" : `\u0004${attempt}`}`)
      .digest("base64url");
    const id = digest.slice(0, 6);
    if (!taken.has(id)) return id;
  }
}

const [text, context] = process.argv.slice(2);
const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain && text !== undefined && context !== undefined) {
  console.log(proposeMessageId(text, context, new Set(readEnglishSource().keys())));
}
