// The environment Windows gives a newly started program: the machine's variables, then the
// user's, as the registry holds them now (an installer that changed PATH after the application
// started is seen here, though not in the host's own environment). The two PATHs are joined,
// the machine's first, and %NAME% references are expanded.
import { execFile } from "node:child_process";
import { getLogger } from "../log";
import type { Environment } from "./findCommandOnPath";

const log = getLogger("windowsUserEnvironment");

export const MACHINE_ENVIRONMENT_KEY =
  "HKLM\\SYSTEM\\CurrentControlSet\\Control\\Session Manager\\Environment";
export const USER_ENVIRONMENT_KEY = "HKCU\\Environment";
const REG_TIMEOUT_MS = 5000;

/** The values of one `reg query` listing of a key: name, type and value columns. */
function parseRegQuery(output: string): { name: string; type: string; value: string }[] {
  const values: { name: string; type: string; value: string }[] = [];
  for (const line of output.split(/\r?\n/)) {
    const match = /^ {4}(.+?) {4}(REG_[A-Z_]+)(?: {4}(.*))?$/.exec(line);
    if (match != undefined)
      values.push({ name: match[1]!, type: match[2]!, value: match[3] ?? "" });
  }
  return values;
}

/** Replaces each %NAME% known to `environment` (names in any case); others stay as written. */
function expandWindowsVariables(text: string, environment: Environment): string {
  return text.replace(/%([^%]+)%/g, (whole, name: string) => {
    const key = Object.keys(environment).find((each) => each.toUpperCase() === name.toUpperCase());
    const value = key === undefined ? undefined : environment[key];
    return value ?? whole;
  });
}

/** Merges the registry's machine and user listings over the host's environment. */
export function mergeWindowsEnvironment(
  host: Environment,
  machine: string,
  user: string,
): Record<string, string> {
  const result: Record<string, string> = {};
  const set = (name: string, value: string) => {
    // Windows names ignore case: one entry per name, under the spelling seen last.
    for (const key of Object.keys(result)) {
      if (key.toUpperCase() === name.toUpperCase()) delete result[key];
    }
    result[name] = value;
  };
  for (const [name, value] of Object.entries(host)) if (value !== undefined) set(name, value);
  const paths: string[] = [];
  for (const listing of [machine, user]) {
    for (const { name, type, value } of parseRegQuery(listing)) {
      const expanded = type === "REG_EXPAND_SZ" ? expandWindowsVariables(value, result) : value;
      if (name.toUpperCase() === "PATH") paths.push(expanded);
      else set(name, expanded);
    }
  }
  if (paths.length > 0) {
    set("Path", paths.map((path) => path.replace(/;+$/, "")).join(";"));
  }
  return result;
}

type RegQuery = (key: string) => Promise<string>;

function regQuery(key: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      "reg",
      ["query", key],
      { timeout: REG_TIMEOUT_MS, windowsHide: true, encoding: "utf8" },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    );
  });
}

/** The user's environment, or nothing when the registry cannot be read. */
export async function windowsUserEnvironment(
  options: { environment?: Environment; query?: RegQuery } = {},
): Promise<Record<string, string> | undefined> {
  const query = options.query ?? regQuery;
  try {
    const [machine, user] = await Promise.all([
      query(MACHINE_ENVIRONMENT_KEY),
      // A user without variables of their own has no key.
      query(USER_ENVIRONMENT_KEY).catch(() => ""),
    ]);
    return mergeWindowsEnvironment(options.environment ?? process.env, machine, user);
  } catch (error) {
    log.warn("Couldn't read the user's environment from the registry", error);
    return undefined;
  }
}
