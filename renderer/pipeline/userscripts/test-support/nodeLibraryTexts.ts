// The TypeScript package's library declarations read from disk, for tests and tools in Node.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { libraryNameOfFile, type LibraryTexts } from "../compiler/buildLibDeclarations";

/**
 * Filled by the first call and shared by later ones in the same thread, which get the same Map,
 * not a copy.
 */
let cached: LibraryTexts | undefined;

export function nodeLibraryTexts(): LibraryTexts {
  if (cached != undefined) {
    return cached;
  }
  const folder = dirname(createRequire(import.meta.url).resolve("typescript"));
  const texts = new Map<string, string>();
  for (const file of readdirSync(folder)) {
    const name = libraryNameOfFile(file);
    // libraryNameOfFile also acts as the filter: a file for which it gives undefined is neither
    // read nor stored.
    if (name != undefined) {
      texts.set(name, readFileSync(join(folder, file), "utf8"));
    }
  }
  cached = texts;
  return texts;
}
