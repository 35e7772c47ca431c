// The source text of the sandbox worker: the runtime and the port server as they are compiled
// into this bundle, started by a boot function that each host (browser frame, Node thread) defines.
import { serveUserScriptSandbox } from "./serveUserScriptSandbox";
import { UserScriptRuntime } from "./UserScriptRuntime";

/**
 * `boot` is source text defining `function __vantrelBoot(start)`, which calls `start(port)` with
 * the port the page talks over.
 */
export function sandboxWorkerSource(boot: string): string {
  return [
    // Bundlers that keep function names wrap functions in a helper of the module scope.
    "var __name = function (target) { return target; };",
    boot,
    `var UserScriptRuntime = ${UserScriptRuntime.toString()};`,
    `var serveUserScriptSandbox = ${serveUserScriptSandbox.toString()};`,
    "__vantrelBoot(function (port) { serveUserScriptSandbox(port, UserScriptRuntime); });",
  ].join("\n");
}

export const BROWSER_WORKER_BOOT = `function __vantrelBoot(start) {
  self.addEventListener("message", function first(event) {
    self.removeEventListener("message", first);
    start(event.data.port);
  });
}`;
