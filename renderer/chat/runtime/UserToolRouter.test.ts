/*
 * Exercises a UserToolRouter end to end with four handlers built from real catalogue definitions,
 * whose dispatch simply hands the input back. What a router offers depends on two things joined to
 * it at run time: an app surface, which carries app tools, and an adapter, which describes the
 * open data source. The first group checks the resulting tool list and who is told when it
 * changes. The second sends calls through the router and checks either the handler's envelope or
 * the error code that replaces it. The last group tests noDataSourceError directly, without a
 * router.
 */
import { describe, expect, it, vi } from "vitest";

import { findToolDefinition } from "../../agent-tools";
import { appSurfaceStub, readyRecording } from "./test-support/chatRuntimeHarness";
import { UserToolRouter } from "./UserToolRouter";
import { registerViewSearchParamsProvider } from "./viewSearchParamsProviders";
import { isDataSourceReady, noDataSourceError } from "./toolResults";
import type {
  AppChatToolSurface,
  ClientToolHandler,
  ToolProblem,
  UserToolAdapter,
} from "./toolTypes";

/**
 * Throws while the handler table below is being built if the catalogue lacks the name, so a
 * renamed tool stops this suite at load with a clear message instead of passing undefined into a
 * router.
 */
function definition(name: string) {
  const found = findToolDefinition(name);
  if (found == undefined) throw new Error(`Invariant: the catalogue has ${name}`);
  return found;
}

/**
 * The literal type on ok keeps the result assignable to the success side of the result union; a
 * plain boolean would not select either side.
 */
const echo = (input: unknown) => ({ ok: true as const, data: input });

/**
 * Order matters here. The expected lists are compared with toEqual, which is order-sensitive, so
 * they follow this sequence, and one dispatch test picks the playback handler by its index 1.
 */
const handlers: ClientToolHandler[] = [
  { definition: definition("client__status"), dispatch: echo },
  {
    definition: definition("client__control_playback"),
    // Needs a ready data source that is not live. A live source therefore drops this tool from the
    // list, and a call made anyway is refused with the hint returned below.
    available: (env) => isDataSourceReady(env) && !env.isLive,
    unavailableHints: (env) => (env.isLive ? ["Live sources cannot be played back."] : []),
    dispatch: echo,
  },
  {
    definition: definition("client__set_playback_range"),
    // Range editing depends on its own flag and not on isLive, so an adapter switched to live with
    // canEditPlaybackRange left true loses playback control but keeps this tool.
    available: (env) => isDataSourceReady(env) && env.canEditPlaybackRange,
    dispatch: echo,
  },
  { definition: definition("client__capture_view"), dispatch: echo },
];

/**
 * Several methods return their own arguments, which lets a test read exactly what the router
 * passed to the surface. The overrides are spread last, so a test can replace any of these
 * defaults, for example isReady.
 */
function appSurface(overrides: Partial<AppChatToolSurface> = {}): AppChatToolSurface {
  return appSurfaceStub({
    getCurrentLocation: () => ({ view: "/recordings", resourceId: "rec_9" }),
    getChatContext: () => ({ view: "/recordings", data: { recordingId: "rec_9" } }),
    getRecentViews: (limit) => ({ limit }),
    navigate: (target, options) => ({ target, options }),
    ...overrides,
  });
}

const names = (router: UserToolRouter) => router.availableTools().map((each) => each.name);
/**
 * The controller is not kept, so nothing can abort this signal and every dispatch can share it.
 */
const signal = new AbortController().signal;

describe("UserToolRouter availability", () => {
  it.each([
    {
      name: "no adapter, app ready: app tools and the capture tool",
      app: true,
      adapter: undefined,
      tools: ["client__status", "client__capture_view"],
    },
    { name: "no adapter, no app surface: nothing", app: false, adapter: undefined, tools: [] },
    {
      name: "a ready recording: every tool",
      app: true,
      adapter: readyRecording,
      tools: [
        "client__status",
        "client__control_playback",
        "client__set_playback_range",
        "client__capture_view",
      ],
    },
    {
      name: "a live source: no playback control, no range",
      app: true,
      adapter: {
        ...readyRecording,
        isLive: true,
        recordingOpen: false,
        canEditPlaybackRange: false,
      },
      tools: ["client__status", "client__capture_view"],
    },
    {
      name: "a loading player, no app surface",
      app: false,
      adapter: { ...readyRecording, playerReady: false },
      tools: ["client__capture_view"],
    },
    {
      name: "an errored player",
      app: true,
      adapter: { ...readyRecording, playerErrored: true },
      tools: ["client__status", "client__capture_view"],
    },
  ])("$name", ({ app, adapter, tools }) => {
    // The surface and the adapter are joined independently, which gives the combinations in the
    // table. With neither, the list is empty; with only an adapter, client__status is missing;
    // client__capture_view needs just one of the two.
    const router = new UserToolRouter(handlers);
    if (app) router.registerSurface(appSurface());
    // The copy gives each router its own adapter object, so the shared readyRecording fixture is
    // not handed out.
    if (adapter != undefined) router.bindAdapter({ ...adapter });
    expect(names(router)).toEqual(tools);
  });

  it("does not register a handler of a tool the page cannot run", () => {
    // Reuses a definition that would be listed once the surface is registered, and changes its
    // name and execution system. The empty list therefore comes from the tool running only in the
    // cloud, not from a missing surface.
    const cloudTool = {
      ...definition("client__status"),
      name: "list_devices",
      executionSystems: ["ai_chat_cloud" as const],
    };
    const router = new UserToolRouter([{ definition: cloudTool, dispatch: echo }]);
    router.registerSurface(appSurface());
    expect(names(router)).toEqual([]);
  });

  it("offers a flag-gated tool only while its flag is on", () => {
    const router = new UserToolRouter(handlers);
    router.registerSurface(appSurface());
    const onChange = vi.fn();
    // Subscribed after the surface is registered, so that registration does not count towards the
    // calls expected below.
    router.subscribeAvailability(onChange);
    router.setClientAiToolFeatureFlagStates({ client__status: false });
    expect(names(router)).toEqual(["client__capture_view"]);
    expect(onChange).toHaveBeenCalledOnce();
    // Setting the same flag states again leaves the list as it was, so the call count must stay at
    // one.
    router.setClientAiToolFeatureFlagStates({ client__status: false });
    expect(onChange).toHaveBeenCalledOnce();
  });

  it("tells only the subscribers whose part changed", () => {
    const router = new UserToolRouter(handlers);
    // The test keeps this object and mutates it in place after binding. The router can notice such
    // a change only by comparing against values it took earlier, because the object's identity
    // stays the same, and it looks again when notifyEnvironmentChanged is called.
    const adapter: UserToolAdapter = { ...readyRecording };
    const availability = vi.fn();
    const environment = vi.fn();
    router.subscribeAvailability(availability);
    router.subscribeEnvironment(environment);
    router.bindAdapter(adapter);
    expect(environment).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledTimes(1);

    // Nothing has changed since the bind, so a notification by itself reaches no subscriber.
    router.notifyEnvironmentChanged();
    expect(environment).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledTimes(1);

    // This value belongs to the environment but does not alter which tools are offered, so only
    // the environment count rises, from 1 to 2.
    adapter.uiDownloadsAllowed = false;
    router.notifyEnvironmentChanged();
    expect(environment).toHaveBeenCalledTimes(2);
    expect(availability).toHaveBeenCalledTimes(1);

    // Going live changes both parts: the environment differs, and client__control_playback leaves
    // the list. The counts end at 3 and 2.
    adapter.isLive = true;
    router.notifyEnvironmentChanged();
    expect(environment).toHaveBeenCalledTimes(3);
    expect(availability).toHaveBeenCalledTimes(2);
    expect(router.snapshotEnvironment()).toMatchObject({ isLive: true, uiDownloadsAllowed: false });
    // Readers receive a frozen object, so a subscriber cannot change the environment that others
    // see.
    expect(Object.isFrozen(router.snapshotEnvironment())).toBe(true);
  });

  it("calls no availability subscriber when binding leaves the list as it was", () => {
    const router = new UserToolRouter([
      { definition: definition("client__status"), dispatch: echo },
    ]);
    router.registerSurface(appSurface());
    const availability = vi.fn();
    router.subscribeAvailability(availability);
    // client__status is already offered through the surface, so binding changes the environment
    // but not the list, and availability subscribers stay quiet.
    router.bindAdapter({ ...readyRecording });
    expect(availability).not.toHaveBeenCalled();
  });

  it("keeps the first adapter, and unbinding without an argument releases it", () => {
    const router = new UserToolRouter(handlers);
    const first: UserToolAdapter = { ...readyRecording };
    router.bindAdapter(first);
    // A second bind while one adapter is held is ignored: isLive still reads false, the first
    // adapter's value.
    router.bindAdapter({ ...readyRecording, isLive: true });
    expect(router.snapshotEnvironment()?.isLive).toBe(false);
    // An adapter passed to unbindAdapter must be the bound object itself. This one has equal
    // contents but another identity, so the first adapter stays; the call without an argument then
    // releases whatever is bound.
    router.unbindAdapter({ ...readyRecording });
    expect(router.snapshotEnvironment()).toBeDefined();
    router.unbindAdapter();
    expect(router.snapshotEnvironment()).toBeUndefined();
  });

  it("runs every subscriber when one throws, with the new list already published", () => {
    const router = new UserToolRouter(handlers);
    const seen: string[][] = [];
    // The failing subscriber is registered first, so the second one runs only if the router
    // catches the error and carries on.
    router.subscribeAvailability(() => {
      throw new Error("subscriber fault");
    });
    // Reads the list from inside the callback, which proves that the new list is in place before
    // subscribers are called. client__status is absent because no surface is registered.
    router.subscribeAvailability(() => seen.push(names(router)));
    vi.spyOn(console, "error").mockImplementation(() => {});
    router.bindAdapter({ ...readyRecording });
    expect(seen).toEqual([
      ["client__control_playback", "client__set_playback_range", "client__capture_view"],
    ]);
  });

  // The explicit tuple type fixes each row as subscriber kind, phase, action and expected log
  // line; otherwise the array literals would widen and the action would lose its type.
  it.each<["availability" | "environment", string, (router: UserToolRouter) => void, string]>([
    [
      "availability",
      "on bind",
      (router) => router.bindAdapter({ ...readyRecording }),
      "UserToolRouter: availability subscriber threw on bind",
    ],
    [
      "environment",
      "on bind",
      (router) => router.bindAdapter({ ...readyRecording }),
      "UserToolRouter: environment subscriber threw on bind",
    ],
    [
      "availability",
      "on unbind",
      (router) => {
        router.bindAdapter({ ...readyRecording });
        router.unbindAdapter();
      },
      "UserToolRouter: availability subscriber threw on unbind",
    ],
    [
      "environment",
      "on unbind",
      (router) => {
        router.bindAdapter({ ...readyRecording });
        router.unbindAdapter();
      },
      "UserToolRouter: environment subscriber threw on unbind",
    ],
    [
      "environment",
      "on a change of the view",
      (router) => {
        const adapter: UserToolAdapter = { ...readyRecording };
        router.bindAdapter(adapter);
        adapter.isLive = true;
        router.notifyEnvironmentChanged();
      },
      "UserToolRouter: environment subscriber threw",
    ],
  ])("names the %s subscriber that threw %s in the log", (kind, _, act, line) => {
    const router = new UserToolRouter(handlers);
    // Counts the throws, because some actions notify more than once. The unbind rows have to bind
    // first, so their subscriber throws twice: once on bind and once on unbind.
    let calls = 0;
    const subscribe = (listener: () => void) =>
      kind === "availability"
        ? router.subscribeAvailability(listener)
        : router.subscribeEnvironment(listener);
    subscribe(() => {
      calls += 1;
      throw new Error("subscriber fault");
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Other tests also spy on console.error, and a spy may still hold their lines. Clearing it
    // makes the count below cover this action alone.
    errors.mockClear();
    act(router);
    const lines = errors.mock.calls.map((call) => call[0]);
    expect(calls).toBeGreaterThan(0);
    // Each throw must leave exactly one log line. Only the last line is compared with the expected
    // text, since earlier ones may come from the preparatory bind.
    expect(lines).toHaveLength(calls);
    expect(lines.at(-1)).toBe(line);
  });
});

describe("UserToolRouter dispatch", () => {
  // Gives a router with both surfaces in place and a cloud dispatcher as the third constructor
  // argument, so a refusal in a test that uses it comes from the condition that test sets up.
  function readyRouter(options: { app?: AppChatToolSurface; adapter?: UserToolAdapter } = {}) {
    const dispatcher = vi.fn(async () => ({ ok: true as const, data: "from cloud" }));
    const router = new UserToolRouter(handlers, undefined, dispatcher);
    router.registerSurface(options.app ?? appSurface());
    router.bindAdapter(options.adapter ?? { ...readyRecording });
    return { router, dispatcher };
  }

  it("runs a valid call on its handler and gives the handler's envelope", async () => {
    const { router } = readyRouter();
    const input = { action: "seek", time: { sec: 1, nsec: 0 } };
    expect(await router.dispatch("client__control_playback", input, signal)).toEqual({
      ok: true,
      data: input,
    });
  });

  it.each([
    { name: "an unknown enumeration value", input: { action: "jump" }, path: "action" },
    { name: "an unknown key", input: { action: "pause", speed: 2 }, path: "(input)" },
    {
      name: "a time with a fractional second",
      input: { action: "seek", time: { sec: 1.5, nsec: 0 } },
      path: "time.sec",
    },
  ])("refuses $name before the handler runs, naming the field", async ({ input, path }) => {
    const dispatch = vi.fn(echo);
    // Keeps the playback handler's definition and availability rule and replaces only its dispatch
    // with a spy. The bound adapter makes the tool available, so the refusal can come only from
    // the input check.
    const router = new UserToolRouter([{ ...handlers[1]!, dispatch }]);
    router.bindAdapter({ ...readyRecording });
    const result = await router.dispatch("client__control_playback", input, signal);
    expect(result).toMatchObject({ ok: false, error: "INVALID_INPUT" });
    // The message names the failing field as a path, such as "time.sec:" for 1.5 seconds. An
    // unknown key is reported against the object as a whole, hence "(input)".
    expect(result.ok === false && result.message).toContain(`${path}:`);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("turns a handler's exception into TOOL_INTERNAL_ERROR", async () => {
    const router = new UserToolRouter([
      {
        definition: definition("client__capture_view"),
        // Throws synchronously instead of returning a rejected promise. The router must still
        // resolve with an error envelope that carries the exception's message, so callers need no
        // try block for a failing handler.
        dispatch: () => {
          throw new Error("canvas lost");
        },
      },
    ]);
    router.bindAdapter({ ...readyRecording });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await router.dispatch("client__capture_view", { target: "layout" }, signal)).toEqual({
      ok: false,
      error: "TOOL_INTERNAL_ERROR",
      message: "canvas lost",
      hints: ["Check the developer console for details."],
    });
  });

  it.each([
    {
      name: "no adapter",
      adapter: undefined,
      error: "VISUALIZATION_NOT_ACTIVE",
      message: "needs the visualization view",
      hint: "You are currently on '/recordings' (resource 'rec_9')",
    },
    {
      name: "a loading player",
      adapter: { ...readyRecording, playerReady: false },
      error: "TOOL_NOT_READY",
      message: "is not available yet (still loading: data source)",
      hint: "Still loading: data source.",
    },
    {
      name: "an errored player",
      adapter: { ...readyRecording, playerErrored: true },
      error: "TOOL_UNAVAILABLE_FOR_SOURCE",
      message: "cannot run because the data source failed to load",
      hint: "client__get_playback_state",
    },
    {
      name: "a live source",
      adapter: { ...readyRecording, isLive: true },
      error: "TOOL_UNAVAILABLE_FOR_SOURCE",
      message: "does not support the open data source",
      hint: "Live sources cannot be played back.",
    },
    {
      name: "no player",
      adapter: { ...readyRecording, hasPlayer: false, playerReady: false },
      error: "NO_DATA_SOURCE",
      message: "needs an open data source, and none is open",
      hint: "Do not retry",
    },
  ])("refuses a visualisation tool with $name", async ({ adapter, error, message, hint }) => {
    // The app surface is registered in every case, which is how the refusal without an adapter can
    // name the current view and resource. The row without a player also has playerReady false, yet
    // expects NO_DATA_SOURCE, so a missing player takes precedence over a loading one.
    const router = new UserToolRouter(handlers);
    router.registerSurface(appSurface());
    if (adapter != undefined) router.bindAdapter(adapter);
    const result = await router.dispatch("client__control_playback", { action: "pause" }, signal);
    expect(result).toMatchObject({ ok: false, error });
    // Narrows the result to the failure side, so that message and hints can be read below.
    if (result.ok) throw new Error("Invariant: refused");
    expect(result.message).toContain(message);
    // Joining the hints lets the expected text appear in any entry, without fixing their order or
    // number.
    expect(result.hints?.join(" ")).toContain(hint);
  });

  it("refuses an app tool while the surface is not ready, even with an adapter bound", async () => {
    // A bound adapter does not stand in for the app surface: client__status depends on the surface
    // being ready, whatever the state of the data source.
    const { router } = readyRouter({ app: appSurface({ isReady: () => false }) });
    expect(await router.dispatch("client__status", {}, signal)).toMatchObject({
      ok: false,
      error: "TOOL_OUT_OF_CONTEXT",
      message: "'client__status' is not available in the current context (app surface not ready)",
    });
  });

  it("refuses an app tool that the organisation has not enabled, without hints", async () => {
    // This surface is ready but declines the tool, which gives a different code from a surface
    // that is not ready. The exact comparison also rules out hints.
    const { router } = readyRouter({ app: appSurface({ isToolAvailable: () => false }) });
    expect(await router.dispatch("client__status", {}, signal)).toEqual({
      ok: false,
      error: "TOOL_UNAVAILABLE",
      message: "This tool is not enabled for the current organization.",
    });
  });

  it("sends a cloud tool to the dispatcher, and refuses it without one", async () => {
    const { router, dispatcher } = readyRouter();
    expect(await router.dispatch("list_devices", { limit: 2 }, signal, { source: "mcp" })).toEqual({
      ok: true,
      data: "from cloud",
    });
    // The dispatcher receives the name, the input and the call's source. The abort signal is not
    // among its arguments.
    expect(dispatcher).toHaveBeenCalledWith("list_devices", { limit: 2 }, "mcp", undefined);
    // Has neither a dispatcher nor any surface. A cloud tool found in the catalogue then gets its
    // own error code, while a name found nowhere is reported as unknown.
    const bare = new UserToolRouter(handlers);
    expect(await bare.dispatch("list_devices", {}, signal)).toMatchObject({
      ok: false,
      error: "CLOUD_TOOL_UNAVAILABLE",
    });
    expect(await bare.dispatch("client__no_such_tool", {}, signal)).toMatchObject({
      ok: false,
      error: "UNKNOWN_TOOL",
    });
  });

  it("refuses a tool switched off by its flag only when the call enforces flags", async () => {
    const { router } = readyRouter();
    router.setClientAiToolFeatureFlagStates({ client__status: false });
    expect(
      await router.dispatch("client__status", {}, signal, { enforceClientAiToolFeatureFlag: true }),
    ).toMatchObject({
      ok: false,
      error: "TOOL_DISABLED",
    });
    // The same call without the option still reaches the handler. A flag that is off removes the
    // tool from the offered list, but blocks a dispatch only when the caller asks for enforcement.
    expect(await router.dispatch("client__status", {}, signal)).toMatchObject({ ok: true });
  });

  it("hands app tools a context that reads the surfaces at call time", async () => {
    let context: Parameters<ClientToolHandler["dispatch"]>[1] | undefined;
    const router = new UserToolRouter([
      {
        definition: definition("client__status"),
        // Stores the context and returns a normal result in one expression, so the test can go on
        // using the context after the dispatch has finished.
        dispatch: (_input, given) => ((context = given), echo({})),
      },
    ]);
    const remove = router.registerSurface(appSurface());
    await router.dispatch("client__status", {}, signal, {
      viewSearchParams: { tab: "a", keep: 1 },
    });
    const app = context;
    // The context type is a union, and the check for navigate narrows it to the variant given to
    // app tools.
    if (app == undefined || !("navigate" in app)) throw new Error("Invariant: app context");
    expect(Object.isFrozen(app)).toBe(true);
    // The call's viewSearchParams travel under their own key beside the options given to navigate.
    // Both contain a tab, and neither overwrites the other: "a" stays nested and "b" stays at the
    // top level.
    expect(app.navigate("/view", { tab: "b" })).toEqual({
      target: "/view",
      options: { viewSearchParams: { tab: "a", keep: 1 }, tab: "b" },
    });
    expect(app.hasSearchSurface()).toBe(false);
    // The context looks up the surface on each use, so removing it affects a context already
    // handed out. The location then becomes undefined, whereas getRecentViews throws, so callers
    // must expect both outcomes.
    remove();
    expect(app.getCurrentLocation()).toBeUndefined();
    expect(() => app.getRecentViews(3)).toThrow();
  });

  it("adds the page's providers' parameters to a tool's navigation until they are removed", async () => {
    let context: Parameters<ClientToolHandler["dispatch"]>[1] | undefined;
    const router = new UserToolRouter([
      {
        definition: definition("client__status"),
        dispatch: (_input, given) => ((context = given), echo({})),
      },
    ]);
    router.registerSurface(appSurface());
    // Providers are registered for the whole module and not on a router, so the returned function
    // must be called or the parameters would reach navigations in later tests. Returning undefined
    // adds nothing for that target.
    const unregister = registerViewSearchParamsProvider(({ target }) =>
      target === "/view" ? { flow: "first-run", keep: 2 } : undefined,
    );
    await router.dispatch("client__status", {}, signal, { viewSearchParams: { keep: 1 } });
    const app = context;
    if (app == undefined || !("navigate" in app)) throw new Error("Invariant: app context");
    // On a shared key the provider wins over the call: keep goes from 1 to 2, and flow is added.
    // For "/recordings" the provider returns undefined, so the call's keep of 1 remains.
    expect(app.navigate("/view", {})).toEqual({
      target: "/view",
      options: { viewSearchParams: { keep: 2, flow: "first-run" } },
    });
    expect(app.navigate("/recordings", {})).toEqual({
      target: "/recordings",
      options: { viewSearchParams: { keep: 1 } },
    });
    unregister();
    // The same context now gives only the call's own parameters, which shows that providers are
    // consulted at each navigation and not when the context is made.
    expect(app.navigate("/view", {})).toEqual({
      target: "/view",
      options: { viewSearchParams: { keep: 1 } },
    });
  });

  it("routes a capture of the whole application to the app surface when no adapter is bound", async () => {
    const router = new UserToolRouter(handlers);
    router.registerSurface(appSurface());
    // The app surface alone must be enough for this call to reach its handler; playback control
    // without an adapter is refused instead.
    expect(await router.dispatch("client__capture_view", { target: "app" }, signal)).toMatchObject({
      ok: true,
    });
  });
});

describe("noDataSourceError", () => {
  // Leaves the httpStatus key out entirely when no status is given, and the trim turns "failed "
  // into "failed". The extra fields come last, so a case can replace the message or the severity.
  const problem = (httpStatus?: number, extra: Partial<ToolProblem> = {}): ToolProblem => ({
    source: "data_source",
    severity: "error",
    message: `failed ${httpStatus ?? ""}`.trim(),
    ...(httpStatus != undefined ? { httpStatus } : {}),
    ...extra,
  });
  // The error code depends on the whole set of problems. All 403 means access denied, and 410
  // alone or mixed with 403 means unavailable. One problem without a status is enough to fall back
  // to the general code, with the messages joined by "; ". An error text is appended only when it
  // differs from its message. A warning does not count even with status 403, so the caller's own
  // message is used.
  it.each([
    {
      name: "403 and 410",
      problems: [problem(403), problem(410)],
      error: "DATA_UNAVAILABLE",
      message: "Data could not be accessed; it may have changed or access may be restricted.",
    },
    {
      name: "three 410",
      problems: [problem(410), problem(410), problem(410)],
      error: "DATA_UNAVAILABLE",
      message: "Data is no longer available; it may have changed or been removed.",
    },
    {
      name: "two 403",
      problems: [problem(403, { tip: "Ask for access" }), problem(403, { tip: "Ask for access" })],
      error: "DATA_ACCESS_DENIED",
      message: "Data could not be accessed: access was denied.",
      hints: ["Ask for access", "Access must change before this source can load."],
    },
    {
      name: "403 and no status",
      problems: [problem(403), problem()],
      error: "DATA_SOURCE_ERROR",
      message: "The data source reported an error: failed 403; failed",
    },
    {
      name: "an error equal to its message",
      problems: [problem(undefined, { message: "x", error: "x" })],
      error: "DATA_SOURCE_ERROR",
      message: "The data source reported an error: x",
    },
    {
      name: "an error that adds to its message",
      problems: [problem(500, { message: "x", error: "timeout" })],
      error: "DATA_SOURCE_ERROR",
      message: "The data source reported an error: x: timeout",
    },
    {
      name: "warnings only",
      problems: [problem(403, { severity: "warn" })],
      error: "NO_DATA_SOURCE",
      message: "No data yet",
    },
  ])("$name → $error", ({ problems, error, message, hints }) => {
    const result = noDataSourceError({ problems }, "No data yet");
    expect(result).toMatchObject({ ok: false, error, message });
    // Two problems carry the same tip, but the expected array holds it once. Array lengths must
    // match here, so a repeated tip would fail the test.
    if (hints != undefined) expect(result).toMatchObject({ hints });
  });

  it("names the error state of a player that failed without problems", () => {
    // With no problem to describe, the errored player alone selects DATA_SOURCE_ERROR, and the
    // fallback message "m" is not used.
    expect(noDataSourceError({ problems: [], playerErrored: true }, "m")).toMatchObject({
      error: "DATA_SOURCE_ERROR",
      message: "The data source is in an error state",
    });
  });
});
