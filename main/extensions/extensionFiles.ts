// Extensions installed on this computer, one unpacked folder per extension
// ("publisher.name-version") in the extensions folder; and the packages and layouts shipped in the
// application's own folders, installed at start. Every path taken from a package is checked
// before the first write, so a bad package never leaves a partial folder behind.
import { mkdir, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { dirname, extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { unzipSync } from "fflate";
import {
  decodeText,
  MAX_VANTE_ENTRY_BYTES,
  normalizeManifest,
  parseStoredLayout,
  publisherIdOf,
  readVanteEntries,
} from "../../renderer/panels/host";
import type { DatastoreFiles } from "../datastores/DatastoreFiles";
import { extensionRefusalText } from "../../bridge";
import { getLogger } from "../log";

const log = getLogger("extensionFiles");

export type InstalledExtension = {
  id: string;
  packageJson: Record<string, unknown>;
  directory: string;
  installKey: number;
  readmeContent?: string;
  changelogContent?: string;
};

/** When each extension was last installed in this host session. */
const installKeys = new Map<string, number>();

const scopedName = /^@([^/]+)\/(.+)$/;

/**
 * A refusal of a package: English for the log, with the reason's key and values that the page
 * shows in its own language.
 */
function refused(
  english: string,
  key: string,
  values?: Readonly<Record<string, string>>,
  options?: { cause?: unknown },
): Error {
  return new Error(
    extensionRefusalText(english, values === undefined ? { key } : { key, values }),
    options,
  );
}

function asManifest(packageJson: unknown): Record<string, unknown> {
  if (packageJson === undefined || packageJson === null) {
    throw refused("Missing package.json", "missingPackageJson");
  }
  if (typeof packageJson !== "object" || Array.isArray(packageJson)) {
    throw refused("Extension contains an invalid package.json", "packageJsonNotObject");
  }
  return packageJson as Record<string, unknown>;
}

export function extensionIdOf(packageJson: unknown): string {
  const manifest = asManifest(packageJson);
  if (typeof manifest.name !== "string") {
    throw refused('package.json is missing required "name" field', "missingName");
  }
  if (typeof manifest.version !== "string") {
    throw refused('package.json is missing required "version" field', "missingVersion");
  }
  const scope = scopedName.exec(manifest.name)?.[1];
  const publisher = typeof manifest.publisher === "string" ? manifest.publisher : scope;
  if (publisher === undefined) {
    throw refused('package.json is missing required "publisher" field', "missingPublisher");
  }
  const cleaned = publisherIdOf(publisher);
  if (cleaned === "") {
    throw refused('package.json contains an invalid "publisher" field', "invalidPublisher");
  }
  const normalized = normalizeManifest({ ...manifest, publisher });
  return `${cleaned}.${normalized.name}`;
}

export function extensionFolderName(packageJson: unknown): string {
  const id = extensionIdOf(packageJson);
  const name = `${id}-${asManifest(packageJson).version as string}`;
  if (name.length >= 255) {
    throw refused("package.json publisher.name-version is too long", "folderNameTooLong");
  }
  if (/[/\\]/.test(name) || name === "." || name === "..") {
    throw refused("package.json produces an invalid extension directory name", "invalidFolderName");
  }
  return name;
}

/** `path` below `base`, never the base itself nor anything outside it. */
function safeJoin(base: string, path: string): string {
  const target = resolve(base, path);
  const fromBase = relative(base, target);
  if (
    fromBase === "" ||
    fromBase === ".." ||
    fromBase.startsWith(`..${sep}`) ||
    isAbsolute(fromBase)
  ) {
    throw refused(`Refusing path outside extension directory: ${path}`, "entryOutside", { path });
  }
  return target;
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

async function readOptional(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, "utf8");
  } catch {
    return undefined;
  }
}

export async function listInstalledExtensions(
  extensionsFolder: string,
  mode: "excludeContent" | "includeContent" = "excludeContent",
): Promise<InstalledExtension[]> {
  if (!(await exists(extensionsFolder))) return [];
  const entries = await readdir(extensionsFolder, { withFileTypes: true });
  entries.sort((a, b) => a.name.localeCompare(b.name));
  const records: InstalledExtension[] = [];
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const directory = join(extensionsFolder, entry.name);
    log.debug(`Loading extension at ${entry.name}`);
    try {
      const packageJson = asManifest(
        JSON.parse(await readFile(join(directory, "package.json"), "utf8")),
      );
      const id = extensionIdOf(packageJson);
      const record: InstalledExtension = {
        id,
        packageJson,
        directory,
        installKey: installKeys.get(id) ?? 0,
      };
      if (mode === "includeContent") {
        const readme = await readOptional(join(directory, "README.md"));
        const changelog = await readOptional(join(directory, "CHANGELOG.md"));
        if (readme !== undefined) record.readmeContent = readme;
        if (changelog !== undefined) record.changelogContent = changelog;
      }
      records.push(record);
    } catch (error) {
      log.error(`Failed to load extension at ${directory}`, error);
    }
  }
  return records;
}

export async function loadExtensionSource(id: string, extensionsFolder: string): Promise<string> {
  const installed = await listInstalledExtensions(extensionsFolder);
  const found = installed.find((each) => each.id === id);
  if (found === undefined) {
    log.error(`Extension ${id} was not found, searched ${installed.length} extensions`);
    return "";
  }
  const packageJson = asManifest(
    JSON.parse(await readFile(join(found.directory, "package.json"), "utf8")),
  );
  if (typeof packageJson.main !== "string" || packageJson.main === "") {
    throw new Error('package.json is missing required "main" field');
  }
  return await readFile(safeJoin(found.directory, packageJson.main), "utf8");
}

export async function uninstallExtensionById(
  id: string,
  extensionsFolder: string,
): Promise<boolean> {
  log.debug(`Searching for extension ${id} in ${extensionsFolder} to uninstall`);
  const installed = await listInstalledExtensions(extensionsFolder);
  const matching = installed.filter((each) => each.id === id);
  if (matching.length === 0) {
    log.error(`Extension ${id} was not found, searched ${installed.length} extensions`);
    return false;
  }
  for (const each of matching) {
    log.info(`Deleting extension directory ${each.directory}`);
    await rm(each.directory, { recursive: true, force: true });
  }
  return true;
}

export async function installExtensionPackage(
  bytes: Uint8Array,
  extensionsFolder: string,
): Promise<InstalledExtension> {
  // Names and the manifest first: every path is checked before the first write.
  const names: string[] = [];
  let manifestBytes: Uint8Array | undefined;
  try {
    const files = unzipSync(bytes, {
      filter: (file) => {
        names.push(file.name);
        const isManifest = file.name === "package.json" || file.name === "./package.json";
        return isManifest && file.originalSize <= MAX_VANTE_ENTRY_BYTES;
      },
    });
    manifestBytes = files["package.json"] ?? files["./package.json"];
  } catch (error) {
    throw refused(
      "Invalid extension: the package is not a readable zip archive",
      "packageNotZip",
      undefined,
      {
        cause: error,
      },
    );
  }
  if (manifestBytes === undefined) {
    throw refused("Extension does not contain a package.json file", "missingPackageJson");
  }
  let packageJson: Record<string, unknown>;
  try {
    packageJson = asManifest(JSON.parse(decodeText(manifestBytes)));
  } catch (error) {
    log.error("Extension contains an invalid package.json", error);
    throw refused("Extension contains an invalid package.json", "packageJsonNotJson", undefined, {
      cause: error,
    });
  }
  const id = extensionIdOf(packageJson);
  const target = safeJoin(extensionsFolder, extensionFolderName(packageJson));
  const targets = names.map((name) => ({
    name,
    path: safeJoin(target, name),
    folder: name.endsWith("/"),
  }));
  // Entry contents, with the package reader's size and damage checks.
  const contents = readVanteEntries(bytes, () => true);

  await uninstallExtensionById(id, extensionsFolder).catch(() => false);
  await rm(target, { recursive: true, force: true });
  await mkdir(target, { recursive: true });
  for (const entry of targets) {
    if (entry.folder) {
      await mkdir(entry.path, { recursive: true });
      continue;
    }
    await mkdir(dirname(entry.path), { recursive: true });
    const key = entry.name.startsWith("./") ? entry.name.slice(2) : entry.name;
    await writeFile(entry.path, contents.get(key) ?? new Uint8Array());
  }
  installKeys.set(id, Date.now());
  const record: InstalledExtension = {
    id,
    packageJson,
    directory: target,
    installKey: installKeys.get(id)!,
  };
  const readme = contents.get("README.md");
  const changelog = contents.get("CHANGELOG.md");
  if (readme !== undefined) record.readmeContent = decodeText(readme);
  if (changelog !== undefined) record.changelogContent = decodeText(changelog);
  return record;
}

export async function installSuppliedExtensions(
  packagesFolder: string,
  extensionsFolder: string,
): Promise<void> {
  if (!(await exists(packagesFolder))) {
    log.debug("Extension preload folder doesn't exist");
    return;
  }
  for (const name of await readdir(packagesFolder)) {
    if (extname(name).toLowerCase() !== ".vante") continue;
    const path = join(packagesFolder, name);
    try {
      await installExtensionPackage(new Uint8Array(await readFile(path)), extensionsFolder);
      log.debug(`Extension loaded from ${name}`);
    } catch (error) {
      log.error(`Error loading extension from ${path}`, error);
    }
  }
}

/** The datastore of this computer's own layouts. */
const LOCAL_LAYOUTS_DATASTORE = "layouts-local";

/**
 * Writes every JSON layout file of a folder into this computer's own layouts, each under its file
 * name without ".json" (in any case) as id and name, overwriting a local layout of that id. A
 * missing folder is logged and nothing happens; a file that cannot be read, or that does not hold
 * a layout, is logged and skipped, so it never replaces a layout the user has.
 */
export async function localLayoutFolderImport(
  layoutsFolder: string,
  datastores: DatastoreFiles,
  now: () => Date = () => new Date(),
): Promise<void> {
  if (!(await exists(layoutsFolder))) {
    log.debug("Layout preload folder doesn't exist");
    return;
  }
  for (const name of await readdir(layoutsFolder)) {
    if (extname(name).toLowerCase() !== ".json") continue;
    const path = join(layoutsFolder, name);
    try {
      const data = JSON.parse(await readFile(path, "utf8")) as unknown;
      const id = name.slice(0, -".json".length);
      const layout = {
        id,
        name: id,
        permission: "CREATOR_WRITE",
        baseline: { data, savedAt: now().toISOString() },
      };
      // The record as the layout store will read it back; a file it would refuse is skipped.
      if (parseStoredLayout(layout) === undefined) {
        throw new Error(`${name} does not hold a layout`);
      }
      await datastores.put(LOCAL_LAYOUTS_DATASTORE, id, JSON.stringify(layout));
      log.debug(`Layout loaded from ${path}`);
    } catch (error) {
      log.error(`Error loading layout from ${path}`, error);
    }
  }
}

/** The layouts shipped in the application's folder, installed at start. */
export const importSuppliedLayouts = localLayoutFolderImport;
