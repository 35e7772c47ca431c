/*
 * Tests topic aliasing at two levels: the processor that rewrites a state, and the player that
 * wraps an upstream source with it. The processor cases look at the alias map, the reported
 * problems and the rewritten state, including which objects keep their identity. The player cases
 * use a fake upstream and a replaceable list of alias functions to follow subscriptions going up
 * and states coming down. Aliases take effect only after a state with topics has arrived, so these
 * tests emit one before they expect any.
 */
import { describe, expect, it } from "vitest";
import type { PlayerState } from "../../sources";
import type { TopicAliasFunctionRegistration } from "../services";
import { FakePlayer } from "../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../test-support/playerStates";
import { buildStateProcessor, StateProcessorBuilder } from "./buildStateProcessor";
import { TopicAliasingPlayer } from "./TopicAliasingPlayer";
import { englishText } from "../../ui";
import type { PlayerProblemText } from "../../sources";

/**
 * A problem message is either plain text or a translatable object; only the object needs
 * converting before it can be compared.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/**
 * Builds registrations from short pairs. A list is wrapped in a function that returns it, while a
 * function is used as it is, so a case can throw or return something malformed.
 */
const fixed = (
  ...aliases: [
    extensionId: string,
    aliases: { name: string; sourceTopicName: string }[] | ((args: unknown) => unknown),
  ][]
): TopicAliasFunctionRegistration[] =>
  aliases.map(([extensionId, result]) => ({
    extensionId,
    aliasFunction: typeof result === "function" ? result : () => result,
  }));

function setUp(registrations: TopicAliasFunctionRegistration[]) {
  const upstream = new FakePlayer();
  // Kept in a variable that getAliasFunctions reads on each call, so replace can swap the list
  // under a running player.
  let current = registrations;
  const listeners = new Set<() => void>();
  const player = new TopicAliasingPlayer(upstream, {
    getAliasFunctions: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const states: PlayerState[] = [];
  player.setListener(async (state) => {
    states.push(state);
  });
  // The list must be swapped before the listeners run, because the engine reads it again inside
  // its listener and ignores a notification when the array is still the same one.
  const replace = (next: TopicAliasFunctionRegistration[]) => {
    current = next;
    for (const listener of listeners) listener();
  };
  return { upstream, player, states, replace };
}

/**
 * One shared array for all states: the engine compares topics by identity and rebuilds its
 * processor when the array differs.
 */
const topics = [topic("/a"), topic("/b")];

describe("buildStateProcessor", () => {
  // Each row holds the case name, the alias functions, the expected alias to source pairs and the
  // expected problem texts. When two sources claim one name, the first keeps it: "/x" stays on
  // "/a" and the claim for "/b" becomes a problem. The same name for the same source is no
  // conflict.
  it.each([
    [
      "an alias named like an existing topic",
      fixed(["ext.one", [{ name: "/b", sourceTopicName: "/a" }]]),
      [],
      ["Duplicate topic alias “/b”"],
    ],
    [
      "one alias asked for by two extensions for the same source",
      fixed(
        ["ext.one", [{ name: "/x", sourceTopicName: "/a" }]],
        ["ext.two", [{ name: "/x", sourceTopicName: "/a" }]],
      ),
      [["/x", "/a"]],
      [],
    ],
    [
      "one alias name for two sources",
      fixed(
        ["ext.one", [{ name: "/x", sourceTopicName: "/a" }]],
        ["ext.two", [{ name: "/x", sourceTopicName: "/b" }]],
      ),
      [["/x", "/a"]],
      ["Duplicate topic alias “/x”"],
    ],
    [
      "an alias function that throws",
      fixed(
        [
          "ext.bad",
          () => {
            // The failure must stay confined to its extension: "/y" from ext.ok is still mapped.
            throw new Error("no");
          },
        ],
        ["ext.ok", [{ name: "/y", sourceTopicName: "/b" }]],
      ),
      [["/y", "/b"]],
      ["Topic alias function failed (extension ext.bad)"],
    ],
    [
      "an alias function that returns no list of aliases",
      fixed(["ext.bad", () => [{ name: 3 }]], ["ext.worse", () => undefined]),
      [],
      [
        "Topic alias function failed (extension ext.bad)",
        "Topic alias function failed (extension ext.worse)",
      ],
    ],
  ])("handles %s", (_name, aliasFunctions, mapping, problemMessages) => {
    const processor = buildStateProcessor({ aliasFunctions, topics, variables: {} });
    expect([...processor.getAliasToTopicsMapping()]).toEqual(mapping);
    const state = processor.process(playerState(activeData({ topics })), []);
    expect(state.problems?.map((problem) => english(problem.message))).toEqual(problemMessages);
    expect(state.problems?.every((problem) => problem.kind === "alias")).toBe(true);
    // Leaving out the alias entries must give back the source topics, unchanged and in order, even
    // when a function failed.
    expect(state.activeData?.topics.filter((x) => x.aliasedFromName == undefined)).toEqual(topics);
  });

  it("keeps the processor while the alias functions give the same map, and is the identity without aliases", () => {
    const builder = new StateProcessorBuilder();
    // Each call makes new functions and lists, so the builder can return the earlier processor
    // only by comparing the resulting alias maps.
    const args = (name: string) => ({
      aliasFunctions: fixed(["ext", [{ name, sourceTopicName: "/a" }]]),
      topics,
      variables: {},
    });
    const first = builder.build(args("/x"));
    expect(builder.build(args("/x"))).toBe(first);
    expect(builder.build(args("/z"))).not.toBe(first);
    const identity = builder.build({ aliasFunctions: [], topics, variables: {} });
    const state = playerState(activeData({ topics }));
    // Without aliases the state object itself comes back, not an equal copy.
    expect(identity.process(state, [])).toBe(state);
    expect(builder.build({ aliasFunctions: [], topics, variables: {} })).toBe(identity);
  });

  it("rewrites topics, messages, statistics, published and subscribed topics, keeping identity of unchanged parts", () => {
    const processor = buildStateProcessor({
      aliasFunctions: fixed(["ext", [{ name: "/x", sourceTopicName: "/a" }]]),
      topics,
      variables: {},
    });
    const data = activeData({
      topics,
      messages: [event("/a", 1), event("/b", 2)],
      topicStats: new Map([["/a", { numMessages: 3 }]]),
      publishedTopics: new Map([["node", new Set(["/a"])]]),
      subscribedTopics: new Map([["panel", new Set(["/a", "/b"])]]),
    });
    // The subscription to "/x" is what the message rewriting below responds to.
    const state = processor.process(playerState(data), [{ topic: "/x", key: "/x" }]);
    const active = state.activeData!;
    expect(active.topics).toEqual([
      ...topics.slice(0, 1),
      { ...topics[0], name: "/x", aliasedFromName: "/a" },
      topics[1],
    ]);
    // The alias copy follows its source message directly, before the later "/b", and shares the
    // payload object instead of cloning it.
    expect(active.messages.map((m) => m.topic)).toEqual(["/a", "/x", "/b"]);
    expect(active.messages[1]?.message).toBe(data.messages[0]?.message);
    expect([...active.topicStats!.keys()]).toEqual(["/a", "/x"]);
    expect([...active.publishedTopics!.get("node")!]).toEqual(["/a", "/x"]);
    // Here "/x" takes the place of "/a", whereas the published topics list both names.
    expect([...active.subscribedTopics!.get("panel")!]).toEqual(["/x", "/b"]);
    // The state wrapper and the subscription list are new objects but the active data is the same,
    // so topics and messages must come back as the same arrays.
    const again = processor.process(playerState(data), [{ topic: "/x", key: "/x" }]);
    expect(again.activeData?.topics).toBe(active.topics);
    expect(again.activeData?.messages).toBe(active.messages);
  });
});

describe("TopicAliasingPlayer", () => {
  it("subscribes upstream to the source of an alias and delivers its messages under both names", async () => {
    const t = setUp(fixed(["ext", [{ name: "/x", sourceTopicName: "/a" }]]));
    // Has to come before the subscriptions, since "/x" can be traced to "/a" only once the topics
    // are known.
    await t.upstream.emit(playerState(activeData({ topics })));
    t.player.setSubscriptions([
      { topic: "/x", key: "/x" },
      { topic: "/b", key: "/b" },
    ]);
    // The key is rewritten along with the topic.
    expect(t.upstream.subscriptions.at(-1)).toEqual([
      { topic: "/a", key: "/a" },
      { topic: "/b", key: "/b" },
    ]);
    await t.upstream.emit(playerState(activeData({ topics, messages: [event("/a", 1)] })));
    expect(t.states.at(-1)?.activeData?.messages.map((m) => m.topic)).toEqual(["/a", "/x"]);
    expect(t.states.at(-1)?.activeData?.topics.map((x) => x.name)).toEqual(["/a", "/x", "/b"]);
  });

  it("emits the last state again when the alias functions change", async () => {
    const t = setUp([]);
    await t.upstream.emit(playerState(activeData({ topics })));
    expect(t.states.at(-1)?.activeData?.topics.map((x) => x.name)).toEqual(["/a", "/b"]);
    // No further upstream state is emitted after this, so a second state can come only from the
    // player repeating the last one.
    t.replace(fixed(["ext", [{ name: "/y", sourceTopicName: "/b" }]]));
    // The repeat arrives asynchronously, so the test polls for it. If the deadline passes, the
    // loop just ends and the expectation below fails.
    const deadline = Date.now() + 30_000;
    while (t.states.length < 2 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect(t.states.at(-1)?.activeData?.topics.map((x) => x.name)).toEqual(["/a", "/b", "/y"]);
  });

  it("passes states without active data and calls its alias functions with the global variables", async () => {
    const seen: unknown[] = [];
    const t = setUp(
      fixed([
        "ext",
        (args: unknown) => {
          seen.push((args as { globalVariables: unknown }).globalVariables);
          return [];
        },
      ]),
    );
    const bare = playerState(undefined);
    await t.upstream.emit(bare);
    // The same object must arrive, not a rebuilt one.
    expect(t.states.at(-1)).toBe(bare);
    // Without known topics a change of variables rebuilds nothing, so the alias function would not
    // be called.
    await t.upstream.emit(playerState(activeData({ topics })));
    // The variables go two ways: into the alias functions, which run again before the call
    // returns, and on to the upstream player.
    t.player.setGlobalVariables({ robot: "r2" });
    expect(seen.at(-1)).toEqual({ robot: "r2" });
    expect(t.upstream.globalVariables.at(-1)).toEqual({ robot: "r2" });
  });
});
