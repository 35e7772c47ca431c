// The data view's chain over a hand-driven player: an alias, a topic converter reading the alias
// and a user script reading the converter's output, so each stage must sit where it does.
import { afterEach, describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import {
  TransformWorkerClient,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  createUserScriptStore,
  type ExtensionRegistryState,
  type ExtensionRegistryStore,
  type PlayerState,
  type TopicMessageConverter,
} from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { startNodeSandbox } from "../../pipeline/userscripts/test-support/nodeSandbox";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { assemblePlayerChain } from "./assemblePlayerChain";

const workerScript = new URL(
  "../../pipeline/userscripts/test-support/nodeTransformWorker.ts",
  import.meta.url,
);

const datatypes: Datatypes = new Map([
  ["test/Msg", { definitions: [{ name: "value", type: "float64" }] }],
  ["test/Doubled", { definitions: [{ name: "doubled", type: "float64" }] }],
]);

const doubler: TopicMessageConverter = {
  inputTopics: ["/alias"],
  outputTopic: "/doubled",
  outputSchemaName: "test/Doubled",
  converter: (event) => ({ doubled: (event.message as { value: number }).value * 2 }),
  extensionId: "test.doubler",
};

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
  const replace = (next: Partial<ExtensionRegistryState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener(state);
  };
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
      startTransformWorker: () => new TransformWorkerClient(() => startNodeRpcWorker(workerScript)),
      startSandbox: startNodeSandbox,
    },
  });
  const states: PlayerState[] = [];
  chain.player.setListener(async (state) => {
    states.push(state);
  });
  const emit = (messages = [event("/in", 1), event("/in", 2)]) =>
    source.emit(playerState(activeData({ topics: [topic("/in")], datatypes, messages })));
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
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe("assemblePlayerChain", () => {
  it("runs aliases, then converters, then user scripts, and subscribes the source to the real topic", async () => {
    const t = setUp();
    cleanup = () => t.chain.dispose();
    await t.emit([]);
    t.currentLayout.setCurrentLayoutState({
      selectedLayout: { data: { userNodes: { s1: { name: "plus one", sourceCode: plusOne } } } },
    });
    await waitFor(
      () => t.topicNames().includes("/script"),
      () => [t.topicNames(), t.userScriptStore.getState().scriptStates],
    );
    expect(t.topicNames()).toEqual(["/in", "/alias", "/doubled", "/script"]);

    t.chain.player.setSubscriptions([{ topic: "/script", key: "/script" }]);
    expect(t.source.subscriptions.at(-1)).toEqual([{ topic: "/in", key: "/in" }]);
    await t.emit();
    await waitFor(
      () => t.messagesOf("/script").length === 2,
      () => t.messagesOf("/script"),
    );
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
    await waitFor(() => diagnosticsOf().length > 0, diagnosticsOf);
    expect(
      diagnosticsOf()
        .map((d) => d.message)
        .join("\n"),
    ).toContain("./helpers");
    t.replace({
      installedUserScriptUtilities: [{ name: "helpers.ts", source: "export const two = 2;" }],
    });
    await waitFor(() => diagnosticsOf().length === 0, diagnosticsOf);
    expect(t.topicNames()).toContain("/helped");
  });

  it("follows the catalogue's converters and leaves the source open when disposed", async () => {
    const t = setUp();
    await t.emit([]);
    await waitFor(() => t.topicNames().includes("/doubled"));
    t.replace({ installedTopicMessageConverters: [] });
    await t.emit([]);
    await waitFor(() => !t.topicNames().includes("/doubled"), t.topicNames);
    expect(t.topicNames()).toEqual(["/in", "/alias"]);

    t.chain.dispose();
    expect(t.source.closed).toBe(false);
    expect(t.listeners.size).toBe(0);
    expect(t.userScriptStore.getState().userScriptPlayer).toBeUndefined();
  });
});
