// Code nothing runs: an export that no file imports is either dead or only read inside its own
// file. Exports that only tests import are listed in the output, since a test alone is no reason
// for code to ship, but they do not fail the check.
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { exportUses, type ExportUse } from "./support/exportUses";
import { unusedExportExceptions } from "./unusedExportExceptions";

const repoRoot = resolve(import.meta.dirname, "..");

const keyOf = (use: ExportUse): string => `${use.file}#${use.name}`;
const folderKeys = Object.keys(unusedExportExceptions).filter((key) => key.endsWith("/"));
const isExcepted = (use: ExportUse): boolean =>
  unusedExportExceptions[use.file] !== undefined ||
  unusedExportExceptions[keyOf(use)] !== undefined ||
  folderKeys.some((folder) => use.file.startsWith(folder));

describe("exports", () => {
  let uses: ExportUse[] = [];
  beforeAll(() => {
    // Named re-exports of a room's index are its public surface, checked where they are declared.
    uses = exportUses(repoRoot).filter((use) => !use.reexported);
  });

  it("has no export that nothing imports, outside the list of exceptions", () => {
    const testOnly = uses.filter((use) => !use.byCode && use.byTests && !isExcepted(use));
    const byFile = new Map<string, string[]>();
    for (const use of testOnly) byFile.set(use.file, [...(byFile.get(use.file) ?? []), use.name]);
    console.info(
      `${testOnly.length} exports only tests import:\n` +
        [...byFile]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([file, names]) => `  ${file}: ${names.sort().join(", ")}`)
          .join("\n"),
    );
    const unused = uses
      .filter((use) => !use.byCode && !use.byTests && !isExcepted(use))
      .map(
        (use) => `${keyOf(use)}${use.usedInOwnFile ? " (used in its own file: drop export)" : ""}`,
      )
      .sort();
    expect(unused).toEqual([]);
  });

  it("keeps no exception for an export that something imports or that is gone", () => {
    const unusedKeys = new Set<string>();
    const unusedFiles = new Set<string>();
    for (const use of uses) {
      if (use.byCode || use.byTests) continue;
      unusedKeys.add(keyOf(use));
      unusedFiles.add(use.file);
    }
    const stale = Object.keys(unusedExportExceptions)
      .filter((key) =>
        key.includes("#")
          ? !unusedKeys.has(key)
          : key.endsWith("/")
            ? ![...unusedFiles].some((file) => file.startsWith(key))
            : !unusedFiles.has(key),
      )
      .sort();
    expect(stale).toEqual([]);
  });
});
