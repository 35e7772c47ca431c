// The rosbridge player and its worker-backed transport for the rosbridge client.
export {
  ROSBRIDGE_INITIALIZED_REPORT_MS,
  ROSBRIDGE_RECONNECT_DELAY_MS,
  ROSBRIDGE_TOPICS_INTERVAL_MS,
  ROSBRIDGE_TOPICS_TIMEOUT_MS,
  RosbridgePlayer,
} from "./RosbridgePlayer";
export type { RosbridgePlayerOptions } from "./RosbridgePlayer";
export { WorkerSocketTransport, workerSocketTransportFactory } from "./WorkerSocketTransport";
