// Decides when the alias processor is rebuilt (new topics, new global variables, new alias
// functions) and when the last state must be emitted again with the new aliases.
import type { PlayerStateActiveData, SubscribePayload, Topic } from "../../sources";
import type { TopicAliasFunctionRegistration } from "../services";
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

export type RewriteResult = { processor: StateProcessor; collisionsChanged: boolean };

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

  constructor(source: AliasFunctionSource, onChange: (change: { needsEmit: boolean }) => void) {
    this.#onChange = onChange;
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
    return this.#processor.aliasSubscriptions(this.#subscriptions);
  }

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
    let collisionsChanged = false;
    if (activeData.topics !== this.#topics) {
      this.#topics = activeData.topics;
      collisionsChanged = this.#rebuild();
    }
    this.#pending = false;
    return { processor: this.#processor, collisionsChanged };
  }

  reemit(activeData: PlayerStateActiveData): RewriteResult {
    const result = this.onUpstreamState(activeData);
    return { processor: result.processor, collisionsChanged: true };
  }

  hasPending(): boolean {
    return this.#pending;
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
  }
}
