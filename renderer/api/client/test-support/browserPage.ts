/*
 * Puts two functions on the page's global object that run the same checks, one in the page itself
 * and one in a module worker that gets the base URL by message.
 */
import { runApiChecks, type ApiCheckResults } from "./apiChecks";

function inWorker(baseUrl: string): Promise<ApiCheckResults> {
  const worker = new Worker(new URL("./browserWorker.ts", import.meta.url), { type: "module" });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ApiCheckResults>) => {
      resolve(event.data);
      worker.terminate();
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(baseUrl);
  });
}

Object.assign(globalThis, {
  runPageChecks: (baseUrl: string) => runApiChecks(baseUrl, "page"),
  runWorkerChecks: inWorker,
});
