// Readers of the binary server frames. Byte fields are views on the received buffer, never
// copies; every read is checked against the frame's end first, so a short frame fails instead of
// reading into whatever follows it in the buffer.
import { FetchAssetStatus, ServerBinaryOpcode } from "./opcodes";
import { PlaybackStatus, type PlaybackState } from "./types";

/**
 * One decoder serves all frames, because decoding without the stream option keeps no state between
 * calls. It isn't fatal: malformed UTF-8 turns into replacement characters instead of an error.
 */
const utf8 = new TextDecoder("utf-8");

export type MessageDataFrame = {
  op: typeof ServerBinaryOpcode.MESSAGE_DATA;
  subscriptionId: number;
  timestamp: bigint;
  data: Uint8Array;
};
export type MessageDataByChannelFrame = {
  op: typeof ServerBinaryOpcode.MESSAGE_DATA;
  channelId: bigint;
  timestamp: bigint;
  data: Uint8Array;
};
export type TimeFrame = { op: typeof ServerBinaryOpcode.TIME; timestamp: bigint };
export type ServiceCallResponseFrame = {
  op: typeof ServerBinaryOpcode.SERVICE_CALL_RESPONSE;
  serviceId: number;
  callId: number;
  encoding: string;
  data: Uint8Array;
};
/**
 * The status tells the two forms apart: only a success has data and only an error has text, so
 * callers must check it before reading either.
 */
export type FetchAssetResponseFrame =
  | {
      op: typeof ServerBinaryOpcode.FETCH_ASSET_RESPONSE;
      requestId: number;
      status: typeof FetchAssetStatus.SUCCESS;
      data: Uint8Array;
    }
  | {
      op: typeof ServerBinaryOpcode.FETCH_ASSET_RESPONSE;
      requestId: number;
      status: typeof FetchAssetStatus.ERROR;
      error: string;
    };
export type PlaybackStateFrame = { op: typeof ServerBinaryOpcode.PLAYBACK_STATE } & PlaybackState;
export type PongFrame = { op: typeof ServerBinaryOpcode.PONG; payload: Uint8Array };

type OtherFrame =
  TimeFrame | ServiceCallResponseFrame | FetchAssetResponseFrame | PlaybackStateFrame | PongFrame;
export type ServerBinaryMessage = MessageDataFrame | OtherFrame;
export type ServerBinaryMessageByChannel = MessageDataByChannelFrame | OtherFrame;

/**
 * Both members cover the same byte range: the view reads numbers, the byte array cuts out payloads
 * and texts. Offsets therefore count from the frame's start in both.
 */
type Frame = { view: DataView; bytes: Uint8Array };

/**
 * Takes over the offset and length of a view, so that a frame lying inside a larger buffer keeps
 * its own bounds. No bytes are copied.
 */
function frameOf(data: ArrayBuffer | ArrayBufferView): Frame {
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  return { bytes, view: new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
}

/**
 * The end is exclusive and counts from the frame's start: a frame of 13 bytes meets an end of 13,
 * one of 12 throws. Call it before each read, as subarray would silently shorten a range that runs
 * past the end.
 */
function need(frame: Frame, end: number, what: string): void {
  if (frame.bytes.byteLength < end) {
    throw new Error(
      `${what} frame too short: ${frame.bytes.byteLength} bytes, at least ${end} expected`,
    );
  }
}

/**
 * The result shares memory with the received buffer, so it keeps that buffer alive and changes if
 * someone writes to it. An offset equal to the frame's length gives an empty array.
 */
function rest(frame: Frame, offset: number): Uint8Array {
  return frame.bytes.subarray(offset);
}

/**
 * The length comes from the frame itself, so it is checked before decoding. Even the largest u32
 * added to an offset stays exact in a JavaScript number.
 */
function text(frame: Frame, offset: number, length: number, what: string): string {
  need(frame, offset + length, what);
  return utf8.decode(frame.bytes.subarray(offset, offset + length));
}

function parseTime(frame: Frame, offset: number): TimeFrame {
  need(frame, offset + 8, "TIME");
  return { op: ServerBinaryOpcode.TIME, timestamp: frame.view.getBigUint64(offset, true) };
}

/**
 * Two ids and the encoding's length take 12 bytes, followed by the encoding and then the payload.
 * With offset 1 and the encoding "cdr", the text starts at 13 and the data at 16.
 */
function parseServiceCallResponse(frame: Frame, offset: number): ServiceCallResponseFrame {
  const what = "SERVICE_CALL_RESPONSE";
  need(frame, offset + 12, what);
  const serviceId = frame.view.getUint32(offset, true);
  const callId = frame.view.getUint32(offset + 4, true);
  const encodingLength = frame.view.getUint32(offset + 8, true);
  const encoding = text(frame, offset + 12, encodingLength, what);
  return {
    op: ServerBinaryOpcode.SERVICE_CALL_RESPONSE,
    serviceId,
    callId,
    encoding,
    data: rest(frame, offset + 12 + encodingLength),
  };
}

/** Reads a fetch-asset answer from `offset` (just after the opcode). */
export function parseFetchAssetResponse(
  data: ArrayBuffer | ArrayBufferView,
  offset = 1,
): FetchAssetResponseFrame {
  const frame = frameOf(data);
  const what = "FETCH_ASSET_RESPONSE";
  // The fixed part is 4 bytes of request id, 1 of status and 4 of error length.
  need(frame, offset + 9, what);
  const requestId = frame.view.getUint32(offset, true);
  const status = frame.view.getUint8(offset + 4);
  const errorLength = frame.view.getUint32(offset + 5, true);
  // The error length is honoured before the status is looked at, because on success the data
  // begins behind that text, even if it is normally empty. With offset 1 and length 0 the data
  // starts at 10.
  const error = text(frame, offset + 9, errorLength, what);
  switch (status) {
    case FetchAssetStatus.SUCCESS:
      return {
        op: ServerBinaryOpcode.FETCH_ASSET_RESPONSE,
        requestId,
        status,
        data: rest(frame, offset + 9 + errorLength),
      };
    // Bytes after the error text are ignored here.
    case FetchAssetStatus.ERROR:
      return { op: ServerBinaryOpcode.FETCH_ASSET_RESPONSE, requestId, status, error };
    default:
      throw new Error(`Unrecognized fetch asset status: ${status}`);
  }
}

/**
 * Taken from the constant's values, so a status added there is accepted by the parser as well.
 */
const playbackStatuses: ReadonlySet<number> = new Set(Object.values(PlaybackStatus));

function parsePlaybackState(frame: Frame, offset: number): PlaybackStateFrame {
  const what = "PLAYBACK_STATE";
  // The fixed part is 22 bytes: status at 0, current time at 1, speed at 9, seek flag at 17 and
  // request id length at 18. The request id follows at 22.
  need(frame, offset + 22, what);
  const status = frame.view.getUint8(offset);
  // This check is what makes the cast to PlaybackStatus below hold.
  if (!playbackStatuses.has(status)) {
    throw new Error(`Unrecognized playback status: ${status}`);
  }
  const requestIdLength = frame.view.getUint32(offset + 18, true);
  return {
    op: ServerBinaryOpcode.PLAYBACK_STATE,
    status: status as PlaybackStatus,
    currentTime: frame.view.getBigUint64(offset + 1, true),
    playbackSpeed: frame.view.getFloat64(offset + 9, true),
    didSeek: frame.view.getUint8(offset + 17) !== 0,
    requestId: text(frame, offset + 22, requestIdLength, what),
  };
}

/**
 * Handles the opcodes whose layout is the same in both message forms. Callers deal with
 * MESSAGE_DATA first; if it got here it would be reported as unrecognized.
 */
function parseOther(frame: Frame, opcode: number): OtherFrame {
  switch (opcode) {
    case ServerBinaryOpcode.TIME:
      return parseTime(frame, 1);
    case ServerBinaryOpcode.SERVICE_CALL_RESPONSE:
      return parseServiceCallResponse(frame, 1);
    case ServerBinaryOpcode.FETCH_ASSET_RESPONSE:
      // The byte view goes in rather than its buffer, which would lose the frame's offset and
      // length.
      return parseFetchAssetResponse(frame.bytes, 1);
    case ServerBinaryOpcode.PLAYBACK_STATE:
      return parsePlaybackState(frame, 1);
    case ServerBinaryOpcode.PONG:
      return { op: ServerBinaryOpcode.PONG, payload: rest(frame, 1) };
    default:
      throw new Error(`Unrecognized server opcode in binary message: ${opcode}`);
  }
}

function opcodeOf(frame: Frame): number {
  // An empty frame fails here with the same kind of message as other short frames, before the
  // first byte is read.
  need(frame, 1, "Binary");
  return frame.view.getUint8(0);
}

/** The subscription form: MESSAGE_DATA names the client's subscription id (u32). */
export function parseServerBinaryMessage(data: ArrayBuffer | ArrayBufferView): ServerBinaryMessage {
  // 13 bytes are the full header: opcode, u32 id at 1 and u64 timestamp at 5. The length test thus
  // covers all reads of this shortcut; shorter buffers fall through to the checked path, which
  // throws the descriptive error.
  if (data instanceof ArrayBuffer && data.byteLength >= 13) {
    // The frames of a live connection come one buffer each, nearly all of them message data:
    // they are read through one view, without the frame record the other opcodes share.
    const view = new DataView(data);
    if (view.getUint8(0) === ServerBinaryOpcode.MESSAGE_DATA) {
      return {
        op: ServerBinaryOpcode.MESSAGE_DATA,
        subscriptionId: view.getUint32(1, true),
        timestamp: view.getBigUint64(5, true),
        data: new Uint8Array(data, 13),
      };
    }
  }
  const frame = frameOf(data);
  const opcode = opcodeOf(frame);
  if (opcode !== ServerBinaryOpcode.MESSAGE_DATA) {
    return parseOther(frame, opcode);
  }
  need(frame, 13, "MESSAGE_DATA");
  return {
    op: ServerBinaryOpcode.MESSAGE_DATA,
    subscriptionId: frame.view.getUint32(1, true),
    timestamp: frame.view.getBigUint64(5, true),
    data: rest(frame, 13),
  };
}

/** The channel form: MESSAGE_DATA names the server's channel id (u64). */
export function parseServerBinaryMessageByChannel(
  data: ArrayBuffer | ArrayBufferView,
): ServerBinaryMessageByChannel {
  const frame = frameOf(data);
  const opcode = opcodeOf(frame);
  if (opcode !== ServerBinaryOpcode.MESSAGE_DATA) {
    return parseOther(frame, opcode);
  }
  // The id is 8 bytes wide here, so the timestamp moves to 9 and the payload to 17. A frame of the
  // other form can't be told apart by its opcode, so the caller must pick the reader that fits the
  // connection.
  need(frame, 17, "MESSAGE_DATA");
  return {
    op: ServerBinaryOpcode.MESSAGE_DATA,
    channelId: frame.view.getBigUint64(1, true),
    timestamp: frame.view.getBigUint64(9, true),
    data: rest(frame, 17),
  };
}
