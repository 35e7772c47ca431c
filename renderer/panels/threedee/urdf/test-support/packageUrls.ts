// Serves `package://` URLs from a ROS package path the way the desktop shell does, for tests of
// robot descriptions: a package is a folder with a package.xml found below a path entry, named by
// its folder. Node only. Refuses a package name that is not one plain folder name and a path that
// leaves the package folder.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";

const PLAIN_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
const MAX_DEPTH = 6;

export function findRosPackage(name: string, rosPackagePath: string): string | undefined {
  if (!PLAIN_NAME.test(name)) return undefined;
  const visit = (folder: string, depth: number): string | undefined => {
    const manifest = join(folder, "package.xml");
    if (existsSync(manifest)) {
      // A package is named by its manifest, as catkin and rospkg name it.
      const declared = /<name>\s*([^<]*?)\s*<\/name>/.exec(readFileSync(manifest, "utf8"))?.[1];
      return (declared ?? folder.split(sep).pop()) === name ? folder : undefined;
    }
    if (depth >= MAX_DEPTH) return undefined;
    let entries: string[];
    try {
      entries = readdirSync(folder);
    } catch {
      return undefined;
    }
    for (const entry of entries.sort()) {
      const path = join(folder, entry);
      try {
        if (!statSync(path).isDirectory()) continue;
      } catch {
        continue;
      }
      const found = visit(path, depth + 1);
      if (found) return found;
    }
    return undefined;
  };
  for (const folder of rosPackagePath.split(":").filter((entry) => entry !== "")) {
    const found = visit(resolve(folder), 0);
    if (found) return found;
  }
  return undefined;
}

/** The file a `package://` URL names, or a failure that says why it is refused. */
export function resolvePackageUrl(url: string, rosPackagePath: string | undefined): string {
  if (!rosPackagePath) throw new Error("ROS_PACKAGE_PATH not set");
  const match = /^package:\/\/([^/]*)(\/.*)?$/.exec(url);
  if (!match) throw new Error(`Not a package URL: ${url}`);
  const name = match[1]!;
  if (!PLAIN_NAME.test(name)) throw new Error(`Invalid ROS package name "${name}"`);
  const rawSegments = (match[2] ?? "").split("/").filter((segment) => segment !== "");
  const segments = rawSegments.map((segment) => {
    const decoded = decodeURIComponent(segment);
    if (
      decoded === ".." ||
      decoded === "." ||
      decoded.includes("/") ||
      decoded.includes("\\") ||
      decoded.includes("\u0000") ||
      isAbsolute(decoded)
    ) {
      throw new Error(`Invalid path in ROS package URL: ${url}`);
    }
    return decoded;
  });
  const folder = findRosPackage(name, rosPackagePath);
  if (!folder) {
    throw new Error(`ROS package ${name} not found in any ROS_PACKAGE_PATH: ${rosPackagePath}.`);
  }
  const file = join(folder, ...segments);
  const inside = relative(folder, file);
  if (inside.startsWith("..") || isAbsolute(inside)) {
    throw new Error(`Invalid path in ROS package URL: ${url}`);
  }
  return file;
}

/** An asset fetch over `package://` and `file://` URLs, as the renderer's `fetchAsset`. */
export function packageFetchAsset(rosPackagePath: string) {
  const requested: string[] = [];
  const fetchAsset = (url: string): Promise<{ data: Uint8Array }> => {
    requested.push(url);
    try {
      const file = url.startsWith("file://")
        ? decodeURIComponent(new URL(url).pathname)
        : resolvePackageUrl(url, rosPackagePath);
      return Promise.resolve({ data: new Uint8Array(readFileSync(file)) });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return { fetchAsset, requested };
}
