// Transports of live connections (the worker-backed socket and the embedding page's port), the
// worker that owns a direct socket, and two small services of every live player.
export {
  MAX_UNACKNOWLEDGED_BATCHES,
  WebSocketWorker,
  WORKER_QUEUE_DROP_TARGET,
  WORKER_QUEUE_LIMIT_BYTES,
} from "./WebSocketWorker";
export type { WebSocketConstructor, WorkerSocketLike } from "./WebSocketWorker";
export { browserSocketWorkerFactory, DROP_REPORT_HOLD_MS, WorkerSocket } from "./WorkerSocket";
export type { DropReportCallback, SocketWorkerFactory, SocketWorkerHandle } from "./WorkerSocket";
export { WorkerEventType, WorkerRequestType } from "./workerMessages";
export type { WorkerEvent, WorkerFrame, WorkerRequest } from "./workerMessages";
export { ParentTransport } from "./ParentTransport";
export { RTT_EWMA_ALPHA, RttEstimator } from "./RttEstimator";
export { LIVE_CONNECTION_FAILED_EVENT, LiveConnectionTelemetry } from "./LiveConnectionTelemetry";
export type { ConnectionFailureCategory } from "./LiveConnectionTelemetry";
