/*
 * Checks the compiled message catalogs against their sources, against each other and against the
 * code that uses them. Most cases read the JSON files from disk through `written` and compare ids,
 * argument signatures or texts with the English catalog. Others rerun the compiler's output in
 * memory, load the catalogs through their modules, or scan the front-end sources for message ids.
 * They need no set-up order, as no case changes a file.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { MessageCatalog } from "../renderer/i18n";
import {
  CATALOG_LOCALES,
  catalogFiles,
  compareIds,
  localesDir,
} from "../scripts/locales/compileCatalogs";
import { messageSignature } from "../scripts/locales/messageSignature";
import { pseudoLocalizeText } from "../scripts/locales/pseudoLocalize";
import { catalogLoaders, englishMessages } from ".";
import { kitEnglishMessages } from "./kitMessages";

/**
 * Reads from disk rather than through the catalog modules, so that a test can hold the two against
 * each other.
 */
function written(locale: string): MessageCatalog {
  return JSON.parse(readFileSync(join(localesDir, "catalogs", `${locale}.json`), "utf8"));
}

describe("message catalogs", () => {
  const english = written("en");

  it.each(CATALOG_LOCALES.filter((locale) => locale !== "en"))(
    "%s holds the English ids, each with the same arguments and tags",
    (locale) => {
      const catalog = written(locale);
      // Both lists are sorted, so only a missing or extra id fails here, not a different order.
      // The loop after it can then rely on the id being in the catalog.
      expect(Object.keys(catalog).sort(compareIds)).toEqual(Object.keys(english).sort(compareIds));
      for (const [id, message] of Object.entries(english)) {
        expect(messageSignature(catalog[id]!), `${locale} ${id}`).toBe(messageSignature(message));
      }
    },
  );

  it("are written with ids in byte order, digits and '-' first", () => {
    const text = readFileSync(join(localesDir, "catalogs", "en.json"), "utf8");
    // The order is read from the text because a parsed object lists integer-like keys first,
    // wherever they stood. The pattern takes six-character keys indented by exactly two spaces;
    // the count below fails if it passes over a key.
    const order = [...text.matchAll(/^ {2}"([^"]{6})":/gm)].map((match) => match[1]!);
    expect(order).toEqual([...order].sort(compareIds));
    expect(order.length).toBe(Object.keys(english).length);
  });

  it("are up to date with their sources and the generated pseudo-locale", async () => {
    for (const [relative, content] of await catalogFiles()) {
      expect(readFileSync(join(localesDir, relative), "utf8"), `${relative} is stale`).toBe(
        content,
      );
    }
  });

  it("load through their modules as the same documents", async () => {
    expect(englishMessages).toEqual(english);
    for (const [locale, load] of Object.entries(catalogLoaders)) {
      expect(await load()).toEqual(written(locale));
    }
    // Ties the loader table to the compiler's list: a locale added to one and not the other fails.
    expect(Object.keys(catalogLoaders).sort()).toEqual(
      CATALOG_LOCALES.filter((locale) => locale !== "en").sort(),
    );
  });
});

describe("component kit texts", () => {
  it("are plain catalog messages, in English for components outside any provider", () => {
    expect(kitEnglishMessages).toEqual({
      yz7wBu: "Close",
      zga9sT: "OK",
      mK3qPd: "Cancel",
      Lq8vRt: "Loading",
      nW2xFb: "No options",
      pT6hJc: "Clear",
      rD9sKe: "Show options",
      vB4nMa: "Error",
      fMPkxb: "Show more",
      "6lGV3K": "Show less",
      "6gRgw8": "Retry",
      siqpDq: "Open calendar",
      AjVXBS: "Calendar",
      Nki9x_: "AM or PM",
      Tco16H: "AM",
      gnsCtp: "PM",
      cuaxW_: "Palette colors",
      rPN8Ag: "Custom color",
    });
    for (const locale of CATALOG_LOCALES) {
      const catalog = written(locale);
      for (const id of Object.keys(kitEnglishMessages)) {
        // A message made of strings alone has no arguments or tags, so it can be shown by joining
        // its parts. An id missing from a catalog gives `undefined`, which fails as well.
        expect(
          catalog[id]?.every((part) => typeof part === "string"),
          `${locale} ${id}`,
        ).toBe(true);
      }
    }
  });
});

describe("pseudo-locale", () => {
  it("replaces every Latin letter and keeps tags, angle spans and everything else", () => {
    expect(pseudoLocalizeText("ABCDEFGHIJKLMNOPQRSTUVWXYZ")).toBe("ÀßĆĎĒƑĜĤĨĵĶĹḾŃŌƤǪŔŚŢŨVŴXŶŹ");
    expect(pseudoLocalizeText("abcdefghijklmnopqrstuvwxyz")).toBe("àƀćďēƒĝĥĩĴķĺḿńōƥǫŕśţũvŵxŷź");
    // `<0>` and the whole of `<Root frame>` come through unchanged, while in `a < b` below the
    // lone `<` opens no span and the `b` is still replaced.
    expect(pseudoLocalizeText("Go <0>home</0> at 5, <Root frame> #1")).toBe(
      "Ĝō <0>ĥōḿē</0> àţ 5, <Root frame> #1",
    );
    expect(pseudoLocalizeText("a < b")).toBe("à < ƀ");
  });

  it("keeps argument names and form keys of the generated catalog", () => {
    // `count`, `plural`, `one` and `other` are names the formatter looks up, so only the texts
    // beside them may change.
    expect(written("en-XA")["JFJHJT"]).toEqual([
      ["count", "plural", { one: ["#", " ḿēśśàĝē"], other: ["#", " ḿēśśàĝēś"] }],
    ]);
  });
});

describe("message ids in code", () => {
  // A problem or label whose id is missing from the catalogs would show the bare id.
  it("are all in the English catalog", () => {
    const english = written("en");
    const root = join(localesDir, "..");
    // Id to the file using it; for an id used in several files the last one read is kept, which is
    // enough for the failure text.
    const used = new Map<string, string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          if (!["node_modules", "styled-system", "test-support"].includes(entry.name)) {
            walk(path);
          }
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(join(root, path), "utf8");
          for (const match of text.matchAll(/\bid: "([A-Za-z0-9_-]{6})"/g)) {
            used.set(match[1]!, path);
          }
        }
      }
    };
    for (const dir of ["renderer", "quicklook"]) {
      walk(dir);
    }
    // Without this floor, a pattern or folder that no longer matched anything would leave
    // `missing` empty and the test would pass.
    expect(used.size).toBeGreaterThan(10);
    const missing = [...used]
      .filter(([id]) => !(id in english))
      .map(([id, path]) => `${id} (${path})`);
    expect(missing).toEqual([]);
  });
});

describe("translations", () => {
  // A language shows English only while a translation is missing; none may be missing on main.
  it.each(CATALOG_LOCALES.filter((locale) => locale !== "en" && locale !== "en-XA"))(
    "%s translates every English message",
    (locale) => {
      const source = (name: string): Record<string, unknown> =>
        JSON.parse(readFileSync(join(localesDir, "source", `${name}.json`), "utf8"));
      // Compares the source files, since every compiled catalog has to hold the full set of
      // English ids and so cannot show a gap. The pseudo-locale is left out because it is
      // generated.
      const translated = source(locale);
      const missing = Object.keys(source("en")).filter((id) => !(id in translated));
      expect(missing).toEqual([]);
    },
  );
});
