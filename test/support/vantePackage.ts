// An extension package as its author makes one: a manifest and the code of its activation (one
// panel, or whatever a test gives), zipped by Debian's zip into a ".vante" file.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { requireTool } from "./outside";

export type VanteManifest = {
  name: string;
  displayName: string;
  publisher: string;
  version: string;
};

/** Writes `<folder>/<fileName>` holding a package that registers the panel `panelName`. */
export function zipVantePackage(
  folder: string,
  fileName: string,
  manifest: VanteManifest,
  panelName: string,
): string {
  return zipVanteExtension(
    folder,
    fileName,
    manifest,
    `(c) => c.registerPanel({ name: ${JSON.stringify(panelName)}, initPanel: () => {} })`,
  );
}

/** Writes `<folder>/<fileName>` holding a package whose `activate` is the source `activate`. */
export function zipVanteExtension(
  folder: string,
  fileName: string,
  manifest: VanteManifest,
  activate: string,
): string {
  const zip = requireTool("zip");
  const sources = mkdtempSync(join(folder, "vante-"));
  writeFileSync(
    join(sources, "package.json"),
    JSON.stringify({ ...manifest, main: "dist/index.js" }),
  );
  mkdirSync(join(sources, "dist"));
  writeFileSync(join(sources, "dist", "index.js"), `exports.activate = ${activate};`);
  const archive = join(folder, fileName);
  execFileSync(zip, ["-q", "-r", archive, "package.json", "dist"], { cwd: sources });
  return archive;
}
