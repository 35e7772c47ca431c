// Recorded data behind the platform's data stream: recordings stored as MCAP files, the topics
// they hold, and the signed stream links. A request for a whole recording gets the stored file
// byte for byte; a window or a subset of topics gets those messages re-chunked by our writer.
import {
  McapStreamingReader,
  McapWriter,
  crc32,
  type McapChannel,
  type McapMessage,
  type McapSchema,
} from "../../../renderer/sources";
import { McapMemoryFile } from "../../../renderer/sources/mcap/McapMemoryFile";
import {
  cliCompress,
  nodeDecompressHandlers,
} from "../../../renderer/sources/mcap/test-support/nodeSupport";
import { TimeLib } from "../../../renderer/model";
import type { FakeCloud, LoggedRequest, Route } from "../FakeCloud";
import { bodyRecord, insert, type StoredRecord } from "./resources";
import type { StreamOptions } from "./streamOptions";

/**
 * The decoded form of one MCAP file, and what every answer other than the stored bytes is built
 * from. parseRecording makes it once per byte array; streamTopics reads its schemas and channels,
 * streamOfRequest filters its messages, and writeStream looks up each message's channel and schema
 * in it. One object is shared by all requests for a recording, so code that needs other channels
 * or messages must copy first.
 */
export type ParsedRecording = {
  schemas: Map<number, McapSchema>;
  /**
   * Keyed by channel id. Messages refer to channels by this id, and a channel's schemaId leads
   * into the schemas map.
   */
  channels: Map<number, McapChannel>;
  /** In file order. */
  messages: McapMessage[];
  /**
   * Earliest and latest log time of the messages, both inclusive and both 0n when the file has no
   * message.
   */
  startNs: bigint;
  endNs: bigint;
};

/**
 * The stored record together with its bytes and their decoded form. The two must belong to the
 * same file: whole-recording answers are taken from mcap, all others from parsed.
 */
export type StreamRecording = StoredRecord & { mcap: Uint8Array; parsed: ParsedRecording };

/**
 * Keyed by the identity of the array, not its content: equal bytes in another array are parsed
 * again, and an array changed in place keeps its old result. The weak key lets an entry go with
 * its array.
 */
const parsedByBytes = new WeakMap<Uint8Array, Promise<ParsedRecording>>();

export function parseRecording(mcap: Uint8Array): Promise<ParsedRecording> {
  let pending = parsedByBytes.get(mcap);
  if (pending == undefined) {
    // The promise is cached, not the result, so calls made while the first parse is still running
    // wait for that one. A failed parse stays cached too, and rejects for every later call with
    // the same array.
    pending = (async () => {
      const reader = new McapStreamingReader({
        decompressHandlers: await nodeDecompressHandlers(),
      });
      reader.append(mcap);
      const parsed: ParsedRecording = {
        schemas: new Map(),
        channels: new Map(),
        messages: [],
        startNs: 0n,
        endNs: 0n,
      };
      for (let record = reader.nextRecord(); record != undefined; record = reader.nextRecord()) {
        if (record.type === "Schema") parsed.schemas.set(record.id, record);
        else if (record.type === "Channel") parsed.channels.set(record.id, record);
        else if (record.type === "Message") parsed.messages.push(record);
      }
      const times = parsed.messages.map((m) => m.logTime);
      // The minimum and maximum are searched for because file order need not be time order: log
      // times 5, 3, 9 give 3 and 9. Math.min does not accept bigint, hence the reduce; the 0n seed
      // only counts when there are no messages.
      parsed.startNs = times.reduce((a, b) => (b < a ? b : a), times[0] ?? 0n);
      parsed.endNs = times.reduce((a, b) => (b > a ? b : a), times[0] ?? 0n);
      return parsed;
    })();
    parsedByBytes.set(mcap, pending);
  }
  return pending;
}

/**
 * Splits nanoseconds into whole seconds and the rest: 1_500_000_000n becomes sec 1 and nsec
 * 500_000_000. Dividing while still bigint keeps the nanoseconds exact.
 */
const rfc = (ns: bigint) =>
  TimeLib.toRFC3339String({ sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) });

/**
 * The way back from rfc. Undefined means there is no usable time, and streamOfRequest then falls
 * back to the recording's own bound.
 */
function nsOf(text: unknown): bigint | undefined {
  if (typeof text !== "string") return undefined;
  const time = TimeLib.fromRFC3339String(text);
  return time == undefined ? undefined : BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
}

/** Stores an MCAP file as a recording of the platform (and, with a device, of that device). */
export async function addStreamRecording(
  cloud: FakeCloud,
  fields: { id?: string; mcap: Uint8Array; path?: string; device?: { id: string; name?: string } },
): Promise<StreamRecording> {
  const parsed = await parseRecording(fields.mcap);
  const record = insert(cloud, "recordings", "rec", {
    ...(fields.id != undefined ? { id: fields.id } : {}),
    path: fields.path ?? "recording.mcap",
    ...(fields.device != undefined ? { device: fields.device } : {}),
    start: rfc(parsed.startNs),
    end: rfc(parsed.endNs),
    size: fields.mcap.byteLength,
  });
  // Bytes and decoded messages go on a copy in a collection of their own, under the same id, so
  // the record made for "recordings" does not carry them.
  const stored: StreamRecording = { ...record, mcap: fields.mcap, parsed };
  cloud.collection<StreamRecording>("streamRecordings").set(record.id, stored);
  return stored;
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

/** The recordings a topic or stream request names by its source key. */
function recordingsFor(cloud: FakeCloud, keys: Record<string, unknown>): StreamRecording[] {
  const all = [...cloud.collection<StreamRecording>("streamRecordings").values()];
  // The first key present decides and the others are ignored, in the order of the checks below. An
  // id nobody has gives an empty list, not all recordings.
  const byId = (id: unknown) => all.filter((each) => each.id === id);
  if (keys.recordingId != undefined) return byId(keys.recordingId);
  if (keys.recordingKey != undefined) return all.filter((each) => each.key === keys.recordingKey);
  if (keys.deviceId != undefined) {
    return all.filter((each) => (each.device as { id?: string } | undefined)?.id === keys.deviceId);
  }
  if (keys.deviceName != undefined) {
    return all.filter(
      (each) => (each.device as { name?: string } | undefined)?.name === keys.deviceName,
    );
  }
  if (keys.episodeId != undefined) {
    // An unknown episode, or one without recordings, has no members and so matches nothing.
    const episode = cloud.collection<StoredRecord>("episodes").get(String(keys.episodeId));
    const members = (episode?.recordings as { id: string }[] | undefined) ?? [];
    return all.filter((each) => members.some((member) => member.id === each.id));
  }
  // Either field may hold the session's id or its key; both are tried against both.
  const sessionKey = keys.sessionId ?? keys.sessionKey;
  if (sessionKey != undefined) {
    const session = [...cloud.collection<StoredRecord>("sessions").values()].find(
      (each) => each.id === sessionKey || each.key === sessionKey,
    );
    const ids = (session?.recordingIds as string[] | undefined) ?? [];
    return all.filter((each) => ids.includes(each.id));
  }
  // Without any source key every recording matches, in the order they were added.
  return all;
}

export function hasStreamRecordings(cloud: FakeCloud): boolean {
  return cloud.collection("streamRecordings").size > 0;
}

/** The topic records of `/v1/data/topics` for the stored recordings the query names. */
export function streamTopics(cloud: FakeCloud, request: LoggedRequest): unknown[] {
  const includeSchemas = request.query.includeSchemas === "true";
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const recording of recordingsFor(cloud, request.query)) {
    for (const channel of recording.parsed.channels.values()) {
      const schema = recording.parsed.schemas.get(channel.schemaId);
      // The version changes with the schema's name or its bytes, so one topic recorded under two
      // schema definitions is listed twice, while recordings that agree on topic, encoding and
      // version share one entry.
      const version = `${schema?.name ?? ""}@${crc32(schema?.data ?? new Uint8Array())}`;
      const key = `${channel.topic}\n${channel.messageEncoding}\n${version}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({
        topic: channel.topic,
        encoding: channel.messageEncoding,
        schemaName: schema?.name ?? "",
        schemaEncoding: schema?.encoding ?? "",
        version,
        ...(includeSchemas ? { schema: base64(schema?.data ?? new Uint8Array()) } : {}),
      });
    }
  }
  return out;
}

/** Writes the messages as an MCAP stream with the cloud's chunking. */
export async function writeStream(
  options: StreamOptions,
  recording: ParsedRecording,
  messages: McapMessage[],
): Promise<Uint8Array> {
  const { compression, chunkSize } = options;
  const file = new McapMemoryFile();
  const writer = new McapWriter({
    writable: file,
    chunkSize,
    ...(compression !== "" ? { compressChunk: cliCompress(compression) } : {}),
  });
  await writer.start({ profile: "", library: "fake-cloud" });
  const schemaIds = new Map<number, number>();
  const channelIds = new Map<number, number>();
  for (const message of messages) {
    // Channels are registered in the order of their first message, and a channel without messages
    // in this stream is left out.
    if (channelIds.has(message.channelId)) continue;
    // Every message's channel must be in recording.channels; that is why streamOfRequest passes a
    // copy with its projected channels added.
    const channel = recording.channels.get(message.channelId)!;
    // Schema id 0 is how MCAP marks a channel without a schema.
    let schemaId = 0;
    const schema = recording.schemas.get(channel.schemaId);
    if (schema != undefined) {
      // The writer hands out ids of its own, so the old ids are mapped to new ones. Channels that
      // share a schema register it once.
      schemaId = schemaIds.get(schema.id) ?? (await writer.registerSchema(schema));
      schemaIds.set(schema.id, schemaId);
    }
    channelIds.set(
      message.channelId,
      await writer.registerChannel({ ...channel, schemaId, metadata: channel.metadata }),
    );
  }
  for (const message of messages) {
    // The message is copied to take its new channel id, because the original belongs to the shared
    // parsed recording.
    await writer.addMessage({ ...message, channelId: channelIds.get(message.channelId)! });
  }
  await writer.end();
  return file.bytes.slice();
}

async function streamAnswer(cloud: FakeCloud, body: Record<string, unknown>) {
  // When several recordings match, only the first one added is streamed.
  const [recording] = recordingsFor(cloud, body);
  if (recording == undefined) {
    return { status: 404, json: { message: "No data", code: "not_found" } };
  }
  return await streamOfRequest(cloud.streamOptions, recording, body);
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

export type StreamSelector =
  | { kind: "field"; field: string }
  | { kind: "slice"; start?: number; end?: number }
  | { kind: "condition"; op: string; path: string[]; value: unknown };

/**
 * Equality is strict, so the text "1" does not equal the number 1. An unknown operator matches
 * nothing.
 */
function compare(op: string, left: unknown, right: unknown): boolean {
  switch (op) {
    case "==":
      return left === right;
    case "!=":
      return left !== right;
    case "<":
      return (left as number) < (right as number);
    case "<=":
      return (left as number) <= (right as number);
    case ">":
      return (left as number) > (right as number);
    case ">=":
      return (left as number) >= (right as number);
    default:
      return false;
  }
}

/**
 * The values a selector path selects from a message, as the column store answers them: fields
 * of each current item, inclusive slices of arrays (a negative bound counts from the end) and
 * conditions on a field of each item.
 */
export function selectValues(message: unknown, path: readonly StreamSelector[]): unknown[] {
  let items: unknown[] = [message];
  for (const selector of path) {
    switch (selector.kind) {
      case "field":
        // Items without the field drop out, while a field that is present but null stays. The
        // value is wrapped in an array so that flatMap does not spread a value that is itself an
        // array; only a slice does that.
        items = items.flatMap((item) =>
          typeof item === "object" && item != null && Object.hasOwn(item, selector.field)
            ? [(item as Record<string, unknown>)[selector.field]]
            : [],
        );
        break;
      case "slice":
        items = items.flatMap((item) => {
          if (!Array.isArray(item)) return [];
          // For five elements, start -2 without an end gives from 3 and to 4, so slice(3, 5)
          // returns the last two. The + 1 below makes the end inclusive: start 1 and end 2 select
          // two elements.
          const at = (bound: number) => (bound < 0 ? item.length + bound : bound);
          const from = Math.max(0, at(selector.start ?? 0));
          const to = selector.end == undefined ? item.length - 1 : at(selector.end);
          return item.slice(from, to + 1);
        });
        break;
      case "condition":
        // The condition keeps or drops the whole item, not the value it tested. A field missing
        // along the path yields undefined, which satisfies "!=" against any defined value.
        items = items.filter((item) => {
          let value: unknown = item;
          for (const field of selector.path) {
            value =
              typeof value === "object" && value != null
                ? (value as Record<string, unknown>)[field]
                : undefined;
          }
          return compare(selector.op, value, selector.value);
        });
        break;
    }
  }
  return items;
}

/** The answer to a stream request body over one stored recording. */
export async function streamOfRequest(
  options: StreamOptions,
  recording: { mcap: Uint8Array; parsed: ParsedRecording },
  body: Record<string, unknown>,
): Promise<{ bytes: Uint8Array; contentType: string }> {
  const parsed = recording.parsed;
  const start = nsOf(body.start) ?? parsed.startNs;
  const end = nsOf(body.end) ?? parsed.endNs;
  // No `topics` asks for every topic, as the platform reads it; a list asks for those alone.
  const everyTopic = [...parsed.channels.values()].map((channel) => channel.topic);
  // An empty list is still a list: it selects no topic, which leaves only the projections in the
  // answer.
  const topics = new Set(Array.isArray(body.topics) ? (body.topics as string[]) : everyTopic);
  const allTopics = everyTopic.every((topic) => topics.has(topic));
  const replay = body.replayPolicy === "lastPerChannel";
  const projecting = body.messagePathSets != undefined;
  // Only a plain request covering the full time range and every topic gets the stored bytes; a
  // replay or projection forces a rewrite even over the full range.
  if (start <= parsed.startNs && end >= parsed.endNs && allTopics && !replay && !projecting) {
    return { bytes: recording.mcap, contentType: "application/octet-stream" };
  }
  const wanted = (m: McapMessage) => topics.has(parsed.channels.get(m.channelId)?.topic ?? "");
  const inWindow = parsed.messages.filter(
    (m) => wanted(m) && m.logTime >= start && m.logTime <= end,
  );
  const replayed: McapMessage[] = [];
  if (replay) {
    // Rounded because BigInt throws on a fraction: 0.5 seconds becomes 500_000_000n. The default
    // is 30 seconds.
    const lookbackNs = BigInt(Math.round(Number(body.replayLookbackSeconds ?? 30) * 1e9));
    const last = new Map<number, McapMessage>();
    for (const m of parsed.messages) {
      if (wanted(m) && m.logTime < start && m.logTime >= start - lookbackNs) {
        const held = last.get(m.channelId);
        // With equal log times the later message in the file wins. Comparing times is needed
        // because the file may hold them out of order.
        if (held == undefined || m.logTime >= held.logTime) last.set(m.channelId, m);
      }
    }
    // A channel with a message at the start itself needs no older one.
    const atStart = new Set(inWindow.filter((m) => m.logTime === start).map((m) => m.channelId));
    replayed.push(...[...last.values()].filter((m) => !atStart.has(m.channelId)));
  }
  // Projections: a schemaless JSON channel per payload key, named by the key, carrying per JSON
  // message of its topic a record of the values each selector path selects, under the
  // expression keys that the payload key joins; a preview's key (`preview:` and its kind) or a key
  // that names no expression per path gets them as `data_0`, `data_1`...
  const projected: McapMessage[] = [];
  const sets = (body.messagePathSets ?? {}) as Record<
    string,
    { topic?: string; selectorPaths?: StreamSelector[][] }
  >;
  // The channel map is copied because parsed is cached; adding to it directly would leak projected
  // channels into later requests.
  const withProjections: ParsedRecording = { ...parsed, channels: new Map(parsed.channels) };
  Object.entries(sets).forEach(([key, set], index) => {
    const source = [...parsed.channels.values()].find((c) => c.topic === set.topic);
    if (source == undefined || source.messageEncoding !== "json") return;
    // The recording's own channel ids must stay below 1000, or a projection would replace one of
    // them.
    const id = 1000 + index;
    withProjections.channels.set(id, { ...source, id, topic: key, schemaId: 0 });
    const paths = set.selectorPaths ?? [];
    const names = key.startsWith("preview:") ? [] : key.split(";");
    // The key "a;b" with two paths names the values a and b; with one path the counts differ and
    // the value is called data_0.
    const nameOf = (index: number) =>
      names.length === paths.length ? names[index]! : `data_${index}`;
    for (const m of parsed.messages) {
      // Projections cover the window alone: replayed messages are not projected, and the topics
      // list plays no part here.
      if (m.channelId === source.id && m.logTime >= start && m.logTime <= end) {
        const value: unknown = JSON.parse(decoder.decode(m.data));
        const record = Object.fromEntries(
          paths.map((path, index) => [nameOf(index), selectValues(value, path)]),
        );
        projected.push({ ...m, channelId: id, data: encoder.encode(JSON.stringify(record)) });
      }
    }
  });
  // The sort is stable, so at equal times replayed messages come first, then the window's, then
  // the projected ones. Bigints are compared, not subtracted, since a comparator must return a
  // number.
  const messages = [...replayed, ...inWindow, ...projected].sort((a, b) =>
    a.logTime < b.logTime ? -1 : a.logTime > b.logTime ? 1 : 0,
  );
  return {
    bytes: await writeStream(options, withProjections, messages),
    contentType: "application/octet-stream",
  };
}

export const streamRoutes: Route[] = [
  {
    method: "GET",
    path: "/bucket/streams/:streamId",
    handler: async ({ cloud, params, request }) => {
      // The link carries its own signature, so a request that also sends an authorization header
      // is refused before the lookup.
      if (request.authorization != undefined) {
        return { status: 400, text: "Only one auth mechanism allowed" };
      }
      const stored = cloud.collection<StoredRecord>("streams").get(params.streamId ?? "");
      if (stored == undefined) {
        return { status: 404, text: "NoSuchKey" };
      }
      // The body was saved when the link was made but is answered now, so recordings added in
      // between count.
      return await streamAnswer(cloud, stored.body as Record<string, unknown>);
    },
  },
];

/** The stream link of a stream request, signed as storage links are. */
export function streamLinkAnswer(cloud: FakeCloud, request: LoggedRequest): { link: string } {
  const id = cloud.newId("str");
  // The request body is kept under the id in the link's path, which is all the GET route needs to
  // find it again.
  cloud.collection<StoredRecord>("streams").set(id, { id, body: bodyRecord(request) });
  return {
    link: `${cloud.baseUrl}/bucket/streams/${id}?X-Signature=sig-${id}&requestedAt=${Date.now()}`,
  };
}
