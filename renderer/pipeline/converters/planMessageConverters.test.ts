/*
 * Feeds small hand-made topic lists and one shared converter list to the planner and checks the
 * collections of the plan it returns. The planner only picks converters and does not call them, so
 * what a converter returns plays no part and the converter objects themselves are compared.
 * Expected map keys come from topicSchemaKey applied to the same topics, so apart from the
 * <no-schema> check the tests hold whatever the key format is.
 */
import { describe, expect, it } from "vitest";

import type { SchemaMessageConverter } from "../services";
import { topic } from "../test-support/playerStates";
import { planMessageConverters, topicSchemaKey } from "./planMessageConverters";

/**
 * Each call creates a new converter function, and toEqual compares functions by identity. That
 * keeps toPoint and toPointLater apart although both of their schema names match.
 */
const converter = (from: string, to: string, tag = ""): SchemaMessageConverter => ({
  fromSchemaName: from,
  toSchemaName: to,
  converter: () => tag,
});

const toPoint = converter("a/Pose", "geo/Point");
const toPointLater = converter("a/Pose", "geo/Point", "later");
const toText = converter("a/Pose", "text/Plain");
const fromNoSchema = converter("", "geo/Point");
const converters = [toPoint, toPointLater, toText, fromNoSchema];

describe("planMessageConverters", () => {
  it("delivers unconverted what needs no conversion, keyed by topic and slot", () => {
    const plan = planMessageConverters(
      [
        { topic: "/pose" },
        { topic: "/pose", comparisonSlot: "B" },
        { topic: "/point", convertTo: "geo/Point" },
      ],
      [
        topic("/pose", "a/Pose"),
        topic("/point", "geo/Point", "A"),
        topic("/point", "geo/Point", "B"),
      ],
      converters,
    );
    // A request without convertTo is keyed from the request itself, so "B:/pose" appears although
    // no topic has that slot. The /point request already has its target schema and is keyed from
    // the topics, once per slot. A Set iterates in insertion order, so the order is checked too.
    expect([...plan.unconvertedSubscriptionTopics]).toEqual([
      "/pose",
      "B:/pose",
      "A:/point",
      "B:/point",
    ]);
    expect(plan.topicSchemaConverters.size).toBe(0);
  });

  it("plans one converter per target schema, the first registered one, and preloads only what asked", () => {
    const plan = planMessageConverters(
      [
        { topic: "/pose", convertTo: "geo/Point" },
        { topic: "/pose", convertTo: "geo/Point", preload: true },
        { topic: "/pose", convertTo: "text/Plain" },
        { topic: "/pose", convertTo: "nobody/Has" },
      ],
      [topic("/pose", "a/Pose")],
      converters,
    );
    const key = topicSchemaKey(topic("/pose", "a/Pose"));
    // The second geo/Point request finds a converter with a target already in the list and adds
    // nothing. The target nobody/Has finds no converter and is dropped without an error.
    expect(plan.topicSchemaConverters.get(key)).toEqual([toPoint, toText]);
    expect(plan.preloadTopicSchemaConverters.get(key)).toEqual([toPoint]);
    expect(plan.unconvertedSubscriptionTopics.size).toBe(0);
  });

  it("plans the topic of the named slot only, and every slot under its own key without one", () => {
    const topics = [topic("/pose", "a/Pose", "A"), topic("/pose", "a/Pose", "B")];
    const slotted = planMessageConverters(
      [{ topic: "/pose", comparisonSlot: "B", convertTo: "geo/Point" }],
      topics,
      converters,
    );
    // The key holds the slot, so only the topic in slot B, topics[1], gets an entry.
    expect([...slotted.topicSchemaConverters.keys()]).toEqual([topicSchemaKey(topics[1]!)]);
    const every = planMessageConverters(
      [{ topic: "/pose", convertTo: "geo/Point" }],
      topics,
      converters,
    );
    expect([...every.topicSchemaConverters.keys()]).toEqual(topics.map(topicSchemaKey));
  });

  it("names a topic without schema <no-schema> in its key", () => {
    const schemaless = { name: "/raw", messageEncoding: "json" };
    expect(topicSchemaKey(schemaless)).toContain("<no-schema>");
    const plan = planMessageConverters(
      [{ topic: "/raw", convertTo: "geo/Point" }],
      [schemaless],
      converters,
    );
    expect(plan.topicSchemaConverters.get(topicSchemaKey(schemaless))).toEqual([fromNoSchema]);
  });

  it("plans nothing without converters", () => {
    const plan = planMessageConverters(
      [{ topic: "/pose", convertTo: "geo/Point" }],
      [topic("/pose", "a/Pose")],
      undefined,
    );
    // Sizes cannot be negative, so a sum of 0 means both are empty: a request whose conversion is
    // impossible is not delivered unconverted instead.
    expect(plan.topicSchemaConverters.size + plan.unconvertedSubscriptionTopics.size).toBe(0);
  });
});
