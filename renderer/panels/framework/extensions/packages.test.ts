// Packages made by Debian's zip and Python's zipfile, read by the archive checks and the loaders.
import { execFileSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { IDBFactory } from "fake-indexeddb";
import { afterAll, describe, expect, it } from "vitest";

import { IdbExtensionLoader, OrgIdbExtensionLoader } from "./IdbExtensionLoader";
import { inlineSourceMap } from "./inlineSourceMap";
import { extensionIdOf, normalizeManifest, qualifiedNameOf } from "./normalizeManifest";
import { readVanteEntries, readVanteManifest } from "./VantePackage";

/**
 * Builds real archives with the system's zip and python3 and runs them through the archive checks,
 * the manifest rules, source-map inlining and the IndexedDB loaders. The zip and unzip commands
 * and /usr/bin/python3 must therefore be present on the machine. Source folders and archives are
 * written below this one temporary directory, which is removed after the last test. The loaders
 * run on fake-indexeddb, where one IDBFactory stands for one browser's storage: tests that share a
 * factory between loaders check what persists, the others start empty.
 */
const work = mkdtempSync(join(tmpdir(), "vante-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Shared by both helpers, so no folder or archive name comes up twice. Reuse would matter, since
 * zip adds to an archive that already exists.
 */
let counter = 0;
/** Zips `files` with Debian's zip; `zipArgs` go before the archive name. */
function debianZip(files: Record<string, string>, zipArgs: string[] = []): Uint8Array {
  const folder = join(work, `src-${counter++}`);
  for (const [name, content] of Object.entries(files)) {
    // Joining ".." to the entry gives its parent folder: "dist/entry" creates dist.
    mkdirSync(join(folder, name, ".."), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  const archive = join(work, `pkg-${counter++}.vante`);
  // Runs inside the source folder so that entries are stored under the given keys and not under
  // paths of the temporary directory.
  execFileSync("zip", ["-q", "-r", ...zipArgs, archive, ...Object.keys(files)], { cwd: folder });
  return new Uint8Array(readFileSync(archive));
}

/** Zips with Python's zipfile, which writes any entry name it is given. */
function pythonZip(files: Record<string, string>): Uint8Array {
  const archive = join(work, `py-${counter++}.vante`);
  // Names and contents travel as one JSON argument without a shell, so slashes, backslashes and
  // ".." reach Python unchanged.
  execFileSync("/usr/bin/python3", [
    "-c",
    "import sys, json, zipfile\n" +
      "with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED) as z:\n" +
      "  for n, c in json.loads(sys.argv[2]).items(): z.writestr(n, c)\n",
    archive,
    JSON.stringify(files),
  ]);
  return new Uint8Array(readFileSync(archive));
}

const map = JSON.stringify({ version: 3, sources: ["src/index.ts"], mappings: "AAAA" });
/**
 * The upper-case letters in the name, the "./" before main and the unknown field "extra" are
 * deliberate: the loader test expects "my-ext", a script found at "dist/entry" and "extra" kept as
 * 7.
 */
const packageJson = JSON.stringify({
  name: "@acme/My-Ext",
  version: "1.2.0",
  main: "./dist/entry",
  description: "Shows things",
  homepage: "https://example.com",
  extra: 7,
});
const goodFiles = {
  "package.json": packageJson,
  "dist/entry": "module.exports = {};\n//# sourceMappingURL=entry.map\n",
  "dist/entry.map": map,
  "README.md": "# My ext",
  "assets/big.bin": "x".repeat(10_000),
};

describe("reading packages made by real tools", () => {
  it("reads the entries zip wrote under the names unzip lists, inflating only those asked for", () => {
    const bytes = debianZip(goodFiles);
    const archive = join(work, "listed.vante");
    writeFileSync(archive, bytes);
    // Drops the empty string after the last newline and any folder entries, which leaves file
    // names alone to compare.
    const listed = execFileSync("unzip", ["-Z1", archive], { encoding: "utf8" })
      .split("\n")
      .filter((name) => name !== "" && !name.endsWith("/"));
    // Both lists are sorted because only the set of names matters here, not their order.
    const all = readVanteEntries(bytes, () => true);
    expect([...all.keys()].sort()).toEqual(listed.sort());
    // The predicate picks by name: one of the five entries comes back.
    expect([...readVanteEntries(bytes, (name) => name === "package.json").keys()]).toEqual([
      "package.json",
    ]);
  });

  it.each([
    ["../evil.js", 'entry name "../evil.js" holds ".."'],
    ["/etc/evil", 'entry name "/etc/evil" is absolute'],
    ["C:/evil", 'entry name "C:/evil" has a drive letter'],
    ["dist\\evil", 'entry name "dist\\evil" holds a backslash'],
  ])("refuses a package with the hostile entry %s", (name, message) => {
    // The package.json beside the odd entry is valid, so the test shows that one bad name refuses
    // the whole package, even when only the manifest is wanted.
    const bytes = pythonZip({ "package.json": packageJson, [name]: "x" });
    expect(() => readVanteManifest(bytes)).toThrow(message);
  });

  it("refuses a package.json compressed with bzip2 with a clear error", () => {
    // Zip stores an entry plainly when compression does not shrink it, so the description is
    // repeated to 3,000 characters to make sure bzip2, method 12 in the ZIP format, is really
    // used.
    const long = JSON.stringify({ name: "@a/b", description: "again ".repeat(500) });
    const bytes = debianZip({ "package.json": long }, ["-Z", "bzip2"]);
    expect(() => readVanteManifest(bytes)).toThrow(
      '"package.json" uses the unsupported compression method 12',
    );
  });

  it("fails on a cut archive instead of installing part of it", () => {
    const bytes = debianZip(goodFiles);
    // The record that closes a zip takes 22 bytes when it has no comment, so losing 40 bytes
    // removes it together with the end of the central directory.
    expect(() => readVanteManifest(bytes.subarray(0, bytes.length - 40))).toThrow(
      "Invalid extension:",
    );
  });
});

describe("normalised manifests", () => {
  // The first case takes the publisher from the scope and falls back to the lower-cased name for
  // display. The second keeps "Acme, Inc." in the manifest and loses the punctuation only in the
  // id; its absent version becomes "".
  it.each([
    [
      { name: "@acme/My-Ext" },
      { publisher: "acme", name: "my-ext", displayName: "my-ext" },
      "acme.my-ext",
    ],
    [
      { name: "my-ext", publisher: "Acme, Inc.", displayName: "Mine" },
      { publisher: "Acme, Inc.", name: "my-ext", displayName: "Mine", version: "" },
      "Acme Inc.my-ext",
    ],
  ])("normalises %j", (json, expected, id) => {
    const manifest = normalizeManifest(json);
    expect(manifest).toMatchObject(expected);
    expect(extensionIdOf(manifest)).toBe(id);
  });

  it("names organisation extensions by publisher id and name", () => {
    const manifest = normalizeManifest({ name: "my-ext", publisher: "Acme, Inc." });
    expect(qualifiedNameOf("org", manifest)).toBe("org:Acme Inc:my-ext");
  });

  // "plain" has neither a scope nor a publisher field, so the name passes and the publisher check
  // fails.
  it.each([
    [{}, "Invalid extension: missing name"],
    [{ name: "" }, "Invalid extension: missing name"],
    [{ name: "plain" }, "Invalid extension: missing publisher"],
  ])("refuses %j", (json, message) => {
    expect(() => normalizeManifest(json)).toThrow(message);
  });
});

describe("source-map inlining", () => {
  const files: Record<string, string> = { "dist/entry.map": "{}", "maps/x.map": "[]" };
  // Plays the archive: paths are looked up from its root, and an unknown path gives undefined,
  // which leaves the script as it was.
  const read = (path: string) =>
    files[path] == undefined ? undefined : new TextEncoder().encode(files[path]);
  const data = (text: string) => `sourceMappingURL=data:application/json;base64,${btoa(text)}`;

  // From "dist/entry", "../maps/x.map?v=1" loses its query and resolves to "maps/x.map"; its "//@"
  // comes back as "//#". In the last case the search starts at the end, rejects the marker that
  // follows a quote and moves back to the real comment.
  it.each([
    [
      "a line comment beside the script",
      "x;\n//# sourceMappingURL=entry.map\n",
      `x;\n//# ${data("{}")}\n`,
    ],
    [
      "a parent path with a query",
      "x;\n//@ sourceMappingURL=../maps/x.map?v=1",
      `x;\n//# ${data("[]")}`,
    ],
    ["a block comment", "x;/*# sourceMappingURL=entry.map */y", `x;/*# ${data("{}")} */y`],
    [
      "the last valid comment, skipping a later one in plain text",
      "//# sourceMappingURL=entry.map\nconst s = 'sourceMappingURL=nothing';",
      `//# ${data("{}")}\nconst s = 'sourceMappingURL=nothing';`,
    ],
  ])("inlines %s", (_name, script, expected) => {
    expect(inlineSourceMap(script, "dist/entry", read)).toBe(expected);
  });

  it.each([
    ["plain text only", "const s = 'sourceMappingURL=entry.map';"],
    ["a missing map", "//# sourceMappingURL=gone.map"],
    ["a block comment without its end", "/*# sourceMappingURL=entry.map x"],
    ["a data URL", "//# sourceMappingURL=data:application/json;base64,e30="],
    ["a map outside the archive", "//# sourceMappingURL=../../../x.map"],
  ])("leaves a script with %s unchanged", (_name, script) => {
    expect(inlineSourceMap(script, "dist/entry", read)).toBe(script);
  });
});

describe("IdbExtensionLoader", () => {
  it("installs, reinstalls, lists, loads with the map inlined and uninstalls", async () => {
    // A counting clock makes install keys predictable: the first installation gets 1000 and the
    // second 1001. One listed entry with key 1001 therefore proves that the reinstall replaced the
    // first and added no duplicate.
    let now = 1000;
    const factory = new IDBFactory();
    const loader = new IdbExtensionLoader({
      namespace: "local",
      indexedDB: factory,
      now: () => now++,
    });
    const bytes = debianZip(goodFiles);
    const first = await loader.installExtension(bytes);
    expect(first).toMatchObject({
      id: "acme.my-ext",
      displayName: "my-ext",
      qualifiedName: "my-ext",
      readmeContent: "# My ext",
      extra: 7,
    });
    await loader.installExtension(bytes);
    const listed = await loader.getExtensions();
    expect(listed.map((info) => [info.id, info.installKey])).toEqual([["acme.my-ext", 1001]]);
    const script = await loader.loadExtension("acme.my-ext");
    expect(script).toContain(`base64,${btoa(map)}`);
    await loader.close();

    // A new loader on the same factory shares nothing with the closed one but the database, so the
    // entry it lists was really stored.
    const reopened = new IdbExtensionLoader({ namespace: "local", indexedDB: factory });
    expect(await reopened.getExtensions()).toHaveLength(1);
    await reopened.uninstallExtension("acme.my-ext");
    expect(await reopened.getExtensions()).toEqual([]);
    // An id that is no longer installed gives the same error as a package whose main file is
    // missing.
    await expect(reopened.loadExtension("acme.my-ext")).rejects.toThrow("Extension is corrupted");
    await reopened.close();
  });

  // Archives are given as functions so that zip runs inside the test and not while the table is
  // being built.
  it.each([
    ["not a zip", new TextEncoder().encode("hello"), "not a readable zip archive"],
    [
      "no package.json",
      () => debianZip({ "index.js": "" }),
      "Invalid extension: missing package.json",
    ],
    ["invalid JSON", () => debianZip({ "package.json": "{" }), "package.json is not valid JSON"],
  ])("installs nothing from a package that is %s", async (_name, make, message) => {
    const loader = new IdbExtensionLoader({ namespace: "local", indexedDB: new IDBFactory() });
    const bytes = typeof make === "function" ? make() : make;
    await expect(loader.installExtension(bytes)).rejects.toThrow(message);
    // The factory is new for each case, so an empty list shows that the failed installation left
    // no entry behind.
    expect(await loader.getExtensions()).toEqual([]);
    await loader.close();
  });

  it("reports a missing main file as corrupted", async () => {
    const loader = new IdbExtensionLoader({ namespace: "local", indexedDB: new IDBFactory() });
    // Installing succeeds although "gone.js" is not in the package; the missing file comes to
    // light only on loading.
    const info = await loader.installExtension(
      debianZip({ "package.json": JSON.stringify({ name: "@a/b", main: "gone.js" }) }),
    );
    await expect(loader.loadExtension(info.id)).rejects.toThrow("Extension is corrupted");
    await loader.close();
  });

  it("keeps the organisation copy choice over a reinstall and drops other users' databases", async () => {
    const factory = new IDBFactory();
    const org = new OrgIdbExtensionLoader({ userId: "u1", indexedDB: factory });
    const bytes = pythonZip({ "package.json": packageJson, "dist/entry": "x" });
    const info = await org.installExtension(bytes);
    expect(info.qualifiedName).toBe("org:acme:my-ext");
    // Marks the organisation's copy as overriding the local one. The mark lives with the stored
    // extension, so the reinstall on the next line would lose it unless the loader carried it
    // over.
    await org.disableLocalExtension(info.id);
    await org.installExtension(bytes);
    expect((await org.getExtensions())[0]?.overridesLocalExtension).toBe(true);
    await expect(org.enableLocalExtension("nope")).rejects.toThrow(
      'Couldn\'t find extension with id "nope" while setting extension state.',
    );
    await org.close();
    const other = new OrgIdbExtensionLoader({ userId: "u2", indexedDB: factory });
    const local = new IdbExtensionLoader({ namespace: "local", indexedDB: factory });
    // These reads make sure both databases exist before the cleanup; otherwise the absence of the
    // one for "u2" would prove nothing.
    await other.getExtensions();
    await local.getExtensions();
    // IndexedDB holds back the deletion of a database while a connection to it is open, so the
    // loaders are closed first.
    await other.close();
    await local.close();
    // The id passed is the user to keep: the database of "u2" goes, while those of "u1" and of the
    // local namespace stay.
    await IdbExtensionLoader.deleteUnusedOrgExtensions("u1", factory);
    const names = (await factory.databases()).map((db) => db.name).sort();
    expect(names).toEqual(["vantrel-extensions-local", "vantrel-extensions-org-u1"]);
  });
});
