// The data view's chain over a hand-driven player: an alias, a topic converter reading the alias
// and a user script reading the converter's output, so each stage must sit where it does.
import { afterEach, describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import {
  TransformWorkerClient,
  createInMemoryCurrentLayout,
  createPlayerStateListener,
  createInMemoryExtensionRegistry,
  createUserScriptStore,
  type ExtensionRegistryState,
  type ExtensionRegistryStore,
  type PlayerState,
  type TopicMessageConverter,
} from "../../pipeline";
import type { SubscribePayload } from "../../sources";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { startNodeSandbox } from "../../pipeline/userscripts/test-support/nodeSandbox";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { assemblePlayerChain } from "./assemblePlayerChain";

/**
 * Resolved against this module's own URL, so the worker is found whatever directory the tests are
 * started from.
 */
const workerScript = new URL(
  "../../pipeline/userscripts/test-support/nodeTransformWorker.ts",
  import.meta.url,
);

/**
 * Every active state the source emits carries both schemas. "test/Doubled" belongs to no source
 * topic; it is there because the converter names it as its output schema.
 */
const datatypes: Datatypes = new Map([
  ["test/Msg", { definitions: [{ name: "value", type: "float64" }] }],
  ["test/Doubled", { definitions: [{ name: "doubled", type: "float64" }] }],
]);

/**
 * Reads "/alias", a topic the source never lists, so "/doubled" can only fill when the alias stage
 * runs before this one. A value of 1 comes out as 2.
 */
const doubler: TopicMessageConverter = {
  inputTopics: ["/alias"],
  outputTopic: "/doubled",
  outputSchemaName: "test/Doubled",
  converter: (event) => ({ doubled: (event.message as { value: number }).value * 2 }),
  extensionId: "test.doubler",
};

/**
 * Source text, compiled by the user-script stage at run time. Its input is the converter's output,
 * so it depends on both earlier stages: 1 is doubled to 2 and leaves here as 3.
 */
const plusOne = `import { Input } from "./types";
export const inputs = ["/doubled"];
export const output = "/script";
type Out = { plusOne: number };
export default (event: Input<"/doubled">): Out => ({ plusOne: event.message.doubled + 1 });`;

/** An extension registry whose lists the test can replace, as the catalogue does. */
function mutableRegistry(initial: Partial<ExtensionRegistryState>) {
  let state = { ...createInMemoryExtensionRegistry().getState(), ...initial };
  const listeners = new Set<(state: ExtensionRegistryState) => void>();
  const registry: ExtensionRegistryStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Lists not named in `next` keep their identity in the new state. The chain compares lists by
  // reference, so replacing one list passes on that list alone. A replacement must therefore be a
  // new array; one mutated in place would go unnoticed.
  const replace = (next: Partial<ExtensionRegistryState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener(state);
  };
  // The listener set is handed out so that a test can check that disposing the chain leaves no
  // subscription behind.
  return { registry, replace, listeners };
}

function setUp() {
  const source = new FakePlayer();
  const { registry, replace, listeners } = mutableRegistry({
    installedTopicAliasFunctions: [
      {
        extensionId: "test.alias",
        aliasFunction: () => [{ name: "/alias", sourceTopicName: "/in" }],
      },
    ],
    installedTopicMessageConverters: [doubler],
  });
  const currentLayout = createInMemoryCurrentLayout();
  const userScriptStore = createUserScriptStore();
  const chain = assemblePlayerChain(source, {
    extensionRegistry: registry,
    currentLayout,
    userScriptStore,
    userScriptOptions: {
      // The compiler and the sandbox are replaced by ones that run in Node, where these tests run.
      startTransformWorker: () => new TransformWorkerClient(() => startNodeRpcWorker(workerScript)),
      startSandbox: startNodeSandbox,
    },
  });
  const states: PlayerState[] = [];
  chain.player.setListener(async (state) => {
    states.push(state);
  });
  // By default two messages with values 1 and 2. `emit([])` announces the topic without any
  // message, which is enough for the stages to work out their topic lists.
  const emit = (messages = [event("/in", 1), event("/in", 2)]) =>
    source.emit(playerState(activeData({ topics: [topic("/in")], datatypes, messages })));
  // Reads the newest state only. Before the first state arrives the helpers below give empty
  // lists, so they can be polled from the start.
  const last = () => states.at(-1)?.activeData;
  const topicNames = () => last()?.topics.map((entry) => entry.name) ?? [];
  const messagesOf = (name: string) =>
    last()?.messages.filter((message) => message.topic === name) ?? [];
  return {
    source,
    chain,
    replace,
    listeners,
    currentLayout,
    userScriptStore,
    emit,
    topicNames,
    messagesOf,
  };
}

let cleanup: (() => void) | undefined;
// Runs after a failed assertion too, so a chain does not outlive its test. Clearing the variable
// keeps a later test that sets no cleanup from disposing an old chain again.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe("assemblePlayerChain", () => {
  it("runs aliases, then converters, then user scripts, and subscribes the source to the real topic", async () => {
    const t = setUp();
    cleanup = () => t.chain.dispose();
    await t.emit([]);
    // Reaches the chain through its layout subscription. The script is compiled asynchronously, so
    // its topic has to be waited for.
    t.currentLayout.setCurrentLayoutState({
      selectedLayout: { data: { userNodes: { s1: { name: "plus one", sourceCode: plusOne } } } },
    });
    await waitFor(
      () => t.topicNames().includes("/script"),
      () => [t.topicNames(), t.userScriptStore.getState().scriptStates],
    );
    // The order shows the nesting: each stage adds its topics after those of the stage it wraps.
    expect(t.topicNames()).toEqual(["/in", "/alias", "/doubled", "/script"]);

    t.chain.player.setSubscriptions([{ topic: "/script", key: "/script" }]);
    // The request is translated on its way inwards: "/script" needs "/doubled", that needs
    // "/alias", and that is "/in", the one topic the source has.
    expect(t.source.subscriptions.at(-1)).toEqual([{ topic: "/in", key: "/in" }]);
    // Sent only after subscribing, so that the messages are wanted when they pass through the
    // stages.
    await t.emit();
    await waitFor(
      () => t.messagesOf("/script").length === 2,
      () => t.messagesOf("/script"),
    );
    // Message 1 becomes 2, then 3; message 2 becomes 4, then 5.
    expect(t.messagesOf("/script").map((message) => message.message)).toEqual([
      { plusOne: 3 },
      { plusOne: 5 },
    ]);
    expect(t.userScriptStore.getState().userScriptPlayer).toBe(t.chain.player);
  });

  it("compiles the scripts again when an extension's utility module arrives after the source opened", async () => {
    const t = setUp();
    cleanup = () => t.chain.dispose();
    await t.emit([]);
    t.currentLayout.setCurrentLayoutState({
      selectedLayout: {
        data: {
          userNodes: {
            s1: {
              name: "helped",
              sourceCode: `import { two } from "./helpers";
export const inputs = ["/in"];
export const output = "/helped";
type Out = { n: number };
export default (): Out => ({ n: two });`,
            },
          },
        },
      },
    });
    const diagnosticsOf = () => t.userScriptStore.getState().scriptStates.s1?.diagnostics ?? [];
    // The error has to be seen first. `diagnosticsOf` is also empty before anything is compiled,
    // so without this step the later wait for an empty list could succeed at once.
    await waitFor(() => diagnosticsOf().length > 0, diagnosticsOf);
    expect(
      diagnosticsOf()
        .map((d) => d.message)
        .join("\n"),
    ).toContain("./helpers");
    // Only the utilities list changes identity; the script's text stays as it was. The new
    // compilation therefore comes from the chain handing the module to the script stage, not from
    // a layout change.
    t.replace({
      installedUserScriptUtilities: [{ name: "helpers.ts", source: "export const two = 2;" }],
    });
    await waitFor(() => diagnosticsOf().length === 0, diagnosticsOf);
    expect(t.topicNames()).toContain("/helped");
  });

  it("follows the catalogue's converters and leaves the source open when disposed", async () => {
    // No cleanup is registered, because disposing the chain is part of what this test checks.
    const t = setUp();
    await t.emit([]);
    await waitFor(() => t.topicNames().includes("/doubled"));
    t.replace({ installedTopicMessageConverters: [] });
    // A fresh state is emitted so that the topic list is worked out with the converter gone.
    await t.emit([]);
    await waitFor(() => !t.topicNames().includes("/doubled"), t.topicNames);
    expect(t.topicNames()).toEqual(["/in", "/alias"]);

    t.chain.dispose();
    // The stages get the source with a `close` that does nothing, so closing the outermost stage
    // stops short of it. Both the chain and the alias stage are given the registry's `subscribe`;
    // a listener kept by either would leave the set above zero.
    expect(t.source.closed).toBe(false);
    expect(t.listeners.size).toBe(0);
    expect(t.userScriptStore.getState().userScriptPlayer).toBeUndefined();
  });
});

describe("assemblePlayerChain under the render handshake", () => {
  // Two recordings compared: the same topic in both slots, and one only the second has. A panel
  // tied to the first slot subscribes as soon as the slots appear, from inside the pipeline's
  // handling of the state, as panels that follow the slots do.
  const slotA = { topics: [topic("/tf", "test/Msg", "A")] };
  const compared = [topic("/tf", "test/Msg", "A"), topic("/tf", "test/Msg", "B")];
  const onlyB = topic("/array", "test/Msg", "B");
  const panelOfA: SubscribePayload[] = [{ topic: "/tf", key: "A:/tf", comparisonSlot: "A" }];

  // The doubler reads "/alias", which this source does not list, so having a converter installed
  // must make no difference to what slot A receives.
  it.each([
    ["with no converter", []],
    ["with a converter installed", [doubler]],
  ])(
    "%s, a subscription made while a compared state renders never overtakes that state, and the panel of slot A gets its messages",
    async (_name, converters) => {
      const source = new FakePlayer();
      const { registry } = mutableRegistry({ installedTopicMessageConverters: converters });
      const chain = assemblePlayerChain(source, {
        extensionRegistry: registry,
        currentLayout: createInMemoryCurrentLayout(),
        userScriptStore: createUserScriptStore(),
      });
      cleanup = () => chain.dispose();
      const rendered: PlayerState[] = [];
      // Errors are recorded for the assertion and then thrown again, so the chain still sees the
      // rejection it would see without this wrapper.
      const failures: unknown[] = [];
      let subscribed = false;
      const { listener, cleanupListener } = createPlayerStateListener(
        { current: [] },
        {
          getState: () => ({ playerStateFlushDoneObservers: new Set() }) as never,
          dispatch(action) {
            if (action.type !== "update-player-state") {
              return undefined as never;
            }
            const state = action.playerState;
            rendered.push(state);
            const topics = state.activeData?.topics ?? [];
            // Subscribes once, synchronously inside the dispatch and before `renderDone`, so the
            // call re-enters the chain while it is still delivering this state.
            if (!subscribed && topics.some((entry) => entry.comparisonSlot === "A")) {
              subscribed = true;
              chain.player.setSubscriptions(panelOfA);
            }
            // The frame is drawn later, as a panel that draws asynchronously does.
            setTimeout(() => action.renderDone?.(), 0);
            return undefined as never;
          },
        },
        { minFrameIntervalMs: 0 },
      );
      chain.player.setListener(async (state) => {
        try {
          await listener(state);
        } catch (error) {
          failures.push(error);
          throw error;
        }
      });
      // Second 0 announces the topics only, which makes the panel subscribe. Each later second
      // carries one message for each topic and slot, so slot A should get exactly one of the
      // three.
      const emit = (sec: number) =>
        source.emit(
          playerState(
            activeData({
              topics: [...compared, onlyB],
              datatypes,
              messages:
                sec === 0
                  ? []
                  : [
                      event("/tf", sec, { comparisonSlot: "A" }),
                      event("/tf", sec, { comparisonSlot: "B" }),
                      event("/array", sec, { comparisonSlot: "B" }),
                    ],
            }),
          ),
        );
      for (const sec of [0, 1, 2, 3]) {
        await emit(sec);
      }
      // Collects over all rendered states, not just the last: a dropped message shows as a gap and
      // one delivered twice as a repeat.
      const ofSlotA = () =>
        rendered.flatMap(
          (state) =>
            state.activeData?.messages.filter(
              (message) => message.topic === "/tf" && message.comparisonSlot === "A",
            ) ?? [],
        );
      await waitFor(
        () => ofSlotA().length >= 3,
        () => ofSlotA(),
      );
      cleanupListener();
      expect(failures).toEqual([]);
      expect(source.subscriptions.at(-1)).toEqual(panelOfA);
      // The wait above ends at three or more; the exact list also rules out duplicates and a
      // changed order.
      expect(ofSlotA().map((message) => message.receiveTime.sec)).toEqual([1, 2, 3]);
      // The chain lists each topic in the slots that have it, and nothing of B in A.
      const listed = rendered.at(-1)?.activeData?.topics ?? [];
      expect(listed.filter((entry) => entry.comparisonSlot === "A")).toEqual(
        expect.arrayContaining(slotA.topics),
      );
      expect(
        listed.filter((entry) => entry.comparisonSlot === "A").map((e) => e.name),
      ).not.toContain("/array");
    },
  );
});
