// Reading `.vante` packages (zip archives). Archives come from outside, so every entry name is
// checked before anything is inflated, sizes are capped, and paths resolve inside the archive root
// only. No page-only API is used here, so the desktop host can run the same checks.
import { unzipSync, type UnzipFileInfo } from "fflate";

import { ExtensionError } from "./ExtensionError";
import type { ExtensionMessage } from "./extensionMessages";
import { normalizeManifest, PackageJsonSchema, type NormalizedManifest } from "./normalizeManifest";

/** Largest package accepted, in bytes. */
export const MAX_VANTE_PACKAGE_BYTES = 64 * 1024 * 1024;
/** Largest inflated size of one entry that is read, in bytes. */
export const MAX_VANTE_ENTRY_BYTES = 64 * 1024 * 1024;
/** Largest inflated size of all entries read at once, in bytes. */
export const MAX_VANTE_INFLATED_BYTES = 128 * 1024 * 1024;

const STORED = 0;
const DEFLATED = 8;

const textDecoder = new TextDecoder();

/** Why an entry name may not stand in a package (its message), or nothing when it is safe. */
export function unsafeEntryNameReason(name: string): ExtensionMessage | undefined {
  if (name.startsWith("/")) {
    return "entryAbsolute";
  }
  if (/^[A-Za-z]:/.test(name)) {
    return "entryDriveLetter";
  }
  if (name.includes("\\")) {
    return "entryBackslash";
  }
  if (name.split("/").includes("..")) {
    return "entryParentFolder";
  }
  if (name.includes("\0")) {
    return "entryNul";
  }
  return undefined;
}

/**
 * A path inside the archive with "." and ".." resolved against `baseFolder`, or nothing when it
 * would leave the archive root or is not a relative path.
 */
export function resolveArchivePath(path: string, baseFolder = ""): string | undefined {
  if (path === "" || path.startsWith("/") || /^[A-Za-z]:/.test(path) || path.includes("\\")) {
    return undefined;
  }
  const parts = baseFolder === "" ? [] : baseFolder.split("/").filter((part) => part !== "");
  for (const part of path.split("/")) {
    if (part === "" || part === ".") {
      continue;
    }
    if (part === "..") {
      if (parts.length === 0) {
        return undefined;
      }
      parts.pop();
      continue;
    }
    parts.push(part);
  }
  return parts.length === 0 ? undefined : parts.join("/");
}

function entryKey(name: string): string {
  return name.startsWith("./") ? name.slice(2) : name;
}

/**
 * Inflates the entries of `bytes` whose (normalised) names `wanted` accepts. Fails on a package
 * that is too large, not a zip archive, holds an unsafe entry name, or whose wanted entry uses an
 * unsupported compression method or inflates to another size than it declares.
 */
export function readVanteEntries(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
): Map<string, Uint8Array> {
  if (bytes.byteLength > MAX_VANTE_PACKAGE_BYTES) {
    throw new ExtensionError("packageTooLarge", { limit: MAX_VANTE_PACKAGE_BYTES });
  }
  const declared = new Map<string, number>();
  let total = 0;
  const filter = (file: UnzipFileInfo): boolean => {
    const reason = unsafeEntryNameReason(file.name);
    if (reason != undefined) {
      throw new ExtensionError(reason, { name: file.name });
    }
    const key = entryKey(file.name);
    if (file.name.endsWith("/") || !wanted(key)) {
      return false;
    }
    if (file.compression !== STORED && file.compression !== DEFLATED) {
      throw new ExtensionError("entryCompression", {
        name: file.name,
        method: file.compression,
      });
    }
    if (file.originalSize > MAX_VANTE_ENTRY_BYTES) {
      throw new ExtensionError("entryTooLarge", { name: file.name, limit: MAX_VANTE_ENTRY_BYTES });
    }
    total += file.originalSize;
    if (total > MAX_VANTE_INFLATED_BYTES) {
      throw new ExtensionError("packageInflatesTooLarge", { limit: MAX_VANTE_INFLATED_BYTES });
    }
    declared.set(file.name, file.originalSize);
    return true;
  };
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter });
  } catch (error) {
    if (error instanceof ExtensionError) {
      throw error;
    }
    throw new ExtensionError("packageNotZip", undefined, { cause: error });
  }
  const entries = new Map<string, Uint8Array>();
  for (const [name, content] of Object.entries(files)) {
    // A truncated or forged archive can inflate to another length than its directory declares.
    if (content.byteLength !== declared.get(name)) {
      throw new ExtensionError("entryDamaged", { name });
    }
    entries.set(entryKey(name), content);
  }
  return entries;
}

export function decodeText(bytes: Uint8Array): string {
  return textDecoder.decode(bytes);
}

export type VanteManifest = {
  packageJson: Record<string, unknown>;
  manifest: NormalizedManifest;
  readmeContent?: string;
  changelogContent?: string;
};

/** Reads and validates package.json with README.md and CHANGELOG.md. */
export function readVanteManifest(
  bytes: Uint8Array,
  missingPackageJsonMessage: ExtensionMessage = "missingPackageJson",
): VanteManifest {
  const entries = readVanteEntries(bytes, (name) =>
    ["package.json", "README.md", "CHANGELOG.md"].includes(name),
  );
  const packageJson = parsePackageJson(entries.get("package.json"), missingPackageJsonMessage);
  const manifest = normalizeManifest(packageJson);
  const readme = entries.get("README.md");
  const changelog = entries.get("CHANGELOG.md");
  return {
    packageJson,
    manifest,
    readmeContent: readme && decodeText(readme),
    changelogContent: changelog && decodeText(changelog),
  };
}

export function parsePackageJson(
  content: Uint8Array | undefined,
  missingMessage: ExtensionMessage,
): Record<string, unknown> {
  if (content == undefined) {
    throw new ExtensionError(missingMessage);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeText(content));
  } catch (error) {
    throw new ExtensionError("packageJsonNotJson", undefined, { cause: error });
  }
  const result = PackageJsonSchema.safeParse(parsed);
  if (!result.success) {
    throw new ExtensionError("packageJsonNotObject");
  }
  return result.data;
}

/** The text of the main script that package.json names, found inside the archive root only. */
export function readVanteMainScript(bytes: Uint8Array): { path: string; text: string } {
  const head = readVanteEntries(bytes, (name) => name === "package.json");
  const packageJson = parsePackageJson(head.get("package.json"), "storedPackageJsonMissing");
  if (typeof packageJson.main !== "string") {
    throw new ExtensionError("mainMissing");
  }
  const path = resolveArchivePath(packageJson.main);
  if (path == undefined) {
    throw new ExtensionError("extensionCorrupted");
  }
  const content = readVanteEntries(bytes, (name) => name === path).get(path);
  if (content == undefined) {
    throw new ExtensionError("extensionCorrupted");
  }
  return { path, text: decodeText(content) };
}
