// Remote device access: the room of a remote session as a live transport, the room behind an
// interface of ours (the LiveKit client in the page, an in-process room in tests), and the client
// the live player uses.
export {
  checkDeviceProtocolVersion,
  DEFAULT_PROTOCOL_VERSION,
  isRemoteAccessAvailable,
  REMOTE_ACCESS_MIN_SUPPORTED_PROTOCOL_VERSION,
  REMOTE_ACCESS_PROTOCOL_VERSION,
} from "./remoteAccessProtocolVersion";
export type { RemoteAccessParticipantInfo } from "./remoteAccessProtocolVersion";
export {
  ByteStreamFramingError,
  CONTROL_FRAME_MAX_BYTES,
  CONTROL_OPCODE_BYTES,
  CONTROL_OPCODE_TEXT,
  CONTROL_STREAM_NAME,
  encodeControlFrame,
  readControlStream,
} from "./ByteStreamFraming";
export type { ControlFrame } from "./ByteStreamFraming";
export { SequenceGapTracker } from "./SequenceGapTracker";
export {
  channelIdOfTrackName,
  DATA_TRACK_BUFFER_FRAMES,
  DATA_TRACK_HEADER_MIN_BYTES,
  DATA_TRACK_PREFIX,
  parseDataTrackFrame,
  VIDEO_TRACK_PREFIX,
} from "./dataTrackFrame";
export {
  convertDecodedPixels,
  isSingleChannelEncoding,
  planeLayoutOf,
  videoFrameToMessage,
  writeVideoFrameMessage,
} from "./videoFrameMessage";
export type {
  ConvertedImage,
  DecodedPixelFormat,
  DecodedVideoFrame,
  VideoFrameMessageFields,
  VideoImageEncoding,
} from "./videoFrameMessage";
export type {
  RemoteAccessRoom,
  RoomByteStream,
  RoomByteStreamWriter,
  RoomConnectionState,
  RoomDataTrack,
  RoomDataTrackFrame,
  RoomEvents,
  RoomParticipant,
  RoomStats,
  RoomSubscriptionError,
  RoomVideoPublication,
} from "./RemoteAccessRoom";
export {
  AUTHORIZING_STATUS,
  closeCodeOfRoomReason,
  CONNECTING_STATUS,
  DEFAULT_DEVICE_WAIT_MS,
  LiveKitAdapter,
} from "./LiveKitAdapter";
export type {
  CreateDeviceSession,
  DataTrackMessage,
  DeviceSessionAnswer,
  LiveKitAdapterOptions,
} from "./LiveKitAdapter";
export { LiveKitRoom } from "./LiveKitRoom";
export { FakeRemoteAccessRoom, FakeRoomParticipant, PieceQueue } from "./FakeRemoteAccessRoom";
export type { FakeDataTrack } from "./FakeRemoteAccessRoom";
export {
  REMOTE_ACCESS_PING_INTERVAL_MS,
  RemoteAccessClient,
  remoteAccessQuality,
} from "./RemoteAccessClient";
export type { RemoteAccessClientOptions } from "./RemoteAccessClient";
