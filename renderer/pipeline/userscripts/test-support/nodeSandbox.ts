// The user-script sandbox on a Node worker thread, for unit tests. It isolates nothing beyond the
// thread itself; the browser frame is what keeps scripts away from the page and the network.
import { Worker } from "node:worker_threads";
import type { SandboxConnection, SandboxPort } from "../sandbox/UserScriptSandbox";
import { sandboxWorkerSource } from "../sandbox/sandboxWorkerSource";

const NODE_BOOT = `function __vantrelBoot(start) {
  require("node:worker_threads").parentPort.once("message", function (message) { start(message.port); });
}`;

export function startNodeSandbox(): SandboxConnection {
  const worker = new Worker(sandboxWorkerSource(NODE_BOOT), { eval: true });
  const { port1, port2 } = new MessageChannel();
  worker.postMessage({ port: port2 }, [
    port2 as unknown as import("node:worker_threads").MessagePort,
  ]);
  worker.unref();
  return {
    port: port1 as unknown as SandboxPort,
    terminate() {
      port1.close();
      void worker.terminate();
    },
  };
}
