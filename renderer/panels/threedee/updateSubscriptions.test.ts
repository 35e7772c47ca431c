/*
 * Checks which subscriptions, synchronised topics, consumers and schemas updateSubscriptions
 * derives from plain inputs, with no renderer or GPU. A builder turns a topic list into a full set
 * of inputs in which `markers` draws each topic as a target, and a case overrides just the fields
 * it is about. Candidates reach the result by two routes, topic targets and the schema
 * subscriptions of `images`, and the cases cover each route alone and both together. Two tables
 * check subscriptions and synchronisation, and a last test follows one mixed input through the
 * other results.
 */
import { describe, expect, it } from "vitest";
import type {
  RendererSubscriptionCandidate,
  RendererTopic,
  SchemaSubscription,
} from "./RendererSubscription";
import { topicTargetId, type TopicTarget } from "./TopicTarget";
import { updateSubscriptions, type SubscriptionInputs } from "./updateSubscriptions";

/**
 * The name is there for comparison: toEqual goes by content, so without it `markers` and `images`
 * would be equal. An extension that lacks the method gets the default candidate, its target's
 * topic with `shouldSync` true.
 */
type Extension = {
  name: string;
  getTopicTargetSubscriptions?(target: TopicTarget): RendererSubscriptionCandidate[];
};

const markers: Extension = { name: "markers" };
const images: Extension = { name: "images" };

/**
 * With `drawnAs` left out, both schema names are equal and the default candidate has no
 * `convertTo`. With source `Raw` and drawnAs `M` it asks for `convertTo: "M"`.
 */
function target(topicName: string, source: string, drawnAs = source): TopicTarget {
  return {
    id: topicTargetId(topicName),
    topicName,
    settingsPath: ["topics", topicName],
    targetSchemaName: drawnAs,
    sourceSchemaName: source,
  };
}

/** Inputs over a topic list: every topic drawn by `markers` as a target unless a case says other. */
function inputs(
  topics: RendererTopic[],
  overrides: Partial<SubscriptionInputs<Extension>> = {},
): SubscriptionInputs<Extension> {
  // Grouped by name because a topic may be listed once per source; a candidate is kept if one
  // listing under its name can serve it.
  const listings = new Map<string, RendererTopic[]>();
  for (const topic of topics)
    listings.set(topic.name, [...(listings.get(topic.name) ?? []), topic]);
  const entries = new Map(
    topics.map((topic) => {
      const each = target(topic.name, topic.schemaName);
      return [
        each.id,
        {
          target: each,
          bindings: [{ target: each, extension: markers, comparisonSlots: topic.comparisonSlots }],
        },
      ];
    }),
  );
  // Overrides are spread last and replace whole fields without merging. The default empty config
  // shows no topic, so a case must pass `visible(...)` for its targets to yield candidates.
  return {
    topics,
    topicListings: listings,
    topicTargetEntries: entries,
    schemaSubscriptions: new Map(),
    suspendTopicTargetSubscriptions: false,
    config: {},
    compareAll: false,
    syncsItself: () => false,
    ...overrides,
  };
}

const visible = (...names: string[]) => ({
  topics: Object.fromEntries(names.map((name) => [name, { visible: true }])),
});

/**
 * Without `shouldSubscribe` in `rest`, the extension has no opinion and the config decides: the
 * topic must be visible under `topics` or as an image annotation.
 */
const schemaSubscription = (
  schema: string,
  rest: Omit<SchemaSubscription, "schemaNames"> = {},
): SubscriptionInputs<Extension>["schemaSubscriptions"] =>
  new Map([
    [schema, [{ subscription: { schemaNames: new Set([schema]), ...rest }, extension: images }]],
  ]);

describe("updateSubscriptions", () => {
  // Each `fault` names the mistake its row would expose, and it becomes the test's title. The
  // expected lists are in topic order, not in the order the topics were given.
  it.each<{
    fault: string;
    topics: RendererTopic[];
    overrides: Partial<SubscriptionInputs<Extension>>;
    subscriptions: object[];
  }>([
    {
      fault: "subscribes hidden topics, or leaves out topic order",
      topics: [
        { name: "/b", schemaName: "M" },
        { name: "/a", schemaName: "M" },
        { name: "/hidden", schemaName: "M" },
      ],
      overrides: { config: visible("/b", "/a") },
      subscriptions: [{ topic: "/a" }, { topic: "/b" }],
    },
    {
      fault: "loses a slot, or subscribes once for all slots of a compared topic",
      topics: [{ name: "/a", schemaName: "M", comparisonSlots: ["left", "right"] }],
      overrides: { config: visible("/a") },
      subscriptions: [
        { topic: "/a", comparisonSlot: "left" },
        { topic: "/a", comparisonSlot: "right" },
      ],
    },
    {
      fault: "keeps topic targets while they are suspended",
      topics: [{ name: "/a", schemaName: "M" }],
      overrides: { config: visible("/a"), suspendTopicTargetSubscriptions: true },
      subscriptions: [],
    },
    {
      fault: "asks for no conversion when a topic is drawn as another schema",
      topics: [{ name: "/a", schemaName: "Raw", convertibleTo: ["M"] }],
      overrides: {
        config: visible("/a"),
        topicTargetEntries: new Map([
          [
            topicTargetId("/a"),
            {
              target: target("/a", "Raw", "M"),
              bindings: [
                {
                  target: target("/a", "Raw", "M"),
                  extension: markers,
                  comparisonSlots: undefined,
                },
              ],
            },
          ],
        ]),
      },
      subscriptions: [{ topic: "/a", convertTo: "M" }],
    },
    {
      fault: "keeps a conversion the topic does not offer",
      topics: [{ name: "/a", schemaName: "Raw" }],
      overrides: {
        config: visible("/a"),
        topicTargetEntries: new Map([
          [
            topicTargetId("/a"),
            {
              target: target("/a", "Raw"),
              bindings: [
                {
                  target: target("/a", "Raw"),
                  extension: {
                    name: "converting",
                    // `/a` is listed as `Raw` with nothing it converts to, so no listing can serve
                    // `Other` and the candidate is dropped.
                    getTopicTargetSubscriptions: () => [{ topic: "/a", convertTo: "Other" }],
                  },
                  comparisonSlots: undefined,
                },
              ],
            },
          ],
        ]),
      },
      subscriptions: [],
    },
    {
      fault: "ignores an extension's wish to subscribe a hidden topic",
      topics: [{ name: "/img", schemaName: "Image" }],
      overrides: {
        schemaSubscriptions: schemaSubscription("Image", { shouldSubscribe: () => true }),
      },
      subscriptions: [{ topic: "/img" }],
    },
    {
      fault: "misses a topic shown as an image annotation",
      topics: [{ name: "/ann", schemaName: "Image" }],
      overrides: {
        config: { imageMode: { annotations: { "/ann": { visible: true } } } },
        schemaSubscriptions: schemaSubscription("Image"),
      },
      subscriptions: [{ topic: "/ann" }],
    },
    {
      fault: "subscribes a slot the topic does not come from",
      topics: [{ name: "/img", schemaName: "Image", comparisonSlots: ["left"] }],
      overrides: {
        schemaSubscriptions: schemaSubscription("Image", {
          // Returning true overrides visibility, as the config here shows no topic. What removes
          // the subscription is the slot: `right` is not among the topic's slots, `left` alone.
          shouldSubscribe: () => true,
          getComparisonSlot: () => "right",
        }),
      },
      subscriptions: [],
    },
    {
      fault: "subscribes one slot when an extension asks for every slot",
      topics: [{ name: "/img", schemaName: "Image", comparisonSlots: ["left", "right"] }],
      overrides: {
        schemaSubscriptions: schemaSubscription("Image", {
          shouldSubscribe: () => true,
          // Takes effect because no getComparisonSlot is given. An extension that names a slot
          // gets that one, whatever this returns.
          subscribeToAllComparisonSlots: () => true,
        }),
      },
      subscriptions: [
        { topic: "/img", comparisonSlot: "left" },
        { topic: "/img", comparisonSlot: "right" },
      ],
    },
    {
      fault: "subscribes twice when a target and a schema subscription want the same topic",
      topics: [{ name: "/img", schemaName: "Image" }],
      overrides: { config: visible("/img"), schemaSubscriptions: schemaSubscription("Image") },
      subscriptions: [{ topic: "/img" }],
    },
  ])("$fault", ({ topics, overrides, subscriptions }) => {
    expect(updateSubscriptions(inputs(topics, overrides)).subscriptions).toEqual(subscriptions);
  });

  it.each<{ fault: string; overrides: Partial<SubscriptionInputs<Extension>>; synced: string[] }>([
    {
      fault: "synchronises a topic without its toggle",
      overrides: { config: visible("/a", "/b") },
      synced: [],
    },
    {
      fault: "ignores the toggle",
      overrides: { config: { ...visible("/a", "/b"), syncedTopics: { "/a": true } } },
      synced: ["/a"],
    },
    {
      fault: "ignores a topic that synchronises itself",
      overrides: { config: visible("/a", "/b"), syncsItself: (topic) => topic === "/b" },
      synced: ["/b"],
    },
    {
      fault: "synchronises while every slot is compared",
      overrides: {
        config: { ...visible("/a", "/b"), syncedTopics: { "/a": true } },
        compareAll: true,
      },
      synced: [],
    },
  ])("$fault", ({ overrides, synced }) => {
    // Both topics are visible in every row and `markers` offers the default candidate for each, so
    // both ask for synchronisation and the rows differ only in who is chosen.
    const topics = [
      { name: "/a", schemaName: "M" },
      { name: "/b", schemaName: "M" },
    ];
    const outcome = updateSubscriptions(inputs(topics, overrides));
    // The candidates stay the same even with `compareAll` on; that flag empties `synced` alone.
    expect([...outcome.syncCandidates]).toEqual(["/a", "/b"]);
    expect([...outcome.synced]).toEqual(synced);
  });

  // `/a` is hidden as a target but its conversion to `Image` matches the schema subscription, `/m`
  // comes from its visible target, and `/off` has neither, so it adds no subscription, consumer or
  // schema.
  it("names the extensions that take messages and the schemas they arrive as", () => {
    const outcome = updateSubscriptions(
      inputs(
        [
          { name: "/a", schemaName: "Raw", convertibleTo: ["Image"] },
          { name: "/m", schemaName: "M" },
          { name: "/off", schemaName: "Other" },
        ],
        {
          config: visible("/m"),
          schemaSubscriptions: schemaSubscription("Image", { shouldSubscribe: () => true }),
        },
      ),
    );
    expect(outcome.subscriptions).toEqual([{ topic: "/a", convertTo: "Image" }, { topic: "/m" }]);
    // Targets are gathered before schema subscriptions, so `markers` comes first here although the
    // sorted subscriptions begin with the topic `images` asked for.
    expect(outcome.consumers).toEqual([markers, images]);
    // The set fills in candidate order, `M` before `Image`, so it is sorted to keep the check
    // independent of that order.
    expect([...outcome.effectiveSchemas].sort()).toEqual(["Image", "M"]);
  });
});
