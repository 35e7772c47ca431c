// A chat runtime over the fake cloud as the page wires it: router, service, store, bound adapter
// and a started pump, with tool handlers over a visualisation adapter the test controls.
import { QueryClient } from "@tanstack/react-query";

import { findToolDefinition } from "../../../agent-tools";
import { createAppSettingsStore, VantrelApi } from "../../../api";
import type { FakeCloud } from "../../../../test/fake-cloud";
import type { ToolUse } from "../../transport";
import { AutoExecutePump, type AutoExecutePumpOptions } from "../AutoExecutePump";
import { createChatRuntime } from "../createChatRuntime";
import type { RawCaptureAnalytics } from "../toolCallAnalytics";
import { isDataSourceReady } from "../toolResults";
import type { AppChatToolSurface, ClientToolHandler, UserToolAdapter } from "../toolTypes";

/**
 * Tests take the real definition by name, so a misspelt or removed tool stops the test here with
 * its name in the message, not later as a handler whose definition is undefined.
 */
export function catalogDefinition(name: string) {
  const found = findToolDefinition(name);
  if (found == undefined) throw new Error(`Invariant: the catalogue has ${name}`);
  return found;
}

/**
 * Holds the eleven readiness flags of UserToolEnvironment, set for an open, playable, non-live
 * recording outside comparison mode. The harness spreads them into its adapter, so a flag added to
 * the environment type belongs here too.
 */
export const readyRecording = {
  layoutReady: true,
  playerReady: true,
  playerBuffering: false,
  hasPlayer: true,
  recordingOpen: true,
  playerErrored: false,
  vizReady: true,
  isLive: false,
  canEditPlaybackRange: true,
  comparisonModeEnabled: false,
  uiDownloadsAllowed: true,
};

/** Handlers that answer from the adapter's `topics` and count their runs. */
export function vizHandlers(runs: string[]): ClientToolHandler[] {
  // The handler pairs the catalogue's definition with a stub dispatch, so a test exercises real
  // names and the real readiness check while no visualisation code runs.
  const viz = (name: string): ClientToolHandler => ({
    definition: catalogDefinition(name),
    available: isDataSourceReady,
    // The name is pushed before the answer is built, so `runs` keeps the order of dispatches, and
    // a tool dispatched twice appears twice.
    dispatch: (input, context) => {
      runs.push(name);
      // The context is a union, and its application form declares no `adapter`. The `in` check
      // narrows the type, and without an adapter the answer carries an empty topic list instead of
      // throwing.
      const adapter = "adapter" in context ? context.adapter : undefined;
      return { ok: true, data: { tool: name, input, topics: adapter?.topics ?? [] } };
    },
  });
  return [
    viz("client__list_topics"),
    viz("client__get_topic_schema"),
    viz("client__set_playback_range"),
  ];
}

/**
 * The order matters: the runtime comes first because binding and the pump both need its service,
 * and the adapter is bound before the pump is constructed. The visualisation adapter is only built
 * and returned, so a test that needs it has to hand it to the router itself.
 */
export function chatRuntimeHarness(
  cloud: FakeCloud,
  options: {
    pump?: AutoExecutePumpOptions;
    analytics?: RawCaptureAnalytics;
    /** Handlers besides the visualisation ones, such as those of the application surface. */
    handlers?: readonly ClientToolHandler[];
  } = {},
) {
  const api = new VantrelApi(cloud.baseUrl);
  const queryClient = new QueryClient();
  // The handlers push into this same array that the harness returns. Empty it in place if needed,
  // since a replacement array would no longer receive the runs.
  const runs: string[] = [];
  const runtime = createChatRuntime({
    api,
    queryClient,
    handlers: [...vizHandlers(runs), ...(options.handlers ?? [])],
    getScreenshotProjectId: () => "proj_1",
  });
  const appSettingsStore = createAppSettingsStore(undefined);
  runtime.service.bindAdapter({
    api,
    router: runtime.router,
    store: runtime.store,
    appSettingsStore,
    queryClient,
    // Wrapped in a function so that the service is asked for its tools at each call, not once at
    // binding.
    getClientTools: () => runtime.service.getClientTools(),
    ...(options.analytics != undefined ? { analytics: options.analytics } : {}),
  });
  const pump = new AutoExecutePump(runtime.service, options.pump);
  // The spread gives each harness its own flags, so a test can turn `playerReady` off on this
  // object without changing `readyRecording` for the next test.
  const adapter: UserToolAdapter = {
    ...readyRecording,
    topics: [{ topic: "/imu", schemaName: "sensor_msgs/Imu" }],
  };
  return {
    ...runtime,
    api,
    queryClient,
    appSettingsStore,
    pump,
    adapter,
    runs,
    // Reads the store when called, so call it again after each step; a result held from before
    // does not follow a replaced state.
    state: (conversationId = "c1") => runtime.store.getState().byConversation[conversationId],
  };
}

/**
 * Describes a local call that needs no confirmation. `extra` is spread last and therefore wins
 * over the defaults and even over the id and name arguments.
 */
export function toolUse(toolUseId: string, name: string, extra: Partial<ToolUse> = {}): ToolUse {
  return {
    assistantMessageId: "a1",
    toolResultsMessageId: "r1",
    toolUseId,
    name,
    input: {},
    confirmation: "none",
    execution: "local",
    ...extra,
  };
}

/** The events of an assistant message that asks for the tool uses and waits for them. */
export function toolTurn(
  conversationId: string,
  uses: readonly ToolUse[],
): (readonly [string, unknown])[] {
  // Both message ids come from the first use, so the uses should share them. Two uses give four
  // events: init, two tool_use, then wait with both ids pending. With no uses the wait event falls
  // back to "r1" and an empty pending list, while init carries an undefined results id.
  return [
    [
      "init",
      {
        batchId: "b1",
        conversationId,
        assistantMessageId: uses[0]?.assistantMessageId ?? "a1",
        toolResultsMessageId: uses[0]?.toolResultsMessageId,
      },
    ],
    ...uses.map((use) => ["tool_use", use] as const),
    [
      "wait",
      {
        reason: "tool_results_pending",
        toolResultsMessageId: uses[0]?.toolResultsMessageId ?? "r1",
        pendingToolUseIds: uses.map((use) => use.toolUseId),
      },
    ],
  ];
}

/** A ready application surface on a page that is not the visualisation view. */
export function appSurfaceStub(overrides: Partial<AppChatToolSurface> = {}): AppChatToolSurface {
  // Location and chat context name the same view, so an override of one usually needs the other.
  // Overrides are spread last, and the optional `isToolAvailable` is absent unless a test supplies
  // it.
  return {
    id: "app",
    isReady: () => true,
    getCurrentLocation: () => ({ view: "/recordings" }),
    getChatContext: () => ({ view: "/recordings", data: {} }),
    getRecentViews: () => [],
    viewRestriction: () => undefined,
    navigate: () => undefined,
    getDatasetApi: () => undefined,
    getDatasetVersion: () => undefined,
    getExampleDatasets: () => [],
    getSearchFieldOptions: () => [],
    searchTopics: () => ({ topics: [], truncated: false }),
    isVisualSearchAvailable: () => false,
    ...overrides,
  };
}
