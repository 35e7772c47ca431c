// Holds the client tool handlers, knows which tools can run now (from the visualisation view's
// readiness and the registered surfaces), tells its subscribers when that changes, and routes
// each call to the application surface, the visualisation adapter or the cloud.
import {
  findToolDefinition,
  hasExecutionSystem,
  isLocalTool,
  toolFailure,
  unknownToolFailure,
  type ExecutionSystem,
  type ToolDefinition,
  type ToolResultEnvelope,
} from "../../agent-tools";
import { getLogger } from "../../model";
import type { PanelId } from "../../panels";
import { toolInternalError } from "./toolResults";
import { viewSearchParamsFor } from "./viewSearchParamsProviders";
import {
  environmentFields,
  type AppChatToolSurface,
  type AppSurfaceToolContext,
  type CapturedScreenshotUpload,
  type ChatToolSurface,
  type ClientToolHandler,
  type CloudToolDispatcher,
  type RecordedVideoUploadFactory,
  type SearchChatToolSurface,
  type UserToolAdapter,
  type UserToolEnvironment,
  type VizToolContext,
} from "./toolTypes";

/**
 * Keeps a tool list and a frozen copy of the adapter's readiness flags, and tells subscribers when
 * either changes. Binding an adapter fills both. Later changes to the adapter reach them through
 * notifyEnvironmentChanged, while surface and flag changes recompute the list alone. A call goes
 * through dispatch, which has route check it and pick a destination, then runs the handler,
 * forwards the call to the cloud or returns the refusal. With no adapter bound nothing is stored,
 * so the list is worked out afresh at each request from the surfaces, the flags and the extra
 * definitions.
 */
const log = getLogger("UserToolRouter");

/**
 * The one tool outside the app surface that gets special treatment: it is listed without an
 * adapter once the app is ready, and a call with target "app" takes the app path.
 */
const captureToolName = "client__capture_view";

/**
 * In the "app" and "viz" cases the input is the schema's parsed output, not what the caller sent.
 * The "cloud" case carries nothing, because dispatch forwards the raw input itself.
 */
export type RouteDecision =
  | { kind: "error"; envelope: ToolResultEnvelope }
  | { kind: "cloud" }
  | { kind: "app"; handler: ClientToolHandler; input: unknown; context: AppSurfaceToolContext }
  | {
      kind: "viz";
      handler: ClientToolHandler;
      input: unknown;
      context: VizToolContext;
      environment: UserToolEnvironment;
    };

export type UserToolRouterOptions = {
  sessionOnlyLayouts?: boolean;
  /** Definitions offered without a local handler, after the handlers' tools. */
  extraToolDefinitions?: readonly ToolDefinition[];
  /** Names that the router never offers. */
  withheldToolTest?: (toolName: string) => boolean;
};

export type DispatchOptions = {
  /**
   * Flags remove a handler's tool from the offered list regardless of this option. It decides only
   * whether route also refuses a call to a switched-off tool, and anything but true leaves such
   * calls running.
   */
  enforceClientAiToolFeatureFlag?: boolean;
  /**
   * Base search parameters for navigations made by an app tool during this call; the visualisation
   * path does not read them.
   */
  viewSearchParams?: Record<string, unknown>;
  /** Who calls a cloud tool (sent to the cloud unchanged). */
  source?: string;
  /**
   * Handed to the cloud dispatcher as it is; local handlers do not receive it.
   */
  callData?: Record<string, unknown>;
  /** The ids that a layout edit gives the panels it adds, by operation index. */
  panelIdsByOperation?: ReadonlyMap<number, PanelId>;
  /**
   * The execution systems the caller runs tools for: a tool whose definition has none of them is
   * refused before anything runs (the chat must not run a tool offered over local MCP only).
   */
  executionSystems?: readonly ExecutionSystem[];
};

/**
 * The bound adapter as one call sees it: the same object, except that it reads the call's own
 * panel ids. Methods stay bound to the adapter, which may keep private state.
 */
function adapterForCall(
  adapter: UserToolAdapter,
  panelIdsByOperation: ReadonlyMap<number, PanelId> | undefined,
): UserToolAdapter {
  // Without ids of its own the call gets the real adapter, so no proxy stands between the handler
  // and the adapter.
  if (panelIdsByOperation == undefined) return adapter;
  return new Proxy(adapter, {
    get(target, property) {
      if (property === "panelIdsByOperation") return panelIdsByOperation;
      // The receiver is the target rather than the proxy, so getters run on the real adapter; a
      // getter that reads a private field would throw a TypeError on a proxy. Binding makes a new
      // function at each read, so two reads of one method are not equal by identity.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? (value as () => unknown).bind(target) : value;
    },
  });
}

function isClientToolName(name: string): boolean {
  return name.startsWith("client__");
}

/** A definition that the page itself may run: a client tool with a local execution system. */
function isClientDispatchable(definition: ToolDefinition): boolean {
  return isClientToolName(definition.name) && isLocalTool(definition);
}

/**
 * Copies the flags at one moment, so that a later state can be compared with it. A field that is
 * undefined on the adapter becomes false, and freezing lets the same object be handed to handlers
 * and subscribers without being changed.
 */
function snapshotOf(adapter: UserToolAdapter): UserToolEnvironment {
  const snapshot: Record<string, boolean> = {};
  for (const field of environmentFields) snapshot[field] = adapter[field] === true;
  return Object.freeze(snapshot) as UserToolEnvironment;
}

function sameEnvironment(a: UserToolEnvironment | undefined, b: UserToolEnvironment | undefined) {
  // When one side is missing, the two are the same only if both are. A first snapshot therefore
  // counts as a change from undefined, which is why binding tells the environment subscribers.
  if (a == undefined || b == undefined) return a === b;
  return environmentFields.every((field) => a[field] === b[field]);
}

function sameTools(a: readonly ToolDefinition[], b: readonly ToolDefinition[]): boolean {
  // Compares names position by position: a new order counts as a change, but a different
  // definition under the same name does not.
  return a.length === b.length && a.every((each, index) => each.name === b[index]?.name);
}

function formatIssuePath(path: readonly PropertyKey[]): string {
  // The path ["panels", 0, "id"] becomes "panels.0.id", and an empty path means that the whole
  // input is at fault. String is applied first because join would throw on a symbol key.
  return path.length === 0 ? "(input)" : path.map(String).join(".");
}

/**
 * Names what is still on its way, in words that go into the message. A player that has failed is
 * not counted as loading: with the view and layout ready, nothing buffering and playerErrored
 * true, the result is empty and unavailableEnvelope moves on to its failed-source answer.
 */
function loadingParts(environment: UserToolEnvironment): string[] {
  const parts: string[] = [];
  if (!environment.vizReady) parts.push("visualization view");
  if (!environment.layoutReady) parts.push("layout");
  if (environment.hasPlayer && !environment.playerReady && !environment.playerErrored) {
    parts.push("data source");
  }
  if (environment.playerBuffering) parts.push("playback buffer");
  return parts;
}

/**
 * Picks the reason in a fixed order: something still loading, then a failed source, then a source
 * that does not suit the tool, then no source. The order matters because only the first answer
 * invites a retry, and the third can say that everything has loaded only because the first two
 * were ruled out. The handler's extra hints follow the general one in each case.
 */
function unavailableEnvelope(name: string, environment: UserToolEnvironment, extra: string[]) {
  const loading = loadingParts(environment);
  if (loading.length > 0) {
    return toolFailure(
      "TOOL_NOT_READY",
      `Tool '${name}' is not available yet (still loading: ${loading.join(", ")})`,
      [
        `Still loading: ${loading.join(", ")}. This is genuinely transient; retry once after loading finishes. If loading does not finish, tell the user the ${loading.join(" and ")} did not finish loading.`,
        ...extra,
      ],
    );
  }
  if (environment.hasPlayer && environment.playerErrored) {
    return toolFailure(
      "TOOL_UNAVAILABLE_FOR_SOURCE",
      `Tool '${name}' cannot run because the data source failed to load`,
      [
        "Do not retry: the data source failed to load (the player is in an error state) and waiting will not change that. Tell the user, and call client__get_playback_state to report what went wrong.",
        ...extra,
      ],
    );
  }
  if (environment.hasPlayer) {
    return toolFailure(
      "TOOL_UNAVAILABLE_FOR_SOURCE",
      `Tool '${name}' does not support the open data source`,
      [
        "Do not retry: everything this tool waits on has loaded, so it is gated on a property of the open data source (for example a live connection, or a recording whose range cannot be edited) that re-issuing will not change. Tell the user what the tool needs, or use a tool that fits the open source.",
        ...extra,
      ],
    );
  }
  return toolFailure(
    "NO_DATA_SOURCE",
    `Tool '${name}' needs an open data source, and none is open`,
    [
      `Do not retry — '${name}' needs an open data source and none is open, which no amount of waiting changes. Open one first with client__navigate (view "/view" and a dataSource), then re-issue the request.`,
      ...extra,
    ],
  );
}

function notActiveHint(name: string, location: { view: string; resourceId?: string } | undefined) {
  // Being on "/view" with no adapter bound is treated as a view still starting, so this answer
  // advises against navigating again.
  if (location?.view === "/view") {
    return `${name} runs on the Vantrel visualization view, which is already active but still loading. This is genuinely transient and switching views again will not help; if loading does not finish, tell the user that the visualization view did not finish loading.`;
  }
  // Left empty when the location is unknown. For view "/list" with resourceId "r1" it reads " You
  // are currently on '/list' (resource 'r1').", with a leading space because it is appended to a
  // sentence.
  const where =
    location == undefined
      ? ""
      : ` You are currently on '${location.view}'${location.resourceId != undefined ? ` (resource '${location.resourceId}')` : ""}.`;
  return (
    `${name} runs on the Vantrel visualization view, which is not active, so no data source is open in the visualizer.${where}` +
    ` Open a data source first by calling client__navigate with view "/view" and a dataSource naming the recording, event or session (from the user context, the conversation or a list tool).` +
    ` Never navigate to "/view" without dataSource: that opens an empty visualizer and the request fails again, and do not advise the user to go there.` +
    ` When it is unclear which data the user means, ask them to name a recording rather than ask whether something is open.` +
    ` The user can also open a local file in the visualizer; offer that only as an alternative, because not every account can open local files.` +
    ` Re-issue the request once a data source is open.`
  );
}

export class UserToolRouter {
  /**
   * Insertion order is the order in which the tools are offered. If two handlers share a name, the
   * later one replaces the earlier but keeps its place.
   */
  readonly #handlers = new Map<string, ClientToolHandler>();
  readonly #surfaces = new Map<string, ChatToolSurface>();
  #adapter: UserToolAdapter | undefined;
  #published: readonly ToolDefinition[] | undefined;
  #environment: UserToolEnvironment | undefined;
  readonly #availabilitySubscribers = new Set<() => void>();
  readonly #environmentSubscribers = new Set<() => void>();
  #flagStates: ReadonlyMap<string, boolean> = new Map();
  readonly #extraToolDefinitions: readonly ToolDefinition[];
  readonly #withheld: (toolName: string) => boolean;
  readonly #sessionOnlyLayouts: boolean;
  readonly #cloudToolDispatcher: CloudToolDispatcher | undefined;
  #screenshotUpload: CapturedScreenshotUpload | undefined;
  #videoUpload: RecordedVideoUploadFactory | undefined;
  #showView: ((view: unknown) => void) | undefined;
  /**
   * Must stay declared before adapterBound: the promise's executor runs at once during field
   * initialisation and assigns this field, which would throw if the private field did not exist
   * yet.
   */
  #markBound!: () => void;
  /** Completes when an adapter is bound for the first time. */
  readonly adapterBound: Promise<void> = new Promise((resolve) => (this.#markBound = resolve));

  constructor(
    handlers: readonly ClientToolHandler[] = [],
    adapter?: UserToolAdapter,
    cloudToolDispatcher?: CloudToolDispatcher,
    options: UserToolRouterOptions = {},
  ) {
    const skipped: string[] = [];
    for (const handler of handlers) {
      // A handler that the page may not run is left out and only logged, so a call to its name
      // later finds no handler here.
      if (isClientDispatchable(handler.definition)) {
        this.#handlers.set(handler.definition.name, handler);
      } else {
        skipped.push(handler.definition.name);
      }
    }
    this.#cloudToolDispatcher = cloudToolDispatcher;
    this.#sessionOnlyLayouts = options.sessionOnlyLayouts ?? false;
    this.#extraToolDefinitions = options.extraToolDefinitions ?? [];
    this.#withheld = options.withheldToolTest ?? (() => false);
    log.debug("UserToolRouter: created", {
      handlerCount: this.#handlers.size,
      handlers: [...this.#handlers.keys()],
      skipped,
    });
    // Comes last because binding computes the tool list, which reads the handlers, the extra
    // definitions and the withheld test set above.
    if (adapter != undefined) this.bindAdapter(adapter);
  }

  #appSurface(): AppChatToolSurface | undefined {
    return this.#surfaces.get("app") as AppChatToolSurface | undefined;
  }

  #searchSurface(): SearchChatToolSurface | undefined {
    return this.#surfaces.get("search") as SearchChatToolSurface | undefined;
  }

  #appReady(): boolean {
    return this.#appSurface()?.isReady() === true;
  }

  /**
   * An undefined snapshot stands for "no adapter bound". App tools then depend on the app surface
   * alone, and visualisation tools drop out except for the capture tool.
   */
  #computeTools(snapshot: UserToolEnvironment | undefined): readonly ToolDefinition[] {
    const tools: ToolDefinition[] = [];
    const app = this.#appSurface();
    for (const [name, handler] of this.#handlers) {
      if (!this.isToolEnabledByFeatureFlag(name) || this.#withheld(name)) continue;
      const definition = handler.definition;
      if (definition.surface === "app") {
        // A surface without an isToolAvailable method offers every app tool; only an explicit
        // false hides one.
        if (app?.isReady() === true && app.isToolAvailable?.(name) !== false)
          tools.push(definition);
      } else if (snapshot == undefined) {
        // Offered without a visualisation because route can send this tool to the app surface when
        // its input has target "app".
        if (name === captureToolName && this.#appReady()) tools.push(definition);
      } else if (handler.available?.(snapshot) ?? true) {
        tools.push(definition);
      }
    }
    for (const definition of this.#extraToolDefinitions) {
      // A name already listed wins, so a handler's definition takes precedence over an extra one,
      // and a repeated extra is added once. The flag states are not consulted for these
      // definitions.
      if (
        !this.#withheld(definition.name) &&
        !tools.some((each) => each.name === definition.name)
      ) {
        tools.push(definition);
      }
    }
    return Object.freeze(tools);
  }

  /** Each subscriber is guarded, so one that throws does not keep the others from hearing. */
  #notify(
    subscribers: Set<() => void>,
    kind: "availability" | "environment",
    binding?: "bind" | "unbind",
  ): void {
    const failureLog =
      kind === "availability"
        ? "UserToolRouter: availability subscriber threw"
        : "UserToolRouter: environment subscriber threw";
    // Iterates over a copy, because a subscriber may add or remove subscribers while it runs, and
    // a Set being iterated would also visit those added during the round.
    for (const subscriber of [...subscribers]) {
      try {
        subscriber();
      } catch (error) {
        log.error(binding == undefined ? failureLog : `${failureLog} on ${binding}`, error);
      }
    }
  }

  /** The tools that can run now. */
  availableTools(): readonly ToolDefinition[] {
    // The stored list serves while an adapter is bound. Otherwise each call recomputes it, so the
    // app surface's readiness is read at that moment.
    return this.#published ?? this.#computeTools(undefined);
  }

  bindAdapter(adapter: UserToolAdapter): void {
    // The first adapter wins: binding it again does nothing, and a different one is refused until
    // the bound one is released.
    if (this.#adapter != undefined) {
      if (this.#adapter !== adapter) {
        log.warn(
          "UserToolRouter: bindAdapter called with a different adapter while one is already bound; ignoring the new adapter. This usually means useUserToolAdapterSync is mounted more than once.",
        );
      }
      return;
    }
    // Taken before the adapter is stored, so that the comparison below is against what callers
    // were offered while nothing was bound.
    const previousTools = this.#published ?? this.#computeTools(undefined);
    const previousEnvironment = this.#environment;
    this.#adapter = adapter;
    this.#environment = snapshotOf(adapter);
    this.#published = this.#computeTools(this.#environment);
    // Runs after the snapshot and list are in place, so code waiting on adapterBound finds them
    // filled. Resolving a promise again has no effect, so later binds do not matter to it.
    this.#markBound();
    log.debug("UserToolRouter: adapter bound");
    if (!sameEnvironment(previousEnvironment, this.#environment)) {
      this.#notify(this.#environmentSubscribers, "environment", "bind");
    }
    if (!sameTools(previousTools, this.#published)) {
      this.#notify(this.#availabilitySubscribers, "availability", "bind");
    }
  }

  unbindAdapter(adapter?: UserToolAdapter): void {
    if (this.#adapter == undefined) return;
    // With an argument, only the owner of the current binding can release it; without one,
    // whichever adapter is bound is released.
    if (adapter != undefined && adapter !== this.#adapter) {
      log.debug(
        "UserToolRouter: unbindAdapter called for a non-current adapter; ignoring. This is expected when a transient duplicate mount tears down.",
      );
      return;
    }
    // Both facts are read before the fields are cleared, since the notifications below depend on
    // what was there. Subscribers are told last and so already see the unbound state.
    const hadResolvedTools = (this.#published?.length ?? 0) > 0;
    const hadEnvironment = this.#environment != undefined;
    this.#adapter = undefined;
    this.#published = undefined;
    this.#environment = undefined;
    log.debug("UserToolRouter: adapter unbound", { hadResolvedTools });
    if (hadEnvironment) this.#notify(this.#environmentSubscribers, "environment", "unbind");
    if (hadResolvedTools) this.#notify(this.#availabilitySubscribers, "availability", "unbind");
  }

  notifyEnvironmentChanged(): void {
    if (this.#adapter == undefined) return;
    const snapshot = snapshotOf(this.#adapter);
    // Recomputed even when the flags turn out equal, because the list also depends on the
    // surfaces, whose readiness can change by itself.
    const tools = this.#computeTools(snapshot);
    if (!sameEnvironment(snapshot, this.#environment)) {
      this.#environment = snapshot;
      this.#notify(this.#environmentSubscribers, "environment");
    }
    this.#publishIfChanged(tools);
  }

  #publishIfChanged(tools: readonly ToolDefinition[]): void {
    // From [a, b] to [a, c] the log shows c added, b removed and a total of 2. A mere change of
    // order is also published, with both of those lists empty.
    const old = this.#published ?? [];
    if (sameTools(old, tools)) return;
    this.#published = tools;
    const names = new Set(tools.map((each) => each.name));
    const oldNames = new Set(old.map((each) => each.name));
    log.debug("UserToolRouter: available tools changed", {
      added: [...names].filter((name) => !oldNames.has(name)),
      removed: [...oldNames].filter((name) => !names.has(name)),
      total: tools.length,
    });
    this.#notify(this.#availabilitySubscribers, "availability");
  }

  /** Applies a change of surfaces or flag states and tells subscribers when the list changed. */
  #changeTools(change: () => void): void {
    // Must be read before the change is applied. Without an adapter there is no stored list, so
    // this is the only record of what was offered before.
    const before = this.availableTools();
    change();
    if (this.#adapter != undefined) {
      this.#publishIfChanged(this.#computeTools(this.#environment));
    } else if (!sameTools(before, this.#computeTools(undefined))) {
      this.#notify(this.#availabilitySubscribers, "availability");
    }
  }

  registerSurface(surface: ChatToolSurface): () => void {
    this.#changeTools(() => this.#surfaces.set(surface.id, surface));
    return () => {
      // Removes only the surface that this call registered. If a new surface with the same id was
      // registered before the old one cleans up, the old cleanup does nothing and the new one
      // stays.
      if (this.#surfaces.get(surface.id) === surface) {
        this.#changeTools(() => this.#surfaces.delete(surface.id));
      }
    };
  }

  subscribeAvailability(listener: () => void): () => void {
    // A Set holds a listener once, so subscribing the same function twice gives one call per
    // change, and the first unsubscribe ends both.
    this.#availabilitySubscribers.add(listener);
    return () => this.#availabilitySubscribers.delete(listener);
  }

  subscribeEnvironment(listener: () => void): () => void {
    this.#environmentSubscribers.add(listener);
    return () => this.#environmentSubscribers.delete(listener);
  }

  snapshotEnvironment(): UserToolEnvironment | undefined {
    // The state as of the last bind or notifyEnvironmentChanged, not a live reading of the
    // adapter; undefined while nothing is bound.
    return this.#environment;
  }

  getToolConfirmation(toolName: string): "none" | "explicit" | undefined {
    // Definitions held by this router take precedence over the shared catalogue. A name found
    // nowhere gives undefined, which is distinct from "none".
    const definition =
      this.#handlers.get(toolName)?.definition ??
      this.#extraToolDefinitions.find((each) => each.name === toolName) ??
      findToolDefinition(toolName);
    return definition?.confirmation;
  }

  currentView(): string | undefined {
    return this.#appSurface()?.getCurrentLocation()?.view;
  }

  /** The handler of a client tool, when one is registered. */
  handlerFor(toolName: string): ClientToolHandler | undefined {
    return this.#handlers.get(toolName);
  }

  isToolEnabledByFeatureFlag(toolName: string): boolean {
    // A tool without an entry counts as enabled, so before any states are set nothing is switched
    // off.
    return this.#flagStates.get(toolName) !== false;
  }

  isCloudTool(toolName: string): boolean {
    // The client prefix settles it first, so a client tool without a handler is reported as
    // unknown instead of being sent to the cloud. For names missing from the catalogue,
    // "list_events" passes as a cloud tool and "ListEvents" does not.
    if (isClientToolName(toolName)) return false;
    const definition = findToolDefinition(toolName);
    // The cloud's own list may be newer than the page's catalogue: a plain snake_case name that
    // the catalogue lacks is still the cloud's.
    return definition == undefined ? /^[a-z][a-z0-9_]*$/.test(toolName) : !isLocalTool(definition);
  }

  setClientAiToolFeatureFlagStates(
    states: ReadonlyMap<string, boolean> | Record<string, boolean>,
  ): void {
    this.#changeTools(() => {
      // Replaces all earlier states instead of merging with them. The copy keeps later edits to
      // the caller's map from taking effect without subscribers being told.
      this.#flagStates = states instanceof Map ? new Map(states) : new Map(Object.entries(states));
    });
  }

  setCapturedScreenshotUpload(upload: CapturedScreenshotUpload | undefined): void {
    this.#screenshotUpload = upload;
  }

  setRecordedVideoUpload(factory: RecordedVideoUploadFactory | undefined): void {
    this.#videoUpload = factory;
  }

  setShowView(callback: ((view: unknown) => void) | undefined): void {
    this.#showView = callback;
  }

  /**
   * Returns either the parsed input or a failure envelope. Callers tell them apart by the "ok"
   * key, so the success object must not gain a key of that name.
   */
  #validate(handler: ClientToolHandler, input: unknown): { input: unknown } | ToolResultEnvelope {
    const parsed = handler.definition.inputSchema.safeParse(input);
    if (parsed.success) return { input: parsed.data };
    const issues = parsed.error.issues.map(
      (issue) => `${formatIssuePath(issue.path)}: ${issue.message}`,
    );
    return toolFailure(
      "INVALID_INPUT",
      `Invalid input for '${handler.definition.name}': ${issues.join("; ")}`,
      ["Fix every listed field to match the tool's input schema, then call the tool again."],
    );
  }

  #appContext(signal: AbortSignal, viewSearchParams: Record<string, unknown> | undefined) {
    const app = () => this.#appSurface();
    // The surface is looked up at each use, not once per call, so a long-running handler meets the
    // current one. Methods built on this throw when it is gone, and dispatch turns an error that
    // leaves the handler into an envelope; those built on app() give undefined instead.
    const required = (): AppChatToolSurface => {
      const surface = app();
      if (surface == undefined) throw new Error("The application surface is gone");
      return surface;
    };
    const context: AppSurfaceToolContext = {
      sessionOnlyLayouts: this.#sessionOnlyLayouts,
      abortSignal: signal,
      navigate: (target, options) => {
        // The caller's parameters first, then those the page's providers add for this view.
        const provided = viewSearchParamsFor({ target, options });
        // On a shared key the provider's value wins: { a: 1, b: 2 } with { b: 3 } provided gives {
        // a: 1, b: 3 }.
        const params =
          provided == undefined ? viewSearchParams : { ...viewSearchParams, ...provided };
        return required().navigate(target, {
          ...(params != undefined ? { viewSearchParams: params } : {}),
          ...options,
        });
      },
      showView: (view) => this.#showView?.(view),
      getCurrentLocation: () => app()?.getCurrentLocation(),
      getChatContext: () => app()?.getChatContext(),
      viewRestriction: (view) => app()?.viewRestriction(view),
      getRecentViews: (limit) => required().getRecentViews(limit),
      getDatasetApi: () => required().getDatasetApi(),
      getDatasetVersion: (id, version) => required().getDatasetVersion(id, version),
      getExampleDatasets: () => required().getExampleDatasets(),
      getSearchFieldOptions: () => required().getSearchFieldOptions(),
      searchTopics: (query) => required().searchTopics(query),
      isVisualSearchAvailable: () => required().isVisualSearchAvailable(),
      getSearchRunReadout: () => this.#searchSurface()?.getRunReadout(),
      getSearchResults: () => this.#searchSurface()?.getResults(),
      hasSearchSurface: () => this.#searchSurface() != undefined,
    };
    return Object.freeze(context);
  }

  /** Decides where a call runs, validating its input; refusals are error envelopes. */
  route(
    toolName: string,
    input: unknown,
    signal: AbortSignal,
    options: DispatchOptions = {},
  ): RouteDecision {
    const handler = isClientToolName(toolName) ? this.#handlers.get(toolName) : undefined;
    if (handler == undefined) {
      if (this.isCloudTool(toolName)) {
        return this.#cloudToolDispatcher != undefined
          ? { kind: "cloud" }
          : {
              kind: "error",
              envelope: toolFailure(
                "CLOUD_TOOL_UNAVAILABLE",
                `Cloud tool '${toolName}' cannot run from this application tab.`,
                [
                  "Call the tool through the cloud chat instead, or tell the user that it is not available here.",
                ],
              ),
            };
      }
      return { kind: "error", envelope: unknownToolFailure(toolName) };
    }
    if (
      options.executionSystems != undefined &&
      !hasExecutionSystem(handler.definition, options.executionSystems)
    ) {
      return {
        kind: "error",
        envelope: toolFailure(
          "TOOL_NOT_OFFERED",
          `Tool '${toolName}' is not offered here and did not run.`,
          [
            "Do not retry; use only the tools listed for this conversation. The user context of each turn already says where the user is.",
          ],
        ),
      };
    }
    if (
      options.enforceClientAiToolFeatureFlag === true &&
      !this.isToolEnabledByFeatureFlag(toolName)
    ) {
      return {
        kind: "error",
        envelope: toolFailure(
          "TOOL_DISABLED",
          `Tool '${toolName}' is switched off for this account.`,
          ["Do not retry; continue without this tool."],
        ),
      };
    }
    // The input has not been validated yet, hence the checks on its shape. If the app is not ready
    // this is false, and the capture is tried through the visualisation instead.
    const wholeAppCapture =
      toolName === captureToolName &&
      typeof input === "object" &&
      input != null &&
      (input as { target?: unknown }).target === "app" &&
      this.#appReady();
    if (handler.definition.surface === "app" || wholeAppCapture) {
      const app = this.#appSurface();
      if (app?.isReady() !== true) {
        return {
          kind: "error",
          envelope: toolFailure(
            "TOOL_OUT_OF_CONTEXT",
            `'${toolName}' is not available in the current context (app surface not ready)`,
            [`'${toolName}' needs the Vantrel application to finish loading; retry once it has.`],
          ),
        };
      }
      if (app.isToolAvailable?.(toolName) === false) {
        return {
          kind: "error",
          envelope: toolFailure(
            "TOOL_UNAVAILABLE",
            "This tool is not enabled for the current organization.",
          ),
        };
      }
      // Checked after readiness and availability, so a tool that cannot run says so before the
      // caller is asked to correct its input.
      const validated = this.#validate(handler, input);
      if ("ok" in validated) return { kind: "error", envelope: validated };
      return {
        kind: "app",
        handler,
        input: validated.input,
        context: this.#appContext(signal, options.viewSearchParams),
      };
    }
    const adapter = this.#adapter;
    if (adapter == undefined) {
      return {
        kind: "error",
        envelope: toolFailure(
          "VISUALIZATION_NOT_ACTIVE",
          `Tool '${toolName}' needs the visualization view, which is not open.`,
          [notActiveHint(toolName, this.#appSurface()?.getCurrentLocation())],
        ),
      };
    }
    // Uses the stored snapshot, the one the environment subscribers were last told about, and
    // passes the same object on to the handler, so that the check and the run see the same flags.
    const environment = this.#environment ?? snapshotOf(adapter);
    if (handler.available?.(environment) === false) {
      return {
        kind: "error",
        envelope: unavailableEnvelope(
          toolName,
          environment,
          handler.unavailableHints?.(environment) ?? [],
        ),
      };
    }
    const validated = this.#validate(handler, input);
    if ("ok" in validated) return { kind: "error", envelope: validated };
    // The upload functions are read here, once per call, so replacing them through their setters
    // affects later calls and not one already routed.
    const context: VizToolContext = Object.freeze({
      adapter: adapterForCall(adapter, options.panelIdsByOperation),
      abortSignal: signal,
      environment,
      uploadCapturedScreenshot: this.#screenshotUpload,
      recordedVideoUpload: this.#videoUpload,
    });
    return { kind: "viz", handler, input: validated.input, context, environment };
  }

  /** Runs one call of a tool; the answer is always an envelope. */
  async dispatch(
    toolName: string,
    input: unknown,
    signal: AbortSignal = new AbortController().signal,
    options: DispatchOptions = {},
  ): Promise<ToolResultEnvelope> {
    const decision = this.route(toolName, input, signal, options);
    switch (decision.kind) {
      case "error":
        return decision.envelope;
      case "cloud":
        // The assertion holds because route answers "cloud" only when a dispatcher was given. The
        // input goes out unparsed, since no local handler's schema applies to it.
        return await this.#cloudToolDispatcher!(
          toolName,
          input,
          options.source ?? "chat",
          options.callData,
        );
      default:
        try {
          // The await is needed inside the try: returning the bare promise would let a handler's
          // rejection pass by the catch, and the caller would get an exception instead of an
          // envelope.
          return await decision.handler.dispatch(decision.input, decision.context);
        } catch (error) {
          log.error(`UserToolRouter: tool '${toolName}' threw`, error);
          return toolInternalError(error);
        }
    }
  }
}
