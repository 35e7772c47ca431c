/*
 * Writes a small source tree to a temporary directory, runs the export check over it once, and
 * compares the verdict on single exports with what the tree's imports imply. Both tests read that
 * one result through a lookup by file and name, so neither changes state the other needs. The
 * directory has to outlive the analysis, which reads the files from disk, and is removed after the
 * last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { exportUses } from "./exportUses";

// A small tree that uses every way of reaching an export the check has to follow.
const tree: Record<string, string> = {
  "room/values.ts": [
    "export const direct = 1;",
    "export const throughIndex = 2;",
    "export const throughStar = 3;",
    "export const onlyTested = 4;",
    "export const ownUse = 5;",
    "export const dead = 6;",
    "export const { destructured, other } = { destructured: 7, other: 8 };",
    "const local = 9;",
    "export { local as renamed };",
    "export function twice() { return ownUse; }",
  ].join("\n"),
  "room/types.ts": "export type Shape = { x: number };\nexport type Unread = string;",
  "room/star.ts": 'export * from "./values";',
  "room/index.ts": [
    'export { throughIndex, dead as deadAgain } from "./values";',
    'export * from "./star";',
    'export * as shapes from "./types";',
  ].join("\n"),
  "room/lazy.ts": "export const lazyOne = 1;",
  "room/runs.worker.ts": "export const inWorker = 1;",
  "room/typeQuery.ts": "export type Queried = number;",
  "app/main.ts": [
    'import { direct, destructured } from "../room/values.js";',
    'import { throughIndex, throughStar } from "../room";',
    'import type { renamed } from "../room/values";',
    'type Q = import("../room/typeQuery").Queried;',
    'const later = import("../room/lazy");',
    'const worker = new Worker(new URL("../room/runs.worker.ts", import.meta.url));',
    "export const used = [direct, destructured, throughIndex, throughStar, later, worker];",
    "export type { Q };",
  ].join("\n"),
  "app/main.test.ts": 'import { onlyTested } from "../room/values";\nvoid onlyTested;',
};

/**
 * This runs at module level because the describe body below reads the files while vitest is still
 * collecting tests, before a beforeAll hook would have run.
 */
const root = mkdtempSync(join(tmpdir(), "export-uses-"));
for (const [file, text] of Object.entries(tree)) {
  // Several files share a directory; with `recursive`, making one that already exists is no error.
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("exportUses", () => {
  // Passing the file list keeps the default, which asks git for it, from running in this temporary
  // directory.
  const uses = exportUses(root, Object.keys(tree));
  const find = (file: string, name: string) => uses.find((u) => u.file === file && u.name === name);

  // Two rows traced: `throughStar` goes from app/main.ts to room/index.ts, through its star to
  // room/star.ts, and on to room/values.ts, where it is declared and marked. `ownUse` has no
  // importer, but its name occurs twice in its file, in the declaration and in `twice`, which
  // exceeds the one mention a plain declaration accounts for.
  it.each([
    ["room/values.ts", "direct", true, false, false],
    ["room/values.ts", "destructured", true, false, false],
    ["room/values.ts", "throughIndex", true, false, false],
    ["room/values.ts", "throughStar", true, false, false],
    ["room/values.ts", "renamed", true, false, false],
    ["room/values.ts", "onlyTested", false, true, false],
    ["room/values.ts", "ownUse", false, false, true],
    ["room/values.ts", "dead", false, false, false],
    ["room/values.ts", "other", false, false, false],
    ["room/types.ts", "Unread", false, false, false],
    ["room/lazy.ts", "lazyOne", true, false, false],
    ["room/runs.worker.ts", "inWorker", true, false, false],
    ["room/typeQuery.ts", "Queried", true, false, false],
  ])("%s %s: by code %s, by tests %s, in own file %s", (file, name, byCode, byTests, own) => {
    expect(find(file, name)).toMatchObject({ byCode, byTests, usedInOwnFile: own });
  });

  it("tells an index's re-export from a declaration, and skips the tests' own exports", () => {
    expect(find("room/index.ts", "deadAgain")).toMatchObject({ reexported: true, byCode: false });
    // One import marks both the index's entry and the declaration in room/values.ts, so the lookup
    // needs the file as well as the name.
    expect(find("room/index.ts", "throughIndex")).toMatchObject({ reexported: true, byCode: true });
    expect(find("room/values.ts", "direct")).toMatchObject({ reexported: false });
    expect(uses.some((u) => u.file === "app/main.test.ts")).toBe(false);
  });
});
