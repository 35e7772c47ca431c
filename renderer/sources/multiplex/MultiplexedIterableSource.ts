// Several recordings as one source: merged onto one timeline, or compared side by side with each
// recording in its own comparison slot, moved so that the starts line up.
import { TimeLib, type Time } from "../../model";
import {
  attachmentNotFound,
  subscribePayloadKey,
  type AttachmentInfo,
  type BackfillArgs,
  type BackfillResult,
  type ComparisonSource,
  type Initialization,
  type IterableSource,
  type MergedSource,
  type MessageBatch,
  type MessageCursor,
  type MessageCursorArgs,
  type MultiplexMode,
  type ProblemHandlers,
  type SerializedMessageEvent,
  type SourceInitializeArgs,
  type SubscribePayload,
  type SubscribePayloadsByKey,
  type TopicStats,
} from "../contract";
import { missingRanges, type IntRange } from "../containers";
import { mergeDatatype } from "./mergeDatatype";
import { mergeMessageCursors } from "./mergeMessageCursors";
import { MultiplexMessageId } from "./multiplexMessages";

/**
 * Spread into a new object wherever it is stored, so that no stored time shares this constant.
 */
const ZERO: Time = { sec: 0, nsec: 0 };
/** Recordings that together span more than 90 days are refused as one timeline. */
const MAX_JOINED_SPAN_SEC = 7_776_000;

/**
 * `originalStart` and `originalEnd` stay in the recording's own time, and adding
 * `effectiveTimeOffset` gives the joined time. The offset remains zero in merge mode. The
 * constructor only puts placeholders in the times, the backfill flag and the topic names;
 * `initialize` replaces them with what the recording reports.
 */
type Entry = {
  index: number;
  source: IterableSource;
  comparisonSlot: string | undefined;
  name: string;
  requestedTimeOffset: Time | undefined;
  effectiveTimeOffset: Time;
  originalStart: Time;
  originalEnd: Time;
  canBackfillBeforeStart: boolean;
  topicNames: Set<string>;
  /**
   * From the recording's own channel id to its joined id. It stays undefined for the first entry,
   * whose ids the join keeps, and lookups then fall back to the id itself.
   */
  remappedChannelIds: Map<number, number> | undefined;
};

/** The caller's payloads of one slot as the recording's own, and each recording key's caller key. */
type SlotPayloads = { payloads: Map<string, SubscribePayload>; callerKeys: Map<string, string> };

/**
 * Stands in for a recording with nothing to give, so that the merge still gets one cursor per
 * entry, in entry order.
 */
function emptyCursor(): MessageCursor {
  return { nextBatch: async () => undefined, end: async () => {} };
}

/** t + offset; the offset may be negative, and so, at the edges, may the result. */
function shift(t: Time, offset: Time): Time {
  // Plain sums can leave nsec out of range: 0.6 s plus 0.7 s gives 1_300_000_000, and a negative
  // offset can take it below zero. Hence the pass through `fixTime`.
  return TimeLib.fixTime({ sec: t.sec + offset.sec, nsec: t.nsec + offset.nsec }, true);
}

/**
 * The inverse of `shift`: takes a joined time back to the recording's own time before the
 * recording is asked for anything.
 */
function unshift(t: Time, offset: Time): Time {
  return TimeLib.subtract(t, offset);
}

/**
 * Looks only at sec, so it needs a normalized time, in which half a second below zero is sec -1
 * with nsec 500_000_000.
 */
function atLeastZero(t: Time): Time {
  return t.sec < 0 ? { ...ZERO } : t;
}

function earlierOf(a: Time, b: Time): Time {
  return TimeLib.compare(a, b) <= 0 ? a : b;
}

function laterOf(a: Time, b: Time): Time {
  return TimeLib.compare(a, b) >= 0 ? a : b;
}

/**
 * Gives undefined for no ids, which callers turn into -1 so that the first id handed out is 0.
 */
function maxChannelId(ids: Iterable<number>): number | undefined {
  let max: number | undefined;
  for (const id of ids) {
    max = max == undefined || id > max ? id : max;
  }
  return max;
}

/**
 * Joins `next` into `joined` in place; returns the new ids of `next`'s channels when there are
 * any, or nothing when the join emptied the source.
 */
function joinInitializations(
  joined: Initialization,
  next: Initialization,
  conflictingNames: Set<string>,
): Map<number, number> | undefined {
  // The range is widened first, so the span check below already counts `next`. A joined span of
  // exactly 7_776_000 seconds passes; anything longer is refused.
  joined.start = earlierOf(joined.start, next.start);
  joined.end = laterOf(joined.end, next.end);
  if (TimeLib.toSec(TimeLib.subtract(joined.end, joined.start)) > MAX_JOINED_SPAN_SEC) {
    // Emptied in place because the caller goes on using the same `joined` object. The return comes
    // before `next.problems` is copied, so the refused recording's own problems are left out while
    // those already joined stay.
    joined.start = { ...ZERO };
    joined.end = { ...ZERO };
    joined.topicsByChannelId = new Map();
    joined.publishersByTopic = new Map();
    joined.topicStats = new Map();
    joined.datatypes = new Map();
    joined.problems.push({
      kind: "time",
      severity: "error",
      message: { id: MultiplexMessageId.spanTooLong },
      tip: { id: MultiplexMessageId.spanTooLongTip },
    });
    return undefined;
  }

  joined.problems.push(...next.problems);

  // An absent profile and an empty one count as the same. `joined.profile` is never rewritten
  // here, so each later recording is compared with the first one's profile.
  const joinedProfile = joined.profile ?? "";
  const nextProfile = next.profile ?? "";
  if (joinedProfile !== nextProfile) {
    joined.problems.push({
      kind: "other",
      severity: "warn",
      message: {
        id: MultiplexMessageId.profilesDiffer,
        values: {
          targetProfileStatus: joinedProfile === "" ? "missing" : "present",
          targetProfile: joinedProfile,
          sourceProfileStatus: nextProfile === "" ? "missing" : "present",
          sourceProfile: nextProfile,
        },
      },
    });
  }

  // Builds a new set instead of adding to the existing one: the joined map is only a shallow copy,
  // and its sets can still belong to a recording's own result.
  for (const [topic, publishers] of next.publishersByTopic) {
    const existing = joined.publishersByTopic.get(topic);
    joined.publishersByTopic.set(topic, new Set([...(existing ?? []), ...publishers]));
  }

  if (joined.topicStats.size === 0) {
    joined.topicStats = new Map(
      [...next.topicStats].map(([topic, stats]) => [topic, { ...stats }]),
    );
  } else {
    for (const [topic, stats] of next.topicStats) {
      const existing = joined.topicStats.get(topic);
      if (existing == undefined) {
        joined.topicStats.set(topic, { ...stats });
        continue;
      }
      // Counts add up, while a time is set only when at least one side has it. Ten messages
      // starting at 5 s joined with four that carry no times give fourteen starting at 5 s.
      const merged: TopicStats = { numMessages: existing.numMessages + stats.numMessages };
      const firsts = [existing.firstMessageTime, stats.firstMessageTime].filter(
        (t) => t != undefined,
      );
      const lasts = [existing.lastMessageTime, stats.lastMessageTime].filter((t) => t != undefined);
      // `reduce` without an initial value throws on an empty array, so the length is tested first.
      if (firsts.length > 0) {
        merged.firstMessageTime = firsts.reduce(earlierOf);
      }
      if (lasts.length > 0) {
        merged.lastMessageTime = lasts.reduce(laterOf);
      }
      joined.topicStats.set(topic, merged);
    }
  }

  // The set of conflicting names lives through all joins of one `initialize`. A type dropped after
  // two recordings disagreed is therefore not put back by a third, nor reported again.
  for (const [name, definition] of next.datatypes) {
    const problem = mergeDatatype(joined.datatypes, conflictingNames, definition, name);
    if (problem != undefined) {
      joined.problems.push(problem);
    }
  }

  if (next.metadata != undefined) {
    joined.metadata = [...(joined.metadata ?? []), ...next.metadata];
  }
  if (next.attachments != undefined) {
    joined.attachments = [...(joined.attachments ?? []), ...next.attachments];
  }

  // Every channel of `next` gets a fresh id above the largest joined one, even where its own id is
  // free. With joined ids 0 and 3, incoming ids 0 and 1 become 4 and 5.
  const remapped = new Map<number, number>();
  let largest = maxChannelId(joined.topicsByChannelId.keys()) ?? -1;
  for (const [id, topic] of next.topicsByChannelId) {
    largest++;
    joined.topicsByChannelId.set(largest, topic);
    remapped.set(id, largest);
  }
  return remapped.size > 0 ? remapped : undefined;
}

/**
 * Callers speak in joined time, joined channel ids and their own payload keys; each recording is
 * asked in its own terms, and its answers are translated back. `initialize` must finish first,
 * because it works out the offsets, the id maps and the end time that the reading methods depend
 * on. `getMessageCursor` and `getBackfillMessages` throw until then.
 */
export class MultiplexedIterableSource implements IterableSource {
  readonly #mode: MultiplexMode;
  readonly #entries: Entry[];
  /**
   * The joined end after any override has been applied. It is the default end of a cursor and also
   * marks that `initialize` has run.
   */
  #endTime: Time | undefined;
  /**
   * One counter for all cursors of this source, so an id handed out while one cursor is read is
   * not handed out again by another.
   */
  #nextChannelId = 0;

  constructor(sources: readonly IterableSource[], mode: MultiplexMode) {
    this.#mode = mode;
    // The spread is shallow, so entries share these time objects until `initialize` replaces them.
    // They must be replaced, not changed in place. Each entry gets its own topic set below.
    const base = {
      requestedTimeOffset: undefined,
      effectiveTimeOffset: { ...ZERO },
      originalStart: { ...ZERO },
      originalEnd: { ...ZERO },
      canBackfillBeforeStart: false,
      topicNames: new Set<string>(),
      remappedChannelIds: undefined,
    };
    if (mode.type === "merge") {
      if (mode.sourceNames != undefined && mode.sourceNames.length !== sources.length) {
        throw new Error("Invariant: sourceNames length must match the number of iterable sources");
      }
      this.#entries = sources.map((source, index) => ({
        ...base,
        topicNames: new Set(),
        index,
        source,
        comparisonSlot: undefined,
        name: mode.sourceNames?.[index] ?? mode.name,
      }));
    } else {
      if (mode.sourceInfos.length !== sources.length) {
        throw new Error("Invariant: sourceInfos length must match the number of iterable sources");
      }
      const entries = sources.map((source, i) => {
        const info = mode.sourceInfos[i]!;
        return {
          ...base,
          topicNames: new Set<string>(),
          index: 0,
          source,
          comparisonSlot: info.comparisonSlot,
          name: info.name,
          requestedTimeOffset: info.timeOffset,
        };
      });
      // Sorting comes after each source has been paired with its info by position, so the pairs
      // hold together. Indexes are given out afterwards: slots "b" and "a" make "a" entry 0, the
      // one that the others are joined onto.
      entries.sort((a, b) => a.comparisonSlot.localeCompare(b.comparisonSlot));
      entries.forEach((entry, index) => (entry.index = index));
      this.#entries = entries;
    }
  }

  /**
   * Initializes the recordings one after another, copies and, when comparing, moves each result,
   * then folds the later ones into the first in entry order. If one recording fails, the whole
   * call fails.
   */
  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const compare = this.#mode.type === "compare";
    // The override is in joined time, so it is held back from the recordings and applied once
    // their ranges are joined.
    const { overrideTimeRange, ...recordingArgs } = args;
    const initializations: Initialization[] = [];
    const mergedSources: MergedSource[] = [];
    const comparisonSources = new Map<string, ComparisonSource>();
    let allProvideCache = true;

    for (const entry of this.#entries) {
      const own = await entry.source.initialize(recordingArgs);
      // Only an explicit true counts, so one recording that leaves the flag out makes the whole
      // report no cache.
      allProvideCache &&= own.providesCache === true;
      entry.originalStart = own.start;
      entry.originalEnd = own.end;
      entry.canBackfillBeforeStart = own.capabilities.canBackfillBeforeStart;
      entry.topicNames = new Set([...own.topicsByChannelId.values()].map((topic) => topic.name));
      // The join writes into the first of these objects, and the loops below write into their
      // maps. Copying the containers keeps those writes out of the result that the recording
      // handed over.
      const init: Initialization = {
        ...own,
        problems: [...own.problems],
        topicsByChannelId: new Map(own.topicsByChannelId),
        publishersByTopic: new Map(own.publishersByTopic),
        topicStats: new Map(own.topicStats),
        datatypes: new Map(own.datatypes),
        capabilities: { ...own.capabilities },
      };

      if (!compare) {
        // Only merge mode takes over the recording's own name. When comparing, `entry.name` keeps
        // the configured one, which later tells recordings of the same name apart.
        if (own.name != undefined) {
          entry.name = own.name;
        }
        const merged: MergedSource = { name: entry.name, startTime: own.start, endTime: own.end };
        if (own.totalTimeRange != undefined) {
          merged.totalTimeRange = own.totalTimeRange;
        }
        mergedSources.push(merged);
      } else {
        const slot = entry.comparisonSlot!;
        const requested = entry.requestedTimeOffset;
        if (requested != undefined && TimeLib.compare(requested, ZERO) < 0) {
          throw new Error(
            `Invariant: requested compare start must be non-negative for data source ${slot}`,
          );
        }
        // The offset moves the recording's start to the requested time, or to zero without a
        // request. A start at 100 s with 5 s requested gives -95 s, so a message at 103 s appears
        // at 8 s.
        const offset = TimeLib.subtract(requested ?? ZERO, own.start);
        entry.effectiveTimeOffset = offset;
        init.start = shift(own.start, offset);
        init.end = shift(own.end, offset);
        for (const [topic, stats] of init.topicStats) {
          const moved: TopicStats = { ...stats };
          if (stats.firstMessageTime != undefined) {
            moved.firstMessageTime = shift(stats.firstMessageTime, offset);
          }
          if (stats.lastMessageTime != undefined) {
            moved.lastMessageTime = shift(stats.lastMessageTime, offset);
          }
          // Setting a key the map already holds adds no entry, so changing it during the loop is
          // sound and each topic is visited once.
          init.topicStats.set(topic, moved);
        }
        const comparison: ComparisonSource = {
          slot,
          name: own.name ?? entry.name,
          timeOffset: offset,
          duration: TimeLib.subtract(own.end, own.start),
          datatypes: new Map(own.datatypes),
        };
        if (requested != undefined) {
          comparison.requestedTimeOffset = requested;
        }
        comparisonSources.set(slot, comparison);
        for (const [id, topic] of init.topicsByChannelId) {
          init.topicsByChannelId.set(id, { ...topic, comparisonSlot: slot });
        }
      }

      if (own.attachments != undefined) {
        init.attachments = own.attachments.map((attachment): AttachmentInfo => {
          // The index keeps equal attachment ids of two recordings apart, and `getAttachmentData`
          // reads it back to find the recording.
          const copy: AttachmentInfo = { ...attachment, id: `${entry.index}:${attachment.id}` };
          if (entry.comparisonSlot != undefined) {
            copy.comparisonSlot = entry.comparisonSlot;
          }
          return copy;
        });
      }
      if (own.metadata != undefined && entry.comparisonSlot != undefined) {
        const slot = entry.comparisonSlot;
        init.metadata = own.metadata.map((metadata) => ({ ...metadata, comparisonSlot: slot }));
      }
      initializations.push(init);
    }

    const [first, ...rest] = initializations;
    if (first == undefined) {
      throw new Error("Invariant: no iterable sources to join");
    }
    const joined = first;
    const conflictingNames = new Set<string>();
    rest.forEach((init, i) => {
      // `rest` leaves out the first entry, hence the index plus one.
      this.#entries[i + 1]!.remappedChannelIds = joinInitializations(
        joined,
        init,
        conflictingNames,
      );
    });

    let rangeStart = joined.start;
    let rangeEnd = joined.end;
    // When merging, a recording's stated total range takes precedence over its start and end. When
    // comparing, the joined range is used, because it has already been moved by the offsets.
    if (!compare) {
      const starts = mergedSources.map((s) => s.totalTimeRange?.start ?? s.startTime);
      const ends = mergedSources.map((s) => s.totalTimeRange?.end ?? s.endTime);
      rangeStart = starts.reduce(earlierOf);
      rangeEnd = ends.reduce(laterOf);
    }
    joined.totalTimeRange = { start: rangeStart, end: rangeEnd };

    if (overrideTimeRange != undefined) {
      // With a total range of 10 s to 50 s, an override of 0 s to 30 s becomes 10 s to 30 s. An
      // override that begins after the range start leaves recorded time ahead of it, which is why
      // backfill before the start is then allowed.
      joined.start = TimeLib.clampTime(overrideTimeRange.start, rangeStart, rangeEnd);
      joined.end = TimeLib.clampTime(overrideTimeRange.end, rangeStart, rangeEnd);
      joined.capabilities.canBackfillBeforeStart =
        joined.capabilities.canBackfillBeforeStart || TimeLib.compare(joined.start, rangeStart) > 0;
    }

    this.#endTime = joined.end;
    this.#nextChannelId = (maxChannelId(joined.topicsByChannelId.keys()) ?? -1) + 1;

    let wholeName: string;
    if (compare) {
      // Names are counted before any is changed, so every one of a group of equals gets its
      // suffix. Two recordings called "run", configured as "A" and "B", become "run – A" and "run
      // – B".
      const counts = new Map<string, number>();
      for (const comparison of comparisonSources.values()) {
        counts.set(comparison.name, (counts.get(comparison.name) ?? 0) + 1);
      }
      for (const entry of this.#entries) {
        const comparison = comparisonSources.get(entry.comparisonSlot!)!;
        if ((counts.get(comparison.name) ?? 0) > 1 && comparison.name !== entry.name) {
          comparison.name = `${comparison.name} – ${entry.name}`;
        }
      }
      wholeName = this.#entries
        .map((entry) => `${entry.name} (${entry.comparisonSlot})`)
        .join(", ");
    } else {
      wholeName = this.#mode.type === "merge" ? this.#mode.name : "";
      if (wholeName === "") {
        wholeName = this.#entries
          .map((entry) => entry.name)
          .filter((name) => name !== "")
          .join(", ");
      }
    }

    const result: Initialization = {
      ...joined,
      name: wholeName,
      providesCache: allProvideCache,
      capabilities: { ...joined.capabilities, chunkedReads: false },
    };
    // `joined` began as a copy of the first recording's result, so these fields would otherwise
    // describe that recording alone.
    delete result.titlePrefix;
    delete result.comparisonSources;
    delete result.mergedSources;
    if (compare) {
      result.comparisonSources = comparisonSources;
    } else {
      result.mergedSources = mergedSources;
    }
    return result;
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    if (this.#endTime == undefined) {
      throw new Error("Invariant: endTime is undefined");
    }
    const endTime = args.end ?? this.#endTime;
    const items = this.#entries.map((entry) => ({
      cursor: this.#entryCursor(entry, args),
      remappedChannelIds: entry.remappedChannelIds,
    }));
    // Renumbering is left to the merge, which gets each entry's id map and a way to draw ids
    // beyond those known from `initialize`.
    return mergeMessageCursors(items, endTime, () => this.#nextChannelId++);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    if (this.#endTime == undefined) {
      throw new Error("Invariant: uninitialized");
    }
    // A separate controller lets one failing recording cancel the others without touching the
    // caller's signal.
    const controller = new AbortController();
    const onAbort = () => controller.abort(args.abortSignal?.reason);
    // A signal that has already aborted does not fire the event for a listener added later, so its
    // state is passed on by hand.
    if (args.abortSignal?.aborted === true) {
      onAbort();
    }
    args.abortSignal?.addEventListener("abort", onAbort, { once: true });
    const compare = this.#mode.type === "compare";
    try {
      const results = await Promise.all(
        this.#entries.map(async (entry): Promise<SerializedMessageEvent[]> => {
          try {
            let payloads: SubscribePayloadsByKey = args.subscribePayloadsByKey;
            let time = args.time;
            if (compare) {
              payloads = this.#slotPayloads(entry, args.subscribePayloadsByKey).payloads;
              if (payloads.size === 0) {
                return [];
              }
              time = unshift(args.time, entry.effectiveTimeOffset);
              // With an offset of -95 s and a start of 100 s, a joined time of 3 s is 98 s in the
              // recording. That lies before its first moment, so it is asked only if it can
              // backfill from there.
              if (TimeLib.compare(time, entry.originalStart) < 0 && !entry.canBackfillBeforeStart) {
                return [];
              }
            }
            const result = await entry.source.getBackfillMessages({
              ...args,
              subscribePayloadsByKey: payloads,
              time,
              abortSignal: controller.signal,
            });
            return result.messages.map((message) => this.#toJoined(entry, message));
          } catch (error) {
            // `Promise.all` rejects on the first error but leaves the other requests running; the
            // abort tells them to stop.
            controller.abort(error);
            throw error;
          }
        }),
      );
      // A stable sort: equal receive times keep the recordings' order.
      const messages = results.flat().sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
      let messageBytes = 0;
      for (const message of messages) {
        messageBytes += message.message.byteLength;
      }
      return { messages, messageBytes };
    } finally {
      args.abortSignal?.removeEventListener("abort", onAbort);
    }
  }

  /**
   * Works through the gaps: it collects what each recording lacks, then takes the whole span minus
   * those gaps. If both recordings span 0 to 10 and one has only 0 to 4 cached, the answer is 0 to
   * 4. Time between two recordings counts as cached, since neither lacks anything there.
   */
  async getCachedRanges(payloads: SubscribePayloadsByKey): Promise<{ start: Time; end: Time }[]> {
    const compare = this.#mode.type === "compare";
    const uncovered: IntRange<bigint>[] = [];
    let spanStart: bigint | undefined;
    let spanEnd: bigint | undefined;
    for (const entry of this.#entries) {
      const own = compare ? this.#slotPayloads(entry, payloads).payloads : payloads;
      // A recording with none of the requested topics must not hold back the answer, so its gaps
      // are ignored.
      if (![...own.values()].some((payload) => entry.topicNames.has(payload.topic))) {
        continue;
      }
      const offset = entry.effectiveTimeOffset;
      // Ends are inclusive in `Time` but exclusive here, hence the added nanosecond, which is
      // taken off again in the result.
      const range = {
        start: TimeLib.toNanoSec(atLeastZero(shift(entry.originalStart, offset))),
        end: TimeLib.toNanoSec(atLeastZero(shift(entry.originalEnd, offset))) + 1n,
      };
      spanStart = spanStart == undefined || range.start < spanStart ? range.start : spanStart;
      spanEnd = spanEnd == undefined || range.end > spanEnd ? range.end : spanEnd;
      // A recording that cannot report cached ranges counts as having none, so its whole range
      // becomes a gap.
      const cached = ((await entry.source.getCachedRanges?.(own)) ?? []).map((r) => ({
        start: TimeLib.toNanoSec(atLeastZero(shift(r.start, offset))),
        end: TimeLib.toNanoSec(atLeastZero(shift(r.end, offset))) + 1n,
      }));
      // The comparator must return a number; a bigint difference would make `sort` throw.
      cached.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
      uncovered.push(...missingRanges(range, cached));
    }
    if (spanStart == undefined || spanEnd == undefined) {
      return [];
    }
    // Gaps were gathered recording by recording, so they are out of order across recordings and
    // may overlap.
    uncovered.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    return missingRanges({ start: spanStart, end: spanEnd }, uncovered).map((range) => ({
      start: TimeLib.fromNanoSec(range.start),
      end: TimeLib.fromNanoSec(range.end - 1n),
    }));
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    const colon = attachmentId.indexOf(":");
    const indexText = colon < 0 ? "" : attachmentId.slice(0, colon);
    // The digit test matters because `Number("")` is 0: an id without a colon would otherwise pick
    // the first recording. An index past the end gives undefined and ends as not found too.
    const entry = /^\d+$/.test(indexText) ? this.#entries[Number(indexText)] : undefined;
    if (entry?.source.getAttachmentData == undefined) {
      throw attachmentNotFound(attachmentId);
    }
    // Only the first colon separates, so "2:a:b" asks entry 2 for "a:b".
    return await entry.source.getAttachmentData(attachmentId.slice(colon + 1));
  }

  /** Each recording's problems reach the player, under ids that cannot collide across them. */
  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#entries.forEach((entry, index) => {
      entry.source.registerProblemHandlers?.({
        addProblem: (id, problem) => handlers.addProblem(`${index}:${id}`, problem),
        removeProblem: (id) => handlers.removeProblem(`${index}:${id}`),
      });
    });
  }

  async terminate(): Promise<void> {
    await Promise.all(this.#entries.map((entry) => entry.source.terminate?.()));
  }

  /** A message of a recording as the joined source delivers it: renumbered and moved. */
  #toJoined(entry: Entry, message: SerializedMessageEvent): SerializedMessageEvent {
    // Used for backfill only; cursor messages are renumbered by the cursor merge.
    const channelId = entry.remappedChannelIds?.get(message.channelId) ?? message.channelId;
    const moved = this.#mode.type === "compare" && !isZero(entry.effectiveTimeOffset);
    if (channelId === message.channelId && !moved) {
      return message;
    }
    return {
      ...message,
      channelId,
      receiveTime: moved
        ? shift(message.receiveTime, entry.effectiveTimeOffset)
        : message.receiveTime,
    };
  }

  /**
   * Picks the payloads of the entry's slot and rebuilds each without the slot, so its key is made
   * from the topic and any projections. An empty projection list counts as none, and the key is
   * then the bare topic.
   */
  #slotPayloads(entry: Entry, payloads: SubscribePayloadsByKey): SlotPayloads {
    const own = new Map<string, SubscribePayload>();
    const callerKeys = new Map<string, string>();
    for (const [key, payload] of payloads) {
      if (payload.comparisonSlot !== entry.comparisonSlot) {
        continue;
      }
      const projections = payload.projections;
      const recording: SubscribePayload =
        projections != undefined && projections.length > 0
          ? {
              topic: payload.topic,
              key: subscribePayloadKey({ topic: payload.topic, projections }),
              projections,
            }
          : { topic: payload.topic, key: payload.topic };
      own.set(recording.key, recording);
      callerKeys.set(recording.key, key);
    }
    return { payloads: own, callerKeys };
  }

  #entryCursor(entry: Entry, args: MessageCursorArgs): MessageCursor {
    const { originalStart, originalEnd } = entry;
    const clamp = (t: Time | undefined) =>
      t == undefined ? undefined : TimeLib.clampTime(t, originalStart, originalEnd);
    // Must be tested before clamping. For a recording from 10 s to 20 s, a request for 30 s to 40
    // s would clamp to 20 s to 20 s and could still deliver a message at 20 s.
    const outside = (start: Time | undefined, end: Time | undefined) =>
      (end != undefined && TimeLib.compare(end, originalStart) < 0) ||
      (start != undefined && TimeLib.compare(start, originalEnd) > 0);

    if (this.#mode.type === "merge") {
      if (outside(args.start, args.end)) {
        return emptyCursor();
      }
      return entry.source.getMessageCursor({
        ...args,
        start: clamp(args.start),
        end: clamp(args.end),
      });
    }

    const slot = entry.comparisonSlot!;
    const { payloads, callerKeys } = this.#slotPayloads(entry, args.subscribePayloadsByKey);
    if (payloads.size === 0) {
      return emptyCursor();
    }
    const offset = entry.effectiveTimeOffset;
    let cursor: MessageCursor;
    // Without an offset both time scales are the same, so the requested range is passed on as it
    // came.
    if (isZero(offset)) {
      cursor = entry.source.getMessageCursor({ ...args, subscribePayloadsByKey: payloads });
    } else {
      const start = args.start != undefined ? unshift(args.start, offset) : undefined;
      const end = args.end != undefined ? unshift(args.end, offset) : undefined;
      if (outside(start, end)) {
        return emptyCursor();
      }
      cursor = entry.source.getMessageCursor({
        ...args,
        subscribePayloadsByKey: payloads,
        start: clamp(start),
        end: clamp(end),
      });
    }
    const moved = !isZero(offset);
    // Wraps the recording's cursor to translate each batch back: times move by the offset, and
    // channels get the caller's key and the slot. Copies are made, so the recording's batch stays
    // unchanged.
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        const batch = await cursor.nextBatch(durationMs);
        if (batch == undefined) {
          return undefined;
        }
        const result: MessageBatch = { ...batch };
        if (moved) {
          result.messageEvents = batch.messageEvents.map((message) => ({
            ...message,
            receiveTime: shift(message.receiveTime, offset),
          }));
          // Having read through to just before the joined zero is reported as zero, since the
          // offset can take this time below it.
          result.readThroughTime = atLeastZero(shift(batch.readThroughTime, offset));
        }
        if (batch.channels != undefined) {
          result.channels = batch.channels.map((channel) => ({
            ...channel,
            name: callerKeys.get(channel.name) ?? channel.name,
            comparisonSlot: slot,
          }));
        }
        return result;
      },
      end: () => cursor.end(),
    };
  }
}

function isZero(t: Time): boolean {
  return t.sec === 0 && t.nsec === 0;
}
