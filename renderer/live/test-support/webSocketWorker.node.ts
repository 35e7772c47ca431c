// Entry of the live connection's worker on a Node worker thread (tests): `ws` stands in for the
// browser's WebSocket, which Node 20 lacks.
import { parentPort } from "node:worker_threads";
import { WebSocket } from "ws";
import { WebSocketWorker, type WebSocketConstructor } from "../transport/WebSocketWorker";
import type { WorkerRequest } from "../transport/workerMessages";

const port = parentPort;
if (port == undefined) {
  throw new Error("Invariant: not running in a worker thread");
}
const worker = new WebSocketWorker({
  WebSocket: WebSocket as unknown as WebSocketConstructor,
  post: (event, transfer) => port.postMessage(event, transfer as never),
});
port.on("message", (request: WorkerRequest) => worker.handle(request));
