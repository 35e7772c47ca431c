// The server's connection graph: which of its clients publish and subscribe each topic and which
// provide each service. A map keeps its identity until an update changes it.
import type { ConnectionGraphUpdate } from "../protocol";

type IdsByName = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * An entry replaces the whole id set stored for its name: with a name at {a, b}, an entry listing
 * only b leaves {b}.
 */
function applyGraphUpdate(
  current: IdsByName,
  entries: [string, string[]][],
  removed: readonly string[],
): IdsByName {
  // Unknown names are ignored, so removing a topic that has publishers but no subscribers leaves
  // the subscribed map's identity as it was.
  const toRemove = removed.filter((name) => current.has(name));
  if (entries.length === 0 && toRemove.length === 0) {
    return current;
  }
  const next = new Map(current);
  for (const [name, ids] of entries) {
    next.set(name, new Set(ids));
  }
  // Removals come after the entries and win for a name already in the current map. A name first
  // added by this same update is not in toRemove, so it stays.
  for (const name of toRemove) {
    next.delete(name);
  }
  return next;
}

export class LiveConnectionGraph {
  #publishedTopics: IdsByName = new Map();
  #subscribedTopics: IdsByName = new Map();
  #advertisedServices: IdsByName = new Map();

  get publishedTopics(): IdsByName {
    return this.#publishedTopics;
  }

  get subscribedTopics(): IdsByName {
    return this.#subscribedTopics;
  }

  get advertisedServices(): IdsByName {
    return this.#advertisedServices;
  }

  update(update: ConnectionGraphUpdate): void {
    this.#publishedTopics = applyGraphUpdate(
      this.#publishedTopics,
      update.publishedTopics.map((entry) => [entry.name, entry.publisherIds]),
      update.removedTopics,
    );
    this.#subscribedTopics = applyGraphUpdate(
      this.#subscribedTopics,
      update.subscribedTopics.map((entry) => [entry.name, entry.subscriberIds]),
      update.removedTopics,
    );
    this.#advertisedServices = applyGraphUpdate(
      this.#advertisedServices,
      update.advertisedServices.map((entry) => [entry.name, entry.providerIds]),
      update.removedServices,
    );
  }

  /**
   * Fresh maps rather than cleared ones: a map a caller already holds keeps its contents, and even
   * empty ones change identity.
   */
  reset(): void {
    this.#publishedTopics = new Map();
    this.#subscribedTopics = new Map();
    this.#advertisedServices = new Map();
  }
}
