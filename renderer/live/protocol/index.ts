// The live protocol: binary frame readers, the JSON message shapes, channel resolution, the
// encoding of what the client sends, and the client itself.
export { ClientBinaryOpcode, FetchAssetStatus, ServerBinaryOpcode } from "./opcodes";
export {
  parseFetchAssetResponse,
  parseServerBinaryMessage,
  parseServerBinaryMessageByChannel,
} from "./parseServerBinaryMessage";
export type {
  FetchAssetResponseFrame,
  MessageDataByChannelFrame,
  MessageDataFrame,
  PlaybackStateFrame,
  PongFrame,
  ServerBinaryMessage,
  ServerBinaryMessageByChannel,
  ServiceCallResponseFrame,
  TimeFrame,
} from "./parseServerBinaryMessage";
export { resolveChannelSchema } from "./resolveChannelSchema";
export { collectMessageDefinitions } from "./collectMessageDefinitions";
export { bytesToBase64, encodeBase64Fields } from "./encodeBase64Fields";
export { SUPPORTED_SUBPROTOCOLS, VantrelWebSocketClient } from "./VantrelWebSocketClient";
export type { ClientEventName, ClientEvents } from "./VantrelWebSocketClient";
export { PlaybackCommand, PlaybackStatus } from "./types";
export type * from "./types";
