// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

import { PlayerPresence, type PlayerState, type SchemaMessageConverter } from "../../../pipeline";
import type { MessageEvent, Topic } from "../../../sources";
import { createTimelineInteractionStore } from "../timeline";
import { ExtensionPanelAdapter, type ExtensionPanelAdapterOptions } from "./ExtensionPanelAdapter";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "./test-support/pipelineHarness";
import { ScriptedPlayer } from "./test-support/ScriptedPlayer";
import type { PanelExtensionContext, PanelRenderState } from "./types";
import { englishText } from "../../../ui";

/**
 * The schemas differ so that a converter from test/A applies to /a and leaves /b alone.
 */
const topics: Topic[] = [
  { name: "/a", schemaName: "test/A", messageEncoding: "json" },
  { name: "/b", schemaName: "test/B", messageEncoding: "json" },
];

/**
 * The body repeats the receive time's seconds, so a message can still be recognised after
 * conversion. The schema does not follow the topic: events of /b carry test/A unless the caller
 * passes test/B, and `sizeInBytes` is what the preload limit tests vary.
 */
function event(topic: string, sec: number, sizeInBytes = 10, schemaName = "test/A"): MessageEvent {
  return { topic, schemaName, receiveTime: { sec, nsec: 0 }, message: { sec }, sizeInBytes };
}

/**
 * Counts on across tests without a reset, so each state has a later `currentTime` than the one
 * before and is a real change for a panel that watches the time.
 */
let tick = 0;
/**
 * `extra` is spread last and so overrides the defaults. `lastSeekTime` stays at 1 unless a test
 * changes it, which means that consecutive states do not look like a seek.
 */
function state(
  messages: MessageEvent[] = [],
  extra: Partial<NonNullable<PlayerState["activeData"]>> = {},
): PlayerState {
  tick++;
  return {
    name: "test",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities: [],
    playerId: "p1",
    activeData: {
      messages,
      currentTime: { sec: tick, nsec: 0 },
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 100, nsec: 0 },
      isPlaying: true,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime: 1,
      topics,
      datatypes: new Map(),
      totalBytesReceived: 0,
      ...extra,
    },
  };
}

/**
 * The two lists run in step when a panel fills both: `dones[i]` answers the render that received
 * `states[i]`.
 */
type Renders = { states: PanelRenderState[]; dones: (() => void)[] };

let harness: PipelineHarness | undefined;
let adapters: ExtensionPanelAdapter[] = [];
afterEach(() => {
  // Several tests dispose their adapter themselves, so this can be a second dispose of the same
  // one, which must do no harm. The harness follows, as the adapters depend on its pipeline.
  adapters.forEach((adapter) => adapter.dispose());
  adapters = [];
  harness?.dispose();
  harness = undefined;
  vi.restoreAllMocks();
});

/**
 * Builds a scripted player, a pipeline over it and one adapter, with `init` as the panel. The
 * constructor runs `init` before it returns: some tests use the captured context straight after
 * this call. Converters go to both the pipeline and the adapter.
 */
function mount(
  init: (context: PanelExtensionContext, renders: Renders) => void,
  options: Partial<ExtensionPanelAdapterOptions> & {
    converters?: SchemaMessageConverter[];
    pauseFrameTimeLimitMs?: number;
  } = {},
) {
  const player = new ScriptedPlayer();
  harness = pipelineHarness(player, {
    converters: options.converters,
    pauseFrameTimeLimitMs: options.pauseFrameTimeLimitMs,
  });
  // A test's own `panel` contributes only its services. The record itself is made here, so that
  // the returned `problems` are those of the mounted panel.
  const { record, problems } = panelRecord("Plot!1", options.panel?.().services);
  const renders: Renders = { states: [], dones: [] };
  const errors: Error[] = [];
  const adapter = new ExtensionPanelAdapter({
    subscriberId: "sub1",
    pipeline: harness.access,
    container: document.body,
    messageConverters: options.converters,
    // Errors are collected for the test to inspect. Standing before the spread, this handler can
    // be replaced through the options, while `panel` and `initPanel` come after it and cannot.
    onError: (error) => errors.push(error),
    ...options,
    panel: () => record,
    initPanel: (context) => init(context, renders),
  });
  adapters.push(adapter);
  return { player, adapter, renders, errors, problems, access: harness.access };
}

/** A panel that records its renders and answers done only when told. */
function recording(fields: (keyof PanelRenderState)[], topicsToSubscribe = ["/a"]) {
  return (context: PanelExtensionContext, renders: Renders) => {
    fields.forEach((field) => context.watch(field));
    context.subscribe(topicsToSubscribe.map((topic) => ({ topic })));
    // `done` is stored and not called, so a render stays in flight until the test calls its entry
    // in `renders.dones`. A second render cannot begin before that.
    context.onRender = (renderState, done) => {
      renders.states.push(renderState);
      renders.dones.push(done);
    };
  };
}

describe("ExtensionPanelAdapter render pacing", () => {
  it("a panel that watches nothing never renders", async () => {
    // The handler is set but no field is watched, and the emitted message is on a topic without a
    // subscription, so nothing gives the adapter a reason to render.
    const { player, renders } = mount((context, r) => {
      context.onRender = (s, done) => {
        r.states.push(s);
        done();
      };
    });
    await player.emit(state([event("/a", 1)]));
    expect(renders.states).toHaveLength(0);
  });

  it("three pipeline changes while a render is in flight lead to exactly one more render after done", async () => {
    const { player, renders, access } = mount(recording(["currentTime"]));
    // Not awaited here, because the promise waits for the render's `done`, which the test calls
    // further down.
    const first = player.emit(state());
    await until(() => renders.states.length === 1, "first render");
    // Dispatching straight to the store changes the pipeline's state without waiting for a frame,
    // so all three changes land while the first render is unanswered.
    for (let i = 0; i < 3; i++)
      access.store.dispatch({ type: "update-player-state", playerState: state() });
    expect(renders.states).toHaveLength(1);
    renders.dones[0]!();
    // Checked without a wait in between: the postponed render starts inside the call to `done`.
    expect(renders.states).toHaveLength(2);
    renders.dones[1]!();
    await first;
    expect(renders.states).toHaveLength(2);
    // The postponed render shows the latest state, not the first one missed. If the first render
    // had time 5, the dispatches bring 6, 7 and 8, and the second render has 8.
    expect(renders.states[1]!.currentTime).toEqual(
      access.getMessagePipeline().playerState.activeData!.currentTime,
    );
  });

  it("holds the pipeline's frame until done, and a second done only logs", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { player, renders } = mount(recording(["currentFrame"]));
    let finished = false;
    const frame = player.emit(state([event("/a", 1)])).then(() => (finished = true));
    await until(() => renders.states.length === 1, "render");
    // A timer runs after the pending promise callbacks, so a frame that was already released would
    // have set `finished` by now. Without this turn the check below would pass too easily.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toBe(false);
    renders.dones[0]!();
    renders.dones[0]!();
    await frame;
    // Counts only the warning about the second `done`, so that other console warnings do not
    // disturb the result.
    expect(
      warn.mock.calls.filter((call) =>
        String(call.join(" ")).includes("sub1 called render done function twice"),
      ),
    ).toHaveLength(1);
  });

  it("delivers each message list once: a render for another reason carries no messages", async () => {
    const { player, renders, adapter } = mount((context, r) => {
      context.watch("currentFrame");
      context.watch("colorScheme");
      context.subscribe([{ topic: "/a" }]);
      context.onRender = (s, done) => {
        r.states.push(s);
        done();
      };
    });
    // The frame also has a message on /b, to which the panel is not subscribed, so the expected
    // second render lists /a alone.
    await player.emit(state([event("/a", 1), event("/b", 1)]));
    adapter.setInputs({ colorScheme: "dark" });
    // The first render (nothing seen yet), the frame's messages, then a render for the colour only.
    expect(renders.states.map((s) => s.currentFrame?.map((m) => m.topic))).toEqual([
      [],
      ["/a"],
      [],
    ]);
  });

  it("a panel that starts again on its context renders the current topics to its new handler, without the messages again", async () => {
    let context: PanelExtensionContext | undefined;
    const { player, renders } = mount((given) => {
      context = given;
      given.watch("topics");
      given.watch("currentFrame");
      given.subscribe([{ topic: "/a" }]);
      given.onRender = (_s, done) => done();
    });
    await player.emit(state([event("/a", 1)]));
    // The second start watches what the first already watched and replaces the handler.
    context!.watch("topics");
    // No further state is emitted after this, so the render awaited below must come from the new
    // start itself.
    context!.onRender = (s, done) => {
      renders.states.push(s);
      done();
    };
    await until(() => renders.states.length === 1, "render of the new handler");
    expect(renders.states[0]!.topics?.map((topic) => topic.name)).toEqual(["/a", "/b"]);
    // The message on /a already went to the first handler. Handing it over again would make a
    // panel that accumulates messages count it twice.
    expect(renders.states[0]!.currentFrame).toEqual([]);
  });

  it("disposing during a render resumes the pipeline", async () => {
    const { player, renders, adapter } = mount(recording(["currentTime"]));
    const frame = player.emit(state());
    await until(() => renders.states.length === 1, "render");
    adapter.dispose();
    // This await is the check: `done` is not called, so the frame depends on dispose to release
    // it.
    await frame;
  });

  it("a panel that never calls done is named among the problems, and the pipeline goes on", async () => {
    // Two separate limits of 20 ms apply: the adapter's, after which it reports the problem, and
    // the pipeline's, after which a frame stops waiting for the panel. The second lets the emit
    // below finish although `done` has not been called.
    const { player, renders, problems } = mount(recording(["currentTime"]), {
      renderTimeLimitMs: 20,
      pauseFrameTimeLimitMs: 20,
    });
    await player.emit(state());
    await until(() => problems.has("sub1:render-not-done"), "stuck problem");
    expect(englishText(problems.get("sub1:render-not-done")!.message as { id: string })).toMatch(
      /^Panel Plot!1 did not finish rendering a frame within [\d.]+ seconds$/,
    );
    // A late `done` still counts: it withdraws the problem at once, so a slow panel does not stay
    // marked as stuck.
    renders.dones[0]!();
    expect(problems.has("sub1:render-not-done")).toBe(false);
  });

  it("an exception in onRender reaches onError, and the unmount that follows resumes the frame", async () => {
    const { player, errors, adapter } = mount((context) => {
      context.watch("currentTime");
      // The handler throws before it could answer, so its frame stays held until the adapter is
      // disposed. The emit is therefore awaited only after that.
      context.onRender = () => {
        throw new Error("boom");
      };
    });
    const frame = player.emit(state());
    await until(() => errors.length === 1, "error");
    adapter.dispose();
    await frame;
    expect(errors.map((e) => e.message)).toEqual(["boom"]);
  });
});

describe("ExtensionPanelAdapter slot states and topics", () => {
  it("computes slot states under the highlighted slot, handing the same map again when nothing changed", async () => {
    const renders: PanelRenderState[] = [];
    const { player, adapter } = mount(
      (c) => {
        c.watch("comparisonSlotStates");
        c.watch("colorScheme");
        c.watch("schemaTopics");
        c.onRender = (s, done) => {
          renders.push(s);
          done();
        };
      },
      { converters: [{ fromSchemaName: "test/A", toSchemaName: "test/B", converter: (m) => m }] },
    );
    const source = (slot: string) => ({
      slot,
      name: slot,
      timeOffset: { sec: 0, nsec: 0 },
      duration: { sec: 1, nsec: 0 },
      datatypes: new Map(),
    });
    const comparisonSources = new Map([
      ["A", source("A")],
      ["B", source("B")],
    ]);
    await player.emit(state([], { comparisonSources }));
    // Once one slot is highlighted the other is dimmed, hence A dimmed and B highlighted.
    adapter.setInputs({ highlightedComparisonSlot: "B" });
    const highlighted = renders.at(-1)!.comparisonSlotStates!;
    expect([...highlighted]).toEqual([
      ["A", "dimmed"],
      ["B", "highlighted"],
    ]);
    // The colour scheme changes only to force another render while the slot input keeps its value.
    // `toBe` then checks for the same map object, so a panel can compare by identity to see that
    // nothing changed.
    adapter.setInputs({ highlightedComparisonSlot: "B", colorScheme: "dark" });
    expect(renders.at(-1)!.comparisonSlotStates).toBe(highlighted);
    // /a appears under its own schema and again under the one its converter produces. /b has no
    // converter from test/B and appears once, which makes three entries from two topics.
    expect(renders.at(-1)!.schemaTopics!.map((t) => [t.name, t.schemaName])).toEqual([
      ["/a", "test/A"],
      ["/a", "test/B"],
      ["/b", "test/B"],
    ]);
  });
});

describe("ExtensionPanelAdapter compared topics", () => {
  // Panels got each slot's topic alone, with nothing naming the other slots that carry it.
  it("gives each compared topic every slot that carries its name and schema", async () => {
    const renders: PanelRenderState[] = [];
    const { player } = mount((c) => {
      c.watch("topics");
      c.watch("schemaTopics");
      c.onRender = (s, done) => {
        renders.push(s);
        done();
      };
    });
    // /a has the same schema in both slots and so names both, while /c has a different schema in
    // each slot and names only its own. /script belongs to no slot and gets no list.
    const compared: Topic[] = [
      { name: "/a", schemaName: "test/A", messageEncoding: "json", comparisonSlot: "A" },
      { name: "/c", schemaName: "test/A", messageEncoding: "json", comparisonSlot: "A" },
      { name: "/a", schemaName: "test/A", messageEncoding: "json", comparisonSlot: "B" },
      { name: "/c", schemaName: "test/C", messageEncoding: "json", comparisonSlot: "B" },
      { name: "/script", schemaName: "test/A", messageEncoding: "json" },
    ];
    await player.emit(state([], { topics: compared }));
    await until(() => renders.at(-1)?.topics?.length === 5, "the compared topics");
    const slots = (list: readonly Topic[] | undefined) =>
      list?.map((t) => [t.name, t.comparisonSlot, t.comparisonSlots]);
    const expected = [
      ["/a", "A", ["A", "B"]],
      ["/a", "B", ["A", "B"]],
      ["/c", "A", ["A"]],
      ["/c", "B", ["B"]],
      ["/script", undefined, undefined],
    ];
    // Both sides are sorted, so the order of the topics is not part of the check. The default sort
    // compares the rows as text, such as "/a,A,A,B".
    expect(slots(renders.at(-1)!.topics)?.sort()).toEqual(expected.sort());
    expect(slots(renders.at(-1)!.schemaTopics)?.sort()).toEqual(expected.sort());
  });
});

describe("ExtensionPanelAdapter data", () => {
  const toB: SchemaMessageConverter = {
    fromSchemaName: "test/A",
    toSchemaName: "test/B",
    // Wraps the message instead of changing it, so {sec: 1} becomes {converted: {sec: 1}} and a
    // test can tell a converted message from an untouched one.
    converter: (message) => ({ converted: message }),
  };

  it("subscribeMessageRange passes messages of the wanted schema unconverted and converts others", async () => {
    const received: { convertTo: string; messages: MessageEvent[] }[] = [];
    const contexts: PanelExtensionContext[] = [];
    const { player } = mount((context) => contexts.push(context), { converters: [toB] });
    player.rangeBatches.set("/a", [[event("/a", 1), event("/a", 2)]]);
    await player.emit(state());
    for (const convertTo of ["test/A", "test/B"]) {
      // Each subscription writes to an entry of its own, since both read the same topic and their
      // messages could not be told apart in a shared list.
      const entry = { convertTo, messages: [] as MessageEvent[] };
      received.push(entry);
      contexts[0]!.subscribeMessageRange!({
        topic: "/a",
        convertTo,
        onNewRangeIterator: async (batches) => {
          for await (const batch of batches) entry.messages.push(...batch);
        },
      });
    }
    await until(() => received.every((entry) => entry.messages.length === 2), "range messages");
    // /a already has schema test/A, so asking for test/A must leave its messages as they are,
    // while asking for test/B runs the converter on both.
    expect(received[0]!.messages.map((m) => m.schemaName)).toEqual(["test/A", "test/A"]);
    expect(received[1]!.messages.map((m) => [m.schemaName, m.message])).toEqual([
      ["test/B", { converted: { sec: 1 } }],
      ["test/B", { converted: { sec: 2 } }],
    ]);
  });

  it("the current frame of a convertTo subscription arrives converted; preloads wait until allFrames is watched", async () => {
    const renders: PanelRenderState[] = [];
    let context!: PanelExtensionContext;
    const { player } = mount(
      (c) => {
        context = c;
        c.watch("currentFrame");
        c.watch("didSeek");
        // Asks for a preload without watching `allFrames`. As nothing would show the preloaded
        // messages, no range request is made until the watch further down.
        c.subscribe([{ topic: "/a", convertTo: "test/B", preload: true }]);
        c.onRender = (s, done) => {
          renders.push(s);
          done();
        };
      },
      { converters: [toB] },
    );
    await player.emit(state([event("/a", 1)]));
    expect(player.rangeRequests).toHaveLength(0);
    expect(renders.at(-1)!.currentFrame!.map((m) => [m.schemaName, m.message])).toEqual([
      ["test/B", { converted: { sec: 1 } }],
    ]);
    // The states before it had `lastSeekTime` 1, and the change to 2 is what the adapter reports
    // as `didSeek`.
    await player.emit(state([event("/a", 2)], { lastSeekTime: 2 }));
    expect(renders.at(-1)!.didSeek).toBe(true);
    context.watch("allFrames");
    // The request is made during the call to `watch`, without another state from the player, and
    // there is one for the one preloaded topic.
    expect(player.rangeRequests).toHaveLength(1);
  });

  it.each([
    ["asks the source for only the projected fields", undefined, ["/a.x"]],
    ["reads a converted topic whole, as its converter needs", "test/B", undefined],
  ])("a range subscription with projections %s", async (_name, convertTo, expressionKeys) => {
    const contexts: PanelExtensionContext[] = [];
    const { player } = mount((context) => contexts.push(context), { converters: [toB] });
    await player.emit(state());
    contexts[0]!.subscribeMessageRange!({
      topic: "/a",
      ...(convertTo != undefined && { convertTo }),
      projections: [{ expressionKey: "/a.x", topicName: "/a" }],
      onNewRangeIterator: () => {},
    });
    // The request itself is examined, not messages, which is why the iterator callback above does
    // nothing. With `convertTo` the payload has no projections, so the optional chain gives
    // undefined, as that case expects.
    const payload = player.rangeRequests.at(-1)!.payloads[0]!;
    expect(payload.topic).toBe("/a");
    expect(payload.projections?.map((projection) => projection.expressionKey)).toEqual(
      expressionKeys,
    );
  });

  it("a range subscription without a converter only warns and does nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const contexts: PanelExtensionContext[] = [];
    const { player } = mount((context) => contexts.push(context));
    await player.emit(state());
    const stop = contexts[0]!.subscribeMessageRange!({
      topic: "/a",
      convertTo: "x/Y",
      onNewRangeIterator: () => {},
    });
    // The call still returns a function when nothing was subscribed, so a panel can clean up
    // without checking whether its request succeeded.
    stop();
    expect(player.rangeRequests).toHaveLength(0);
    expect(
      warn.mock.calls.some((call) =>
        call.join(" ").includes("No converter available for topic '/a' and schema 'x/Y'"),
      ),
    ).toBe(true);
  });

  it("a tiny preload limit sets limitExceeded, and unsubscribing another topic restarts it", async () => {
    let context!: PanelExtensionContext;
    const { player, adapter } = mount(
      (c, r) => {
        context = c;
        c.watch("allFrames");
        c.onRender = (s, done) => {
          r.states.push(s);
          done();
        };
      },
      { preloadByteLimit: 100 },
    );
    // Against the limit of 100 bytes, the first batch of /a fits with 80 and the second brings it
    // to 160. /b needs only 10 bytes, so it can finish while /a is cut off.
    player.rangeBatches.set("/a", [
      [event("/a", 1, 80)],
      [event("/a", 2, 80)],
      [event("/a", 3, 80)],
    ]);
    player.rangeBatches.set("/b", [[event("/b", 1, 10, "test/B")]]);
    await player.emit(state());
    context.subscribe([
      { topic: "/b", preload: true },
      { topic: "/a", preload: true },
    ]);
    // The quotes around the topic make the search match the whole name inside the key, so "/a"
    // would not match a longer name such as "/ab".
    const recordOf = (topic: string) =>
      [...adapter.preloadRecords].find(([key]) => key.includes(`"${topic}"`))?.[1];
    await until(
      () => recordOf("/a")?.limitExceeded === true && recordOf("/b")?.finished === true,
      "limit",
    );
    // The limit may be overstepped by one batch of 80 bytes, but not more: two batches make 160,
    // within the bound of 180, while all three would make 240.
    expect(recordOf("/a")!.sizeBytes).toBeLessThanOrEqual(100 + 80);
    const requestsBefore = player.rangeRequests.length;
    // The restarted read gets a single batch of 80 bytes, which fits under 100. Exactly one
    // further request is expected, and leaving /b out of the new list must also remove its record.
    player.rangeBatches.set("/a", [[event("/a", 1, 80)]]);
    context.subscribe([{ topic: "/a", preload: true }]);
    await until(() => recordOf("/a")?.finished === true, "restarted preload");
    expect(player.rangeRequests.length).toBe(requestsBefore + 1);
    expect(recordOf("/a")!.limitExceeded).toBeUndefined();
    expect(recordOf("/b")).toBeUndefined();
  });

  it("merges several preloaded topics into allFrames by receive time", async () => {
    const renders: PanelRenderState[] = [];
    let context!: PanelExtensionContext;
    const { player, adapter } = mount((c) => {
      context = c;
      c.watch("allFrames");
      c.onRender = (s, done) => {
        renders.push(s);
        done();
      };
    });
    // The times interleave across the topics: joining the lists one after the other would give 1,
    // 3, 2, so only a merge by receive time yields 1, 2, 3.
    player.rangeBatches.set("/a", [[event("/a", 1), event("/a", 3)]]);
    player.rangeBatches.set("/b", [[event("/b", 2, 10, "test/B")]]);
    await player.emit(state());
    context.subscribe([
      { topic: "/a", preload: true },
      { topic: "/b", preload: true },
    ]);
    await until(
      () =>
        [...adapter.preloadRecords.values()].every((r) => r.finished) &&
        adapter.preloadRecords.size === 2,
      "preloads",
    );
    adapter.setInputs({ colorScheme: "light" });
    await until(() => renders.at(-1)?.allFrames?.length === 3, "allFrames");
    expect(renders.at(-1)!.allFrames!.map((m) => m.receiveTime.sec)).toEqual([1, 2, 3]);
  });

  it("reports the visible range to the timeline and withdraws it at dispose", async () => {
    const timelineStore = createTimelineInteractionStore();
    let context!: PanelExtensionContext;
    // This record serves only to carry the timeline store to `mount`, which takes its services and
    // builds the mounted record from them.
    const { record } = panelRecord("Plot!1", { timelineStore });
    const { adapter } = mount((c) => (context = c), { panel: () => record });
    // Seconds and nanoseconds become one number: 1 s and 500,000,000 ns give 1.5. The same range
    // is stored by panel id in the playback bar's bounds and under the subscriber id in the global
    // bounds.
    context.setVisibleTimeRange({ start: { sec: 1, nsec: 500_000_000 }, end: { sec: 3, nsec: 0 } });
    expect(timelineStore.getState().playbackBarBoundsBySource.get("Plot!1")).toEqual({
      min: 1.5,
      max: 3,
    });
    expect(timelineStore.getState().globalBounds).toEqual({
      min: 1.5,
      max: 3,
      sourceId: "sub1",
      userInteraction: true,
    });
    adapter.dispose();
    expect(timelineStore.getState().playbackBarBoundsBySource.size).toBe(0);
  });

  it("shows converter failures of the current frame as panel problems and clears them at dispose", async () => {
    const failing: SchemaMessageConverter = {
      fromSchemaName: "test/A",
      toSchemaName: "test/B",
      converter: () => {
        throw new Error("bad message");
      },
    };
    // The panel subscribes to nothing itself. The converting subscription is placed on the
    // pipeline directly under the adapter's id, which is how the failure is attributed to this
    // panel.
    const { player, adapter, problems } = mount(recording(["currentFrame"], []), {
      converters: [failing],
    });
    harness!.access
      .getMessagePipeline()
      .setSubscriptions("sub1", [{ topic: "/a", convertTo: "test/B" }], "Plot!1");
    // A rejection of the emit is swallowed, because the test looks for the reported problem and
    // not for how the frame ends.
    await player.emit(state([event("/a", 1)])).catch(() => {});
    await until(
      () =>
        [...problems.keys()].some((key) =>
          key.startsWith("sub1:schema-message-converter-runtime:"),
        ),
      "problem",
    );
    adapter.dispose();
    expect(problems.size).toBe(0);
  });

  it("an extension panel's context has no emitPanelClick and takes a list of topic names", async () => {
    let context!: PanelExtensionContext;
    const { player, access } = mount((c) => (context = c), { isCustomPanel: true });
    // `in` also finds a property whose value is undefined, so this requires the key itself to be
    // absent, which is what an extension testing for the feature would see.
    expect("emitPanelClick" in context).toBe(false);
    // The cast gets a plain list of names past the type, which asks for objects. The adapter has
    // to turn "/a" into a subscription with that topic.
    context.subscribe(["/a"] as never);
    await player.emit(state());
    expect(access.getMessagePipeline().subscriptions.map((s) => s.topic)).toEqual(["/a"]);
  });
});

describe("ExtensionPanelAdapter in a comparison", () => {
  const source = (slot: string) => ({
    slot,
    name: `${slot}.bag`,
    timeOffset: { sec: 0, nsec: 0 },
    duration: { sec: 100, nsec: 0 },
    datatypes: new Map(),
  });
  // B is put into the map before A, yet A is the slot expected below, so the primary slot does not
  // follow the map's insertion order.
  const compared = () =>
    state([], {
      comparisonSources: new Map([
        ["B", source("B")],
        ["A", source("A")],
      ]),
      topics: ["A", "B"].map((slot) => ({ ...topics[0]!, comparisonSlot: slot })),
    });
  const subscribed = (access: PipelineHarness["access"]) =>
    access.getMessagePipeline().subscriptions.map(({ topic, comparisonSlot }) => ({
      topic,
      comparisonSlot,
    }));

  it.each([
    {
      case: "a panel without a slot selection reads the primary slot, which a comparison gives it",
      selection: undefined,
      before: [{ topic: "/a", comparisonSlot: undefined }],
      after: [{ topic: "/a", comparisonSlot: "A" }],
    },
    {
      case: "a panel with a slot selection of its own is not moved to the primary slot",
      selection: { selectionType: "single" as const, selectedSlot: "B" },
      before: [{ topic: "/a", comparisonSlot: undefined }],
      after: [{ topic: "/a", comparisonSlot: undefined }],
    },
  ])("$case", async ({ selection, before, after }) => {
    const { player, adapter, access } = mount(recording(["currentFrame"]));
    // Set before the first state arrives, so the panel has its own selection by the time the
    // comparison begins.
    if (selection != undefined) adapter.setComparisonSlotSelection(selection);
    await player.emit(state());
    expect(subscribed(access)).toEqual(before);
    await player.emit(compared());
    // Compared as JSON text, which leaves out keys that are undefined: a subscription without a
    // slot reads {"topic":"/a"} on both sides. The key order matters here, so `subscribed` builds
    // its objects in the order the cases use.
    await until(() => JSON.stringify(subscribed(access)) === JSON.stringify(after), "resubscribed");
  });
});
