// The records of the loader interface as the host reads them (canonical layouts, wasm32).
import type { GuestCursor } from "./guestMemory";

export const LOADER_INTERFACE = "vantrel:loader/loader@0.1.0";

/**
 * The values are looked up as exact strings among the module's exports, so the interface name and
 * version in the prefix must match the module to the letter.
 */
export const LOADER_EXPORTS = {
  next: `${LOADER_INTERFACE}#[method]message-iterator.next`,
  initialize: `${LOADER_INTERFACE}#[method]data-loader.initialize`,
  createIterator: `${LOADER_INTERFACE}#[method]data-loader.create-iterator`,
  getBackfill: `${LOADER_INTERFACE}#[method]data-loader.get-backfill`,
  constructor: `${LOADER_INTERFACE}#[constructor]data-loader`,
  dropIterator: `${LOADER_INTERFACE}#[dtor]message-iterator`,
  dropLoader: `${LOADER_INTERFACE}#[dtor]data-loader`,
  realloc: "cabi_realloc",
} as const;

type LoaderSeverity = "info" | "warn" | "error";

export type LoaderChannel = {
  id: number;
  schemaId?: number;
  topicName: string;
  messageEncoding: string;
  messageCount?: bigint;
};

export type LoaderSchema = { id: number; name: string; encoding: string; data: Uint8Array };

type LoaderProblem = { severity: LoaderSeverity; message: string; tip?: string };

type LoaderTimeRange = { startTime: bigint; endTime: bigint };

export type LoaderInitialization = {
  channels: LoaderChannel[];
  schemas: LoaderSchema[];
  timeRange: LoaderTimeRange;
  problems: LoaderProblem[];
};

export type LoaderMessage = {
  channelId: number;
  logTime: bigint;
  publishTime: bigint;
  data: Uint8Array;
};

/**
 * Element strides for list reads, padding included. A channel has its id at 0, optional schema id
 * at 2 to 6, two strings at 8 and 16, and an optional u64 with its tag at 24 and value at 32,
 * ending at 40.
 */
const CHANNEL_SIZE = 40;
const SCHEMA_SIZE = 28;
const PROBLEM_SIZE = 24;
export const MESSAGE_SIZE = 32;

/**
 * The order is the wire format: tag 0 is info, 1 is warn, 2 is error, and a tag of 3 finds
 * nothing, which makes readProblem throw.
 */
const SEVERITIES: readonly LoaderSeverity[] = ["info", "warn", "error"];

function readChannel(cursor: GuestCursor): LoaderChannel {
  const id = cursor.u16();
  const schemaId = cursor.option(2, 2, (c) => c.u16());
  // The optional schema id ends at byte 6, while the topic name's pointer starts at 8.
  cursor.align(4);
  const topicName = cursor.string();
  const messageEncoding = cursor.string();
  const messageCount = cursor.option(8, 8, (c) => c.u64());
  const channel: LoaderChannel = { id, topicName, messageEncoding };
  // An absent option leaves its key off the object; a schema id of 0 is still kept.
  if (schemaId != undefined) {
    channel.schemaId = schemaId;
  }
  if (messageCount != undefined) {
    channel.messageCount = messageCount;
  }
  return channel;
}

function readSchema(cursor: GuestCursor): LoaderSchema {
  const id = cursor.u16();
  // Property values are evaluated left to right, so the order of these keys is the order of the
  // reads and must follow the record.
  return { id, name: cursor.string(), encoding: cursor.string(), data: cursor.bytes() };
}

function readProblem(cursor: GuestCursor): LoaderProblem {
  const tag = cursor.u8();
  const severity = SEVERITIES[tag];
  if (severity == undefined) {
    throw new Error(`Unexpected SeverityTag ${tag}`);
  }
  const message = cursor.string();
  // A string is a pointer and a length, hence alignment 4 and size 8.
  const tip = cursor.option(4, 8, (c) => c.string());
  return tip == undefined ? { severity, message } : { severity, message, tip };
}

export function readInitialization(cursor: GuestCursor): LoaderInitialization {
  const channels = cursor.list(CHANNEL_SIZE, readChannel);
  const schemas = cursor.list(SCHEMA_SIZE, readSchema);
  const startTime = cursor.u64();
  const endTime = cursor.u64();
  const problems = cursor.list(PROBLEM_SIZE, readProblem);
  return { channels, schemas, timeRange: { startTime, endTime }, problems };
}

export function readMessage(cursor: GuestCursor): LoaderMessage {
  const start = cursor.offset;
  const channelId = cursor.u16();
  const logTime = cursor.u64();
  const publishTime = cursor.u64();
  const data = cursor.bytes();
  // The fields take 2 bytes, 6 of padding, then 8 + 8 + 8 = 32; the payload counts only as its
  // pointer and length.
  if (cursor.offset - start !== MESSAGE_SIZE) {
    throw new Error("invalid message size");
  }
  return { channelId, logTime, publishTime, data };
}
