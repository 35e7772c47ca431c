// The user-script stage: wraps an upstream player and adds the topics that user scripts (mode
// "user-scripts") or extensions' topic converters (mode "converters") generate from its topics,
// per comparison slot. Scripts compile in the compiler worker and run in the sandbox worker.
import { ROOT_CONTEXT, trace, type Context } from "@opentelemetry/api";
import type { MetricsRegistry, MetricText, SettlingSpan } from "../../../api";
import { getLogger, type Datatypes, type Time } from "../../../model";
import { ros1 } from "../../../schemas";
import {
  mergeDatatype,
  PlayerCapabilities,
  PlayerProblemRegistry,
  subscribePayloadKey,
  type ComparisonSource,
  type MessageEvent,
  type MessageRangeRequest,
  type Player,
  type PlayerListener,
  type PlayerProblemKind,
  type PlayerState,
  type SubscribePayload,
  type Topic,
} from "../../../sources";
import type { TopicMessageConverter, UserScript } from "../../services";
import { GeneratedLibCache } from "../client/GeneratedLibCache";
import { IndexedDbCache } from "../client/IndexedDbCache";
import {
  TransformWorkerClient,
  TransformWorkerTerminatedError,
} from "../client/TransformWorkerClient";
import { generateTypesLib } from "../compiler/generateTypesLib";
import { SandboxFrame } from "../sandbox/SandboxFrame";
import { UserScriptSandbox, type SandboxConnection } from "../sandbox/UserScriptSandbox";
import {
  hasErrorDiagnostic,
  type ScriptData,
  type ScriptDiagnostic,
  type UserScriptLog,
  type UserScriptUtility,
} from "../types";
import { deepEqual } from "./deepEqual";
import type { GeneratorNode } from "./GeneratorNode";
import { GeneratedTopicRangeHandler } from "./GeneratedTopicRangeHandler";
import { outputEvents } from "./outputEvents";
import { SlotScriptCompiler } from "./SlotScriptCompiler";
import { TopicConverterNode } from "./TopicConverterNode";
import { UserScriptNode } from "./UserScriptNode";

const log = getLogger("UserScriptPlayer");

type UserScriptPlayerMode = "user-scripts" | "converters";

/**
 * Callbacks into the page's script store. The stage passes a script's complete diagnostics list
 * each time, so an empty list clears it, while logs are passed only when there are new ones.
 */
type UserScriptActions = {
  setUserScriptDiagnostics(id: string, diagnostics: readonly ScriptDiagnostic[]): void;
  addUserScriptLogs(id: string, logs: readonly UserScriptLog[]): void;
  setUserScriptRosLib(text: string): void;
  setUserScriptTypesLib(text: string): void;
};

/** The pipeline's frame-transform client, as far as this stage uses it. */
type FrameTransformClient = {
  setEnabled(request: { clientId: string; enabled: boolean }): void;
  subscriptionPayloads(): readonly SubscribePayload[];
  /**
   * The times are keyed by comparison slot, with `undefined` as the key for data without a slot.
   * Aborting the signal ends the wait early.
   */
  waitForPreloadedTransforms(
    receiveTimes: ReadonlyMap<string | undefined, Time>,
    signal?: AbortSignal,
  ): Promise<void> | undefined;
  getTree(slot: string | undefined): unknown;
  ingestPlayerState?(state: PlayerState): void;
};

export type UserScriptPlayerOptions = {
  enableCompileCache?: boolean;
  frameTransforms?: FrameTransformClient;
  /** Starts the compiler worker; the page's module worker by default. */
  startTransformWorker?: () => TransformWorkerClient;
  /** Starts the sandbox worker; a sandboxed frame of the page by default. */
  startSandbox?: () => SandboxConnection;
  batchTimeoutMs?: number;
  /** The compile cache; by default the page's shared one, opened on first use. */
  compileCache?: Promise<IndexedDbCache<ScriptData>>;
  /** The user-script store, whose `userScriptsBlocked` flag the stage follows. */
  userScriptStore?: {
    getState(): { userScriptsBlocked: boolean };
    subscribe(listener: (state: { userScriptsBlocked: boolean }) => void): () => void;
  };
};

/**
 * One compile target: the topics and datatypes that scripts see in one comparison slot. The same
 * object also serves as input to both library caches.
 */
type SlotEntry = {
  comparisonSlot: string | undefined;
  topics: readonly Topic[];
  datatypes: Datatypes;
};

/**
 * The inputs whose change starts a new compile pass. Converters, global variables and extension
 * utilities are not among them, so their setters have to bring about their own follow-up work.
 */
type CompileInputs = {
  userScripts: Readonly<Record<string, UserScript>>;
  topics: readonly Topic[];
  datatypes: Datatypes;
  comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined;
};

/** The names and units of the stage's charts in the performance sidebar. */
const metricTexts = {
  /** User scripts (total) */
  userScriptsTotal: { id: "wDzmpa" },
  /** Topic converters (total) */
  convertersTotal: { id: "hnhqK2" },
  /** User script “{name}” */
  userScript: { id: "9vUf2e" },
  /** Message converter "{topic}" */
  converter: { id: "lQZ3hr" },
  /** ms per frame */
  msPerFrame: { id: "Sm7kwy" },
  /** ms per batch */
  msPerBatch: { id: "BcpMh9" },
} as const satisfies Record<string, MetricText>;

const COMPILE_CACHE_NAME = "vantrel-user-script-compile-cache";

/**
 * Holds the promise rather than the opened cache, so stages that start at the same time share one
 * opening instead of each starting their own.
 */
let sharedCompileCache: Promise<IndexedDbCache<ScriptData>> | undefined;

function openSharedCompileCache(): Promise<IndexedDbCache<ScriptData>> {
  sharedCompileCache ??= IndexedDbCache.open<ScriptData>(COMPILE_CACHE_NAME, {
    // Size is measured in string length, not in encoded bytes, and covers just these three texts:
    // a source of 2,000, transpiled code of 3,000 and a library of 10,000 characters count as
    // 15,000.
    sizeOf: (data) => data.sourceCode.length + data.transpiledCode.length + data.rosLib.length,
    refreshAfterMs: 60 * 60 * 1000,
    maxEntries: 500,
    maxBytes: 256 * 1024 * 1024,
  });
  return sharedCompileCache;
}

/** The built-in datatypes that every script may use beside those of the data source. */
const builtinDatatypes: Datatypes = new Map(ros1);

/**
 * Counts up for the life of the module, which gives every stage its own client id. Two stages
 * sharing a frame-transform client can then switch their use of it on and off independently.
 */
let nextStageNumber = 1;

function slotOf(topic: Topic): string | undefined {
  return topic.comparisonSlot;
}

/**
 * Removes the key from a copy, so the upstream's topic object stays as it is. The key is deleted
 * rather than set to `undefined`, so the result has the same shape as a topic that never had a
 * slot.
 */
function withoutSlot(topic: Topic): Topic {
  if (topic.comparisonSlot == undefined) {
    return topic;
  }
  const copy = { ...topic };
  delete copy.comparisonSlot;
  return copy;
}

export class UserScriptPlayer {
  readonly #upstream: Player;
  readonly #actions: UserScriptActions;
  readonly #metrics: MetricsRegistry | undefined;
  #extensionUtilities: readonly UserScriptUtility[];
  readonly #mode: UserScriptPlayerMode;
  readonly #kind: PlayerProblemKind;
  readonly #settlingSpan: SettlingSpan | undefined;
  readonly #options: UserScriptPlayerOptions;
  readonly #clientId = `user-script-player-${nextStageNumber++}`;

  #listener: PlayerListener | undefined;
  #userScripts: Readonly<Record<string, UserScript>> = {};
  #topics: readonly Topic[] = [];
  #datatypes: Datatypes = new Map();
  #comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined;
  /**
   * Snapshot taken by the last compile pass that ran to its end; `undefined` before the first one.
   * `#inputsChanged` compares against it, and while it is unset `#updatePass` may take the short
   * pass-through path.
   */
  #compiledInputs: CompileInputs | undefined;
  #userScriptRevision = 0;
  #converterRevision = 0;
  /**
   * Compared with `#processedSubscriptions` by reference: a new array counts as a change even if
   * its payloads are equal.
   */
  #subscriptions: readonly SubscribePayload[] = [];
  #processedSubscriptions: readonly SubscribePayload[] | undefined;
  /**
   * The newest upstream batch, compared with `#processedBatch` by reference. The two differ
   * exactly while a batch is waiting to be emitted.
   */
  #latestBatch: readonly MessageEvent[] | undefined;
  #processedBatch: readonly MessageEvent[] | undefined;
  #state: PlayerState | undefined;
  // The built state replaces the current one; the stage's problems are added to these each time.
  #upstreamProblems: PlayerState["problems"];
  /**
   * False from the arrival of an upstream state until the listener is called. `#handOnIfPending`
   * reads it so that a state is not lost when a pass fails or finds nothing to do.
   */
  #stateHandedOn = true;
  #upstreamTopicNames: ReadonlySet<string> = new Set();
  #scriptNodes = new Map<string, UserScriptNode>();
  #converterNodes = new Map<string, TopicConverterNode>();
  #converters: readonly TopicMessageConverter[] = [];
  /**
   * The last upstream message per topic and slot. A node that has to recompute takes from here the
   * inputs that the current batch lacks. Cleared on a seek, because older messages do not belong
   * to the new position.
   */
  #lastMessages = new Map<string, MessageEvent>();
  /**
   * Nodes that have to run again over their last inputs at the next `#emit`, after a change of
   * global variables or a new subscription. `#emit` empties the set.
   */
  #recompute = new Set<GeneratorNode>();
  #outputTopics: readonly Topic[] = [];
  #outputDatatypes: Datatypes = new Map();
  #lastUpstreamSubscriptions: SubscribePayload[] | undefined;
  #rangeHandlers = new Map<string, GeneratedTopicRangeHandler>();
  /**
   * Keyed by slot, like the library caches below, with the empty string for data without slots.
   * Each compiler keeps the worker client it was built with, so it must be dropped whenever that
   * worker is terminated.
   */
  #slotCompilers = new Map<string, SlotScriptCompiler>();
  #rosLibCaches = new Map<string, GeneratedLibCache>();
  #typesLibCaches = new Map<string, GeneratedLibCache>();
  #workerClient: TransformWorkerClient | undefined;
  #sandbox: UserScriptSandbox | undefined;
  #compileCache: Promise<IndexedDbCache<ScriptData>> | undefined;
  readonly #problems = new PlayerProblemRegistry();
  #globalVariables: Record<string, unknown> = {};
  #closed = false;
  #abort = new AbortController();
  #frameTransformWait: AbortController | undefined;
  #totalMetricId: number | undefined;
  /**
   * Settles when the running update loop ends; `undefined` while no loop runs. Together with
   * `#updateRequested` it keeps passes from overlapping.
   */
  #running: Promise<void> | undefined;
  #updateRequested = false;
  #blocked = false;
  #unsubscribeStore: (() => void) | undefined;

  constructor(
    upstream: Player,
    actions: UserScriptActions,
    metrics?: MetricsRegistry,
    extensionUtilities: readonly UserScriptUtility[] = [],
    mode: UserScriptPlayerMode = "user-scripts",
    settlingSpan?: SettlingSpan,
    options: UserScriptPlayerOptions = {},
  ) {
    this.#upstream = upstream;
    this.#actions = actions;
    this.#metrics = metrics;
    this.#extensionUtilities = extensionUtilities;
    this.#mode = mode;
    this.#kind = mode === "converters" ? "converter" : "user-script";
    this.#settlingSpan = settlingSpan;
    this.#options = options;
    this.#totalMetricId = metrics?.registerMetric({
      name: mode === "converters" ? metricTexts.convertersTotal : metricTexts.userScriptsTotal,
      unit: metricTexts.msPerFrame,
    });
    // Converter mode compiles nothing, so it opens no cache. The promise is kept here and awaited
    // in the first compile pass that has scripts, which leaves the constructor synchronous.
    if (mode === "user-scripts" && options.enableCompileCache === true) {
      this.#compileCache = options.compileCache ?? openSharedCompileCache();
    }
    options.frameTransforms?.setEnabled({ clientId: this.#clientId, enabled: false });
    const store = options.userScriptStore;
    if (store != undefined) {
      // The flag is read once directly, and later values arrive through the subscription, which
      // `shutdown` ends.
      this.#blocked = store.getState().userScriptsBlocked;
      this.#unsubscribeStore = store.subscribe((state) => {
        this.setUserScriptsBlocked(state.userScriptsBlocked);
      });
    }
  }

  setListener(listener: PlayerListener): void {
    this.#listener = listener;
  }

  // --- inputs ---

  async processPlayerState(state: PlayerState): Promise<void> {
    if (this.#closed) {
      return;
    }
    if (state.presence === "ERROR") {
      this.#settlingSpan?.end("error");
    }
    // `#state` may already be the state that `#buildState` made, but that one carries the
    // upstream's `lastSeekTime` along, so the comparison still holds. The first state with data
    // never counts as a seek, since there is nothing before it.
    const previous = this.#state?.activeData;
    const didSeek =
      previous != undefined &&
      state.activeData != undefined &&
      previous.lastSeekTime !== state.activeData.lastSeekTime;
    this.#state = state;
    this.#upstreamProblems = state.problems;
    // Reset before any await, so that the loop hands this state on even if the pass ends without
    // building one.
    this.#stateHandedOn = false;
    const activeData = state.activeData;
    // Without active data the topics, datatypes and batch of the last state with data are kept,
    // and the pass hands the state on unchanged.
    if (activeData == undefined) {
      await this.#update();
      return;
    }
    if (activeData.topics !== this.#topics) {
      this.#upstreamTopicNames = new Set(activeData.topics.map((topic) => topic.name));
      this.#buildConverterNodes();
      // Handlers outlive a change of topics and were given the name set of the time they were
      // made, so each one needs the new set.
      for (const handler of this.#rangeHandlers.values()) {
        handler.setUpstreamTopics(this.#upstreamTopicNames);
      }
    }
    // Must come before the pass that emits the new batch: otherwise recomputing nodes would mix in
    // messages from before the seek, and scripts would keep state from there.
    if (didSeek) {
      this.#seek();
    }
    const changedTopics = activeData.topics !== this.#topics;
    const changedDatatypes = activeData.datatypes !== this.#datatypes;
    const changedSources = activeData.comparisonSources !== this.#comparisonSources;
    if (changedTopics || changedDatatypes || changedSources) {
      // The flags go to the settling span if there is one, otherwise to whatever span is active in
      // the caller.
      const context = this.#settlingSpan?.context;
      const span = context == undefined ? trace.getActiveSpan() : trace.getSpan(context);
      span?.setAttributes({
        "vantrel.user_script.changed.topics": changedTopics,
        "vantrel.user_script.changed.datatypes": changedDatatypes,
        "vantrel.user_script.changed.comparison_sources": changedSources,
      });
    }
    this.#topics = activeData.topics;
    this.#datatypes = activeData.datatypes;
    this.#comparisonSources = activeData.comparisonSources;
    this.#latestBatch = activeData.messages;
    this.#settlingSpan?.beginSettling();
    // Waits for the loop, and the loop waits for the listener, so a caller that awaits this method
    // is held back until the state has been taken. The listener itself must therefore not await
    // it.
    await this.#update();
  }

  /**
   * The upstream is told at once, before any pass, so it can start on the new topics while a
   * compile is still running. The pass then sees the new array and emits with backfill, which
   * gives newly subscribed nodes their last known inputs.
   */
  setSubscriptions(payloads: readonly SubscribePayload[]): void {
    this.#subscriptions = payloads;
    this.#sendUpstreamSubscriptions();
    void this.#update();
  }

  setUserScripts(scripts: Readonly<Record<string, UserScript>>): void {
    this.#userScripts = scripts;
    void this.#update();
  }

  /** While blocked, no script compiles or runs, and the stage passes its upstream through. */
  setUserScriptsBlocked(blocked: boolean): void {
    if (blocked !== this.#blocked) {
      // The scripts themselves stay in `#userScripts`. `#effectiveScripts` hides them while
      // blocked, so blocking looks like the removal of every script, and unblocking compiles them
      // again.
      this.#blocked = blocked;
      void this.#update();
    }
  }

  /**
   * New utility modules of extensions (the catalogue activates extensions after the page has
   * started): every script compiles again against them.
   */
  setExtensionUtilities(utilities: readonly UserScriptUtility[]): void {
    if (utilities === this.#extensionUtilities) {
      return;
    }
    this.#extensionUtilities = utilities;
    // The scripts count as not yet compiled, so the next pass compiles them all.
    if (this.#compiledInputs != undefined) {
      // With no scripts in use, the empty record equals the effective one and no compile starts.
      // Before the first pass there is nothing to reset, because a missing snapshot already counts
      // as changed.
      this.#compiledInputs = { ...this.#compiledInputs, userScripts: {} };
    }
    void this.#update();
  }

  setMessageConverters(converters: readonly TopicMessageConverter[]): void {
    this.#converters = converters;
    // Nodes are made anew even for converter objects that were there before, so no converter state
    // carries over from the old list.
    this.#buildConverterNodes({ forceRecreate: true });
    // Converters are not part of `CompileInputs`, so `#inputsChanged` would not notice them;
    // topics, range handlers and upstream subscriptions are rebuilt here directly.
    this.#afterNodesChanged();
    void this.#update();
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#globalVariables = globalVariables;
    for (const node of this.#allNodes()) {
      node.setGlobalVariables(globalVariables);
      // Marked so that the next emit runs the node over its last messages too, even for input
      // topics the batch does not contain.
      this.#recompute.add(node);
    }
    for (const handler of this.#rangeHandlers.values()) {
      handler.setGlobalVariables(globalVariables);
    }
    void this.#update();
  }

  /**
   * Ends the wait in `#waitForFrameTransforms`, after which the frame goes on with the transforms
   * present. Does nothing when no wait is running.
   */
  stopWaitingForFrameTransforms(_time?: Time): void {
    this.#frameTransformWait?.abort();
    this.#frameTransformWait = undefined;
  }

  getDataLoadingDebugInfo(): ReturnType<NonNullable<Player["getDataLoadingDebugInfo"]>> {
    return this.#upstream.getDataLoadingDebugInfo?.();
  }

  // --- the update loop ---

  #effectiveScripts(): Readonly<Record<string, UserScript>> {
    return this.#mode === "user-scripts" && !this.#blocked ? this.#userScripts : {};
  }

  #compileInputs(): CompileInputs {
    return {
      userScripts: this.#effectiveScripts(),
      topics: this.#topics,
      datatypes: this.#datatypes,
      comparisonSources: this.#comparisonSources,
    };
  }

  /**
   * Reference checks come first because upstream states often arrive with the same topic and
   * datatype objects, and a deep comparison of those on each loop turn would be costly. A new
   * array with equal content does not start a compile.
   */
  #inputsChanged(): boolean {
    const last = this.#compiledInputs;
    if (last == undefined) {
      return true;
    }
    const next = this.#compileInputs();
    return !(
      deepEqual(last.userScripts, next.userScripts) &&
      (last.topics === next.topics || deepEqual(last.topics, next.topics)) &&
      (last.datatypes === next.datatypes || deepEqual(last.datatypes, next.datatypes)) &&
      (last.comparisonSources === next.comparisonSources ||
        deepEqual(last.comparisonSources, next.comparisonSources))
    );
  }

  #isPassThrough(): boolean {
    if (this.#mode === "converters") {
      return this.#converters.length === 0;
    }
    // Nodes are checked as well: after the last script is removed, its nodes remain until
    // `#registerScriptNodes` drops them, and until then the stage is not yet a pass-through.
    return Object.keys(this.#effectiveScripts()).length === 0 && this.#scriptNodes.size === 0;
  }

  async #update(): Promise<void> {
    // A call during a pass may bring inputs the pass has already looked past (a state arriving
    // while a pass without data is handing on): the running pass then runs once more.
    this.#updateRequested = true;
    // A caller that joins waits for the whole loop, which includes the extra pass its request
    // brings about.
    if (this.#running != undefined) {
      await this.#running;
      return;
    }
    // The loop counts as running before its first pass: a pass may hand a state on at once, and
    // a listener that calls back while taking it (subscribing as it renders) must join this loop
    // rather than start a second one whose state would overtake the one still rendering.
    let finished!: () => void;
    this.#running = new Promise<void>((resolve) => {
      finished = resolve;
    });
    try {
      while (this.#updateRequested && !this.#closed) {
        this.#updateRequested = false;
        // A failed pass is logged and the loop goes on. The hand-on below then still delivers the
        // state that the pass did not get to.
        await this.#updatePass().catch(logUpdateFailure);
        // Inside the loop, so that no pass hands a state on at the same time.
        await this.#handOnIfPending().catch(logUpdateFailure);
      }
    } finally {
      // Nothing is awaited between the loop's last check and this line, so no request can slip in
      // unseen. Cleared before `finished` is called, so that those who waited find no loop
      // running.
      this.#running = undefined;
      finished();
    }
  }

  async #handOn(state: PlayerState | undefined): Promise<void> {
    if (state == undefined || this.#listener == undefined || this.#closed) {
      return;
    }
    // Set before the await: a state that arrives while the listener is busy sets the flag back to
    // false, and setting it to true afterwards would hide that state.
    this.#stateHandedOn = true;
    await this.#listener(state);
  }

  /**
   * Covers passes that built nothing, for example one that threw, or one for a state that carries
   * the same batch array and equal inputs as before.
   */
  async #handOnIfPending(): Promise<void> {
    if (!this.#stateHandedOn) {
      await this.#handOn(this.#buildState(undefined));
    }
  }

  async #updatePass(): Promise<void> {
    if (this.#closed) {
      return;
    }
    // Stands ahead of the check for data so that the worker also goes when the scripts are removed
    // while no data is loaded. The compilers go with it because they hold the terminated client.
    if (Object.keys(this.#effectiveScripts()).length === 0 && this.#mode === "user-scripts") {
      this.#workerClient?.terminate();
      this.#workerClient = undefined;
      this.#slotCompilers.clear();
    }
    const state = this.#state;
    if (state?.activeData == undefined) {
      await this.#handOn(this.#buildState(undefined));
      return;
    }
    // Short path for a stage that has not compiled yet and has nothing to add. Once a compile pass
    // has finished, the loop below is used even when the scripts are gone, since it is what takes
    // their nodes and topics away.
    if (this.#isPassThrough() && this.#compiledInputs == undefined) {
      // An update without a new batch, such as a change of subscriptions, must not feed the same
      // state into the transforms twice.
      if (this.#latestBatch !== this.#processedBatch) {
        this.#options.frameTransforms?.ingestPlayerState?.(state);
      }
      // Marked before the hand-on, so that a batch arriving while the listener works still counts
      // as new.
      this.#processedBatch = this.#latestBatch;
      this.#processedSubscriptions = this.#subscriptions;
      this.#outputTopics = state.activeData.topics;
      this.#outputDatatypes = state.activeData.datatypes;
      await this.#handOn(this.#buildState(undefined));
      // Asked again because scripts or converters may have been set while the listener ran. In
      // that case the pass continues into the loop, where the missing snapshot starts the first
      // compile.
      if (this.#isPassThrough()) {
        return;
      }
    }
    // Each turn awaits several times and new inputs can arrive meanwhile, so the loop goes on
    // until a turn ends with nothing left to take in.
    while (
      this.#inputsChanged() ||
      this.#latestBatch !== this.#processedBatch ||
      this.#subscriptions !== this.#processedSubscriptions
    ) {
      if (this.#closed) {
        return;
      }
      // `undefined` means that no node runs this turn; an empty array means that nodes run without
      // a new batch, on backfilled inputs alone.
      let toEmit: readonly MessageEvent[] | undefined;
      let backfill = false;
      if (this.#inputsChanged()) {
        let compiled: Map<string | undefined, Map<string, ScriptData>> | undefined;
        // Inputs that change during a compile make its result stale, so compiling repeats before
        // any node is registered. A pass cut short by the worker's end leaves the snapshot as it
        // was and is repeated in the same way.
        do {
          compiled = await this.#trackWork(() => this.#compilePass());
          if (this.#closed) {
            return;
          }
        } while (this.#inputsChanged());
        // An empty map is a result too: it is how the nodes of removed scripts are dropped.
        if (compiled != undefined) {
          await this.#registerScriptNodes(compiled);
          if (this.#closed) {
            return;
          }
        }
        this.#afterNodesChanged();
        // The upstream messages of the current batch were already handed on or follow below. With
        // an empty batch, the state carries only what the recomputing nodes produce, and nothing
        // is delivered twice.
        toEmit = [];
        backfill = true;
      }
      if (this.#subscriptions !== this.#processedSubscriptions) {
        toEmit ??= [];
        backfill = true;
      }
      const latest = this.#latestBatch;
      if (latest !== this.#processedBatch && latest != undefined) {
        // A new batch replaces the empty one set above. Backfill can be switched off because
        // `#emit` fetches last messages for nodes that need recomputing whether it is set or not.
        toEmit = latest;
        backfill = false;
        // Before the wait, so that the transforms in this very state count towards it. Uses the
        // current state, as the one read at the start of the pass may have been replaced during a
        // compile.
        this.#options.frameTransforms?.ingestPlayerState?.(this.#state!);
        await this.#waitForFrameTransforms(latest);
        if (this.#closed) {
          return;
        }
      }
      let emitted: MessageEvent[] | undefined;
      if (toEmit != undefined) {
        const timer =
          this.#totalMetricId == undefined
            ? undefined
            : this.#metrics?.scopeTimer(this.#totalMetricId);
        try {
          emitted = await this.#emit(toEmit, backfill);
        } finally {
          timer?.dispose();
        }
        // Takes the batch read above, not `#latestBatch`: a newer one may have arrived while the
        // nodes ran, and it must still count as unprocessed.
        this.#processedBatch = latest;
      }
      this.#processedSubscriptions = this.#subscriptions;
      await this.#handOn(this.#buildState(emitted));
    }
  }

  async #trackWork<T>(run: () => Promise<T>): Promise<T> {
    const work = this.#settlingSpan?.trackWork();
    try {
      return await run();
    } finally {
      work?.dispose();
    }
  }

  /**
   * The order matters: building the topics records datatype conflicts as problems, and the
   * subscription step reads them in order to leave conflicting nodes disabled.
   */
  #afterNodesChanged(): void {
    this.#buildOutputTopics();
    this.#buildRangeHandlers();
    this.#sendUpstreamSubscriptions();
  }

  #seek(): void {
    this.#lastMessages.clear();
    for (const node of this.#allNodes()) {
      node.reset();
    }
  }

  #allNodes(): GeneratorNode[] {
    return [...this.#scriptNodes.values(), ...this.#converterNodes.values()];
  }

  // --- slots and libraries ---

  #slotEntries(inputs: CompileInputs): SlotEntry[] {
    const slots: string[] = [];
    for (const topic of inputs.topics) {
      const slot = slotOf(topic);
      if (slot != undefined && !slots.includes(slot)) {
        slots.push(slot);
      }
    }
    if (slots.length === 0) {
      return [{ comparisonSlot: undefined, topics: inputs.topics, datatypes: inputs.datatypes }];
    }
    return slots.map((slot) => ({
      comparisonSlot: slot,
      topics: inputs.topics
        .filter((topic) => topic.comparisonSlot == undefined || topic.comparisonSlot === slot)
        .map(withoutSlot),
      datatypes: new Map(inputs.comparisonSources?.get(slot)?.datatypes ?? inputs.datatypes),
    }));
  }

  /**
   * Starts the worker on first use and again after it has been terminated. Callers should ask for
   * it each time rather than keep it, or they may hold a dead client.
   */
  #client(): TransformWorkerClient {
    if (this.#workerClient == undefined || this.#workerClient.terminated) {
      this.#workerClient = this.#options.startTransformWorker?.() ?? new TransformWorkerClient();
    }
    return this.#workerClient;
  }

  /**
   * Started with the first script node, so converter mode and a stage without scripts never start
   * a sandbox.
   */
  #sandboxOf(): UserScriptSandbox {
    this.#sandbox ??= new UserScriptSandbox(this.#options.startSandbox ?? new SandboxFrame(), {
      ...(this.#options.batchTimeoutMs != undefined
        ? { batchTimeoutMs: this.#options.batchTimeoutMs }
        : {}),
    });
    return this.#sandbox;
  }

  #libCaches(slotKey: string): { ros: GeneratedLibCache; types: GeneratedLibCache } {
    let ros = this.#rosLibCaches.get(slotKey);
    if (ros == undefined) {
      // The client is looked up at the time of each call, so this cache and its content survive a
      // restart of the worker. The types library is generated by a direct call and needs no
      // worker.
      ros = new GeneratedLibCache((inputs) => this.#client().generateRosLib(inputs));
      this.#rosLibCaches.set(slotKey, ros);
    }
    let types = this.#typesLibCaches.get(slotKey);
    if (types == undefined) {
      types = new GeneratedLibCache(generateTypesLib);
      this.#typesLibCaches.set(slotKey, types);
    }
    return { ros, types };
  }

  // --- compile pass ---

  async #compilePass(): Promise<Map<string | undefined, Map<string, ScriptData>> | undefined> {
    // Taken before the first await. Later changes are then found by comparing with this snapshot,
    // which becomes `#compiledInputs` at the end.
    const snapshot = this.#compileInputs();
    const result = new Map<string | undefined, Map<string, ScriptData>>();
    const scriptCount = Object.keys(snapshot.userScripts).length;
    const parent: Context = this.#settlingSpan?.context ?? ROOT_CONTEXT;
    const span = trace
      .getTracer("vantrel")
      .startSpan(
        "userScriptPlayer.compileUserScripts",
        { attributes: { "vantrel.user_script_player.kind": this.#mode } },
        parent,
      );
    span.setAttribute("vantrel.user_script.compile.script_count", scriptCount);
    const compileContext = trace.setSpan(parent, span);
    const entries = scriptCount > 0 ? this.#slotEntries(snapshot) : [];
    let compiledCount = 0;
    let failedCount = 0;
    try {
      if (scriptCount > 0) {
        span.setAttribute("vantrel.user_script.compile.slot_count", entries.length);
        const cache = this.#compileCache == undefined ? undefined : await this.#compileCache;
        const stats = { hitCount: 0, missCount: 0, unkeyedCount: 0, keyMs: 0, readMs: 0 };
        let timed = false;
        for (const [index, entry] of entries.entries()) {
          const slotKey = entry.comparisonSlot ?? "";
          const caches = this.#libCaches(slotKey);
          const ros = await inChildSpan("userScriptPlayer.generateRosLib", compileContext, () =>
            caches.ros.update(entry),
          );
          const types = await inChildSpan("userScriptPlayer.generateTypesLib", compileContext, () =>
            caches.types.update(entry),
          );
          // `shutdown` can happen during any await. Leaving without a result keeps the caller from
          // registering nodes on a closed stage.
          if (this.#closed) {
            return undefined;
          }
          // The store has room for one library of each kind, so only the first slot's are sent,
          // and only when they have changed.
          if (index === 0) {
            if (ros.didUpdate) {
              this.#actions.setUserScriptRosLib(ros.lib);
            }
            if (types.didUpdate) {
              this.#actions.setUserScriptTypesLib(types.lib);
            }
          }
          let compiler = this.#slotCompilers.get(slotKey);
          if (compiler == undefined) {
            compiler = new SlotScriptCompiler(this.#client(), cache);
            this.#slotCompilers.set(slotKey, compiler);
          }
          await compiler.compileScripts(
            {
              datatypes: entry.datatypes,
              rosLib: ros.lib,
              typesLib: types.lib,
              topics: entry.topics,
              userScripts: snapshot.userScripts,
              extensionUtilities: this.#extensionUtilities,
            },
            compileContext,
          );
          if (this.#closed) {
            return undefined;
          }
          // Copied, so that the result stays fixed even if the compiler changes its own map in a
          // later pass.
          result.set(entry.comparisonSlot, new Map(compiler.getCompiledScripts()));
          compiledCount += compiler.getCompileCounts().compiledCount;
          failedCount += compiler.getCompileCounts().failedCount;
          const slotStats = compiler.getCacheStats();
          stats.hitCount += slotStats.hitCount;
          stats.missCount += slotStats.missCount;
          stats.unkeyedCount += slotStats.unkeyedCount;
          // Times are summed only where a slot reports them. If none does, the two attributes are
          // left off the span instead of reading as zero.
          if (slotStats.keyMs != undefined || slotStats.readMs != undefined) {
            timed = true;
            stats.keyMs += slotStats.keyMs ?? 0;
            stats.readMs += slotStats.readMs ?? 0;
          }
        }
        span.setAttribute("vantrel.user_script.compile.cache_hit_count", stats.hitCount);
        span.setAttribute("vantrel.user_script.compile.cache_miss_count", stats.missCount);
        span.setAttribute("vantrel.user_script.compile.cache_unkeyed_count", stats.unkeyedCount);
        if (cache != undefined) {
          span.setAttribute("vantrel.user_script.compile.cache_database_open", cache.isOpen());
        }
        if (timed) {
          span.setAttribute("vantrel.user_script.compile.cache_key_ms", stats.keyMs);
          span.setAttribute("vantrel.user_script.compile.cache_read_ms", stats.readMs);
        }
      }
      // Slots that are gone lose their compiler and libraries. With no scripts `entries` is empty,
      // so everything is dropped here.
      const live = new Set(entries.map((entry) => entry.comparisonSlot ?? ""));
      for (const map of [this.#slotCompilers, this.#rosLibCaches, this.#typesLibCaches]) {
        for (const key of [...map.keys()]) {
          if (!live.has(key)) {
            map.delete(key);
          }
        }
      }
      if (scriptCount === 0) {
        this.#workerClient?.terminate();
        this.#workerClient = undefined;
      }
      if (this.#closed) {
        return undefined;
      }
      this.#problems.removeProblem("message-generator-setup");
    } catch (error) {
      // Either the stage was closed or the worker was ended, for instance because the scripts were
      // taken away. Neither is a failure to show to the user, and the snapshot is not recorded.
      if (this.#closed || error instanceof TransformWorkerTerminatedError) {
        return undefined;
      }
      // Any other failure becomes a visible problem, and the method still goes on to record the
      // snapshot, so the same inputs are not tried again in an endless loop. Slots that were
      // finished are returned; scripts in the others lose their nodes.
      this.#problems.addProblem("message-generator-setup", {
        kind: this.#kind,
        severity: "error",
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      span.setAttribute("vantrel.user_script.compile.compiled_count", compiledCount);
      span.setAttribute("vantrel.user_script.compile.failed_count", failedCount);
      span.end();
    }
    const previous = this.#compiledInputs;
    // The revision follows the scripts only: new topics or datatypes compile again without raising
    // it. The first finished pass raises it from 0 to 1.
    if (previous == undefined || !deepEqual(previous.userScripts, snapshot.userScripts)) {
      this.#userScriptRevision++;
    }
    this.#compiledInputs = snapshot;
    return result;
  }

  // --- register step ---

  async #registerScriptNodes(
    compiled: Map<string | undefined, Map<string, ScriptData>>,
  ): Promise<void> {
    const previous = this.#scriptNodes;
    const next = new Map<string, UserScriptNode>();
    const slots = [...compiled.keys()];
    // Every slot compiles the same snapshot of scripts, so the ids of the first slot stand for
    // all. Their order also decides which script keeps an output topic that two of them claim.
    const firstSlot = compiled.values().next().value as Map<string, ScriptData> | undefined;
    const taken = new Set<string>();
    for (const id of firstSlot?.keys() ?? []) {
      const results = slots.flatMap((slot) => {
        const data = compiled.get(slot)?.get(id);
        return data == undefined ? [] : [{ slot, data }];
      });
      const first = results[0]?.data;
      if (first == undefined) {
        continue;
      }
      const merged = mergeDiagnostics(results);
      const outputTopic = first.outputTopic;
      // If two scripts both write `/out`, the first keeps it and the second gets a `NOT_UNIQUE`
      // diagnostic and no node. A name that the upstream already provides is refused in the same
      // way, since readers could not tell the two topics apart.
      const outputProblem: ScriptDiagnostic | undefined =
        outputTopic === ""
          ? outputDiagnostic({ id: "JRq4YE" }, "NOT_UNIQUE")
          : taken.has(outputTopic)
            ? outputDiagnostic({ id: "dxBh6C", values: { outputTopic } }, "NOT_UNIQUE")
            : this.#upstreamTopicNames.has(outputTopic)
              ? outputDiagnostic({ id: "Q-Pp9F", values: { outputTopic } }, "EXISTING_TOPIC")
              : undefined;
      if (outputProblem != undefined) {
        this.#actions.setUserScriptDiagnostics(id, [...merged, outputProblem]);
        continue;
      }
      const setupDiagnostics: ScriptDiagnostic[] = [];
      taken.add(outputTopic);
      // There are three cases: an empty list for a script that uses no global variables, the names
      // when the compile found them, and `undefined` when variables are used but no names are
      // known.
      const globalVariablesList = !first.usesGlobalVariables
        ? []
        : first.globalVariables.length > 0
          ? first.globalVariables
          : undefined;
      for (const { slot, data } of results) {
        // One existing input is enough. A script whose inputs all belong to other slots gets no
        // node in this one.
        if (!this.#inputsExistIn(data.inputTopics, slot)) {
          continue;
        }
        const key = subscribePayloadKey({ topic: outputTopic, comparisonSlot: slot });
        const failed = hasErrorDiagnostic(data.diagnostics);
        const old = previous.get(key);
        // Reuse keeps the script's runtime state and its metric across a recompile, for example
        // when an unrelated topic appears. A stopped node or one whose code, schema or datatypes
        // differ must be replaced.
        if (
          !failed &&
          old != undefined &&
          !old.stopped &&
          old.transpiledCode === data.transpiledCode &&
          old.outputSchemaName === data.outputDatatype &&
          deepEqual(old.datatypes, data.datatypes)
        ) {
          next.set(key, old);
          continue;
        }
        // Prefers the current name in the store; the compiled one is used if the script was
        // removed in the meantime.
        const scriptName = this.#userScripts[id]?.name ?? data.name;
        const node = new UserScriptNode({
          id,
          outputTopic,
          comparisonSlot: slot,
          outputSchemaName: data.outputDatatype,
          inputTopics: data.inputTopics,
          globalVariables: this.#globalVariables,
          datatypes: data.datatypes,
          perfMetricId: this.#metrics?.registerMetric({
            name: { ...metricTexts.userScript, values: { name: scriptName } },
            unit: metricTexts.msPerBatch,
          }),
          globalVariablesList,
          sandbox: this.#sandboxOf(),
        });
        // Registered even when the script has failed, so that its output topic stays in the topic
        // list.
        next.set(key, node);
        if (failed) {
          node.enabled = false;
          // `enabled` is overwritten later when it is matched to the subscriptions, so `failed` is
          // the mark that lasts.
          node.failed = true;
          continue;
        }
        const setup = await node.setScript({
          scriptCode: data.transpiledCode,
          projectCode: data.projectCode ?? new Map(),
        });
        if (setup.logs.length > 0) {
          this.#actions.addUserScriptLogs(id, setup.logs);
        }
        if (setup.error != undefined) {
          node.enabled = false;
          node.failed = true;
          setupDiagnostics.push({
            source: "Runtime",
            severity: "error",
            message: setup.error,
            code: "RUNTIME",
            ...(slot != undefined ? { comparisonSlot: slot } : {}),
          });
        }
      }
      // Replaces the script's diagnostics as a whole, so the compile results are sent again along
      // with the set-up errors.
      this.#actions.setUserScriptDiagnostics(id, [...merged, ...setupDiagnostics]);
    }
    this.#dropNodes(previous.values(), next.values());
    this.#scriptNodes = next;
    if (next.size === 0) {
      // With no script left, the sandbox frame and its worker go too.
      this.#sandbox?.terminate();
      this.#sandbox = undefined;
    }
  }

  /** Ends the nodes of `previous` that are not among `kept`: their metric, problem and runtime. */
  #dropNodes(previous: Iterable<GeneratorNode>, kept: Iterable<GeneratorNode>): void {
    // Nodes are compared by identity: an old node whose key now belongs to a new node is ended as
    // well.
    const keep = new Set(kept);
    for (const node of previous) {
      if (!keep.has(node)) {
        if (node.perfMetricId != undefined) {
          this.#metrics?.unregisterMetric(node.perfMetricId);
        }
        this.#problems.removeProblem(node.problemKey);
        node.dispose();
      }
    }
  }

  /**
   * Topics without a slot match every slot, and a node without a slot matches every topic. For
   * slot L, an input `/a` is found in L or in no slot, but not if it exists only in R.
   */
  #inputsExistIn(inputTopics: readonly string[], slot: string | undefined): boolean {
    return this.#topics.some(
      (topic) =>
        inputTopics.includes(topic.name) &&
        (slot == undefined || topic.comparisonSlot == undefined || topic.comparisonSlot === slot),
    );
  }

  /**
   * Without comparison the answer is one slotless node, even if no input exists yet. With
   * comparison it is the slots that carry at least one input; if there are none, the converter
   * gets no node.
   */
  #slotsOfInputs(inputTopics: readonly string[]): (string | undefined)[] {
    const slots: (string | undefined)[] = [];
    let anySlot = false;
    for (const topic of this.#topics) {
      if (topic.comparisonSlot != undefined) {
        anySlot = true;
      }
      if (inputTopics.includes(topic.name) && topic.comparisonSlot != undefined) {
        if (!slots.includes(topic.comparisonSlot)) {
          slots.push(topic.comparisonSlot);
        }
      }
    }
    if (!anySlot) {
      return [undefined];
    }
    return slots;
  }

  // --- converter step ---

  #buildConverterNodes(options: { forceRecreate?: boolean } = {}): void {
    if (this.#mode !== "converters") {
      return;
    }
    const previous = this.#converterNodes;
    const next = new Map<string, TopicConverterNode>();
    for (const converter of this.#converters) {
      this.#problems.removeProblem(`message-converter-${converter.outputTopic}`);
    }
    const taken = new Set<string>();
    for (const converter of this.#converters) {
      const key = `message-converter-${converter.outputTopic}`;
      if (this.#upstreamTopicNames.has(converter.outputTopic)) {
        this.#problems.addProblem(key, {
          kind: "converter",
          severity: "error",
          message: { id: "30KA1S", values: { outputTopic: converter.outputTopic } },
        });
        continue;
      }
      if (taken.has(converter.outputTopic)) {
        this.#problems.addProblem(key, {
          kind: "converter",
          severity: "error",
          message: { id: "yqRxpC", values: { outputTopic: converter.outputTopic } },
        });
        continue;
      }
      taken.add(converter.outputTopic);
      // One node per slot, so that converter state for one source does not mix with that of
      // another.
      for (const slot of this.#slotsOfInputs(converter.inputTopics)) {
        const nodeKey = subscribePayloadKey({ topic: converter.outputTopic, comparisonSlot: slot });
        const existing = previous.get(nodeKey);
        const exists = converter.inputTopics.some((topic) => this.#upstreamTopicNames.has(topic));
        if (
          options.forceRecreate !== true &&
          existing != undefined &&
          existing.converter === converter
        ) {
          // The converter object is the same, so the node and its state are kept, and only the
          // presence of its inputs can have changed.
          existing.someInputTopicsExist = exists;
          next.set(nodeKey, existing);
          continue;
        }
        const node = new TopicConverterNode(converter, {
          comparisonSlot: slot,
          id: crypto.randomUUID(),
          perfMetricId: this.#metrics?.registerMetric({
            name: { ...metricTexts.converter, values: { topic: converter.outputTopic } },
            unit: metricTexts.msPerBatch,
          }),
          globalVariables: this.#globalVariables,
          ...(converter.frameTransforms?.enabled === true &&
          this.#options.frameTransforms != undefined
            ? { playbackFrameTransforms: this.#options.frameTransforms.getTree(slot) }
            : {}),
        });
        node.someInputTopicsExist = exists;
        next.set(nodeKey, node);
      }
    }
    this.#dropNodes(previous.values(), next.values());
    // The revision rises when a node was added, removed or replaced. The size check is needed
    // because after a pure removal every remaining node is still the old one.
    const reused = [...next].every(([key, node]) => previous.get(key) === node);
    if (next.size !== previous.size || !reused) {
      this.#converterRevision++;
    }
    this.#converterNodes = next;
  }

  // --- output topics and datatypes ---

  #buildOutputTopics(): void {
    const topics: Topic[] = [...this.#topics];
    // Later entries win, so a datatype of the data source replaces the built-in one of the same
    // name.
    const datatypes: Datatypes = new Map([...builtinDatatypes, ...this.#datatypes]);
    for (const node of this.#scriptNodes.values()) {
      if (!this.#inputsExistIn(node.inputTopics, node.comparisonSlot)) {
        continue;
      }
      topics.push({
        name: node.outputTopic,
        schemaName: node.outputSchemaName,
        messageEncoding: "",
        source: "user-script",
        ...(node.comparisonSlot != undefined ? { comparisonSlot: node.comparisonSlot } : {}),
      });
      for (const [name, definition] of node.datatypes) {
        datatypes.set(name, definition);
      }
    }
    for (const node of this.#converterNodes.values()) {
      if (!node.someInputTopicsExist) {
        continue;
      }
      const conflictKey = `datatype-conflict-${node.outputTopic}`;
      let conflict = false;
      for (const [name, definition] of node.datatypes) {
        // Unlike script datatypes, which overwrite, a converter's datatype gives way to an
        // existing one. On a conflict the node is disabled and its topic is not listed, because
        // its messages would be read with the wrong definition.
        const problem = mergeDatatype(datatypes, new Set(), definition, name, node.outputTopic, {
          keepExistingSchemaIfConflicts: true,
        });
        if (problem != undefined) {
          this.#problems.addProblem(conflictKey, problem);
          conflict = true;
          break;
        }
      }
      if (conflict) {
        node.enabled = false;
        continue;
      }
      this.#problems.removeProblem(conflictKey);
      node.enabled = true;
      topics.push({
        name: node.outputTopic,
        schemaName: node.outputSchemaName,
        messageEncoding: "",
        source: "converter",
        ...(node.comparisonSlot != undefined ? { comparisonSlot: node.comparisonSlot } : {}),
      });
    }
    // The old arrays and maps are kept when the content is equal, so that later stages comparing
    // by reference do not see a change in every state.
    if (!deepEqual(topics, this.#outputTopics)) {
      this.#outputTopics = topics;
    }
    if (!deepEqual(datatypes, this.#outputDatatypes)) {
      this.#outputDatatypes = datatypes;
    }
  }

  // --- range handlers ---

  #buildRangeHandlers(): void {
    const inUse = new Set<string>();
    for (const node of this.#allNodes()) {
      const key = subscribePayloadKey({
        topic: node.outputTopic,
        comparisonSlot: node.comparisonSlot,
      });
      // Counted as in use before the check below: the handler of a node that should not run is
      // left as it is rather than cleared.
      inUse.add(key);
      if (!node.shouldRun()) {
        continue;
      }
      this.#rangeHandler(node.outputTopic, node.comparisonSlot).setMessageGenerator(node);
    }
    for (const [key, handler] of this.#rangeHandlers) {
      if (!inUse.has(key)) {
        // The handler stays in the map without a generator. Open range subscriptions survive this
        // way and are served again when a node for the topic returns.
        handler.setMessageGenerator(undefined);
      }
    }
  }

  #rangeHandler(topic: string, slot: string | undefined): GeneratedTopicRangeHandler {
    const key = subscribePayloadKey({ topic, comparisonSlot: slot });
    let handler = this.#rangeHandlers.get(key);
    if (handler == undefined) {
      handler = new GeneratedTopicRangeHandler(
        topic,
        this.#upstream,
        this.#problems,
        this.#kind,
        this.#metrics,
        this.#upstreamTopicNames,
        slot,
      );
      // A handler is also made for a topic that has no node yet, so it has to receive the current
      // variables here instead of waiting for the next change.
      handler.setGlobalVariables(this.#globalVariables);
      this.#rangeHandlers.set(key, handler);
    }
    return handler;
  }

  subscribeMessageRange(request: MessageRangeRequest): () => void {
    if (this.#upstream.subscribeMessageRange == undefined) {
      return () => {};
    }
    const topics = request.payloads.map((payload) => payload.topic);
    // The whole request goes through when every topic is the upstream's; this includes a request
    // without payloads, as `every` is true for an empty list.
    if (topics.every((topic) => this.#upstreamTopicNames.has(topic))) {
      return this.#upstream.subscribeMessageRange(request);
    }
    // A generated topic can only be requested by itself. For `/a` from upstream together with a
    // generated `/out`, a problem is shown and no messages are delivered; cancelling the
    // subscription takes the problem away.
    if (request.payloads.length > 1) {
      const names = topics.join(", ");
      const key = `multiple-topic-subscription-${names}`;
      this.#problems.addProblem(key, {
        kind: "other",
        severity: "error",
        message: { id: "-8hi6E", values: { topicNames: names } },
        tip: { id: "_sA1GT" },
      });
      return () => {
        this.#problems.removeProblem(key);
      };
    }
    const payload = request.payloads[0];
    if (payload == undefined) {
      return () => {};
    }
    // Works before the node exists: the handler gets its generator when `#buildRangeHandlers` runs
    // with that node.
    return this.#rangeHandler(payload.topic, payload.comparisonSlot).addSubscription(request);
  }

  // --- upstream subscriptions ---

  #sendUpstreamSubscriptions(): void {
    const keys = new Set(this.#subscriptions.map((payload) => subscribePayloadKey(payload)));
    const inputsByOutput = new Map<
      string,
      { topics: readonly string[]; slot: string | undefined }
    >();
    let transformsNeeded = false;
    for (const node of this.#allNodes()) {
      const key = subscribePayloadKey({
        topic: node.outputTopic,
        comparisonSlot: node.comparisonSlot,
      });
      const subscribed = keys.has(key);
      // The node was idle and missed messages, so its old state no longer fits. It starts afresh
      // and is fed its last inputs at the next emit.
      if (subscribed && !node.enabled && !this.#disabledByConflict(node)) {
        node.reset();
        this.#recompute.add(node);
      }
      // A node disabled by a datatype conflict stays disabled even when subscribed; only
      // `#buildOutputTopics` can clear that.
      if (!this.#disabledByConflict(node)) {
        node.enabled = subscribed;
      }
      if (subscribed) {
        inputsByOutput.set(key, { topics: node.inputTopics, slot: node.comparisonSlot });
        transformsNeeded ||= node.usesFrameTransforms;
      }
    }
    this.#options.frameTransforms?.setEnabled({
      clientId: this.#clientId,
      enabled: transformsNeeded,
    });
    const upstream: SubscribePayload[] = [];
    const seen = new Set<string>();
    const add = (payload: SubscribePayload) => {
      // Payloads count as equal when topic key, conversion and preload agree. Asking for one topic
      // both with and without preload therefore sends two payloads; of equal ones, the first is
      // kept.
      const key = JSON.stringify([payload.key, payload.convertTo ?? null, payload.preload ?? null]);
      if (!seen.has(key)) {
        seen.add(key);
        upstream.push(payload);
      }
    };
    // Read after the client has been enabled above. These topics go through the same loop, as a
    // transform topic may itself be a generated one.
    const ownPayloads = transformsNeeded
      ? (this.#options.frameTransforms?.subscriptionPayloads() ?? [])
      : [];
    for (const payload of [...this.#subscriptions, ...ownPayloads]) {
      const generated = inputsByOutput.get(subscribePayloadKey(payload));
      if (generated == undefined) {
        add(payload);
        continue;
      }
      // Resolved one level deep: the inputs are sent on as upstream topics, and an input is not
      // looked up again among the generated ones.
      for (const topic of generated.topics) {
        const input = { topic, comparisonSlot: generated.slot };
        add({
          ...input,
          key: subscribePayloadKey(input),
          ...(payload.preload != undefined ? { preload: payload.preload } : {}),
        });
      }
    }
    if (!deepEqual(upstream, this.#lastUpstreamSubscriptions)) {
      log.debug("set upstream subscriptions", upstream);
      // Stored before the call, so that a call coming back in from the upstream already compares
      // with the new list. The comparison also keeps the frequent rebuilds from sending an
      // unchanged list again.
      this.#lastUpstreamSubscriptions = upstream;
      this.#upstream.setSubscriptions(upstream);
    }
  }

  /**
   * The problem is keyed by topic without its slot, so a conflict in one slot holds for the
   * topic's nodes in all of them.
   */
  #disabledByConflict(node: GeneratorNode): boolean {
    return this.#problems.hasProblem(`datatype-conflict-${node.outputTopic}`);
  }

  // --- emitting ---

  async #waitForFrameTransforms(batch: readonly MessageEvent[]): Promise<void> {
    const client = this.#options.frameTransforms;
    if (
      client == undefined ||
      !(this.#state?.capabilities ?? []).includes(PlayerCapabilities.playbackControl)
    ) {
      return;
    }
    // Only inputs of enabled nodes that use transforms matter; a batch without any of them is not
    // delayed.
    const keys = new Set<string>();
    for (const node of this.#allNodes()) {
      if (node.enabled && node.usesFrameTransforms) {
        for (const topic of node.inputTopics) {
          keys.add(subscribePayloadKey({ topic, comparisonSlot: node.comparisonSlot }));
        }
      }
    }
    const latest = new Map<string | undefined, Time>();
    for (const event of batch) {
      if (keys.has(subscribePayloadKey(event))) {
        const time = latest.get(event.comparisonSlot);
        // Keeps the latest time per slot, seconds before nanoseconds: 11 s 0 ns replaces 10 s 900
        // ns, although its nanosecond part is smaller.
        if (
          time == undefined ||
          event.receiveTime.sec > time.sec ||
          (event.receiveTime.sec === time.sec && event.receiveTime.nsec > time.nsec)
        ) {
          latest.set(event.comparisonSlot, event.receiveTime);
        }
      }
    }
    if (latest.size === 0) {
      return;
    }
    // Each wait has its own controller, so `stopWaitingForFrameTransforms` ends just this wait,
    // while the stage's own signal ends it on shutdown.
    const controller = new AbortController();
    this.#frameTransformWait = controller;
    const onAbort = () => controller.abort();
    this.#abort.signal.addEventListener("abort", onAbort);
    try {
      await client.waitForPreloadedTransforms(latest, controller.signal);
    } catch {
      // An ended wait lets the frame go on with the transforms that are there.
    } finally {
      this.#abort.signal.removeEventListener("abort", onAbort);
      // The field may have been cleared by then, so it is reset only if it still belongs to this
      // wait.
      if (this.#frameTransformWait === controller) {
        this.#frameTransformWait = undefined;
      }
    }
  }

  async #emit(batch: readonly MessageEvent[], backfill: boolean): Promise<MessageEvent[]> {
    const sorted = [...batch].sort(compareEvents);
    // Upstream messages stay in the output, and generated ones are added to them. Every node reads
    // the upstream batch, never the output of another node.
    const output: MessageEvent[] = [...batch];
    for (const event of batch) {
      // Runs before the nodes, so that backfill already sees this batch. When a topic occurs
      // several times, the last one in batch order is kept.
      this.#lastMessages.set(subscribePayloadKey(event), event);
    }
    const running = this.#allNodes().filter((node) => node.shouldRun());
    const recomputing = running.some((node) => node.needsRecompute || this.#recompute.has(node));
    if (!recomputing && !backfill) {
      for (const node of running) {
        output.push(...(await this.#runNode(node, sorted)));
      }
      this.#recompute.clear();
      // The sort is stable, so an upstream message stays ahead of a generated one with the same
      // receive time.
      return output.sort(compareEvents);
    }
    for (const node of running) {
      let inputs = sorted.filter((event) => isInputOf(node, event));
      // Fills in the inputs that the batch lacks. If a node reads `/a` and `/b`, the batch has
      // `/b` at 12 s and the last `/a` was at 9 s, the node gets `/a` at 9 s and then `/b` at 12
      // s. Topics present in the batch are not filled, which avoids running a message twice.
      if (node.needsRecompute || this.#recompute.has(node)) {
        const present = new Set(inputs.map((event) => event.topic));
        for (const topic of node.inputTopics) {
          if (!present.has(topic)) {
            const last = this.#lastMessages.get(
              subscribePayloadKey({ topic, comparisonSlot: node.comparisonSlot }),
            );
            if (last != undefined) {
              inputs.push(last);
            }
          }
        }
        inputs = inputs.sort(compareEvents);
      }
      // With an empty batch, nodes that need no recomputing have no inputs and are skipped, so
      // their earlier output is not produced again.
      if (inputs.length > 0) {
        output.push(...(await this.#runNode(node, inputs)));
      }
    }
    this.#recompute.clear();
    return output.sort(compareEvents);
  }

  async #runNode(node: GeneratorNode, events: readonly MessageEvent[]): Promise<MessageEvent[]> {
    // Needed because the direct path in `#emit` passes the whole batch, including topics and slots
    // of other nodes.
    const inputs = events.filter((event) => isInputOf(node, event));
    if (inputs.length === 0) {
      return [];
    }
    const timer =
      node.perfMetricId == undefined ? undefined : this.#metrics?.scopeTimer(node.perfMetricId);
    let results;
    try {
      results = await node.processMessages(inputs);
    } finally {
      timer?.dispose();
    }
    // The stage may have been closed while the node worked; its results and logs must then no
    // longer reach the store.
    if (this.#closed) {
      return [];
    }
    const logs = results.flatMap((result) => result.logs);
    if (logs.length > 0 && node instanceof UserScriptNode) {
      this.#actions.addUserScriptLogs(node.id, logs);
    }
    // One failing message is enough to mark the node. The first failure supplies the problem
    // shown, while results of the messages that worked are still emitted.
    const failed = results.find(
      (result) => result.problem != undefined || result.diagnostics.length > 0,
    );
    if (failed != undefined) {
      this.#problems.addProblem(
        node.problemKey,
        failed.problem ?? {
          kind: this.#kind,
          severity: "error",
          message: { id: "yXgo7_", values: { topic: node.outputTopic } },
          tip: { id: "NLZm9R" },
        },
      );
      if (node instanceof UserScriptNode && failed.diagnostics.length > 0) {
        this.#actions.setUserScriptDiagnostics(
          node.id,
          failed.diagnostics.map((diagnostic) =>
            node.comparisonSlot != undefined
              ? { ...diagnostic, comparisonSlot: node.comparisonSlot }
              : diagnostic,
          ),
        );
      }
    } else {
      // `removeProblem` tells whether there was a problem, so the diagnostics are cleared once,
      // when the node recovers, and not with every good batch.
      if (this.#problems.removeProblem(node.problemKey) && node instanceof UserScriptNode) {
        this.#actions.setUserScriptDiagnostics(node.id, []);
      }
    }
    // Failed results lose their message but keep their place, so the list still has as many
    // entries as the node returned.
    const ok = results.map((result) =>
      result.problem != undefined || result.diagnostics.length > 0
        ? { ...result, message: undefined }
        : result,
    );
    return outputEvents(node, inputs, ok, node.outputTopic);
  }

  #buildState(messages: readonly MessageEvent[] | undefined): PlayerState | undefined {
    const state = this.#state;
    if (state == undefined) {
      return undefined;
    }
    if (state.activeData == undefined) {
      return state;
    }
    // The stage's problems are joined to the upstream's own list. Using `state.problems` would add
    // them once more on every build, since the state may already be a built one.
    const problems = this.#problems.problems();
    const built: PlayerState = {
      ...state,
      problems:
        problems.length > 0
          ? [...(this.#upstreamProblems ?? []), ...problems]
          : this.#upstreamProblems,
      activeData: {
        ...state.activeData,
        topics: this.#outputTopics.length > 0 ? this.#outputTopics : state.activeData.topics,
        datatypes:
          this.#outputDatatypes.size > 0 ? this.#outputDatatypes : state.activeData.datatypes,
        messages: messages ?? state.activeData.messages,
        ...(this.#mode === "user-scripts"
          ? { userScriptRevision: this.#userScriptRevision }
          : { converterRevision: this.#converterRevision }),
      },
    };
    this.#state = built;
    return built;
  }

  // --- checks and shutdown ---

  async checkScript(script: UserScript): Promise<ScriptDiagnostic[] | undefined> {
    if (this.#closed || this.#blocked || this.#state?.activeData == undefined) {
      return undefined;
    }
    const entry = this.#slotEntries(this.#compileInputs())[0];
    if (entry == undefined) {
      return undefined;
    }
    const caches = this.#libCaches(entry.comparisonSlot ?? "");
    // Uses the libraries of the last compile if they still fit these inputs. Otherwise they are
    // generated for this check alone and not put into the caches from here.
    const [ros, types] = await Promise.all([
      caches.ros.peek(entry) ?? this.#client().generateRosLib(entry),
      caches.types.peek(entry) ?? generateTypesLib(entry),
    ]);
    if (this.#closed) {
      return undefined;
    }
    const { scriptData } = await this.#client().transform({
      name: script.name,
      sourceCode: script.sourceCode,
      topics: entry.topics,
      rosLib: ros,
      typesLib: types,
      datatypes: new Map([...builtinDatatypes, ...entry.datatypes]),
      extensionUtilities: this.#extensionUtilities,
    });
    return this.#closed ? undefined : scriptData.diagnostics;
  }

  shutdown(): void {
    // Set first, so that passes waiting on a worker, a node or the listener stop at their next
    // check. A compile that fails because its worker ends below returns quietly for the same
    // reason.
    this.#closed = true;
    this.#unsubscribeStore?.();
    // Releases a frame that is still waiting for transforms, which would otherwise keep the loop
    // from ending.
    this.#abort.abort();
    for (const handler of this.#rangeHandlers.values()) {
      handler.dispose();
    }
    this.#rangeHandlers.clear();
    this.#options.frameTransforms?.setEnabled({ clientId: this.#clientId, enabled: false });
    this.#workerClient?.terminate();
    this.#workerClient = undefined;
    this.#sandbox?.terminate();
    this.#sandbox = undefined;
    this.#slotCompilers.clear();
    this.#rosLibCaches.clear();
    this.#typesLibCaches.clear();
    if (this.#totalMetricId != undefined) {
      this.#metrics?.unregisterMetric(this.#totalMetricId);
    }
    for (const node of this.#allNodes()) {
      if (node.perfMetricId != undefined) {
        this.#metrics?.unregisterMetric(node.perfMetricId);
      }
      node.dispose();
    }
    this.#scriptNodes.clear();
    this.#converterNodes.clear();
    this.#converters = [];
    this.#userScripts = {};
    this.#topics = [];
    this.#datatypes = new Map();
    this.#comparisonSources = undefined;
  }
}

function logUpdateFailure(error: unknown): void {
  log.error("user-script stage update failed", error);
}

function compareEvents(a: MessageEvent, b: MessageEvent): number {
  // A difference of zero seconds is falsy, so the nanoseconds decide: 5 s 200 ns against 5 s 700
  // ns gives -500, and the first comes earlier.
  return a.receiveTime.sec - b.receiveTime.sec || a.receiveTime.nsec - b.receiveTime.nsec;
}

function isInputOf(node: GeneratorNode, event: MessageEvent): boolean {
  // The slots must be equal here. Unlike in `#inputsExistIn`, an event without a slot is no input
  // of a node that has one.
  return node.inputTopics.includes(event.topic) && event.comparisonSlot === node.comparisonSlot;
}

function outputDiagnostic(
  message: ScriptDiagnostic["message"],
  code: "NOT_UNIQUE" | "EXISTING_TOPIC",
): ScriptDiagnostic {
  return { severity: "error", message, source: "OutputTopicChecker", code };
}

/** Diagnostics that every slot reports are shown once without a slot; others once per slot. */
function mergeDiagnostics(
  results: readonly { slot: string | undefined; data: ScriptData }[],
): ScriptDiagnostic[] {
  const groups = new Map<string, { diagnostic: ScriptDiagnostic; slots: (string | undefined)[] }>();
  for (const { slot, data } of results) {
    for (const diagnostic of data.diagnostics) {
      // Diagnostics are grouped by their full content, so two that differ only in their position
      // remain separate.
      const key = JSON.stringify(diagnostic);
      const group = groups.get(key) ?? { diagnostic, slots: [] };
      group.slots.push(slot);
      groups.set(key, group);
    }
  }
  const merged: ScriptDiagnostic[] = [];
  for (const { diagnostic, slots } of groups.values()) {
    // With slots L and R, an error found in both is listed once without a slot, and one found only
    // in R is listed with slot R. A single result goes the other way and keeps its slot, if it has
    // one.
    if (results.length > 1 && slots.length === results.length) {
      merged.push(diagnostic);
      continue;
    }
    for (const slot of slots) {
      merged.push(slot != undefined ? { ...diagnostic, comparisonSlot: slot } : diagnostic);
    }
  }
  return merged;
}

/** Runs the work under a child span of the context, ended when the work settles. */
async function inChildSpan<T>(name: string, parent: Context, work: () => Promise<T>): Promise<T> {
  const span = trace.getTracer("vantrel").startSpan(name, undefined, parent);
  try {
    return await work();
  } finally {
    span.end();
  }
}
