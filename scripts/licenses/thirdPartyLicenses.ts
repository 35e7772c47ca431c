// The licence texts of the open-source packages the application page ships: every package the
// project's `dependencies` name, and what those depend on in turn, as `npm ci` installed them. The
// page's build emits them beside the page as `third-party-licenses.json`, which the About dialog
// shows; the dev server answers the same address.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

export const LICENSES_FILE = "third-party-licenses.json";

export type ThirdPartyLicense = { name: string; version: string; license: string; text: string };

type Manifest = {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
};

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

function readManifest(path: string): Manifest | undefined {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Manifest;
  } catch {
    return undefined;
  }
}

function licenseName(manifest: Manifest): string {
  const { license, licenses } = manifest;
  if (typeof license === "string") return license;
  if (typeof license === "object" && license !== null && "type" in license) {
    return String((license as { type: unknown }).type);
  }
  if (Array.isArray(licenses)) {
    return licenses
      .map((each) => (typeof each === "object" && each !== null ? String(each.type) : String(each)))
      .join(" OR ");
  }
  return "";
}

function licenseText(folder: string): string {
  const files = readdirSync(folder)
    .filter((file) => LICENSE_FILE.test(file))
    .sort();
  return files.map((file) => readFileSync(join(folder, file), "utf8").trim()).join("\n\n");
}

/** Where Node would find `name` when `from` (a package folder) requires it. */
function resolvePackage(name: string, from: string, root: string): string | undefined {
  for (let folder = from; ; folder = dirname(folder)) {
    const candidate = join(folder, "node_modules", name, "package.json");
    if (existsSync(candidate)) return dirname(candidate);
    if (folder === root || dirname(folder) === folder) return undefined;
  }
}

export function gatherThirdPartyLicenses(repoRoot: string): ThirdPartyLicense[] {
  const project = readManifest(join(repoRoot, "package.json"));
  if (project === undefined) throw new Error(`No package.json in ${repoRoot}`);
  const found = new Map<string, ThirdPartyLicense>();
  const visited = new Set<string>();
  const queue: { name: string; from: string }[] = Object.keys(project.dependencies ?? {}).map(
    (name) => ({ name, from: repoRoot }),
  );
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    const folder = resolvePackage(name, from, repoRoot);
    // An optional dependency for another platform is not installed.
    if (folder === undefined || visited.has(folder)) continue;
    visited.add(folder);
    const manifest = readManifest(join(folder, "package.json"));
    if (manifest === undefined) continue;
    const version = manifest.version ?? "";
    const key = `${manifest.name ?? name}@${version}`;
    if (!found.has(key)) {
      found.set(key, {
        name: manifest.name ?? name,
        version,
        license: licenseName(manifest),
        text: licenseText(folder),
      });
    }
    for (const dependency of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
    })) {
      queue.push({ name: dependency, from: folder });
    }
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name, "en") || a.version.localeCompare(b.version, "en"),
  );
}

/** Emits the licence list beside the built page, and serves it from the dev server. */
export function thirdPartyLicensesAsset(repoRoot: string): Plugin {
  let cached: string | undefined;
  const source = () => (cached ??= JSON.stringify(gatherThirdPartyLicenses(repoRoot)));
  return {
    name: "vantrel-third-party-licenses",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split("?")[0] !== `/${LICENSES_FILE}`) return next();
        response.setHeader("Content-Type", "application/json");
        response.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: LICENSES_FILE, source: source() });
    },
  };
}
