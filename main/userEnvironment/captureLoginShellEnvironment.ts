// The environment the user's interactive login shell gives a program (PATH and what the shell's
// start-up files set), which an application started from the system's launcher does not inherit.
// The shell runs the application's own executable as a script interpreter that prints its
// environment between two markers, so whatever the start-up files print is left aside.
import { spawn, type ChildProcess, type SpawnOptions } from "node:child_process";
import { randomBytes } from "node:crypto";
import { getLogger } from "../log";

const log = getLogger("loginShellEnvironment");

const LOGIN_SHELL_TIMEOUT_MS = 10_000;
const LOGIN_SHELL_OUTPUT_CAP = 1024 * 1024;

type LoginShellOptions = {
  /** The executable that runs the script: the application's own, as a script interpreter. */
  execPath?: string;
  platform?: string;
  environment?: Readonly<Record<string, string | undefined>>;
  timeoutMs?: number;
  outputCap?: number;
  spawnProcess?: (command: string, args: string[], options: SpawnOptions) => ChildProcess;
};

/** One word for a POSIX shell, whatever it holds. */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The environment printed between the markers, or nothing. */
export function environmentBetweenMarkers(
  output: string,
  marker: string,
): Record<string, string> | undefined {
  const start = output.indexOf(marker);
  if (start < 0) return undefined;
  const end = output.indexOf(marker, start + marker.length);
  if (end < 0) return undefined;
  try {
    const value: unknown = JSON.parse(output.slice(start + marker.length, end));
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
  } catch {
    return undefined;
  }
}

/**
 * The login shell's environment (name to value), or nothing: this never fails and never waits
 * longer than its time-out. Each call starts its own shell.
 */
export function captureLoginShellEnvironment(
  options: LoginShellOptions = {},
): Promise<Record<string, string> | undefined> {
  const environment = options.environment ?? process.env;
  const platform = options.platform ?? process.platform;
  const shell = environment.SHELL || (platform === "darwin" ? "/bin/zsh" : "/bin/sh");
  const marker = randomBytes(6).toString("hex");
  const script = `process.stdout.write(${JSON.stringify(marker)} + JSON.stringify(process.env) + ${JSON.stringify(marker)})`;
  const command = [options.execPath ?? process.execPath, "-e", script].map(shellQuote).join(" ");
  const cap = options.outputCap ?? LOGIN_SHELL_OUTPUT_CAP;
  const run = options.spawnProcess ?? spawn;
  return new Promise((resolve) => {
    let output = "";
    let settled = false;
    const finish = (value: Record<string, string> | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    let child: ChildProcess;
    try {
      child = run(shell, ["-i", "-l", "-c", command], {
        detached: true,
        stdio: ["ignore", "pipe", "ignore"],
        env: { ...environment, ELECTRON_RUN_AS_NODE: "1", ELECTRON_NO_ATTACH_CONSOLE: "1" },
      });
    } catch (error) {
      log.warn("Couldn't resolve the login shell environment", (error as Error).message);
      return resolve(undefined);
    }
    const timer = setTimeout(() => {
      try {
        // The whole group: the shell and whatever its start-up files started.
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      } catch {
        child.kill("SIGKILL");
      }
      const found = environmentBetweenMarkers(output, marker);
      if (found === undefined) log.warn("Timed out resolving the login shell environment");
      finish(found);
    }, options.timeoutMs ?? LOGIN_SHELL_TIMEOUT_MS);
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      if (output.length < cap) output += chunk;
    });
    child.on("error", (error) => {
      log.warn("Couldn't resolve the login shell environment", error.message);
      finish(undefined);
    });
    child.on("close", () => finish(environmentBetweenMarkers(output, marker)));
  });
}
