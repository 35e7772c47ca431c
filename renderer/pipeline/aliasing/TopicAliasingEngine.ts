// Decides when the alias processor is rebuilt (new topics, new global variables, new alias
// functions) and when the last state must be emitted again with the new aliases.
import type { Datatypes, Time } from "../../model";
import type {
  MessageEvent,
  PlayerState,
  PlayerStateActiveData,
  SubscribePayload,
  Topic,
} from "../../sources";
import type { TopicAliasFunctionRegistration } from "../services";
import type { InMemoryTopicStore, TopicStoreInfo } from "./InMemoryTopicStore";
import {
  StateProcessorBuilder,
  identityProcessor,
  type StateProcessor,
} from "./buildStateProcessor";

/** Where the alias functions come from: the extension catalogue, or a fixed list in tests. */
export type AliasFunctionSource = {
  getAliasFunctions(): readonly TopicAliasFunctionRegistration[];
  /** Calls the listener when the list changes; returns the unsubscribe function. */
  subscribe?(listener: () => void): () => void;
};

export type RewriteResult = {
  processor: StateProcessor;
  collisionsChanged: boolean;
  /** The topic store's messages of this step (none without a store). */
  storeMessages: readonly MessageEvent[];
};

const NO_MESSAGES: readonly MessageEvent[] = [];
const NO_TOPICS: readonly TopicStoreInfo[] = [];

/** Remembers the last result for the same arguments (compared by identity). */
function memoizeArgs<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; output: R } | undefined;
  return (...args) => {
    if (last == undefined || args.some((arg, index) => arg !== last!.args[index])) {
      last = { args, output: compute(...args) };
    }
    return last.output;
  };
}

export class TopicAliasingEngine {
  readonly #onChange: (change: { needsEmit: boolean }) => void;
  readonly #builder = new StateProcessorBuilder();
  readonly #unsubscribe: (() => void) | undefined;
  #processor: StateProcessor = identityProcessor;
  #topics: readonly Topic[] | undefined;
  #variables: Readonly<Record<string, unknown>> = {};
  #functions: readonly TopicAliasFunctionRegistration[];
  #subscriptions: readonly SubscribePayload[] = [];
  #pending = false;
  #disposed = false;
  readonly #store: InMemoryTopicStore | undefined;
  readonly #unsubscribeStore: (() => void) | undefined;
  #previousTime: Time | undefined;
  #lastSeekTime: number | undefined;

  constructor(
    source: AliasFunctionSource,
    onChange: (change: { needsEmit: boolean }) => void,
    options: { topicStore?: InMemoryTopicStore } = {},
  ) {
    this.#onChange = onChange;
    this.#store = options.topicStore;
    // A changed store topic is shown at once: its latest value is emitted with the last state.
    this.#unsubscribeStore = this.#store?.subscribe(() => {
      if (!this.#disposed && this.#topics != undefined) {
        this.#pending = true;
        this.#onChange({ needsEmit: true });
      }
    });
    this.#functions = source.getAliasFunctions();
    this.#unsubscribe = source.subscribe?.(() => {
      const functions = source.getAliasFunctions();
      if (functions !== this.#functions) {
        this.#functions = functions;
        this.#rebuildForChange();
      }
    });
  }

  get subscriptions(): readonly SubscribePayload[] {
    return this.#subscriptions;
  }

  setSubscriptions(payloads: readonly SubscribePayload[]): readonly SubscribePayload[] {
    this.#subscriptions = payloads;
    return this.#processor.aliasSubscriptions(payloads);
  }

  upstreamSubscriptions(): readonly SubscribePayload[] {
    return this.#withoutStoreTopics(this.#processor.aliasSubscriptions(this.#subscriptions));
  }

  // The store serves its own topics; the upstream player has none of them to subscribe to.
  readonly #withoutStoreTopics = (payloads: readonly SubscribePayload[]) =>
    this.#filterStoreSubscriptions(payloads, this.#servedStoreTopics());

  readonly #filterStoreSubscriptions = memoizeArgs(
    (payloads: readonly SubscribePayload[], served: readonly TopicStoreInfo[]) => {
      if (served.length === 0) {
        return payloads;
      }
      const names = new Set(served.map((info) => info.topic.name));
      return payloads.filter((payload) => !names.has(payload.topic));
    },
  );

  /** Store topics that no upstream topic or alias already names. */
  #servedStoreTopics(): readonly TopicStoreInfo[] {
    return this.#servedOf(this.#store?.topics() ?? [], this.#topics, this.#processor);
  }

  readonly #servedOf = memoizeArgs(
    (
      infos: readonly TopicStoreInfo[],
      topics: readonly Topic[] | undefined,
      processor: StateProcessor,
    ): readonly TopicStoreInfo[] => {
      // Until the upstream topics are known no store topic is known to be free of a clash.
      if (infos.length === 0 || topics == undefined) {
        return NO_TOPICS;
      }
      const taken = new Set(topics.map((topic) => topic.name));
      const aliases = processor.getAliasToTopicsMapping();
      return infos.filter((info) => !taken.has(info.topic.name) && !aliases.has(info.topic.name));
    },
  );

  /** Alias name → source topic name, by the current processor. */
  aliasToSource(): ReadonlyMap<string, string> {
    return this.#processor.getAliasToTopicsMapping();
  }

  setGlobalVariables(variables: Readonly<Record<string, unknown>>): void {
    if (variables !== this.#variables) {
      this.#variables = variables;
      this.#rebuildForChange();
    }
  }

  #rebuild(): boolean {
    const previous = this.#processor;
    this.#processor = this.#builder.build({
      aliasFunctions: this.#functions,
      topics: this.#topics,
      variables: this.#variables,
    });
    return previous !== this.#processor;
  }

  #rebuildForChange(): void {
    if (this.#disposed || this.#topics == undefined) {
      return;
    }
    if (this.#rebuild()) {
      this.#pending = true;
      this.#onChange({ needsEmit: true });
    }
  }

  onUpstreamState(activeData: PlayerStateActiveData): RewriteResult {
    return this.#step(activeData, false);
  }

  reemit(activeData: PlayerStateActiveData): RewriteResult {
    const result = this.#step(activeData, true);
    return { ...result, collisionsChanged: true };
  }

  #step(activeData: PlayerStateActiveData, again: boolean): RewriteResult {
    let collisionsChanged = false;
    const servedBefore = this.#servedStoreTopics();
    if (activeData.topics !== this.#topics) {
      this.#topics = activeData.topics;
      collisionsChanged = this.#rebuild();
    }
    collisionsChanged ||= this.#servedStoreTopics() !== servedBefore;
    this.#pending = false;
    return {
      processor: this.#processor,
      collisionsChanged,
      storeMessages: this.#storeStep(activeData, again),
    };
  }

  #storeStep(activeData: PlayerStateActiveData, again: boolean): readonly MessageEvent[] {
    const store = this.#store;
    if (store == undefined) {
      return NO_MESSAGES;
    }
    const didSeek =
      !again && this.#lastSeekTime != undefined && activeData.lastSeekTime !== this.#lastSeekTime;
    this.#lastSeekTime = activeData.lastSeekTime;
    // A state emitted again covers no new time: only changed topics get their latest entry.
    const previousTime = again ? activeData.currentTime : this.#previousTime;
    this.#previousTime = activeData.currentTime;
    const served = this.#servedStoreTopics();
    const servedNames = new Set(served.map((info) => info.topic.name));
    const excluded = new Set(
      store
        .topics()
        .map((info) => info.topic.name)
        .filter((name) => !servedNames.has(name)),
    );
    const messages = store.messagesForStep({
      previousTime,
      currentTime: activeData.currentTime,
      didSeek,
      changedTopics: store.takeChangedTopics(),
      subscribedTopics: new Set(this.#subscriptions.map((payload) => payload.topic)),
      excludedTopics: excluded,
    });
    return messages.length === 0 ? NO_MESSAGES : messages;
  }

  /** The state as the processor rewrites it, with the store's topics and messages added. */
  rewrite(state: PlayerState, result: RewriteResult): PlayerState {
    const processed = result.processor.process(state, this.#subscriptions);
    const active = processed.activeData;
    const served = this.#servedStoreTopics();
    if (active == undefined || (served.length === 0 && result.storeMessages.length === 0)) {
      return processed;
    }
    return {
      ...processed,
      activeData: {
        ...active,
        topics: this.#topicsWithStore(active.topics, served),
        datatypes: this.#datatypesWithStore(active.datatypes, served),
        messages:
          result.storeMessages.length === 0
            ? active.messages
            : [...active.messages, ...result.storeMessages],
      },
    };
  }

  readonly #topicsWithStore = memoizeArgs(
    (topics: readonly Topic[], served: readonly TopicStoreInfo[]): readonly Topic[] => [
      ...topics,
      ...served.map((info) => info.topic),
    ],
  );

  readonly #datatypesWithStore = memoizeArgs(
    (datatypes: Datatypes, served: readonly TopicStoreInfo[]): Datatypes => {
      if (served.every((info) => info.datatypes == undefined)) {
        return datatypes;
      }
      const merged = new Map(datatypes);
      for (const info of served) {
        for (const [name, definition] of info.datatypes ?? []) {
          if (!merged.has(name)) {
            merged.set(name, definition);
          }
        }
      }
      return merged;
    },
  );

  hasPending(): boolean {
    return this.#pending;
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribeStore?.();
  }
}
