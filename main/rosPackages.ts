// Files of ROS packages for the pages: `package://name/path` URLs of robot descriptions, resolved
// along the ROS package path (the setting, then the environment), served as they are or, for the
// converted-TIFF scheme, as PNG images the pages can show.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { readFile, realpath } from "node:fs/promises";
import { basename, delimiter as platformDelimiter, join } from "node:path";
import { decode as decodeTiff } from "tiff";
import { getLogger } from "./log";
import type { HostPlatform, ProtocolAnswer, Unsubscribe } from "./platform/HostPlatform";
import { encodePng, toRgba8 } from "./tiffToPng";

const log = getLogger("rosPackages");

export const ROS_PACKAGE_SCHEME = "package";
export const CONVERTED_TIFF_SCHEME = "x-vantrel-converted-tiff";

/** A folder holding one of these is a package. */
const PACKAGE_FILE = "package.xml";
const MANIFEST_FILE = "manifest.xml";

/** Folders below which the search does not go. */
const STOP_FILES = ["CATKIN_IGNORE", "rospack_nosubdirs"];

/**
 * The name a package folder gives itself: a `package.xml`'s `name` (nothing for a metapackage,
 * which holds no files), else the folder's name beside a `manifest.xml`.
 */
function packageNameOf(folder: string, names: readonly string[]): string | undefined {
  if (names.includes(PACKAGE_FILE)) {
    let text: string;
    try {
      text = readFileSync(join(folder, PACKAGE_FILE), "utf8").replace(/<!--[\s\S]*?-->/g, "");
    } catch {
      return undefined;
    }
    if (/<export>[\s\S]*?<metapackage\s*\/?>/.test(text)) return undefined;
    return /<name>([^<]*)<\/name>/.exec(text)?.[1]?.trim();
  }
  return names.includes(MANIFEST_FILE) ? basename(folder) : undefined;
}

type RosPackageSearch = {
  rosPackagePath?: string;
  environment?: Readonly<Record<string, string | undefined>>;
  /** The path-list delimiter; the platform's by default. */
  delimiter?: string;
};

function splitPathList(value: string | undefined, delimiter: string): string[] {
  if (value === undefined || value === "") return [];
  return value.split(delimiter).filter((folder) => folder !== "");
}

function isPackageFolder(folder: string): boolean {
  return existsSync(join(folder, PACKAGE_FILE)) || existsSync(join(folder, MANIFEST_FILE));
}

function listFolder(folder: string): { names: string[]; dirs: string[] } {
  try {
    const entries = readdirSync(folder, { withFileTypes: true });
    const dirs: string[] = [];
    for (const entry of entries) {
      if (entry.name.startsWith(".")) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) dirs.push(path);
      else if (entry.isSymbolicLink()) {
        try {
          if (statSync(path).isDirectory()) dirs.push(path);
        } catch {
          // A broken link is no folder.
        }
      }
    }
    return { names: entries.map((entry) => entry.name), dirs: dirs.sort() };
  } catch {
    return { names: [], dirs: [] };
  }
}

/**
 * The package `name` in one folder of the path: the folder itself or the first package of that
 * name below it, depth first in name order. Package folders are not searched further, nor folders
 * marked to be ignored or hidden ones; a folder reached twice through links is searched once.
 */
function findInFolder(root: string, name: string): string | undefined {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const folder = stack.pop()!;
    let key: string;
    try {
      const stats = statSync(folder);
      if (!stats.isDirectory()) continue;
      key = `${stats.dev}:${stats.ino}`;
    } catch {
      continue;
    }
    if (seen.has(key)) continue;
    seen.add(key);
    const { names, dirs } = listFolder(folder);
    if (names.includes("CATKIN_IGNORE")) continue;
    if (names.includes(PACKAGE_FILE) || names.includes(MANIFEST_FILE)) {
      if (packageNameOf(folder, names) === name) return folder;
      continue;
    }
    if (STOP_FILES.some((stop) => names.includes(stop))) continue;
    // The stack takes the last first.
    stack.push(...dirs.reverse());
  }
  return undefined;
}

/** A package name is one plain folder name. */
function isPlainPackageName(name: string): boolean {
  return (
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !/[/\\]/.test(name) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f]/.test(name)
  );
}

export function findRosPackage(name: string, search: RosPackageSearch = {}): string | undefined {
  const delimiter = search.delimiter ?? platformDelimiter;
  const environment = search.environment ?? process.env;
  const folders = [
    ...splitPathList(search.rosPackagePath, delimiter),
    ...splitPathList(environment.ROS_PACKAGE_PATH, delimiter),
  ];
  if (isPlainPackageName(name)) {
    for (const folder of folders) {
      const found = findInFolder(folder, name);
      if (found !== undefined && isPackageFolder(found)) return found;
    }
  }
  log.warn(`Could not find ROS package "${name}" in: ${folders.join(delimiter)}`);
  return undefined;
}

class RosPackageUrlError extends Error {
  override name = "RosPackageUrlError";
}

/**
 * The path segments of a request inside its package, decoded. A segment that climbs out ("..")
 * or names the folder itself ("."), one whose decoding holds a slash, a backslash or NUL, and a
 * drive-letter part are refused: the file must lie in the package folder.
 */
function packageRelativeSegments(pathname: string): string[] {
  const segments: string[] = [];
  for (const raw of pathname.split("/")) {
    if (raw === "") continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new RosPackageUrlError(`Malformed path segment ${JSON.stringify(raw)}`);
    }
    if (
      segment === "." ||
      segment === ".." ||
      /[/\\\0]/.test(segment) ||
      /^[A-Za-z]:/.test(segment)
    ) {
      throw new RosPackageUrlError(`Path segment ${JSON.stringify(segment)} leaves the package`);
    }
    segments.push(segment);
  }
  if (segments.length === 0) throw new RosPackageUrlError("The URL names no file of the package");
  return segments;
}

type RosPackageResolver = {
  /** The `rosPackagePath` setting now (read at each request). */
  rosPackagePath: () => Promise<string | undefined> | string | undefined;
  environment?: Readonly<Record<string, string | undefined>>;
  delimiter?: string;
};

/** The file a package URL names; fails with the reason the host logs. */
async function resolveRosPackageFile(
  url: string,
  resolver: RosPackageResolver,
  what: "Load" | "Load converted tiff" = "Load",
): Promise<string> {
  const environment = resolver.environment ?? process.env;
  const setting = await resolver.rosPackagePath();
  const value = setting !== undefined && setting !== "" ? setting : environment.ROS_PACKAGE_PATH;
  log.info(`${what}: ${url}`);
  log.info(`ROS_PACKAGE_PATH ${value ?? ""}`);
  if (value === undefined || value === "") throw new Error("ROS_PACKAGE_PATH not set");
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RosPackageUrlError(`Not a URL: ${url}`);
  }
  let name: string;
  try {
    name = decodeURIComponent(parsed.hostname);
  } catch {
    throw new RosPackageUrlError(`Malformed package name ${JSON.stringify(parsed.hostname)}`);
  }
  if (!isPlainPackageName(name) || parsed.port !== "" || parsed.username !== "") {
    throw new RosPackageUrlError(`Not a ROS package name: ${JSON.stringify(parsed.host)}`);
  }
  const segments = packageRelativeSegments(parsed.pathname);
  const folder = findRosPackage(name, {
    rosPackagePath: value,
    environment,
    ...(resolver.delimiter !== undefined ? { delimiter: resolver.delimiter } : {}),
  });
  if (folder === undefined) {
    throw new Error(`ROS package ${name} not found in any ROS_PACKAGE_PATH: ${value}.`);
  }
  return join(folder, ...segments);
}

/** The `package` scheme: the file itself. */
export async function answerRosPackage(
  url: string,
  resolver: RosPackageResolver,
): Promise<ProtocolAnswer> {
  try {
    const file = await resolveRosPackageFile(url, resolver);
    log.info(`Resolved: ${file}`);
    return { file };
  } catch (error) {
    log.error(error);
    return { error: true };
  }
}

/** The converted-TIFF scheme: the package's TIFF file as a PNG image. */
export async function answerConvertedTiff(
  url: string,
  resolver: RosPackageResolver,
): Promise<ProtocolAnswer> {
  try {
    const file = await resolveRosPackageFile(url, resolver, "Load converted tiff");
    const bytes = await readFile(await realpath(file));
    const [image] = decodeTiff(bytes, { pages: [0] });
    if (image === undefined) throw new Error("TIFF decoding failed");
    const png = encodePng(image.width, image.height, toRgba8(image));
    return { body: png, headers: { "content-type": "image/png" } };
  } catch (error) {
    log.warn("Error loading from ROS package url", url, error);
    return { error: true };
  }
}

export function registerRosPackageProtocols(
  platform: HostPlatform,
  resolver: RosPackageResolver,
): Unsubscribe[] {
  return [
    platform.handleProtocol(ROS_PACKAGE_SCHEME, (url) => answerRosPackage(url, resolver)),
    platform.handleProtocol(CONVERTED_TIFF_SCHEME, (url) => answerConvertedTiff(url, resolver)),
  ];
}
