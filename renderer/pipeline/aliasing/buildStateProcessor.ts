// The alias state processor: calls the extensions' alias functions, builds the alias map, and
// rewrites player states and subscriptions with it. Each rewrite remembers its last input, so a
// steady stream of states makes no new topic lists or maps.
import type {
  MessageEvent,
  PlayerProblem,
  PlayerProblemText,
  PlayerState,
  PlayerStateActiveData,
  SubscribePayload,
  Topic,
  TopicStats,
} from "../../sources";
import { subscribePayloadKey } from "../../sources";
import { reportExtensionError, type TopicAliasFunctionRegistration } from "../services";

/**
 * Turns the lists returned by alias functions into a map from source topic to alias names, and
 * applies that map in both directions. The builder calls the functions, drops clashing names and
 * records problems, then picks a processor: the identity one, the previous one or a new one.
 * States flow down through `process`, which adds alias entries next to the source ones;
 * subscriptions flow up through `aliasSubscriptions`, which puts the source back. Caches belong to
 * a processor, so reusing it between builds is what keeps their results alive.
 */
type AliasMap = ReadonlyMap<string, readonly string[]>;

export interface StateProcessor {
  process(state: PlayerState, subscriptions: readonly SubscribePayload[]): PlayerState;
  aliasSubscriptions(payloads: readonly SubscribePayload[]): readonly SubscribePayload[];
  /** Alias name → source topic name. */
  getAliasToTopicsMapping(): ReadonlyMap<string, string>;
}

/**
 * Used when there are neither aliases nor problems. State and payloads come back as the same
 * objects, so nothing is copied.
 */
const identityProcessor: StateProcessor = {
  process: (state) => state,
  aliasSubscriptions: (payloads) => payloads,
  getAliasToTopicsMapping: () => new Map(),
};

/**
 * Holds one entry, compared by identity: an input changed in place returns the old output, and
 * alternating between two inputs recomputes each time.
 */
function memoize<A, R>(compute: (input: A) => R): (input: A) => R {
  let last: { input: A; output: R } | undefined;
  return (input) => {
    // Tests the wrapper rather than the output, so a cached `undefined` result counts as a hit
    // too.
    if (last != undefined && last.input === input) {
      return last.output;
    }
    const output = compute(input);
    last = { input, output };
    return output;
  };
}

function duplicateAliasMessage(name: string): PlayerProblemText {
  return { id: "VwQtGV", values: { name } };
}

type AliasEntry = { name: string; sourceTopicName: string };

/**
 * Extension code can return anything at run time, whatever its declared type. An empty list
 * passes; a promise from an async function does not, as it is no array.
 */
function isAliasList(value: unknown): value is AliasEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        typeof entry === "object" &&
        entry != null &&
        typeof (entry as AliasEntry).name === "string" &&
        typeof (entry as AliasEntry).sourceTopicName === "string",
    )
  );
}

class AliasStateProcessor implements StateProcessor {
  readonly #aliases: AliasMap;
  readonly #reverse: ReadonlyMap<string, string>;
  readonly #problems: readonly PlayerProblem[];

  /**
   * Expects each alias name under a single source, which the builder ensures; otherwise the later
   * source would win in the reverse map.
   */
  constructor(aliases: AliasMap, problems: readonly PlayerProblem[]) {
    this.#aliases = aliases;
    const reverse = new Map<string, string>();
    for (const [source, names] of aliases) {
      for (const name of names) {
        reverse.set(name, source);
      }
    }
    this.#reverse = reverse;
    this.#problems = problems;
  }

  getAliasToTopicsMapping(): ReadonlyMap<string, string> {
    return this.#reverse;
  }

  /**
   * The arrow functions in these fields read `#aliases` only when called, which is after the
   * constructor has set it, although the fields are created earlier. With `/count` aliased as
   * `/n`, the list `[/count]` becomes `[/count, /n]`, and `/n` carries `aliasedFromName:
   * "/count"`. Only upstream names are looked up, so an alias of an alias adds nothing.
   */
  readonly #topics = memoize((topics: readonly Topic[]): Topic[] =>
    topics.flatMap((topic) => [
      topic,
      ...(this.#aliases.get(topic.name) ?? []).map((name) => ({
        ...topic,
        name,
        aliasedFromName: topic.name,
      })),
    ]),
  );

  /**
   * Each copy directly follows its original, which keeps the order of the batch. The spread is
   * shallow: the copies share one `message` object with the original.
   */
  readonly #messages = memoize((messages: readonly MessageEvent[]): MessageEvent[] =>
    messages.flatMap((message) => [
      message,
      ...(this.#aliases.get(message.topic) ?? []).map((name) => ({ ...message, topic: name })),
    ]),
  );

  readonly #publishedTopics = memoize(
    (published: ReadonlyMap<string, ReadonlySet<string>> | undefined) => {
      if (published == undefined) {
        return undefined;
      }
      const result = new Map<string, Set<string>>();
      for (const [publisher, topics] of published) {
        // A copy, so the upstream set stays untouched and is not extended while the loop below
        // walks it.
        const withAliases = new Set(topics);
        for (const topic of topics) {
          for (const alias of this.#aliases.get(topic) ?? []) {
            withAliases.add(alias);
          }
        }
        result.set(publisher, withAliases);
      }
      return result;
    },
  );

  readonly #topicStats = memoize((stats: ReadonlyMap<string, TopicStats> | undefined) => {
    if (stats == undefined) {
      return undefined;
    }
    const result = new Map<string, TopicStats>();
    for (const [topic, entry] of stats) {
      result.set(topic, entry);
      for (const alias of this.#aliases.get(topic) ?? []) {
        // An alias shares the source's stats entry instead of getting its own counts.
        result.set(alias, entry);
      }
    }
    return result;
  });

  /**
   * A cache written out by hand, because the result depends on two inputs and `memoize` compares
   * only one.
   */
  #subscribedCache:
    | {
        subscribed: ReadonlyMap<string, ReadonlySet<string>>;
        subscriptions: readonly SubscribePayload[];
        output: Map<string, Set<string>>;
      }
    | undefined;

  #subscribedTopics(
    subscribed: ReadonlyMap<string, ReadonlySet<string>> | undefined,
    subscriptions: readonly SubscribePayload[],
  ): ReadonlyMap<string, ReadonlySet<string>> | undefined {
    if (subscribed == undefined) {
      return undefined;
    }
    const cache = this.#subscribedCache;
    if (
      cache != undefined &&
      cache.subscribed === subscribed &&
      cache.subscriptions === subscriptions
    ) {
      return cache.output;
    }
    // Topics asked for by their own name. Upstream sees only source names, so this list is what
    // tells a direct subscription from one made through an alias.
    const directly = new Set(subscriptions.map((payload) => payload.topic));
    const output = new Map<string, Set<string>>();
    for (const [subscriber, topics] of subscribed) {
      const names = new Set<string>();
      for (const topic of topics) {
        const aliases = this.#aliases.get(topic);
        if (aliases == undefined || aliases.length === 0) {
          names.add(topic);
          continue;
        }
        for (const alias of aliases) {
          names.add(alias);
        }
        // With `/count` aliased as `/n`, upstream reports `/count` either way. If only `/n` was
        // subscribed, the source is left out of the result; if `/count` was subscribed too, it
        // stays.
        if (directly.has(topic)) {
          names.add(topic);
        }
      }
      output.set(subscriber, names);
    }
    this.#subscribedCache = { subscribed, subscriptions, output };
    return output;
  }

  /**
   * Upstream problems come first. The joined array keeps its identity while upstream passes the
   * same list.
   */
  readonly #problemsOf = memoize((upstream: readonly PlayerProblem[] | undefined) => [
    ...(upstream ?? []),
    ...this.#problems,
  ]);

  /**
   * Makes a new outer state on each call, but its lists and maps come from the caches, so
   * consumers comparing those by identity see no change where upstream had none.
   */
  process(state: PlayerState, subscriptions: readonly SubscribePayload[]): PlayerState {
    const active = state.activeData;
    let activeData: PlayerStateActiveData | undefined;
    if (active != undefined) {
      const publishedTopics = this.#publishedTopics(active.publishedTopics);
      const subscribedTopics = this.#subscribedTopics(active.subscribedTopics, subscriptions);
      const topicStats = this.#topicStats(active.topicStats);
      // The conditional spreads leave an optional field absent when upstream had none, instead of
      // adding a key set to `undefined`.
      activeData = {
        ...active,
        topics: this.#topics(active.topics),
        messages: this.#messages(active.messages),
        ...(publishedTopics != undefined ? { publishedTopics } : {}),
        ...(subscribedTopics != undefined ? { subscribedTopics } : {}),
        ...(topicStats != undefined ? { topicStats } : {}),
      };
    }
    return {
      ...state,
      ...(activeData != undefined ? { activeData } : {}),
      problems: this.#problemsOf(state.problems),
    };
  }

  /**
   * Payloads that name no alias pass through as the same objects. Aliased ones are built anew, so
   * the memo is what keeps their identity stable while the input array is the same.
   */
  readonly aliasSubscriptions = memoize(
    (payloads: readonly SubscribePayload[]): readonly SubscribePayload[] =>
      payloads.map((payload) => {
        const source = this.#reverse.get(payload.topic);
        if (source == undefined) {
          return payload;
        }
        const upstream = { topic: source, comparisonSlot: payload.comparisonSlot };
        // The key is computed from the source topic, as one made for the alias would not match the
        // topic now requested. Only the topic, key and comparison slot are carried over.
        return {
          topic: source,
          key: subscribePayloadKey(upstream),
          ...(payload.comparisonSlot != undefined
            ? { comparisonSlot: payload.comparisonSlot }
            : {}),
        };
      }),
  );
}

/**
 * The order of sources does not matter, but the order of names within a source does: `["/a",
 * "/b"]` against `["/b", "/a"]` is a difference, as it would change the order of the listed
 * topics.
 */
function sameAliasMap(a: AliasMap | undefined, b: AliasMap): boolean {
  if (a == undefined || a.size !== b.size) {
    return false;
  }
  for (const [source, names] of b) {
    const other = a.get(source);
    if (
      other == undefined ||
      other.length !== names.length ||
      other.some((name, i) => name !== names[i])
    ) {
      return false;
    }
  }
  return true;
}

/** Builds processors, keeping the last one while the alias functions give the same result. */
export class StateProcessorBuilder {
  #lastMap: AliasMap | undefined;
  #lastHadProblems = false;
  #last: StateProcessor = identityProcessor;

  /**
   * Runs in two passes: first every alias function is called and its result checked, then the
   * requests are merged in registration order, so on a conflict the earlier registration keeps the
   * name.
   */
  build(args: {
    aliasFunctions: readonly TopicAliasFunctionRegistration[];
    topics: readonly Topic[] | undefined;
    variables: Readonly<Record<string, unknown>>;
  }): StateProcessor {
    const topics = args.topics ?? [];
    const problems: PlayerProblem[] = [];
    const requests: { extensionId: string; aliases: AliasEntry[] }[] = [];
    for (const registration of args.aliasFunctions) {
      // The `try` covers one registration at a time, so a function that throws costs only its own
      // aliases. The `TypeError` below is thrown inside it on purpose of taking the same reporting
      // path.
      try {
        const result = registration.aliasFunction({ topics, globalVariables: args.variables });
        if (!isAliasList(result)) {
          throw new TypeError(
            "The alias function did not return a list of {name, sourceTopicName}",
          );
        }
        requests.push({ extensionId: registration.extensionId, aliases: result });
      } catch (error) {
        problems.push(
          reportExtensionError({
            kind: "alias",
            error,
            message: { id: "pwb_X2" },
            extensionId: registration.extensionId,
            ...(registration.vantrelInternalRemapErrorStack != undefined
              ? { remapErrorStack: registration.vantrelInternalRemapErrorStack }
              : {}),
          }).problem,
        );
      }
    }
    const existing = new Set(topics.map((topic) => topic.name));
    const aliases = new Map<string, string[]>();
    const sourceOf = new Map<string, string>();
    for (const { extensionId, aliases: requested } of requests) {
      for (const { name, sourceTopicName } of requested) {
        // A real topic wins over an alias of the same name; otherwise two different topics would
        // share one name in the list.
        if (existing.has(name)) {
          problems.push({
            kind: "alias",
            severity: "error",
            message: duplicateAliasMessage(name),
            tip: { id: "9rOg1O", values: { extensionId, name } },
          });
          continue;
        }
        const previousSource = sourceOf.get(name);
        // `/n` requested for `/count` and later for `/chatter` keeps `/count` and reports the
        // second. The same pair requested twice is no conflict and falls through.
        if (previousSource != undefined && previousSource !== sourceTopicName) {
          problems.push({
            kind: "alias",
            severity: "error",
            message: duplicateAliasMessage(name),
            tip: { id: "yaYZl0", values: { extensionId, sourceTopicName, name } },
          });
          continue;
        }
        sourceOf.set(name, sourceTopicName);
        const list = aliases.get(sourceTopicName) ?? [];
        // Skips a repeated pair, which would otherwise list the alias, and copy its messages,
        // twice.
        if (!list.includes(name)) {
          list.push(name);
        }
        aliases.set(sourceTopicName, list);
      }
    }
    if (aliases.size === 0 && problems.length === 0) {
      // The remembered map is cleared, so when aliases return after an empty build a new processor
      // is made.
      this.#lastMap = undefined;
      this.#lastHadProblems = false;
      this.#last = identityProcessor;
      return identityProcessor;
    }
    // Reuse needs both builds free of problems. The comparison covers only the map, so a processor
    // kept from a build with problems would go on reporting them after they were gone.
    if (problems.length === 0 && !this.#lastHadProblems && sameAliasMap(this.#lastMap, aliases)) {
      return this.#last;
    }
    this.#lastMap = aliases;
    this.#lastHadProblems = problems.length > 0;
    this.#last = new AliasStateProcessor(aliases, problems);
    return this.#last;
  }
}

/** One processor from the alias functions, with no memory of earlier builds. */
export function buildStateProcessor(args: {
  aliasFunctions: readonly TopicAliasFunctionRegistration[];
  topics: readonly Topic[] | undefined;
  variables: Readonly<Record<string, unknown>>;
}): StateProcessor {
  // A fresh builder has nothing to compare with, so aliases always yield a new processor; without
  // aliases and problems the shared identity one is returned.
  return new StateProcessorBuilder().build(args);
}

export { identityProcessor };
