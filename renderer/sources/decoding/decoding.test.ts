/*
 * Exercises the way from a channel list to a decoded event: a cache is initialized with channels
 * and hands out deserializers by channel id, and a decoder built on that cache turns serialized
 * events into messages with a topic, a size and warnings. Each test builds its own cache, decoder
 * or registry, so registered channels, kept schema builds and warnings already given do not carry
 * over. The last two suites need no cache: one filters a topic list, the other collects problems
 * by id. Catalog ids are written out as literals, so a changed id in the catalog fails here.
 */
import { describe, expect, it } from "vitest";

import { compileCapnpSchema, encodeCapnpText } from "../../model/capnp/test-support/capnpTool";
import type { PlayerProblem, SerializedMessageEvent, Topic } from "../contract";
import { DeserializerCache } from "./DeserializerCache";
import { filterDuplicateTopics } from "./filterDuplicateTopics";
import { MessageEventDecoder } from "./MessageEventDecoder";
import { PlayerProblemRegistry } from "./PlayerProblemRegistry";

const text = new TextEncoder();

/**
 * The definition text becomes the schema bytes, so a test can state the wire layout in one short
 * string. The default schema name matters to the trailing bytes test, which expects it quoted in
 * the warning.
 */
function rosTopic(name: string, definition: string, schemaName = "test/Bytes"): Topic {
  return {
    name,
    messageEncoding: "ros1",
    schemaName,
    schemaEncoding: "ros1msg",
    schemaData: text.encode(definition),
  };
}

/** A ros1 uint8[] message of `total` bytes placed at the start of a buffer of `bufferSize`. */
function bytesMessage(total: number, bufferSize: number): Uint8Array {
  // A ros1 uint8[] is a little-endian uint32 count followed by that many bytes. For a total of 100
  // the count written is 96, so the message ends exactly where the array does.
  const buffer = new Uint8Array(bufferSize);
  new DataView(buffer.buffer).setUint32(0, total - 4, true);
  // It must be a view and not a slice: the decoder is tested on how much of the underlying buffer
  // the message takes up, and a slice would bring a buffer of its own size.
  return buffer.subarray(0, total);
}

/**
 * The fixed receive time of one second is what appears as "1.000000000" in the expected warning.
 */
function event(channelId: number, message: Uint8Array): SerializedMessageEvent {
  return { channelId, receiveTime: { sec: 1, nsec: 0 }, message };
}

describe("DeserializerCache", () => {
  it.each([
    ["before initialize", undefined, 1, "Invariant: Uninitialized deserializer cache"],
    ["an unknown channel", [], 7, "Cannot create deserializer for unknown channel 7"],
    [
      "a channel without encoding",
      [[1, { name: "/x", messageEncoding: "" }]],
      1,
      "Unspecified message encoding for topic /x",
    ],
  ] as const)("fails for %s", (_what, channels, id, message) => {
    const cache = new DeserializerCache();
    // An undefined list skips initialize altogether, while an empty list still initializes the
    // cache; that difference separates the first two rows.
    if (channels) {
      cache.initialize(channels as unknown as [number, Topic][]);
    }
    // A string given to toThrow matches as a substring, so the texts in the table may be only part
    // of the real message.
    expect(() => cache.getOrCreateDeserializer(id)).toThrow(message);
  });

  it("registers and unregisters transient channels with the texts callers test", () => {
    const cache = new DeserializerCache();
    const channel = { id: 5, name: "/t", messageEncoding: "json" };
    // Registering needs an initialized cache, even one without channels. The same channel object
    // is used again after initialize, when it must be accepted.
    expect(() => cache.registerTransientChannel(channel)).toThrow(
      "Deserializer cache not initialized",
    );
    cache.initialize([]);
    cache.registerTransientChannel(channel);
    expect(() => cache.registerTransientChannel(channel)).toThrow("Channel 5 already registered");
    expect(cache.getOrCreateDeserializer(5).deserialize(text.encode('{"a":1}'))).toEqual({ a: 1 });
    // Once unregistered, the id is gone for both calls: a second removal fails, and so does asking
    // for its deserializer.
    cache.unregisterTransientChannel(5);
    expect(() => cache.unregisterTransientChannel(5)).toThrow("Channel 5 not registered");
    expect(() => cache.getOrCreateDeserializer(5)).toThrow("unknown channel 5");
  });

  it("shares one built Cap'n Proto schema per schema buffer and root name", () => {
    const schemaData = compileCapnpSchema();
    const topic = (name: string, schemaName: string): Topic => ({
      name,
      messageEncoding: "capnproto",
      schemaName,
      schemaEncoding: "capnproto",
      schemaData,
    });
    const cache = new DeserializerCache();
    cache.initialize([
      [1, topic("/a", "everything.capnp:Point")],
      [2, topic("/b", "everything.capnp:Point")],
      [3, topic("/c", "everything.capnp:Everything")],
    ]);
    const point = encodeCapnpText("Point", "(x = 1.5, y = -2)");
    expect(cache.getOrCreateDeserializer(1).deserialize(point)).toMatchObject({ x: 1.5, y: -2 });
    // Units are read only after a decode has succeeded. Decoding the second topic, with the same
    // buffer and root name, must leave them unchanged, which shows that no second schema was
    // added.
    const units = cache.capnpCacheUnits;
    expect(units).toBeGreaterThan(0);
    cache.getOrCreateDeserializer(2).deserialize(point);
    expect(cache.capnpCacheUnits).toBe(units);
    // Another root name over the same buffer rebuilds the entry in place.
    cache.getOrCreateDeserializer(3).deserialize(encodeCapnpText("Everything", "()"));
    expect(cache.capnpCacheUnits).not.toBe(units);
  });

  /** A capnproto channel over its own schema buffer that cannot be built. */
  const brokenCapnp = (name: string, header: number[]): Topic => ({
    name,
    messageEncoding: "capnproto",
    schemaName: "broken.capnp:Root",
    schemaEncoding: "capnproto",
    schemaData: Uint8Array.from([...header, 0, 0, 0, 0]),
  });
  // Hands back the thrown value itself, so that tests can compare two failures by identity. The
  // final throw stands outside the try; inside it, an unexpected success would be caught and
  // returned as if it were the failure.
  const failureOf = (run: () => unknown): unknown => {
    try {
      run();
    } catch (error) {
      return error;
    }
    throw new Error("expected a failure");
  };
  const point = new Uint8Array(8);

  // The header bytes fe ff ff ff read little-endian as 4294967294, and Cap'n Proto framing stores
  // the segment count minus one, so the schema claims 4294967295 segments.
  it("a schema over the reader's limits fails every later decode with the same error and the limit's text", () => {
    const cache = new DeserializerCache();
    // A segment count far beyond what any reader accepts.
    cache.initialize([[1, brokenCapnp("/limit", [0xfe, 0xff, 0xff, 0xff])]]);
    const decode = cache.getOrCreateDeserializer(1).deserialize;
    const first = failureOf(() => decode(point)) as Error;
    expect(first.message).toMatch(/^Cap'n Proto segment limit of \d+ exceeded$/);
    expect((first.cause as Error).name).toBe("CapnpLimitError");
    // The check is on identity: a new error with an equal text would mean that the failing build
    // had run again.
    expect(failureOf(() => decode(point))).toBe(first);
  });

  it("keeps failed schema builds at 1024 units and evicts the least recently used beyond the budget", () => {
    // The budget holds exactly two failed builds, 2 × 1024 = 2048, so a third has to push one out.
    const cache = new DeserializerCache({ capnpBudgetUnits: 2048 });
    // A frame header with one segment but no segment table: not a limit failure.
    const truncated = [0, 0, 0, 0];
    cache.initialize([
      [1, brokenCapnp("/a", truncated)],
      [2, brokenCapnp("/b", truncated)],
      [3, brokenCapnp("/c", truncated)],
    ]);
    // Asks the cache anew on every call instead of holding on to one deserializer.
    const decodeOf = (id: number) => cache.getOrCreateDeserializer(id).deserialize;
    const a = failureOf(() => decodeOf(1)(point));
    const b = failureOf(() => decodeOf(2)(point));
    expect(cache.capnpCacheUnits).toBe(2048);
    // Using /a again makes /b the oldest entry, so /c pushes /b out.
    expect(failureOf(() => decodeOf(1)(point))).toBe(a);
    // The third failure would bring the total to 3072, so one entry goes and the total is back at
    // 2048.
    failureOf(() => decodeOf(3)(point));
    expect(cache.capnpCacheUnits).toBe(2048);
    // This must come before /b is tried again. Rebuilding /b evicts the oldest entry: after this
    // use of /a that is /c, but without it /a itself would go and its error would no longer be the
    // same object.
    expect(failureOf(() => decodeOf(1)(point))).toBe(a);
    // A different error object with the same text shows that /b was built again after its
    // eviction.
    const rebuilt = failureOf(() => decodeOf(2)(point));
    expect(rebuilt).not.toBe(b);
    expect((rebuilt as Error).message).toBe((b as Error).message);
  });
});

describe("MessageEventDecoder", () => {
  const definition = "uint8[] data";

  it.each([
    { total: 100, bufferSize: 120, copied: false },
    { total: 100, bufferSize: 1000, copied: true },
  ])(
    "copies a retained message only when it is a small part of its buffer ($total of $bufferSize)",
    ({ total, bufferSize, copied }) => {
      const cache = new DeserializerCache();
      cache.initialize([[1, rosTopic("/bytes", definition)]]);
      const decoder = new MessageEventDecoder(cache);
      const bytes = bytesMessage(total, bufferSize);
      // The second argument is the problem callback, left out here; the option asks for a message
      // that can be kept without holding on to a much larger buffer.
      const result = decoder.deserialize(event(1, bytes), undefined, { copyInputBuffer: true });
      const data = (result.message as { data: Uint8Array }).data;
      expect(data.byteLength).toBe(total - 4);
      // Comparing the buffers tells a view from a copy: the 96 data bytes either still lie in the
      // input's buffer or have moved to another.
      expect(data.buffer === bytes.buffer).toBe(!copied);
      // The reported size counts more than the bytes of the message alone.
      expect(result.sizeInBytes).toBeGreaterThan(total);
    },
  );

  it("warns about trailing bytes once per channel, only for channels with a schema name", () => {
    const cache = new DeserializerCache();
    cache.initialize([
      [1, rosTopic("/a", "uint8 x")],
      [2, { ...rosTopic("/b", "uint8 x"), schemaName: "" }],
    ]);
    const decoder = new MessageEventDecoder(cache);
    const problems: [string, PlayerProblem][] = [];
    const add = (id: string, problem: PlayerProblem) => problems.push([id, problem]);
    // The schema reads a single uint8, so of these three bytes one is read and two are left over:
    // read 1, total 3, extra 2 in the warning.
    const long = new Uint8Array([1, 2, 3]);
    decoder.deserialize(event(1, long), add);
    decoder.deserialize(event(1, long), add);
    decoder.deserialize(event(2, long), add);
    // One byte fits the schema exactly, and the call also shows that decoding works without a
    // callback.
    decoder.deserialize(event(1, new Uint8Array([1])), undefined);
    // Comparing the whole list proves the silence too: the second long message on channel 1 and
    // the one on channel 2, whose schema name is empty, add nothing.
    expect(problems).toEqual([
      [
        "deser-trailing-bytes-1",
        {
          kind: "schema",
          severity: "warn",
          message: {
            id: "NtSSfc",
            values: {
              topic: "/a",
              time: "1.000000000",
              extra: 2,
              schemaName: "test/Bytes",
              field: "x",
              read: 1,
              total: 3,
            },
          },
          tip: { id: "pSlj4Y", values: { schemaName: "test/Bytes" } },
          tag: "schema-skew",
        },
      ],
    ]);
  });

  // The channel's own name, "x;y.z", does not reach the result. The nested value 2 is lifted out
  // of y and z to the flat key "y.z", while x needs no path.
  it("names a projection channel after its first projection's topic and keys values by expression", () => {
    const cache = new DeserializerCache();
    cache.initialize([]);
    cache.registerTransientChannel({
      id: 9,
      name: "x;y.z",
      messageEncoding: "json",
      comparisonSlot: "B",
      projections: [
        { expressionKey: "x", topicName: "/pose" },
        { expressionKey: "y.z", topicName: "/pose", path: ["y", "z"] },
      ],
    });
    const result = new MessageEventDecoder(cache).deserialize(
      event(9, text.encode('{"x": 1, "y": {"z": 2}}')),
    );
    expect(result).toMatchObject({
      topic: "/pose",
      schemaName: "",
      comparisonSlot: "B",
      message: { x: 1, "y.z": 2 },
    });
  });
});

describe("filterDuplicateTopics", () => {
  // Optional fields are spread in only when given, so a topic without a schema lacks the property,
  // as opposed to holding undefined in it.
  const t = (name: string, schemaName?: string, comparisonSlot?: string): Topic => ({
    name,
    messageEncoding: "json",
    ...(schemaName != undefined ? { schemaName } : {}),
    ...(comparisonSlot != undefined ? { comparisonSlot } : {}),
  });

  // The last /a agrees with the first, yet it must not bring the topic back or cause a second
  // warning.
  it("drops a topic offered with two schemas altogether, with one warning", () => {
    const result = filterDuplicateTopics([t("/a", "X"), t("/b", "S"), t("/a", "Y"), t("/a", "X")]);
    expect(result.filteredTopics.map((x) => x.name)).toEqual(["/b"]);
    expect(result.problems).toEqual([
      {
        kind: "duplicate-topic",
        severity: "warn",
        message: { id: "V1xqO_", values: { topic: "/a" } },
        tip: { id: "ocMmkB", values: { topic: "/a", existingSchema: "X", newSchema: "Y" } },
      },
    ]);
  });

  // The slot is part of the key, so "A:/a" and "B:/a" are never compared with each other.
  it("keeps one topic name in two comparison slots with different schemas", () => {
    const result = filterDuplicateTopics([t("/a", "X", "A"), t("/a", "Y", "B")]);
    expect(result.filteredTopics).toHaveLength(2);
    expect(result.problems).toEqual([]);
  });

  // A missing schema name differs from "Y" and is shown as an empty string in the tip.
  it("names the data source in compare mode and treats a missing schema as a value", () => {
    const result = filterDuplicateTopics([t("/a", undefined, "A"), t("/a", "Y", "A")]);
    expect(result.filteredTopics).toEqual([]);
    expect(result.problems[0]).toMatchObject({
      message: { id: "nYRrsT", values: { topic: "/a", dataSource: "A" } },
      tip: { id: "8kCGCr", values: { existingSchema: "", newSchema: "Y" } },
    });
  });
});

describe("PlayerProblemRegistry", () => {
  it("keeps a replaced problem in place and shares the list until a change", () => {
    const registry = new PlayerProblemRegistry();
    const p = (message: string): PlayerProblem => ({ kind: "other", severity: "error", message });
    registry.addProblem("a", p("1"));
    registry.addProblem("b", p("2"));
    const list = registry.problems();
    // The same array comes back as long as nothing changes, so a caller can detect a change by
    // identity.
    expect(registry.problems()).toBe(list);
    registry.addProblem("a", p("3"));
    // Replacing "a" keeps its first place; removing and adding it again would give "2", "3".
    expect(registry.problems().map((x) => x.message)).toEqual(["3", "2"]);
    expect(registry.removeProblem("missing")).toBe(false);
    expect(registry.removeProblems((id) => id === "b")).toBe(true);
    expect(registry.problems().map((x) => x.message)).toEqual(["3"]);
  });
});
