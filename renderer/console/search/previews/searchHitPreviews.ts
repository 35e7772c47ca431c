// What each search hit previews: which topics, as which kind, over which window and at which
// instant; the part of the query that applies to the previewed topics; and the instant of a
// device's imported coverage inside a window.
import type { MessagePredicate, SearchHit, SearchPredicate } from "../../../vantql";
import { searchHitStreamOptions } from "../hits/searchHitPresentation";
import {
  previewTargetForTopic,
  type DerivedPreviewSpec,
  type PreviewSelection,
} from "./previewTargetForTopic";
import {
  previewTargetId,
  type PreviewKind,
  type PreviewStreamSource,
  type PreviewTarget,
  type StreamSelector,
} from "./PreviewTarget";

export type SchemaTopic = { topic: string; schemaName: string };
/**
 * `optionKind` is "unknown" when a topic outside the hit has no known schema; its selection is
 * then a raw message, so the two kinds can differ.
 */
export type TopicOption = { optionKind: PreviewKind | "unknown"; selection: PreviewSelection };
export type OfferedTopicOption = { topic: string; kind: PreviewKind };

/** Distinct, non-empty topics in their first order. */
export function normalizeTopics(topics: readonly string[] | undefined): string[] {
  return [...new Set((topics ?? []).filter((topic) => topic !== ""))];
}

/**
 * A hit topic whose schema is not known is taken for an image, while any other topic without a
 * schema falls back to a raw message. With a schema, `previewTargetForTopic` decides, helped by
 * the derived specs.
 */
export function topicPreviewOption(
  topic: string,
  hitTopics: readonly string[],
  schemaByTopic: ReadonlyMap<string, string>,
  derivedSpecs: readonly DerivedPreviewSpec[] = [],
): TopicOption {
  const schemaName = schemaByTopic.get(topic);
  const image = {
    optionKind: "image" as const,
    selection: { kind: "image" as const, topics: [topic] },
  };
  if (hitTopics.includes(topic)) {
    if (schemaName == undefined) return image;
    const chosen = previewTargetForTopic({ topic, schemaName }, derivedSpecs);
    // For a hit topic an image choice is replaced by the plain selection, which carries no entry,
    // so `mergeSelections` can join such topics into one preview.
    return chosen.kind === "image" ? image : { optionKind: chosen.kind, selection: chosen };
  }
  if (schemaName == undefined) {
    return { optionKind: "unknown", selection: { kind: "rawMessage", topics: [topic] } };
  }
  const chosen = previewTargetForTopic({ topic, schemaName }, derivedSpecs);
  return { optionKind: chosen.kind, selection: chosen };
}

/**
 * Flattens the and/or tree from left to right and drops other kinds of predicate. How the parts
 * were combined is lost, so the result only serves to look for a comparison.
 */
function messagePredicates(predicate: SearchPredicate | undefined): MessagePredicate[] {
  if (predicate == undefined) return [];
  if (predicate.type === "and" || predicate.type === "or") {
    return [...messagePredicates(predicate.left), ...messagePredicates(predicate.right)];
  }
  return predicate.type === "message" ? [predicate] : [];
}

const NUMERIC_OPS: ReadonlySet<string> = new Set(["gt", "gte", "lt", "lte", "eq", "neq"]);

/** A plot of the field the query compares on this topic, when it compares one as a number. */
function queryPlotSelection(
  topic: string,
  predicate: SearchPredicate | undefined,
): PreviewSelection | undefined {
  // The first comparison in query order wins. The value must be text that reads as a finite
  // number; the `trim` check is needed because `Number(" ")` is 0, which would let blank text
  // through. Paths with anything but field steps are refused, since the message path below is
  // built from field names alone.
  const compared = messagePredicates(predicate).find(
    (each) =>
      each.topic === topic &&
      NUMERIC_OPS.has(each.op) &&
      "value" in each &&
      typeof each.value === "string" &&
      each.value.trim() !== "" &&
      Number.isFinite(Number(each.value)) &&
      each.selectorPath.length > 0 &&
      each.selectorPath.every((step) => step.kind === "field"),
  );
  if (compared == undefined) return undefined;
  // The `every` check above already ensures field steps, so the empty string is there only to
  // satisfy the type. On "/odom" the fields `twist`, `linear`, `x` give the path
  // "/odom.twist.linear.x".
  const fields = compared.selectorPath.map((step) => (step.kind === "field" ? step.field : ""));
  return {
    kind: "plot",
    topics: [topic],
    entry: {
      selectorPaths: [compared.selectorPath as StreamSelector[]],
      sourceMessagePath: `${topic}.${fields.join(".")}`,
    },
  };
}

/**
 * Whether a plot of the queried field says something of the topic: its schema is known and it is
 * not a camera topic, whose frames are the better preview.
 */
function isPlottableTopic(topic: string, schemaByTopic: ReadonlyMap<string, string>): boolean {
  const schemaName = schemaByTopic.get(topic);
  if (schemaName == undefined) return false;
  const kind = previewTargetForTopic({ topic, schemaName }).kind;
  return kind !== "image" && kind !== "video";
}

/** Selections of the same kind and entry share one preview. */
export function mergeSelections(selections: readonly PreviewSelection[]): PreviewSelection[] {
  // Only image and video selections are joined; two plots or two raw messages stay separate even
  // when equal. Entries are compared by their JSON text, so two selections without an entry also
  // match. Images of "/a" and "/b" become one image selection with topics "/a", "/b".
  const out: PreviewSelection[] = [];
  for (const selection of selections) {
    const like = out.find(
      (each) =>
        each.kind === selection.kind &&
        (each.kind === "image" || each.kind === "video") &&
        JSON.stringify(each.entry) === JSON.stringify(selection.entry),
    );
    // `like` is the copy made when it was first pushed, so replacing its topics leaves the
    // caller's selection unchanged.
    if (like) like.topics = normalizeTopics([...like.topics, ...selection.topics]);
    else out.push({ ...selection, topics: [...selection.topics] });
  }
  return out;
}

type HitSelectionOptions = {
  availableTopics?: readonly SchemaTopic[];
  fallbackTopics?: readonly string[];
  queryPredicate?: SearchPredicate;
  selectedTopicOptions?: readonly OfferedTopicOption[];
  selectedTopic?: string;
  derivedPreviewSpecs?: readonly DerivedPreviewSpec[];
};

/**
 * The cases are tried in order of precedence and each one returns: pinned options, the single
 * selected topic, the hit's own topics, the first fallback topic, then the first available camera
 * topic. An empty result means that nothing is previewed.
 */
export function searchHitPreviewSelections(
  hit: SearchHit,
  options: HitSelectionOptions = {},
): PreviewSelection[] {
  const hitTopics = normalizeTopics(hit.topics);
  const fallback = normalizeTopics(options.fallbackTopics);
  const available = options.availableTopics;
  const availableNames = normalizeTopics(available?.map((each) => each.topic));
  const schemaByTopic = new Map((available ?? []).map((each) => [each.topic, each.schemaName]));
  const specs = options.derivedPreviewSpecs ?? [];
  // A selected topic, or a plot pinned by its kind, must be in this set, so a choice left from
  // other results yields nothing for a hit that lacks the topic.
  const known = new Set([...hitTopics, ...fallback, ...availableNames]);
  const optionOf = (topic: string) => topicPreviewOption(topic, hitTopics, schemaByTopic, specs);

  // An empty list counts as no pinning and falls through to the cases below. A non-empty list is
  // final, even when none of its options apply to this hit.
  if (options.selectedTopicOptions && options.selectedTopicOptions.length > 0) {
    const picked: PreviewSelection[] = [];
    for (const pinned of options.selectedTopicOptions) {
      const option = optionOf(pinned.topic);
      if (option.optionKind === pinned.kind) {
        picked.push(option.selection);
        continue;
      }
      // A plot can be offered beside the topic's own kind, so it does not equal `optionKind`. It
      // is rebuilt from the query here, and left out when the query no longer compares a numeric
      // field of that topic.
      if (
        pinned.kind === "plot" &&
        available != undefined &&
        known.has(pinned.topic) &&
        isPlottableTopic(pinned.topic, schemaByTopic)
      ) {
        const plot = queryPlotSelection(pinned.topic, options.queryPredicate);
        if (plot) picked.push(plot);
      }
    }
    return mergeSelections(picked);
  }
  if (options.selectedTopic != undefined) {
    return known.has(options.selectedTopic) ? [optionOf(options.selectedTopic).selection] : [];
  }
  if (hitTopics.length > 0) {
    const best = hit.bestMatchTopic;
    // The best match goes first only if it is among the hit's topics: "/a", "/b", "/c" with best
    // "/b" becomes "/b", "/a", "/c".
    const ordered =
      best != undefined && hitTopics.includes(best)
        ? [best, ...hitTopics.filter((topic) => topic !== best)]
        : hitTopics;
    if (ordered.length === 1) {
      const topic = ordered[0]!;
      const option = optionOf(topic);
      if (
        option.optionKind === "video" ||
        option.optionKind === "path" ||
        option.optionKind === "map"
      ) {
        return [option.selection];
      }
      // When the query compares a number on the hit's only topic, the raw message is shown
      // together with a plot of the compared field.
      const plot = queryPlotSelection(topic, options.queryPredicate);
      if (plot && isPlottableTopic(topic, schemaByTopic)) {
        return [{ kind: "rawMessage", topics: [topic] }, plot];
      }
    }
    // Several hit topics share one image selection in this order, whatever their schemas are.
    return [{ kind: "image", topics: ordered }];
  }
  if (fallback.length > 0) {
    const topic = fallback[0]!;
    const plot = queryPlotSelection(topic, options.queryPredicate);
    return [optionOf(topic).selection, ...(plot ? [plot] : [])];
  }
  // With neither hit nor fallback topics, the first available topic that previews as an image or
  // video stands in.
  const images = (available ?? []).filter((each) => {
    const kind = previewTargetForTopic(each, specs).kind;
    return kind === "image" || kind === "video";
  });
  if (images.length > 0) return [previewTargetForTopic(images[0]!, specs)];
  return [];
}

/** The options the details panel offers: each topic of any hit with the kinds it previews as. */
export function searchTopicOptions(
  hits: readonly SearchHit[],
  fallbackTopics: readonly string[],
  availableTopicsPerHit: readonly (readonly SchemaTopic[] | undefined)[],
  derivedPreviewSpecs: readonly DerivedPreviewSpec[] = [],
  queryPredicate?: SearchPredicate,
): OfferedTopicOption[] {
  // Kinds are gathered per topic over all hits, because the same topic can have a known schema in
  // one hit and none in another. The map keeps insertion order, so fallback topics come first in
  // the options.
  const kinds = new Map<string, Set<PreviewKind>>();
  const plottable = new Set<string>();
  hits.forEach((hit, index) => {
    const hitTopics = normalizeTopics(hit.topics);
    // The outer list runs parallel to `hits`; an undefined element means that this hit's topics
    // are not known.
    const available = availableTopicsPerHit[index];
    const schemaByTopic = new Map((available ?? []).map((each) => [each.topic, each.schemaName]));
    const topics = normalizeTopics([
      ...fallbackTopics,
      ...hitTopics,
      ...(available ?? []).map((each) => each.topic),
    ]);
    for (const topic of topics) {
      const option = topicPreviewOption(topic, hitTopics, schemaByTopic, derivedPreviewSpecs);
      const set = kinds.get(topic) ?? new Set<PreviewKind>();
      set.add(option.optionKind === "unknown" ? "rawMessage" : option.optionKind);
      kinds.set(topic, set);
      if (
        available != undefined &&
        schemaByTopic.has(topic) &&
        queryPlotSelection(topic, queryPredicate)
      ) {
        plottable.add(topic);
      }
    }
  });
  const out: OfferedTopicOption[] = [];
  for (const [topic, set] of kinds) {
    for (const kind of set) out.push({ topic, kind });
    // The plot follows the topic's own kinds, and is skipped if one of them is already a plot, so
    // no option appears twice.
    if (plottable.has(topic) && !set.has("plot")) out.push({ topic, kind: "plot" });
  }
  return out;
}

type MatchPredicate =
  | { type: "substring-expression"; selectorPath: unknown[]; value: unknown }
  | { type: "predicate"; op: string; selectorPath: unknown[]; value?: unknown }
  | { type: "and" | "or"; left: MatchPredicate; right: MatchPredicate };

/**
 * Prunes the query to the parts on the given topics. When one side of an and/or falls away, the
 * other side replaces the whole node: "/odom.x > 2 and /imu.y < 1" for "/odom" alone leaves just
 * the first comparison. Undefined means that no part applies.
 */
export function matchPredicateForTopics(
  predicate: SearchPredicate | undefined,
  topics: ReadonlySet<string>,
): MatchPredicate | undefined {
  if (predicate == undefined) return undefined;
  if (predicate.type === "and" || predicate.type === "or") {
    const left = matchPredicateForTopics(predicate.left, topics);
    const right = matchPredicateForTopics(predicate.right, topics);
    if (left && right) return { type: predicate.type, left, right };
    return left ?? right;
  }
  if (predicate.type !== "message" || !topics.has(predicate.topic)) return undefined;
  if (predicate.op === "substring-expr") {
    return {
      type: "substring-expression",
      selectorPath: predicate.selectorPath,
      value: predicate.value,
    };
  }
  return {
    type: "predicate",
    op: predicate.op,
    selectorPath: predicate.selectorPath,
    ...("value" in predicate ? { value: predicate.value } : {}),
  };
}

/**
 * A resolved source replaces the hit's own source and window. Whether it has an `episodeId` also
 * decides the seek: without one, the preview starts at `start`.
 */
export type SourceResolution =
  | { status: "unresolved" }
  | { status: "resolved"; source: PreviewStreamSource; start: Date; end: Date; episodeId?: string };

type HitTargetOptions = {
  sourceResolution?: SourceResolution;
  previewTime?: Date;
  recordingTimeRange?: { start: Date; end: Date };
  queryPredicate?: SearchPredicate;
  detailLevel?: PreviewTarget["detailLevel"];
};

/**
 * These kinds seek to the middle of the range instead of the best match, and are also the ones
 * that receive a match expression.
 */
const MIDPOINT_KINDS: ReadonlySet<PreviewKind> = new Set(["log", "rawMessage"]);

/**
 * The first key found decides the source, in the order device, recording, event; what remains is a
 * session.
 */
function hitSource(hit: SearchHit): PreviewStreamSource | undefined {
  const options = searchHitStreamOptions(hit);
  if (options == undefined) return undefined;
  if ("deviceId" in options) return { deviceId: options.deviceId };
  if ("recordingId" in options) return { recordingId: options.recordingId };
  if ("eventId" in options) return { eventId: options.eventId };
  return { sessionId: options.sessionId };
}

/**
 * Works in three steps: choose the source, narrow the window, pick an instant inside it. Returns
 * undefined when there are no topics, no source, unreadable hit dates or an empty overlap with the
 * recording.
 */
export function buildSearchHitPreviewTarget(
  hit: SearchHit,
  selection: PreviewSelection,
  options: HitTargetOptions = {},
): PreviewTarget | undefined {
  if (selection.topics.length === 0) return undefined;
  const resolved =
    options.sourceResolution?.status === "resolved" ? options.sourceResolution : undefined;
  const source = resolved?.source ?? hitSource(hit);
  if (source == undefined) return undefined;
  // A resolved source without an episode ignores the requested preview time as well as the best
  // match.
  const preferRangeStart = resolved != undefined && resolved.episodeId == undefined;
  const previewTime = preferRangeStart ? undefined : options.previewTime;
  const hitStart = new Date(hit.start);
  const hitEnd = new Date(hit.end);
  if (Number.isNaN(hitStart.getTime()) || Number.isNaN(hitEnd.getTime())) return undefined;
  const best = hit.bestMatchTime == undefined ? undefined : new Date(hit.bestMatchTime);
  // The best match counts only inside the hit's window, both ends included. An invalid date is
  // ruled out first.
  const bestUsable =
    best != undefined && !Number.isNaN(best.getTime()) && best >= hitStart && best <= hitEnd;
  let bounded = { start: hitStart, end: hitEnd };
  // The recording's range narrows the hit only if a preview time is given or there is no usable
  // best match. A hit from 10:00 to 10:10 in a recording from 10:02 to 10:05 then gives 10:02 to
  // 10:05.
  if (resolved) bounded = { start: resolved.start, end: resolved.end };
  else if ((previewTime != undefined || !bestUsable) && options.recordingTimeRange) {
    const range = options.recordingTimeRange;
    bounded = {
      start: new Date(Math.max(hitStart.getTime(), range.start.getTime())),
      end: new Date(Math.min(hitEnd.getTime(), range.end.getTime())),
    };
  }
  // This happens when the hit and the recording do not overlap; a window of a single instant is
  // still accepted.
  if (bounded.end < bounded.start) return undefined;
  // The midpoint is taken over the episode or the full hit, not over the narrowed window.
  const range =
    resolved?.episodeId != undefined
      ? { start: resolved.start, end: resolved.end }
      : { start: hitStart, end: hitEnd };
  const clamp = (date: Date) =>
    new Date(Math.min(Math.max(date.getTime(), bounded.start.getTime()), bounded.end.getTime()));
  // Of the plots, only those with a `sourceMessagePath`, such as the ones built from the query,
  // use the midpoint.
  const midpoint =
    MIDPOINT_KINDS.has(selection.kind) ||
    (selection.kind === "plot" && selection.entry?.sourceMessagePath != undefined);
  let seekTo: Date;
  let seekToSource: string;
  if (previewTime != undefined) {
    seekTo = clamp(previewTime);
    seekToSource = "previewTime";
  } else if (preferRangeStart) {
    seekTo = bounded.start;
    seekToSource = "rangeStart";
  } else if (bestUsable && !midpoint) {
    seekTo = clamp(best);
    seekToSource = "bestMatch";
  } else if (midpoint) {
    // With a hit of 0 to 60 s narrowed to 40 to 60 s, the middle is 30 s and the clamp moves it to
    // 40 s.
    seekTo = clamp(new Date((range.start.getTime() + range.end.getTime()) / 2));
    seekToSource = resolved ? "boundedSourceMidpoint" : "bucketMidpoint";
  } else {
    seekTo = bounded.start;
    seekToSource = "rangeStart";
  }
  const match = MIDPOINT_KINDS.has(selection.kind)
    ? matchPredicateForTopics(options.queryPredicate, new Set(selection.topics))
    : undefined;
  // Optional fields are left out rather than set to undefined. The id is computed from these
  // fields, so they must be complete before `previewTargetId` runs.
  const fields: Omit<PreviewTarget, "id"> = {
    kind: selection.kind,
    ...(selection.entry ? { entry: selection.entry } : {}),
    ...(options.detailLevel ? { detailLevel: options.detailLevel } : {}),
    ...(match ? { matchExpression: JSON.stringify(match) } : {}),
    topics: [...selection.topics],
    stream: { source, start: bounded.start, end: bounded.end, seekTo, seekToSource },
  };
  return { ...fields, id: previewTargetId(fields) };
}

type CoverageItem = {
  deviceId?: string;
  start?: string;
  end?: string;
  status?: string;
  importStatus?: string;
};

/** Before the end of the coverage, so that the preview window still holds data. */
export const COVERAGE_END_MARGIN_MS = 1_000;

export function deviceCoverageByDevice(
  items: readonly CoverageItem[],
): Map<string, { start: number; end: number }[]> {
  const out = new Map<string, { start: number; end: number }[]>();
  for (const item of items) {
    if (item.deviceId == undefined) continue;
    // The import status takes precedence; `status` is read only when it is absent.
    const status = item.importStatus ?? item.status;
    if (status === "failed" || status === "error") continue;
    // A missing time becomes an empty string, which parses to NaN and is dropped by the check
    // below.
    const start = Date.parse(item.start ?? "");
    const end = Date.parse(item.end ?? "");
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) continue;
    out.set(item.deviceId, [...(out.get(item.deviceId) ?? []), { start, end }]);
  }
  return out;
}

/**
 * Picks the part of the device's coverage that reaches latest into the window, and returns an
 * instant shortly before its end. Undefined means that no coverage touches the window.
 */
export function coveragePreviewTime(
  deviceId: string,
  window: { start: Date; end: Date },
  coverageByDevice: ReadonlyMap<string, readonly { start: number; end: number }[]>,
): Date | undefined {
  let chosen: { start: number; end: number } | undefined;
  for (const range of coverageByDevice.get(deviceId) ?? []) {
    const start = Math.max(range.start, window.start.getTime());
    const end = Math.min(range.end, window.end.getTime());
    if (end < start) continue;
    // Ranges are compared after being cut to the window. At equal ends the later start wins.
    if (chosen == undefined || end > chosen.end || (end === chosen.end && start > chosen.start)) {
      chosen = { start, end };
    }
  }
  // Coverage from 10:00:00 to 10:05:00 in a window ending at 10:03:00 gives 10:02:59. A part
  // shorter than the margin gives its own start, so the instant never falls before the coverage.
  return chosen == undefined
    ? undefined
    : new Date(Math.max(chosen.start, chosen.end - COVERAGE_END_MARGIN_MS));
}
