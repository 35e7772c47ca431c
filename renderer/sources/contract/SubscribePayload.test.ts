/*
 * Pins the format of subscription keys, the reduction of payload maps and the copying of cache
 * counters. Payloads get their keys from the real key function and are put in maps under those
 * keys, so the reduction cases follow any change of format, while the literal strings of the first
 * suite hold it fixed. The reduction cases compare the keys or the size of the result, and where
 * it matters the identity of the map.
 */
import { describe, expect, it } from "vitest";
import {
  reduceSubscribePayloads,
  subscribePayloadKey,
  topicsOfSubscribePayloads,
  type SubscribePayload,
} from "./SubscribePayload";
import { normalizeCacheStats, type CacheStats } from "./records";

function payload(topic: string, slot?: string, expressionKeys?: string[]): SubscribePayload {
  const projections = expressionKeys?.map((expressionKey) => ({ expressionKey, topicName: topic }));
  const base = { topic, comparisonSlot: slot, projections };
  return { ...base, key: subscribePayloadKey(base) };
}

/**
 * Payloads with equal keys would collapse into one entry, so each case needs payloads whose keys
 * differ.
 */
function mapOf(...payloads: SubscribePayload[]): Map<string, SubscribePayload> {
  return new Map(payloads.map((p) => [p.key, p]));
}

describe("subscribePayloadKey", () => {
  it.each([
    ["a topic without a slot is keyed by the topic alone", payload("/a"), "/a"],
    ["a slot goes in front with a colon", payload("/a", "B"), "B:/a"],
    [
      "projections are keyed by expression keys in order",
      payload("/a", "B", ["x", "y.z"]),
      "B:x;y.z",
    ],
    ["projections without a slot carry no colon", payload("/a", undefined, ["y.z", "x"]), "y.z;x"],
    ["an empty projection list counts as a whole message", payload("/a", "B", []), "B:/a"],
  ])("%s", (_name, p, key) => {
    expect(p.key).toBe(key);
  });
});

describe("reduceSubscribePayloads", () => {
  it("drops projection payloads that a whole-message payload of the same slot covers", () => {
    const whole = payload("/a", "A");
    const covered = payload("/a", "A", ["x"]);
    const otherSlot = payload("/a", "B", ["x"]);
    const noSlot = payload("/a", undefined, ["y"]);
    const reduced = reduceSubscribePayloads(mapOf(whole, covered, otherSlot, noSlot));
    expect([...reduced.keys()]).toEqual([whole.key, otherSlot.key, noSlot.key]);
  });

  it("treats a missing slot as its own slot rather than matching every slot", () => {
    const reduced = reduceSubscribePayloads(mapOf(payload("/a"), payload("/a", "A", ["x"])));
    expect(reduced.size).toBe(2);
  });

  it("does not confuse slot and topic pairs that would join to the same text", () => {
    // Joined with a colon, both pairs would read "A::b"; the projection payload would then count
    // as covered and the size would be 1.
    const reduced = reduceSubscribePayloads(mapOf(payload("b", "A:"), payload(":b", "A", ["x"])));
    expect(reduced.size).toBe(2);
  });

  it("returns the very map when only projections are asked for, and never edits the input", () => {
    const onlyProjections = mapOf(payload("/a", "A", ["x"]), payload("/b", undefined, ["y"]));
    expect(reduceSubscribePayloads(onlyProjections)).toBe(onlyProjections);
    const input = mapOf(payload("/a"), payload("/a", undefined, ["x"]));
    reduceSubscribePayloads(input);
    // The covered payload "x" is deleted from a copy, so the input still holds both entries.
    expect(input.size).toBe(2);
  });

  it("lists each topic once", () => {
    const map = mapOf(payload("/a"), payload("/a", "B"), payload("/b", undefined, ["x"]));
    expect([...topicsOfSubscribePayloads(map)]).toEqual(["/a", "/b"]);
  });
});

describe("normalizeCacheStats", () => {
  it("keeps the counters and a set type, and nothing else a cache hangs on its stats", () => {
    const stats = { cacheHitBytes: 1, sourceReadBytes: 2, cacheSizeBytes: 3, extra: new Map() };
    // The strict comparison also fails on a `type` key that is present but undefined.
    expect(normalizeCacheStats(stats as CacheStats)).toStrictEqual({
      cacheHitBytes: 1,
      sourceReadBytes: 2,
      cacheSizeBytes: 3,
    });
    expect(normalizeCacheStats({ ...stats, type: "disk" })).toStrictEqual({
      cacheHitBytes: 1,
      sourceReadBytes: 2,
      cacheSizeBytes: 3,
      type: "disk",
    });
  });
});
