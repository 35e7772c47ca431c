// Serves range subscriptions of one generated topic: subscribes to the generator's input topics
// upstream and runs every batch through a processor of its own, so the live node keeps its state.
import type { MetricsRegistry } from "../../../api";
import type {
  MessageEvent,
  MessageRangeRequest,
  Player,
  PlayerProblemKind,
  PlayerProblemRegistry,
} from "../../../sources";
import { subscribePayloadKey } from "../../../sources";
import type { GeneratorNode } from "./GeneratorNode";
import { outputEvents } from "./outputEvents";

/**
 * `stop` is undefined while nothing runs for the request: no generator is set, the upstream has no
 * range support, or none of the generator's inputs exists there.
 */
type Subscription = { request: MessageRangeRequest; stop: (() => void) | undefined };

export class GeneratedTopicRangeHandler {
  readonly #outputTopic: string;
  readonly #upstream: Player;
  readonly #problems: PlayerProblemRegistry;
  readonly #kind: PlayerProblemKind;
  readonly #slot: string | undefined;
  #upstreamTopics: ReadonlySet<string>;
  #globalVariables: Record<string, unknown> = {};
  #generator: GeneratorNode | undefined;
  readonly #subscriptions = new Set<Subscription>();

  constructor(
    outputTopic: string,
    upstream: Player,
    problems: PlayerProblemRegistry,
    kind: PlayerProblemKind,
    _metrics: MetricsRegistry | undefined,
    upstreamTopics: ReadonlySet<string>,
    slot: string | undefined,
  ) {
    this.#outputTopic = outputTopic;
    this.#upstream = upstream;
    this.#problems = problems;
    this.#kind = kind;
    this.#upstreamTopics = upstreamTopics;
    this.#slot = slot;
  }

  /**
   * One problem entry per topic and slot, shared by every subscription of this handler.
   */
  get problemKey(): string {
    return `range-${subscribePayloadKey({ topic: this.#outputTopic, comparisonSlot: this.#slot })}`;
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#globalVariables = globalVariables;
  }

  /**
   * Setting the same node again leaves running ranges alone. Any other value stops them all; with
   * undefined they stay registered and start once a node is set.
   */
  setMessageGenerator(node: GeneratorNode | undefined): void {
    if (node === this.#generator) {
      return;
    }
    this.#generator = node;
    this.#restartAll();
  }

  /**
   * Only stored: a running subscription keeps the payloads it began with, and the new set is read
   * at the next start.
   */
  setUpstreamTopics(names: ReadonlySet<string>): void {
    this.#upstreamTopics = names;
  }

  addSubscription(request: MessageRangeRequest): () => void {
    const subscription: Subscription = { request, stop: undefined };
    this.#subscriptions.add(subscription);
    this.#start(subscription);
    // `stop` is looked up when the caller unsubscribes, because a restart in between replaces it.
    return () => {
      subscription.stop?.();
      this.#subscriptions.delete(subscription);
    };
  }

  #restartAll(): void {
    for (const subscription of this.#subscriptions) {
      subscription.stop?.();
      // Cleared first because `#start` may return early; the old `stop` would otherwise run a
      // second time at the next restart.
      subscription.stop = undefined;
      this.#start(subscription);
    }
  }

  #start(subscription: Subscription): void {
    const node = this.#generator;
    const subscribe = this.#upstream.subscribeMessageRange?.bind(this.#upstream);
    if (node == undefined || subscribe == undefined) {
      return;
    }
    // With inputs /a and /b and only /a upstream, one payload is requested, for /a.
    const payloads = node.inputTopics
      .filter((topic) => this.#upstreamTopics.has(topic))
      .map((topic) => {
        const payload = { topic, comparisonSlot: this.#slot };
        return { ...payload, key: subscribePayloadKey(payload) };
      });
    if (payloads.length === 0) {
      return;
    }
    // Each start gets its own processor, built with the variables known at this moment.
    const processor = node.newProcessor(this.#globalVariables);
    const problems = this.#problems;
    const kind = this.#kind;
    const problemKey = this.problemKey;
    const outputTopic = this.#outputTopic;
    async function* generated(
      batches: AsyncIterable<readonly MessageEvent[]>,
    ): AsyncIterable<readonly MessageEvent[]> {
      for await (const batch of batches) {
        // The same filtered array goes to the processor and to `outputEvents`, so a result can be
        // matched with its input.
        const inputs = batch.filter((event) => node!.inputTopics.includes(event.topic));
        const results = await processor.process(inputs);
        // Only the first failure of a batch is reported, under this handler's `kind`. A later
        // batch without failures removes it, while an empty one leaves it standing.
        const failed = results.find((result) => result.problem != undefined);
        if (failed?.problem != undefined) {
          problems.addProblem(problemKey, { ...failed.problem, kind });
        } else if (results.length > 0) {
          problems.removeProblem(problemKey);
        }
        yield outputEvents(node!, inputs, results, outputTopic);
      }
    }
    const stopUpstream = subscribe({
      ...subscription.request,
      payloads,
      // Upstream sees the input topics, but the caller's callback receives the generated batches.
      // Nothing is processed until the caller iterates.
      onNewRangeIterator: (batches) => subscription.request.onNewRangeIterator(generated(batches)),
    });
    // Upstream is stopped before the processor it feeds is disposed.
    subscription.stop = () => {
      stopUpstream();
      processor.dispose();
    };
  }

  dispose(): void {
    for (const subscription of this.#subscriptions) {
      subscription.stop?.();
    }
    this.#subscriptions.clear();
    this.#generator = undefined;
  }
}
