// Entry of the live connection's worker thread in the browser: the platform's WebSocket.
import { WebSocketWorker, type WebSocketConstructor } from "./WebSocketWorker";
import type { WorkerEvent, WorkerRequest } from "./workerMessages";

const scope = globalThis as unknown as {
  postMessage(message: WorkerEvent, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

const worker = new WebSocketWorker({
  WebSocket: WebSocket as unknown as WebSocketConstructor,
  post: (event, transfer) => scope.postMessage(event, transfer),
});
scope.onmessage = (event) => worker.handle(event.data);
