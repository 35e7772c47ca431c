/*
 * Drives `UserScriptPlayerWrapper` with topic converters over a fake upstream player. Each test
 * registers converters, emits upstream states and checks two sides: what the wrapper subscribes to
 * upstream, and what topics, messages and problems reach its listener. A state has to be emitted
 * before its effects can be read from the collected list, so the tests look at the latest entry
 * after each emit. Range requests take a separate path, in which the test itself plays the
 * upstream and feeds batches to the recorded callback.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent, MessageRangeRequest, PlayerState } from "../../../sources";
import type { TopicMessageConverter } from "../../services";
import { FakePlayer } from "../../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../test-support/playerStates";
import { createUserScriptStore } from "../userScriptStore";
import { UserScriptPlayerWrapper } from "./UserScriptPlayerWrapper";
import { englishText } from "../../../ui";
import type { PlayerProblemText } from "../../../sources";

/**
 * Problem texts may be plain strings or translatable objects; strings and undefined pass through
 * unchanged.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/**
 * Records open range requests without serving them. Stopping one removes it by identity, so two
 * requests with equal contents stay separate.
 */
class RangePlayer extends FakePlayer {
  ranges: MessageRangeRequest[] = [];
  subscribeMessageRange(request: MessageRangeRequest): () => void {
    this.ranges.push(request);
    return () => {
      this.ranges = this.ranges.filter((r) => r !== request);
    };
  }
}

/**
 * Both /in and /other exist upstream: /in feeds the converters, and /other is there for an output
 * name to clash with.
 */
function setUp() {
  const upstream = new RangePlayer();
  const player = new UserScriptPlayerWrapper(
    upstream,
    createUserScriptStore().getState().actions,
    undefined,
    [],
    "converters",
  );
  const states: PlayerState[] = [];
  player.setListener(async (state) => {
    states.push(state);
  });
  const topics = [topic("/in"), topic("/other")];
  const emit = (messages: MessageEvent[]) =>
    upstream.emit(playerState(activeData({ topics, messages })));
  return { upstream, player, states, emit };
}

/**
 * Every converter made here reads /in, so the tests differ only in output topic and function.
 */
const converter = (
  outputTopic: string,
  convert: TopicMessageConverter["converter"],
): TopicMessageConverter => ({
  inputTopics: ["/in"],
  outputTopic,
  outputSchemaName: "test/Converted",
  converter: convert,
  extensionId: "acme.conv",
});

describe("UserScriptPlayer with topic converters", () => {
  it("lists converters registered before the first state once that state arrives", async () => {
    const t = setUp();
    t.player.setMessageConverters([converter("/converted", () => ({}))]);
    await t.emit([]);
    // Generated topics follow the upstream ones.
    expect(t.states.at(-1)?.activeData?.topics.map((x) => x.name)).toEqual([
      "/in",
      "/other",
      "/converted",
    ]);
  });

  it("converts messages of subscribed outputs on the page and reports clashes and throws as problems", async () => {
    const t = setUp();
    await t.emit([]);
    // Four converters, two of them refused: the second /converted loses to the first, and /other
    // is already an upstream topic. /throws is accepted and fails only when it runs.
    t.player.setMessageConverters([
      converter("/converted", (e) => ({ twice: (e.message as { value: number }).value * 2 })),
      converter("/converted", () => ({})),
      converter("/other", () => ({})),
      converter("/throws", () => {
        throw new Error("bad");
      }),
    ]);
    t.player.setSubscriptions([
      { topic: "/converted", key: "/converted" },
      { topic: "/throws", key: "/throws" },
    ]);
    // Two subscribed outputs share one input, so upstream is asked for /in once.
    expect(t.upstream.subscriptions.at(-1)).toEqual([{ topic: "/in", key: "/in" }]);
    await t.emit([event("/in", 1)]);
    const last = t.states.at(-1)!;
    expect(
      last.activeData?.topics.filter((x) => x.source === "converter").map((x) => x.name),
    ).toEqual(["/converted", "/throws"]);
    // The value 1 becomes `twice: 2`, which shows that the first /converted ran; the refused one
    // would have given an empty object.
    expect(
      last.activeData?.messages.filter((m) => m.topic === "/converted").map((m) => m.message),
    ).toEqual([{ twice: 2 }]);
    expect(last.activeData?.converterRevision).toBeGreaterThan(0);
    await t.emit([event("/in", 2)]);
    // Sorted, so the order in which problems were registered does not matter.
    expect(
      t.states
        .at(-1)
        ?.problems?.map((p) => english(p.message))
        .sort(),
    ).toEqual([
      "Message converter for topic “/throws” failed (extension acme.conv)",
      "Output topic “/converted” is already the output of another message converter",
      "Output topic “/other” is already present in the data source",
    ]);
  });

  it("serves a range subscription of a generated topic from its inputs, and refuses one mixed with other topics", async () => {
    const t = setUp();
    await t.emit([]);
    t.player.setMessageConverters([
      converter("/converted", (e) => ({ v: (e.message as { value: number }).value })),
    ]);
    await t.emit([]);
    const received: MessageEvent[][] = [];
    const stop = t.player.subscribeMessageRange({
      payloads: [{ topic: "/converted", key: "/converted" }],
      onNewRangeIterator: async (batches) => {
        for await (const batch of batches) received.push([...batch]);
      },
    });
    // Upstream is asked for the converter's input, not for the generated topic.
    expect(t.upstream.ranges.at(-1)?.payloads).toEqual([{ topic: "/in", key: "/in" }]);
    // The test acts as upstream here. Awaiting the callback waits until the subscriber's loop has
    // consumed the whole batch, so `received` is complete below.
    await t.upstream.ranges.at(-1)!.onNewRangeIterator(
      (async function* () {
        yield [event("/in", 1), event("/in", 2)];
      })(),
    );
    // Two inputs give two outputs in the same order, renamed to the generated topic.
    expect(received.flat().map((e) => [e.topic, e.message])).toEqual([
      ["/converted", { v: 1 }],
      ["/converted", { v: 2 }],
    ]);
    stop();
    const stopMixed = t.player.subscribeMessageRange({
      payloads: [
        { topic: "/converted", key: "/converted" },
        { topic: "/in", key: "/in" },
      ],
      onNewRangeIterator: async () => {},
    });
    await t.emit([]);
    // The refusal does not throw: it shows up as a problem in the next emitted state.
    expect(t.states.at(-1)?.problems?.map((p) => english(p.message))).toContain(
      "Range subscriptions with multiple input topics (/converted, /in) where one of the topics is a generated topic are not supported.",
    );
    stopMixed();
    await t.emit([]);
    // Unsubscribing takes the problem away again. A state without a problem list counts as having
    // none.
    expect(t.states.at(-1)?.problems ?? []).toEqual([]);
  });
});
