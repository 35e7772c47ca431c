// What the data source reads and for whom: per loading cursor, the bytes per second and in total
// of every subscribed topic, and the panels (through the derived topics of the player's stages)
// that cause each read. Computed afresh each time the view samples, carrying the previous
// round's samples so that rates come from counters.
import type { DataLoadingSnapshot } from "../../pipeline";

/**
 * These two ids stand beside real panel ids in the causes. They get fixed names and do not count
 * as consumers of a topic.
 */
export const TRANSFORMS_CONSUMER_ID = "__TRANSFORMS_CONTEXT__";
export const UNATTRIBUTED_CONSUMER_ID = "__UNATTRIBUTED__";

/** Rates are taken over the retained samples of this window. */
const RATE_WINDOW_MS = 2000;
/** Samples older than this are no longer needed for a rate. */
const SAMPLE_RETENTION_MS = 5000;

/**
 * The position in this list is the sort rank of a cursor in the view.
 */
export const CURSOR_ORDER = ["playhead", "full-range", "field-range"] as const;
type CursorName = (typeof CURSOR_ORDER)[number];
/**
 * Also the name of the map that is read from each debug layer, so the two spellings must match the
 * layer's fields.
 */
type KeyKind = "currentFrame" | "range";

type ViaStep = { key: string; topic: string; layer: string };
/**
 * The path runs from the consumer back to the source: via[0] is the derived topic the consumer
 * subscribes to, and the last step is the one derived directly from the key that was read. An
 * empty path means a direct subscription.
 */
type DataLoadingCause = { consumerId: string; consumer: string; via: ViaStep[] };
/**
 * Ids are unique only among siblings, since the same layer and topic can occur under different
 * parents.
 */
export type CauseTreeNode = {
  id: string;
  label: string;
  layer: string;
  comparisonSlots: (string | undefined)[];
  children: CauseTreeNode[];
};
/**
 * An undefined figure means that it is not known, which the view keeps apart from a measured 0.
 */
type DataLoadingRow = {
  key: string;
  topic: string;
  comparisonSlot: string | undefined;
  bytesPerSecond: number | undefined;
  totalBytes: number | undefined;
  causes: DataLoadingCause[];
};
export type DataLoadingTopicGroup = {
  topic: string;
  comparisonSlots: (string | undefined)[];
  bytesPerSecond: number | undefined;
  maxBytesPerSecond: number | undefined;
  totalBytes: number | undefined;
  consumerCount: number;
  causeTree: CauseTreeNode[];
  rows: DataLoadingRow[];
};
export type DataLoadingCursorEntry = {
  cursor: CursorName;
  bytesPerSecond: number | undefined;
  maxBytesPerSecond: number | undefined;
  totalBytes: number | undefined;
  topics: DataLoadingTopicGroup[];
};
/**
 * The raw counters of one round, keyed by cursor and subscription key. They are not the
 * accumulated totals.
 */
type DataLoadingSample = {
  playerId: string;
  timeMs: number;
  bytesByCursorKey: ReadonlyMap<string, number>;
};
/**
 * The samples, maxima, totals and loadHeaviest are the memory of the computation: they go back in
 * as the previous values of the next call. Without them each round starts afresh and has no rates.
 */
export type DataLoadingView =
  | { available: false }
  | {
      available: true;
      subscribedTopicCount: number;
      fetchedUpstreamCount: number;
      sourceRatesAvailable: boolean;
      heaviest: DataLoadingRow | undefined;
      heaviestIsLastLoad: boolean;
      cursors: DataLoadingCursorEntry[];
      samples: DataLoadingSample[];
      maxBytesPerSecondByKey: ReadonlyMap<string, number>;
      totalBytesByCursorKey: ReadonlyMap<string, number>;
      loadHeaviest: DataLoadingRow | undefined;
    };

type DataLoadingInputs = {
  snapshot: DataLoadingSnapshot;
  nowMs: number;
  panelTitle: (panelId: string) => string;
  previousSamples?: readonly DataLoadingSample[];
  previousMaxBytesPerSecondByKey?: ReadonlyMap<string, number>;
  previousTotalBytesByCursorKey?: ReadonlyMap<string, number>;
  previousLoadHeaviest?: DataLoadingRow;
};

/** A subscription key: a comparison slot, ":" and a topic, or a topic alone. */
function parseSubscriptionKey(key: string): {
  topic: string;
  comparisonSlot: string | undefined;
} {
  // Only capital letters before the first colon make a slot: "A:/tf" is /tf in slot "A", while
  // "/a:b" is a topic as a whole.
  const match = /^([A-Z]+):(.+)$/.exec(key);
  return match
    ? { topic: match[2]!, comparisonSlot: match[1]! }
    : { topic: key, comparisonSlot: undefined };
}

/**
 * The "|" after the cursor's name is what the cursor totals search for as a prefix, so both places
 * must change together.
 */
function cursorKey(cursor: string, key: string): string {
  return `${cursor}|${key}`;
}

function consumerName(consumerId: string, panelTitle: (panelId: string) => string): string {
  if (consumerId === TRANSFORMS_CONSUMER_ID) return "Transforms";
  if (consumerId === UNATTRIBUTED_CONSUMER_ID) return "Unattributed";
  return panelTitle(consumerId);
}

type Expanded = { key: string; via: ViaStep[] };

/** Follows a key through the layers that derive topics from it to the consumers of each. */
export function attributeKeyToConsumers(
  key: string,
  kind: KeyKind,
  snapshot: DataLoadingSnapshot,
  panelTitle: (panelId: string) => string,
): DataLoadingCause[] {
  // The walk starts at the key that the source reads and goes towards the consumers, collecting
  // every derived key on the way.
  let entries: Expanded[] = [{ key, via: [] }];
  const layers = snapshot.debugInfo?.layers ?? [];
  // The layers are walked from last to first, and what one layer yields is the input of the next.
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    const derivedOf = layer[kind];
    const visited = new Set<string>();
    const kept: Expanded[] = [];
    const queue = [...entries];
    // The queue grows while it is read, so chains inside one layer are followed too. If /a yields
    // /b and /b yields /c, the layer keeps all three.
    for (let head = 0; head < queue.length; head++) {
      const entry = queue[head]!;
      // The whole path is the identity, not just the key, so a topic reached by two routes is kept
      // once for each.
      const id = [entry.key, ...entry.via.map((step) => step.key)].join("\u0000");
      if (visited.has(id)) continue;
      visited.add(id);
      // The entry is kept beside what is derived from it, because a panel may subscribe to the
      // source topic directly.
      kept.push(entry);
      for (const derived of derivedOf.get(entry.key) ?? []) {
        // A key derived from itself, or from a key it already went through, would never end.
        if (
          derived === entry.key ||
          derived === key ||
          entry.via.some((step) => step.key === derived)
        ) {
          continue;
        }
        const step = {
          key: derived,
          topic: parseSubscriptionKey(derived).topic,
          layer: layer.layer,
        };
        // The new step goes in front, which keeps the step nearest to the consumer first.
        queue.push({ key: derived, via: [step, ...entry.via] });
      }
    }
    entries = kept;
  }

  const causes: DataLoadingCause[] = [];
  const seen = new Set<string>();
  const add = (consumerId: string, via: ViaStep[]) => {
    // Several subscribers of one panel with the same path become one cause; a different path to
    // the same panel stays separate.
    const id = [consumerId, ...via.map((step) => `${step.layer}\u0001${step.key}`)].join("\u0000");
    if (seen.has(id)) return;
    seen.add(id);
    causes.push({ consumerId, consumer: consumerName(consumerId, panelTitle), via });
  };
  for (const entry of entries) {
    if (kind === "currentFrame") {
      for (const [subscriberId, payloads] of snapshot.subscriptionsById) {
        if (!payloads.some((payload) => payload.key === entry.key)) continue;
        const panelId = snapshot.panelIdBySubscriberId.get(subscriberId);
        // The transforms subscriber is recognised by its own id, before any panel id is used. A
        // subscriber without a panel is listed as unattributed.
        if (subscriberId === TRANSFORMS_CONSUMER_ID) add(TRANSFORMS_CONSUMER_ID, entry.via);
        else add(panelId ?? UNATTRIBUTED_CONSUMER_ID, entry.via);
      }
    } else {
      for (const record of snapshot.rangeSubscriptionRecords) {
        if (record.topicKey === entry.key)
          add(record.ownerId ?? UNATTRIBUTED_CONSUMER_ID, entry.via);
      }
    }
  }
  // Every key thus has at least one cause, so a read that nobody claims still shows up in the
  // tree.
  if (causes.length === 0) add(UNATTRIBUTED_CONSUMER_ID, []);
  return causes;
}

/**
 * Undefined values are skipped, and the result is undefined only if nothing was defined: undefined
 * and 0 give 0.
 */
function sumDefined(values: readonly (number | undefined)[]): number | undefined {
  let sum: number | undefined;
  for (const value of values) if (value != undefined) sum = (sum ?? 0) + value;
  return sum;
}

/**
 * A row without a slot compares as an empty string and comes before slot "A".
 */
function compareRows(a: DataLoadingRow, b: DataLoadingRow): number {
  return (
    (a.comparisonSlot ?? "").localeCompare(b.comparisonSlot ?? "") || a.key.localeCompare(b.key)
  );
}

/**
 * Merges the paths of all rows into one tree, from the topic derived first down to the consumers
 * as leaves.
 */
function buildCauseTree(rows: readonly DataLoadingRow[]): CauseTreeNode[] {
  const roots: CauseTreeNode[] = [];
  const addSlot = (node: CauseTreeNode, slot: string | undefined) => {
    if (!node.comparisonSlots.includes(slot)) node.comparisonSlots.push(slot);
  };
  // Finds the node with this id on one level or appends it, so nodes keep the order in which they
  // first appear.
  const child = (level: CauseTreeNode[], id: string, label: string, layer: string) => {
    let node = level.find((candidate) => candidate.id === id);
    if (node == undefined) {
      node = { id, label, layer, comparisonSlots: [], children: [] };
      level.push(node);
    }
    return node;
  };
  for (const row of rows) {
    for (const cause of row.causes) {
      let level = roots;
      // Read backwards because the path starts at the consumer while the tree starts at the
      // source.
      for (let i = cause.via.length - 1; i >= 0; i--) {
        const step = cause.via[i]!;
        // The id uses the topic without its slot, so the same derived topic in slots "A" and "B"
        // shares one node that lists both.
        const node = child(level, `${step.layer}\u0000${step.topic}`, step.topic, step.layer);
        addSlot(node, row.comparisonSlot);
        level = node.children;
      }
      const consumer = child(level, `\u0000${cause.consumerId}`, cause.consumer, "");
      addSlot(consumer, row.comparisonSlot);
    }
  }
  return roots;
}

/** Rows collected per topic in order of first appearance, with the topic's sums and causes. */
export function groupRowsByTopic(rows: readonly DataLoadingRow[]): DataLoadingTopicGroup[] {
  const byTopic = new Map<string, DataLoadingRow[]>();
  for (const row of rows) {
    const list = byTopic.get(row.topic);
    if (list) list.push(row);
    else byTopic.set(row.topic, [row]);
  }
  return [...byTopic].map(([topic, topicRows]) => {
    // Sorts the list made above, so the caller's array keeps its order.
    topicRows.sort(compareRows);
    // As a set it counts a panel once, even if it is reached by several paths or in several slots.
    const consumers = new Set<string>();
    for (const row of topicRows) {
      for (const cause of row.causes) {
        if (
          cause.consumerId !== TRANSFORMS_CONSUMER_ID &&
          cause.consumerId !== UNATTRIBUTED_CONSUMER_ID
        ) {
          consumers.add(cause.consumerId);
        }
      }
    }
    // The maximum needs the history of earlier rounds, so computeDataLoadingView fills it in
    // afterwards.
    return {
      topic,
      comparisonSlots: topicRows.map((row) => row.comparisonSlot),
      bytesPerSecond: sumDefined(topicRows.map((row) => row.bytesPerSecond)),
      maxBytesPerSecond: undefined,
      totalBytes: sumDefined(topicRows.map((row) => row.totalBytes)),
      consumerCount: consumers.size,
      causeTree: buildCauseTree(topicRows),
      rows: topicRows,
    };
  });
}

/** Bytes per second of one counter over the retained samples of the rate window. */
function rateOf(
  counter: number,
  key: string,
  samples: readonly DataLoadingSample[],
  nowMs: number,
): number | undefined {
  // Samples run from oldest to newest, so the first usable one spans the longest time. At 10000 ms
  // a sample from 7500 is skipped and one from 8000 still counts: a counter that went from 1000 to
  // 5000 gives 4000 * 1000 / 2000 = 2000 bytes per second.
  for (const sample of samples) {
    if (sample.timeMs < nowMs - RATE_WINDOW_MS) continue;
    const before = sample.bytesByCursorKey.get(key);
    if (before == undefined) continue;
    const elapsed = nowMs - sample.timeMs;
    // A counter that went back restarted (a new loader): no rate until it has history again.
    if (elapsed <= 0 || counter < before) return undefined;
    return ((counter - before) * 1000) / elapsed;
  }
  return undefined;
}

/**
 * Keeps a total that does not fall when a counter restarts. With a total of 1000 and a previous
 * counter of 800, a counter of 900 gives 1100, while 200 is taken as a fresh start and gives 1200.
 */
function totalOf(
  counter: number,
  previousCounter: number | undefined,
  previousTotal: number | undefined,
) {
  if (previousTotal == undefined || previousCounter == undefined) return previousTotal ?? counter;
  return counter >= previousCounter
    ? previousTotal + (counter - previousCounter)
    : previousTotal + counter;
}

/** The previous round belongs to another load when none of today's cursor keys were sampled. */
function cursorsChanged(snapshot: DataLoadingSnapshot, last: DataLoadingSample): boolean {
  const now: string[] = [];
  for (const cursor of snapshot.debugInfo?.cursors ?? []) {
    for (const key of cursor.bytesByKey?.keys() ?? []) now.push(cursorKey(cursor.cursor, key));
  }
  // With no counters on one side there is nothing to compare, so the history is kept. Otherwise a
  // single shared key is enough to keep it.
  if (now.length === 0 || last.bytesByCursorKey.size === 0) return false;
  return !now.some((key) => last.bytesByCursorKey.has(key));
}

/**
 * Compares by rate, then by total, with undefined as 0. On a full tie the first argument stays, so
 * the earlier row wins.
 */
function heavier(a: DataLoadingRow | undefined, b: DataLoadingRow): DataLoadingRow {
  if (a == undefined) return b;
  const rate = (b.bytesPerSecond ?? 0) - (a.bytesPerSecond ?? 0);
  if (rate !== 0) return rate > 0 ? b : a;
  return (b.totalBytes ?? 0) > (a.totalBytes ?? 0) ? b : a;
}

export function computeDataLoadingView(inputs: DataLoadingInputs): DataLoadingView {
  const { snapshot, nowMs, panelTitle } = inputs;
  const debugInfo = snapshot.debugInfo;
  if (debugInfo == undefined) return { available: false };

  let samples = inputs.previousSamples ?? [];
  // The maps are copied because they are changed below, and the previous view still holds the
  // originals.
  let maxima = new Map(inputs.previousMaxBytesPerSecondByKey ?? []);
  let totals = new Map(inputs.previousTotalBytesByCursorKey ?? []);
  let lastLoadHeaviest = inputs.previousLoadHeaviest;
  const last = samples[samples.length - 1];
  if (
    last != undefined &&
    (last.playerId !== snapshot.playerId || cursorsChanged(snapshot, last))
  ) {
    // All four go together: an old maximum or total beside new counters would mix two loads.
    samples = [];
    maxima = new Map();
    totals = new Map();
    lastLoadHeaviest = undefined;
  }
  // Read after the reset, so a new load has no previous counter and its totals start at the
  // counters themselves.
  const previous = samples[samples.length - 1];

  // Holds keys without their cursor, so a topic read by two cursors counts once.
  const fetched = new Set<string>();
  const counters = new Map<string, number>();
  const rateByKey = new Map<string, number>();
  const totalByKey = new Map<string, number>();
  const rowsByKey = new Map<string, DataLoadingRow>();
  const cursors: DataLoadingCursorEntry[] = [];
  let sourceRatesAvailable = false;

  // Copied first, since sort works in place and the array belongs to the snapshot.
  const present = [...debugInfo.cursors].sort(
    (a, b) => CURSOR_ORDER.indexOf(a.cursor) - CURSOR_ORDER.indexOf(b.cursor),
  );
  for (const cursor of present) {
    const kind: KeyKind = cursor.cursor === "playhead" ? "currentFrame" : "range";
    // The presence of the map decides, even an empty one: the source reports counters, though
    // there may be no rate yet.
    if (cursor.bytesByKey != undefined) sourceRatesAvailable = true;
    let cursorRate: number | undefined;
    const rows: DataLoadingRow[] = [];
    for (const key of cursor.keys) {
      fetched.add(key);
      const { topic, comparisonSlot } = parseSubscriptionKey(key);
      const counter = cursor.bytesByKey?.get(key);
      const ck = cursorKey(cursor.cursor, key);
      let total: number | undefined;
      let rate: number | undefined;
      if (counter != undefined) {
        counters.set(ck, counter);
        // Uses the total stored so far, so it must run before the new one is set below.
        total = totalOf(counter, previous?.bytesByCursorKey.get(ck), totals.get(ck));
        totals.set(ck, total);
        totalByKey.set(key, (totalByKey.get(key) ?? 0) + total);
        // This round's counters are not among the samples yet; they are added at the end. A key
        // therefore needs an earlier round before it has a rate.
        rate = rateOf(counter, ck, samples, nowMs);
        if (rate != undefined) {
          cursorRate = (cursorRate ?? 0) + rate;
          rateByKey.set(key, (rateByKey.get(key) ?? 0) + rate);
        }
      }
      const row: DataLoadingRow = {
        key,
        topic,
        comparisonSlot,
        bytesPerSecond: rate,
        totalBytes: total,
        causes: attributeKeyToConsumers(key, kind, snapshot, panelTitle),
      };
      rows.push(row);
      // Cursors come in their fixed order, so the first row for a key, with its causes, is the
      // playhead's if the playhead reads it.
      if (!rowsByKey.has(key)) rowsByKey.set(key, row);
    }
    const topics = groupRowsByTopic(rows);
    for (const group of topics) {
      const id = `${cursor.cursor}|topic:${group.topic}`;
      const max = Math.max(maxima.get(id) ?? 0, group.bytesPerSecond ?? 0);
      // A maximum appears with the first known rate and then stays, even in rounds where the rate
      // is undefined.
      if (group.bytesPerSecond != undefined || maxima.has(id)) {
        maxima.set(id, max);
        group.maxBytesPerSecond = max;
      }
    }
    // The -1 places an unknown figure behind a measured 0. Ties fall through from rate to total to
    // name.
    topics.sort(
      (a, b) =>
        (b.bytesPerSecond ?? -1) - (a.bytesPerSecond ?? -1) ||
        (b.totalBytes ?? -1) - (a.totalBytes ?? -1) ||
        a.topic.localeCompare(b.topic),
    );
    let cursorMax: number | undefined;
    if (cursorRate != undefined || maxima.has(cursor.cursor)) {
      // Stored under the bare cursor name, which cannot clash with the topic entries because those
      // contain "|topic:". It is the peak of the summed rate, not the sum of the topics' peaks.
      cursorMax = Math.max(maxima.get(cursor.cursor) ?? 0, cursorRate ?? 0);
      maxima.set(cursor.cursor, cursorMax);
    }
    let cursorTotal: number | undefined;
    if (cursor.bytesByKey != undefined) {
      cursorTotal = 0;
      // Adds up all carried totals of this cursor, including topics it no longer reads, so the
      // figure can exceed the sum of the rows shown.
      for (const [ck, total] of totals) {
        if (ck.startsWith(`${cursor.cursor}|`)) cursorTotal += total;
      }
    }
    cursors.push({
      cursor: cursor.cursor,
      bytesPerSecond: cursorRate,
      maxBytesPerSecond: cursorMax,
      totalBytes: cursorTotal,
      topics,
    });
  }

  let heaviest: DataLoadingRow | undefined;
  for (const [key, row] of rowsByKey) {
    const rate = rateByKey.get(key);
    const total = totalByKey.get(key);
    if (rate == undefined && total == undefined) continue;
    // A copy with the sums over all cursors: a key read at 300 by one cursor and 200 by another
    // competes with 500, and the rows in the view keep their own figures.
    heaviest = heavier(heaviest, { ...row, bytesPerSecond: rate, totalBytes: total });
  }
  // A row that reads nothing now is not heavy: the last load's heaviest says more.
  const active = heaviest != undefined && (heaviest.bytesPerSecond ?? 0) > 0 ? heaviest : undefined;
  const loadHeaviest = active ?? lastLoadHeaviest;
  const heaviestIsLastLoad = active == undefined && lastLoadHeaviest != undefined;

  // Counts distinct keys over both kinds of subscription, so "A:/tf" and "B:/tf" are two.
  const subscribed = new Set<string>();
  for (const payloads of snapshot.subscriptionsById.values()) {
    for (const payload of payloads) subscribed.add(payload.key);
  }
  for (const record of snapshot.rangeSubscriptionRecords) subscribed.add(record.topicKey);

  // Filtering makes a new array, so the push below does not touch the samples of the previous
  // view.
  const retained = samples.filter((sample) => sample.timeMs >= nowMs - SAMPLE_RETENTION_MS);
  retained.push({ playerId: snapshot.playerId, timeMs: nowMs, bytesByCursorKey: counters });

  // The heaviest row shown may fall back to one with no current rate, but loadHeaviest does not,
  // so only a row that was once read at a positive rate is carried to later rounds.
  return {
    available: true,
    subscribedTopicCount: subscribed.size,
    fetchedUpstreamCount: fetched.size,
    sourceRatesAvailable,
    heaviest: active ?? lastLoadHeaviest ?? heaviest,
    heaviestIsLastLoad,
    cursors,
    samples: retained,
    maxBytesPerSecondByKey: maxima,
    totalBytesByCursorKey: totals,
    loadHeaviest,
  };
}
