// A message as the message cache holds it, its big-endian byte form, and the conversions to and
// from the events that sources deliver.
import { TimeLib } from "../../model";
import type { SerializedMessageEvent } from "../contract";
import type { ByteConverter, RecordBytes } from "../containers";

export type MessageRecord = {
  /** Signed 32-bit. */
  channelId: number;
  /** Unsigned 64-bit nanoseconds. */
  logTime: bigint;
  publishTime?: bigint;
  data: Uint8Array;
};

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** Bytes before the message data: channel id, log time, publish-time flag and publish time. */
export const MESSAGE_RECORD_HEADER_BYTES = 21;

export const messageRecordCodec: ByteConverter<MessageRecord> = {
  byteLength(record: MessageRecord): number {
    return MESSAGE_RECORD_HEADER_BYTES + record.data.byteLength;
  },

  write(record: MessageRecord, buffer: RecordBytes, offset: number): void {
    const { channelId } = record;
    if (!Number.isInteger(channelId) || channelId < INT32_MIN || channelId > INT32_MAX) {
      throw new Error(
        `Channel ID ${channelId} is outside the valid int32 range [${INT32_MIN}, ${INT32_MAX}]`,
      );
    }
    const { view, bytes } = buffer;
    view.setInt32(offset, channelId);
    view.setBigUint64(offset + 4, record.logTime);
    if (record.publishTime != undefined) {
      view.setUint8(offset + 12, 1);
      view.setBigUint64(offset + 13, record.publishTime);
    } else {
      view.setUint8(offset + 12, 0);
    }
    bytes.set(record.data, offset + MESSAGE_RECORD_HEADER_BYTES);
  },

  fromBytes(buffer: RecordBytes, offset: number, length: number): MessageRecord {
    const { view, bytes } = buffer;
    const record: MessageRecord = {
      channelId: view.getInt32(offset),
      logTime: view.getBigUint64(offset + 4),
      // A copy of its own: the record may be handed over to another thread, the cache keeps its bytes.
      data: bytes.slice(offset + MESSAGE_RECORD_HEADER_BYTES, offset + length),
    };
    if (view.getUint8(offset + 12) === 1) {
      record.publishTime = view.getBigUint64(offset + 13);
    }
    return record;
  },
};

/** No bytes are copied: the record shares the event's message buffer. */
export function toMessageRecord(event: SerializedMessageEvent): MessageRecord {
  const record: MessageRecord = {
    channelId: event.channelId,
    logTime: TimeLib.toNanoSec(event.receiveTime),
    data: event.message,
  };
  if (event.publishTime != undefined) {
    record.publishTime = TimeLib.toNanoSec(event.publishTime);
  }
  return record;
}

/** No bytes are copied: the event shares the record's data buffer. */
export function toSerializedMessageEvent(record: MessageRecord): SerializedMessageEvent {
  const event: SerializedMessageEvent = {
    channelId: record.channelId,
    receiveTime: TimeLib.fromNanoSec(record.logTime),
    message: record.data,
  };
  if (record.publishTime != undefined) {
    event.publishTime = TimeLib.fromNanoSec(record.publishTime);
  }
  return event;
}
