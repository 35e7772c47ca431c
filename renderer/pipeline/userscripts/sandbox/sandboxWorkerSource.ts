// The source text of a sandbox worker: the allocation limit, the runtime and the port server as
// they are compiled into this bundle, started by a boot function that each host (browser frame,
// Node thread) defines. Each script gets a worker of its own made from this text.
import { capAllocations } from "./capAllocations";
import { serveUserScriptSandbox } from "./serveUserScriptSandbox";
import { UserScriptRuntime } from "./UserScriptRuntime";

/** The largest byte buffer or typed array a script may make: far above any message. */
const USER_SCRIPT_MAX_BUFFER_BYTES = 1024 * 1024 * 1024;

/**
 * What the buffers and images one script holds may take together, calls and timers alike: far
 * above any message, and twice the largest single buffer.
 */
const USER_SCRIPT_MAX_TOTAL_BYTES = 2 * 1024 * 1024 * 1024;

/** What one call of a script (a batch, or its setup) may return and log together. */
export const USER_SCRIPT_MAX_CALL_OUTPUT_BYTES = 256 * 1024 * 1024;

/**
 * `boot` is source text defining `function __vantrelBoot(start)`, which calls `start(port)` with
 * the port the page talks over.
 */
export function sandboxWorkerSource(
  boot: string,
  totalBytes: number = USER_SCRIPT_MAX_TOTAL_BYTES,
): string {
  return [
    // Bundlers that keep function names wrap functions in a helper of the module scope.
    "var __name = function (target) { return target; };",
    boot,
    `var UserScriptRuntime = ${UserScriptRuntime.toString()};`,
    `var serveUserScriptSandbox = ${serveUserScriptSandbox.toString()};`,
    `var account = (${capAllocations.toString()})(globalThis, ${USER_SCRIPT_MAX_BUFFER_BYTES}, ${totalBytes});`,
    `__vantrelBoot(function (port) { serveUserScriptSandbox(port, UserScriptRuntime, ${USER_SCRIPT_MAX_CALL_OUTPUT_BYTES}, account); });`,
  ].join("\n");
}

export const BROWSER_WORKER_BOOT = `function __vantrelBoot(start) {
  self.addEventListener("message", function first(event) {
    self.removeEventListener("message", first);
    start(event.data.port);
  });
}`;
