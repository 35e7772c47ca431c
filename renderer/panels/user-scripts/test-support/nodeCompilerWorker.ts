// The user-script compiler on a Node worker thread for DOM tests: the page's URL class of the DOM
// environment does not make file URLs, so the worker's paths are taken from the repository root.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { TransformWorkerClient } from "../../../pipeline";
import { nodeWorkerRpcEndpoint } from "../../../sources/rpc/test-support/nodeWorkerRpcEndpoint";

const ROOT = resolve(import.meta.dirname, "../../../..");

export function startNodeCompilerWorker(): TransformWorkerClient {
  return new TransformWorkerClient(() => {
    const thread = new Worker(
      resolve(ROOT, "renderer/sources/rpc/test-support/bootTypeScriptWorker.mjs"),
      {
        workerData: {
          vantrelWorkerScript: pathToFileURL(
            resolve(ROOT, "renderer/pipeline/userscripts/test-support/nodeTransformWorker.ts"),
          ).href,
        },
      },
    );
    return Object.assign(nodeWorkerRpcEndpoint(thread), { thread });
  });
}
