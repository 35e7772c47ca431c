/*
 * Runs compileCatalogs on throwaway source folders and checks the catalogs it returns and the
 * errors it throws. Each case writes its own JSON sources through one helper, so the project's
 * real locales are not read, and the results are examined in memory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { compileCatalogs } from "./compileCatalogs";

/**
 * The files go into a `source` subfolder but the parent is returned, because compileCatalogs
 * itself joins "source" to the folder it is given.
 */
function sources(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-locales-"));
  mkdirSync(join(dir, "source"));
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, "source", name), JSON.stringify(content));
  }
  return dir;
}

/**
 * Listed out of byte order: "0aaaaa" sorts before "Ab_-12", so the key-order check below fails if
 * the compiler stops sorting.
 */
const english = {
  "Ab_-12": { message: "Signed in as <0>{email}</0>", context: "test" },
  "0aaaaa": { message: "{n, plural, one {# file} other {# files}}", context: "test" },
};

describe("compileCatalogs", () => {
  it("gives every language every id, English where a translation is missing", () => {
    const dir = sources({
      "en.json": english,
      "ja.json": { "Ab_-12": "<0>{email}</0> でサインイン中" },
    });
    const { catalogs, untranslated } = compileCatalogs(dir);
    expect(catalogs.get("ja")).toEqual({
      "0aaaaa": [["n", "plural", { one: ["#", " file"], other: ["#", " files"] }]],
      "Ab_-12": ["<0>", ["email"], "</0> でサインイン中"],
    });
    expect(untranslated.get("ja")).toEqual(["0aaaaa"]);
    expect(Object.keys(catalogs.get("en-XA")!)).toEqual(["0aaaaa", "Ab_-12"]);
  });

  // The expected text lists "</0>" before "<0>" because the signature sorts tags as strings and
  // "/" precedes "0".
  it.each([
    [
      { "Ab_-12": "サインイン中 {email}" },
      "ja: Ab_-12 must keep the English args email | tags </0> <0>, has args email | tags ",
    ],
    [{ "Ab_-12": "<0>{mail}</0>" }, /must keep the English/],
    [{ zzzzzz: "x" }, /ja: zzzzzz has no English source message/],
    [{ "0aaaaa": "{n, plural, one {#}}" }, /form table without "other"/],
  ])("refuses the translation %j", (ja, error) => {
    expect(() => compileCatalogs(sources({ "en.json": english, "ja.json": ja }))).toThrow(error);
  });

  it("refuses ids that are not six characters of the id alphabet", () => {
    const dir = sources({ "en.json": { "abc.de": { message: "x", context: "y" } } });
    expect(() => compileCatalogs(dir)).toThrow('en: "abc.de" is not a six-character message id');
  });
});
