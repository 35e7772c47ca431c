// The failures a user reads from the packages, the loaders and the catalogue: the English text
// stays exactly what logs and callers match, and the page's language gets its own text.
import { strToU8, zipSync } from "fflate";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";

import { catalogLoaders, englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { DesktopExtensionLoader } from "./DesktopExtensionLoader";
import { UNSUPPORTED_EXTENSION_CATALOG } from "./ExtensionCatalogContext";
import { ExtensionCatalogStore } from "./ExtensionCatalogStore";
import { ExtensionError } from "./ExtensionError";
import { extensionErrorText } from "./extensionErrorText";
import { OrgIdbExtensionLoader } from "./IdbExtensionLoader";
import { normalizeManifest } from "./normalizeManifest";
import { readVanteMainScript } from "./VantePackage";

/**
 * Checks that failures from the package reader, the loaders and the catalogue store carry two
 * texts: a fixed English message and a userMessage reference that a catalogue can translate. The
 * table pairs each expected English text with a call that must fail; failureOf runs the call and
 * returns what it threw, and one shared test body checks the message and its Japanese rendering.
 * zip builds small packages in memory, so that a case can leave out just the part it is about.
 */
const zip = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

/**
 * Awaiting inside the try catches a synchronous throw as well as a rejected promise, so the table
 * may hold both. The last throw stands outside the try; inside it, the catch would return it as if
 * the call had failed.
 */
async function failureOf(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("failures of packages, loaders and the catalogue", () => {
  // The calls are wrapped in functions so that they fail inside failureOf and not while the table
  // is built. Cases that need a store or a loader make a new one.
  it.each<[string, () => unknown]>([
    ["Invalid extension: missing name", () => normalizeManifest({ publisher: "pub" })],
    [
      "Missing package.json in extension",
      () => readVanteMainScript(zip({ "index.js": "exports.activate = () => {};" })),
    ],
    [
      "Extension package.json main is missing",
      () => readVanteMainScript(zip({ "package.json": JSON.stringify({ name: "x" }) })),
    ],
    [
      'Couldn\'t find extension with id "pub.none" while setting extension state.',
      () =>
        new OrgIdbExtensionLoader({
          userId: "u1",
          indexedDB: new IDBFactory(),
        }).disableLocalExtension("pub.none"),
    ],
    [
      "Installing extensions is disabled",
      () => new ExtensionCatalogStore({ installEnabled: false }).installExtensions("local", []),
    ],
    [
      "No extension loader found for namespace org",
      () => new ExtensionCatalogStore({}).uninstallExtensions("org", ["pub.x"]),
    ],
    ["org extension loader is undefined", () => new ExtensionCatalogStore({}).enableExtension("x")],
    [
      "enable/disableExtensionOnDevice called for pub.x but no persistence writer is wired",
      () => new ExtensionCatalogStore({}).disableExtensionOnDevice("pub.x"),
    ],
    ["Unsupported", () => UNSUPPORTED_EXTENSION_CATALOG.refreshExtensions()],
    [
      "Cannot install extension without a desktopBridge",
      () => new DesktopExtensionLoader(undefined).installExtension(new Uint8Array()),
    ],
  ])(
    "%s: keeps its English text for callers and is not left in English for a Japanese page",
    async (english, run) => {
      const error = await failureOf(run);
      expect(error).toBeInstanceOf(ExtensionError);
      expect((error as Error).message).toBe(english);
      const ja = new MessageCatalogInstance({
        sourceLocale: "en",
        sourceCatalog: englishMessages,
        loaders: catalogLoaders,
      });
      // Makes sure Japanese is really active, so that the comparisons below do not judge a
      // catalogue that failed to load.
      expect(await ja.activate("ja")).toBe("activated");
      const shown = extensionErrorText(error, (ref) => ja.t(ref));
      // The first check rules out a fallback to English, the second ties the text shown to the
      // error's own userMessage.
      expect(shown).not.toBe(english);
      expect(shown).toBe(ja.t((error as ExtensionError).userMessage));
    },
  );
});
