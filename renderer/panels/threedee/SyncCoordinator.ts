// Finds the newest timestamp at which every synchronised topic has a message, from recent messages
// kept in time buckets. While synchronisation is off it keeps only the newest message per topic
// and the last resolved bucket, so that switching it on finds data at once.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import { AVLTree } from "./AVLTree";
import { SYNC_BUCKET_LIMIT } from "./constants";
import { messageFrameId, type FrameExtractOptions } from "./messageStamps";

/**
 * When found, messages is the live bucket and not a copy: a later push with the same timestamp, or
 * unregistering a topic, changes it. When not found, the topic lists describe the newest bucket.
 */
export type SyncResult =
  | { found: true; timestamp: Time; messages: ReadonlyMap<string, MessageEvent> }
  | {
      found: false;
      presentTopics: string[];
      missingTopics: string[];
      transformsFailed?: true;
    };

/** What the transform check of a bucket needs of the scene's transform resolver. */
export interface SyncTransformResolver {
  frame(ref: string): { root(): { id: string } } | undefined;
  apply(
    out: SyncPose,
    input: SyncPose,
    frame: string,
    fixedFrame: string | undefined,
    srcFrame: string,
    dstTime: bigint,
    srcTime: bigint,
  ): boolean;
}

type SyncPose = {
  position: { x: number; y: number; z: number };
  orientation: { x: number; y: number; z: number; w: number };
};

type SyncResolveOptions = {
  enableTransformSync: boolean;
  tfResolver?: SyncTransformResolver;
  frameExtractOptions: FrameExtractOptions;
};

/**
 * Makes new objects on every call, so a pose written by one apply cannot leak into the next check.
 */
const identity = (): SyncPose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

export class SyncCoordinator {
  readonly #limit: number;
  /**
   * Keys are compared by time value, so separate Time objects with equal sec and nsec share one
   * bucket.
   */
  readonly #buckets = new AVLTree<Time, Map<string, MessageEvent>>(TimeLib.compare);
  readonly #registered = new Set<string>();
  /**
   * Holds the stamp of the message that arrived last for each topic, which is not necessarily the
   * greatest stamp. Only pruning reads it.
   */
  readonly #latest = new Map<string, Time>();
  #lastResolved: Time | undefined;
  #enabled = true;

  constructor(bucketLimit: number = SYNC_BUCKET_LIMIT) {
    this.#limit = bucketLimit;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  get bucketCount(): number {
    return this.#buckets.size;
  }

  /** The buffered timestamps, oldest first (for inspection and tests). */
  bucketTimes(): Time[] {
    return [...this.#buckets.keys()];
  }

  /**
   * Only the flag changes here; the buffered buckets stay, and the other retention rule takes hold
   * at a later push or resolve.
   */
  setEnabled({ enabled }: { enabled: boolean }): void {
    this.#enabled = enabled;
  }

  registerTopic(topic: string): void {
    this.#registered.add(topic);
  }

  /**
   * Buckets emptied by this stay in the tree. They cannot match while another topic is registered,
   * and they go when shifted out or pruned.
   */
  unregisterTopic(topic: string): void {
    if (!this.#registered.delete(topic)) return;
    this.#latest.delete(topic);
    for (const bucket of this.#buckets.values()) bucket.delete(topic);
  }

  setRegistrations(topics: ReadonlySet<string>): void {
    for (const topic of [...this.#registered]) {
      if (!topics.has(topic)) this.unregisterTopic(topic);
    }
    // Topics registered before and after keep their buffered messages, since adding them again
    // changes nothing.
    for (const topic of topics) this.registerTopic(topic);
  }

  hasRegistrations(): boolean {
    return this.#enabled && this.#registered.size > 0;
  }

  isRegistered(topic: string): boolean {
    return this.#enabled && this.#registered.has(topic);
  }

  pushMessage(topic: string, timestamp: Time, event: MessageEvent): void {
    // Tests the set directly and not isRegistered, which is false while synchronisation is off;
    // messages must still be buffered then.
    if (!this.#registered.has(topic)) return;
    let bucket = this.#buckets.get(timestamp);
    if (!bucket) {
      bucket = new Map();
      // The key is a copy, so a caller that later changes its Time object cannot upset the order
      // of the tree.
      this.#buckets.set({ sec: timestamp.sec, nsec: timestamp.nsec }, bucket);
    }
    bucket.set(topic, event);
    this.#latest.set(topic, timestamp);
    if (this.#enabled) {
      // A message older than all buckets of a full buffer creates the oldest bucket and is dropped
      // again right here.
      while (this.#buckets.size > this.#limit) this.#buckets.shift();
    } else if (this.#buckets.size > this.#limit) {
      this.#prune();
    }
  }

  resolve(options: SyncResolveOptions): SyncResult | undefined {
    if (this.#registered.size === 0) return undefined;
    // The search runs even while synchronisation is off, because it records the bucket that #prune
    // must spare; only the answer is withheld.
    const result = this.#find(options);
    this.#lastResolved = result.found ? result.timestamp : undefined;
    if (!this.#enabled) {
      this.#prune();
      return undefined;
    }
    return result;
  }

  clear(): void {
    this.#buckets.clear();
    this.#latest.clear();
    this.#lastResolved = undefined;
  }

  #find(options: SyncResolveOptions): SyncResult {
    let present: string[] | undefined;
    let missing: string[] | undefined;
    let transformsFailed = false;
    let key = this.#buckets.maxKey();
    while (key != undefined) {
      const bucket = this.#buckets.get(key)!;
      const here: string[] = [];
      const absent: string[] = [];
      for (const topic of this.#registered) (bucket.has(topic) ? here : absent).push(topic);
      // Assigned on the first pass only, so the report stays that of the newest bucket however far
      // back the search goes.
      present ??= here;
      missing ??= absent;
      if (absent.length === 0) {
        const failing = options.enableTransformSync
          ? this.#failingTransforms(bucket, key, options)
          : [];
        if (failing.length === 0) {
          if (this.#enabled) {
            // Older buckets can no longer be the newest match, so they go; newer partial ones stay
            // because their missing topics may still arrive. While off, #prune decides instead.
            while (this.#buckets.size > 0 && TimeLib.compare(this.#buckets.minKey()!, key) < 0) {
              this.#buckets.shift();
            }
          }
          return { found: true, timestamp: key, messages: bucket };
        }
        // An empty list means the newest bucket was complete and failed only on transforms.
        // Filling it with the failing topics also keeps older buckets from overwriting the report.
        if (missing.length === 0) {
          const failed = new Set(failing);
          missing = failing;
          present = present.filter((topic) => !failed.has(topic));
          transformsFailed = true;
        }
      }
      key = this.#buckets.findLessThan(key)?.[0];
    }
    return {
      found: false,
      presentTopics: present ?? [],
      missingTopics: missing ?? [],
      ...(transformsFailed ? { transformsFailed: true as const } : {}),
    };
  }

  /** Topics of the bucket whose frame cannot be placed in its tree at the bucket's time. */
  #failingTransforms(
    bucket: ReadonlyMap<string, MessageEvent>,
    timestamp: Time,
    options: SyncResolveOptions,
  ): string[] {
    const resolver = options.tfResolver;
    // Without a resolver no topic counts as failing, and the bucket is accepted on completeness
    // alone.
    if (!resolver) return [];
    const time = TimeLib.toNanoSec(timestamp);
    const failing: string[] = [];
    for (const [topic, event] of bucket) {
      const frameId = messageFrameId(event.message, options.frameExtractOptions);
      if (frameId == undefined) continue;
      const root = resolver.frame(frameId)?.root().id;
      // A frame the resolver does not know fails, whereas a message without a frame id was passed
      // over above. Source and target time are both the bucket's.
      const ok =
        root != undefined &&
        resolver.apply(identity(), identity(), root, undefined, frameId, time, time);
      if (!ok) failing.push(topic);
    }
    return failing;
  }

  #prune(): void {
    const keep = this.#lastResolved;
    // The entries are copied first because buckets are deleted from the tree during the loop.
    for (const [time, bucket] of [...this.#buckets.entries()]) {
      if (keep != undefined && TimeLib.compare(time, keep) === 0) continue;
      for (const topic of [...bucket.keys()]) {
        const latest = this.#latest.get(topic);
        // If A last arrived at 6, its messages at 4 and 5 are removed and those buckets vanish
        // once empty. The last resolved bucket was skipped whole, since it needs all its topics to
        // match again.
        if (latest == undefined || TimeLib.compare(latest, time) !== 0) bucket.delete(topic);
      }
      if (bucket.size === 0) this.#buckets.delete(time);
    }
  }
}
