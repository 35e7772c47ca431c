// The normalised manifest of a package.json and the ids and names derived from it.
import { z } from "zod";

import { ExtensionError } from "./ExtensionError";
import type { ExtensionManifestFields, ExtensionNamespace } from "./ExtensionInfo";

/** Only the fields read are typed; every other field is kept as it stands. */
export const PackageJsonSchema = z.looseObject({
  name: z.unknown().optional(),
  publisher: z.unknown().optional(),
  version: z.unknown().optional(),
  main: z.unknown().optional(),
  displayName: z.unknown().optional(),
  description: z.unknown().optional(),
  homepage: z.unknown().optional(),
  license: z.unknown().optional(),
  keywords: z.unknown().optional(),
});

export type PackageJson = z.infer<typeof PackageJsonSchema>;

/**
 * Unlike the text fields, main stays undefined when absent or not a string, so callers can tell
 * "not given" from "".
 */
export type NormalizedManifest = ExtensionManifestFields & { main: string | undefined };

/**
 * Missing and wrongly typed values both become "": a numeric version 1 is dropped, not turned into
 * "1".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

const scopedName = /^@([^/]+)\/(.+)$/;

export function normalizeManifest(packageJson: Record<string, unknown>): NormalizedManifest {
  const rawName = text(packageJson.name);
  if (rawName === "") {
    throw new ExtensionError("missingName");
  }
  const scoped = scopedName.exec(rawName);
  const scope = scoped?.[1];
  const unscoped = scoped?.[2] ?? rawName;
  // A publisher field wins over the scope; an empty or non-string one falls back to it.
  const publisher = text(packageJson.publisher) || (scope ?? "");
  if (publisher === "") {
    throw new ExtensionError("missingPublisher");
  }
  // Lower-cased before ids are built, so names that differ only in case share one id. The
  // publisher keeps its case.
  const name = unscoped.toLowerCase();
  const displayName = text(packageJson.displayName) || name;
  const keywords = Array.isArray(packageJson.keywords)
    ? packageJson.keywords.filter((keyword): keyword is string => typeof keyword === "string")
    : [];
  return {
    name,
    publisher,
    displayName,
    description: text(packageJson.description),
    homepage: text(packageJson.homepage),
    license: text(packageJson.license),
    version: text(packageJson.version),
    keywords,
    main: typeof packageJson.main === "string" ? packageJson.main : undefined,
  };
}

/** The publisher as an id: only ASCII letters, digits, "_" and white space remain. */
export function publisherIdOf(publisher: string): string {
  return publisher.replace(/[^A-Za-z0-9_\s]+/g, "");
}

/**
 * "Acme, Inc." and "my-ext" give "Acme Inc.my-ext". The publisher part can hold no dot, so the
 * first dot is where the name begins.
 */
export function extensionIdOf(manifest: { publisher: string; name: string }): string {
  return `${publisherIdOf(manifest.publisher)}.${manifest.name}`;
}

/**
 * Local extensions go by their display name, which need not be unique; organisation ones read like
 * "org:Acme Inc:my-ext".
 */
export function qualifiedNameOf(
  namespace: ExtensionNamespace,
  manifest: { publisher: string; name: string; displayName: string },
): string {
  return namespace === "local"
    ? manifest.displayName
    : ["org", publisherIdOf(manifest.publisher), manifest.name].join(":");
}
