// The player of the live protocol, its failure problems and the names of the live sources.
export {
  ASSET_CACHE_LIMIT_BYTES,
  CONNECTION_TIMEOUT_MS,
  FULL_PARAMETER_LIST_REQUEST_ID,
  PLAYBACK_REQUEST_TIMEOUT_MS,
  SUPPORTED_SERVICE_ENCODINGS,
  documentVisibility,
  HIDDEN_FRAME_BUFFER_PROBLEM,
  HIDDEN_QUEUE_LIMIT_BYTES,
  MESSAGE_SIZE_LIMIT_BYTES,
  MIN_STATE_INTERVAL_MS,
  RECONNECT_DELAY_MS,
  VantrelWebSocketPlayer,
  VISIBLE_FRAME_BUFFER_PROBLEM,
} from "./VantrelWebSocketPlayer";
export type {
  LiveTransportKind,
  PageVisibility,
  RemoteAccessTransport,
  RemoteAccessTransportHooks,
  VantrelWebSocketPlayerOptions,
} from "./VantrelWebSocketPlayer";
export {
  clientCertificateHintProblem,
  insecureWebSocketProblem,
  remoteAccessCloseProblem,
  tlsPreflightProblem,
} from "./problems";
export { RemoteAccessCloseCode, TERMINAL_REMOTE_ACCESS_CLOSE_CODES } from "./remoteAccessCloseCode";
export {
  InMemoryClientCertificatePreflight,
  shouldRetryWithPreflight,
  shouldShowClientCertificateHint,
  WebViewClientCertificatePreflight,
} from "./ClientCertificatePreflight";
export type { ClientCertificatePreflight, TlsProbeOutcome } from "./ClientCertificatePreflight";
export { LiveDatatypes, secondRosForm } from "./LiveDatatypes";
export { DEFAULT_LIVE_BUFFER_BYTES, LiveBuffer } from "./LiveBuffer";
export type { LiveBufferEntry, LiveBufferMessage } from "./LiveBuffer";
export { exportLiveBufferToMcap, LIVE_EXPORT_LIBRARY } from "./exportLiveBufferToMcap";
export {
  createMessageWriter,
  DEFAULT_PUBLISH_ENCODING,
  JsonMessageWriter,
  WRITABLE_ENCODINGS,
} from "./messageWriters";
export type { LiveMessageWriter } from "./messageWriters";
export { LiveMessageId } from "./liveMessages";
export { formatBytes } from "./formatBytes";
export * as websocketDataSource from "./websocketDataSource";
export {
  DEFAULT_ROSBRIDGE_WEBSOCKET_URL,
  DEFAULT_VANTREL_WEBSOCKET_URL,
  hasSignedUrlParams,
  INCLUDE_CREDENTIALS_PARAM,
  isSignedUrl,
  REMOTE_FILE_SOURCE_ID,
  ROSBRIDGE_WEBSOCKET_SOURCE_ID,
  validateWebSocketUrl,
  VANTREL_WEBSOCKET_SOURCE_ID,
} from "./websocketDataSource";
