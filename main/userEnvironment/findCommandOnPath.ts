// Where a command would be found by a program started with a given environment: the folders of
// its PATH, then the extra folders the caller knows of (where installers put a tool when the
// user's PATH does not name them), the first executable file of that name.
import { accessSync, constants, statSync } from "node:fs";
import { join } from "node:path";

export type Environment = Readonly<Record<string, string | undefined>>;

/** The PATH of an environment; Windows keeps it under any letter case ("Path"). */
function pathOf(environment: Environment, platform: string): string {
  if (platform !== "win32") return environment.PATH ?? "";
  const key = Object.keys(environment).find((name) => name.toUpperCase() === "PATH");
  return key === undefined ? "" : (environment[key] ?? "");
}

/** The file names a command may have: on Windows with each executable suffix of PATHEXT. */
function candidateNames(command: string, environment: Environment, platform: string): string[] {
  if (platform !== "win32") return [command];
  const suffixes = (environment.PATHEXT ?? ".COM;.EXE;.BAT;.CMD")
    .split(";")
    .filter((suffix) => suffix !== "");
  const hasSuffix = suffixes.some((suffix) => command.toUpperCase().endsWith(suffix.toUpperCase()));
  return hasSuffix ? [command] : [...suffixes.map((suffix) => `${command}${suffix}`), command];
}

function isExecutableFile(path: string, platform: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    if (platform !== "win32") accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folders searched, in order, for a command: the PATH's, then the extra ones. */
export function commandSearchFolders(
  environment: Environment,
  extraFolders: readonly string[] = [],
  platform: string = process.platform,
): string[] {
  const delimiter = platform === "win32" ? ";" : ":";
  return [...pathOf(environment, platform).split(delimiter), ...extraFolders].filter(
    // A relative entry names a folder only from some working directory: never a command's home.
    (folder) =>
      folder !== "" && (platform === "win32" ? /^(?:[A-Za-z]:)?[\\/]/ : /^\//).test(folder),
  );
}

/** The path of the named command, or nothing. A name that holds a path separator is refused. */
export function findCommandOnPath(
  command: string,
  environment: Environment,
  extraFolders: readonly string[] = [],
  platform: string = process.platform,
): string | undefined {
  if (command === "" || /[/\\]/.test(command)) return undefined;
  const names = candidateNames(command, environment, platform);
  for (const folder of commandSearchFolders(environment, extraFolders, platform)) {
    for (const name of names) {
      const path = join(folder, name);
      if (isExecutableFile(path, platform)) return path;
    }
  }
  return undefined;
}
