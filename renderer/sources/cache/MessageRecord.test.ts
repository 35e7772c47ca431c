/*
 * Tests that check the byte form of a message record and its conversion to and from source events.
 * The codec tests write a record into a buffer at an offset, inspect the raw bytes and read the
 * record back with the same offset and length. The last test sends an event through both
 * conversions and expects the same payload object throughout.
 */
import { describe, expect, it } from "vitest";

import {
  messageRecordCodec,
  toMessageRecord,
  toSerializedMessageEvent,
  type MessageRecord,
} from "./MessageRecord";

function views(size: number) {
  const buffer = new ArrayBuffer(size);
  return { bytes: new Uint8Array(buffer), view: new DataView(buffer) };
}

describe("messageRecordCodec", () => {
  it("writes channel, log time, flag, publish time and data big-endian", () => {
    const record: MessageRecord = {
      channelId: 7,
      logTime: 1_000_000_000n,
      publishTime: 2_000_000_000n,
      data: new Uint8Array([1, 2, 3]),
    };
    // 21 header bytes plus 3 data bytes.
    expect(messageRecordCodec.byteLength(record)).toBe(24);
    const buffer = views(24);
    messageRecordCodec.write(record, buffer, 0);
    // Bytes 0 to 3 hold channel 7, bytes 4 to 11 the log time 0x3b9aca00, byte 12 the flag, bytes
    // 13 to 20 the publish time 0x77359400, and the data follows.
    expect([...buffer.bytes]).toEqual([
      0, 0, 0, 7, 0, 0, 0, 0, 0x3b, 0x9a, 0xca, 0, 1, 0, 0, 0, 0, 0x77, 0x35, 0x94, 0, 1, 2, 3,
    ]);
    expect(messageRecordCodec.fromBytes(buffer, 0, 24)).toEqual(record);
  });

  it("reads no publish time when the flag is 0, whatever the following bytes hold", () => {
    const buffer = views(30);
    buffer.bytes.fill(0xff);
    messageRecordCodec.write({ channelId: -1, logTime: 5n, data: new Uint8Array([9]) }, buffer, 4);
    // The publish-time slot keeps its old 0xff because a record without that time skips it; the
    // flag alone tells the reader to ignore it.
    expect(buffer.bytes[4 + 13]).toBe(0xff);
    const back = messageRecordCodec.fromBytes(buffer, 4, 22);
    expect(back).toEqual({ channelId: -1, logTime: 5n, data: new Uint8Array([9]) });
    expect("publishTime" in back).toBe(false);
  });

  it("reads data into a buffer of its own, so handing it over leaves the cache intact", () => {
    const buffer = views(22);
    messageRecordCodec.write({ channelId: 1, logTime: 0n, data: new Uint8Array([42]) }, buffer, 0);
    const back = messageRecordCodec.fromBytes(buffer, 0, 22);
    expect(back.data.buffer).not.toBe(buffer.bytes.buffer);
    // Transferring detaches the buffer, so a view shared with the cache would leave its bytes
    // unreadable below.
    structuredClone(back.data, { transfer: [back.data.buffer as ArrayBuffer] });
    expect(buffer.bytes[21]).toBe(42);
  });

  // One above and one below the int32 range.
  it.each([2_147_483_648, -2_147_483_649])("refuses channel id %s", (channelId) => {
    expect(() =>
      messageRecordCodec.write({ channelId, logTime: 0n, data: new Uint8Array() }, views(21), 0),
    ).toThrow(`Channel ID ${channelId} is outside the valid int32 range [-2147483648, 2147483647]`);
  });

  it("converts events without copying bytes", () => {
    const message = new Uint8Array([1]);
    const record = toMessageRecord({
      channelId: 3,
      receiveTime: { sec: 1, nsec: 2 },
      publishTime: { sec: 0, nsec: 5 },
      message,
    });
    expect(record).toEqual({
      channelId: 3,
      logTime: 1_000_000_002n,
      publishTime: 5n,
      data: message,
    });
    expect(record.data).toBe(message);
    expect(toSerializedMessageEvent(record)).toEqual({
      channelId: 3,
      receiveTime: { sec: 1, nsec: 2 },
      publishTime: { sec: 0, nsec: 5 },
      message,
    });
  });
});
