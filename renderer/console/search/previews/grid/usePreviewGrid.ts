// The preview grid behind a gallery: for each item, the topics of its sources, the option it
// previews (the card's own choice, else the topics pinned in the display settings, else its best
// camera topic), the target built for that option at the chosen preview time, and the load of
// that target, started when the card first becomes visible and dropped when it is no longer
// wanted.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useParams } from "react-router";
import { useAuth, useVantrelApi } from "../../../../api";
import type { PreviewTarget } from "../PreviewTarget";
import {
  createPreviewArtifactFetcher,
  type PreviewArtifactFetcher,
} from "../previewArtifactLoaders";
import {
  mergeSelections,
  topicPreviewOption,
  type OfferedTopicOption,
  type SchemaTopic,
} from "../searchHitPreviews";
import type { PreviewSelection } from "../previewTargetForTopic";
import type { PreviewState } from "../usePreviewArtifacts";
import { usePreviewScope } from "../usePreviewScope";
import { usePreviewSourceTopics, type SourceTopicsQuery } from "../usePreviewSourceTopics";
import { usePreviewUrlSettings } from "../usePreviewUrlSettings";
import { gridPreviewOf, type PreviewGridPreview } from "./previewGridState";
import { DEFAULT_PREVIEW_TIME, PREVIEW_TIMES, type PreviewTime } from "./previewTimes";
import { usePreviewOptionSelection } from "./usePreviewOptionSelection";

/**
 * These parameters hold the grid's settings only when they are kept in the URL; otherwise the
 * settings live in component state.
 */
const PREVIEW_TOPICS_PARAM = "previewTopics";
const PREVIEW_TIME_PARAM = "previewTime";

/**
 * Reported once for each load that ends, whether loaded, empty or failed. An aborted load reports
 * nothing.
 */
export type PreviewResolvedEvent = {
  surface: string;
  target: PreviewTarget;
  preview: PreviewGridPreview;
  /**
   * Whole milliseconds since this attempt started, not since the card was first seen.
   */
  loadMs: number;
};

export type PreviewGridInput<T> = {
  items: readonly T[];
  /**
   * Must be unique among the items: results are stored by this key, so a second item with the same
   * key would replace the first.
   */
  itemKey: (item: T) => string;
  /**
   * The item stays pending until every one of these keys has settled. An empty list is settled at
   * once and leaves the item without topics, hence without a target.
   */
  sourceKeys: (item: T) => readonly string[];
  sourceQueries: readonly SourceTopicsQuery[];
  /**
   * The `id` of the returned target identifies its load. Whatever changes the picture, such as
   * another topic or preview time, must change the id, or the earlier result is shown again.
   * Targets with equal ids share one load.
   */
  buildTarget: (
    item: T,
    selection: PreviewSelection,
    previewTime: PreviewTime,
  ) => PreviewTarget | undefined;
  loading?: boolean;
  /** Names the page the gallery is on, for the reports of resolved previews. */
  surface: string;
  persistSettingsInUrl?: boolean;
  defaultPreviewTime?: PreviewTime;
  onPreviewResolved?: (event: PreviewResolvedEvent) => void;
  /** The fetcher of artifacts; the signed-in user's cached fetcher when absent. */
  fetcher?: PreviewArtifactFetcher;
};

type PreviewGridCardState = {
  itemKey: string;
  preview: PreviewGridPreview;
  target: PreviewTarget | undefined;
  options: OfferedTopicOption[];
  onPreviewVisible: () => void;
  onPreviewRetry: () => void;
  onPreviewError: (message: string) => void;
};

/**
 * A pending item never has a target, so the last three counts add up to `itemCount`.
 */
type PreviewCoverageCounts = {
  itemCount: number;
  noTargetItemCount: number;
  pendingItemCount: number;
  candidateTargetCount: number;
};

type PreviewGridSettings = {
  options: OfferedTopicOption[];
  /**
   * Undefined when nothing is pinned, in which case each item falls back to its first camera
   * topic.
   */
  topics: OfferedTopicOption[] | undefined;
  previewTime: PreviewTime;
  previewTimes: readonly PreviewTime[];
  onChange: (next: { topics?: readonly OfferedTopicOption[]; previewTime: PreviewTime }) => void;
  loading: boolean;
  initialLoadPending: boolean;
};

/** The options an item offers: each of its topics with the kind it previews as. */
function itemTopicOptions(topics: readonly SchemaTopic[]): OfferedTopicOption[] {
  const schemaByTopic = new Map(topics.map((each) => [each.topic, each.schemaName]));
  // A topic whose kind is unknown is still offered, as a raw message.
  return topics.map((each) => {
    const option = topicPreviewOption(each.topic, [], schemaByTopic);
    return {
      topic: each.topic,
      kind: option.optionKind === "unknown" ? "rawMessage" : option.optionKind,
    };
  });
}

/**
 * What an item previews: the pinned options it has (camera topics together in one preview),
 * else its first camera topic, else nothing.
 */
export function itemSelection(
  topics: readonly SchemaTopic[],
  pinned: readonly OfferedTopicOption[] | undefined,
): PreviewSelection | undefined {
  const schemaByTopic = new Map(topics.map((each) => [each.topic, each.schemaName]));
  const selectionOf = (topic: string) => topicPreviewOption(topic, [], schemaByTopic).selection;
  const offered = itemTopicOptions(topics);
  // An empty list counts as no pins at all and leads to the camera fallback below.
  if (pinned != undefined && pinned.length > 0) {
    // A pin counts only if the item has the topic and that topic gives the pinned kind. Filtering
    // the pins, not the offered topics, keeps the pinned order.
    const picked = pinned
      .filter((pin) => offered.some((each) => each.topic === pin.topic && each.kind === pin.kind))
      .map((pin) => selectionOf(pin.topic));
    // A card shows one preview, so only the first merged selection is used. If no pin matched, the
    // result is undefined: an item never shows a camera the user did not pin.
    return mergeSelections(picked)[0];
  }
  const camera = offered.find((each) => each.kind === "image" || each.kind === "video");
  return camera == undefined ? undefined : selectionOf(camera.topic);
}

function distinctOptions(lists: readonly (readonly OfferedTopicOption[])[]): OfferedTopicOption[] {
  const seen = new Map<string, OfferedTopicOption>();
  // Kind and topic together form the key, so one topic offered as two kinds stays as two options.
  // A repeated option keeps its first position in the map.
  for (const list of lists) for (const each of list) seen.set(`${each.kind}\n${each.topic}`, each);
  return [...seen.values()];
}

function usePreviewTimeSettings(persist: boolean, defaultTime: PreviewTime) {
  // Called even when the URL is not used, because hooks must run in the same order at every
  // render.
  const url = usePreviewUrlSettings({
    topicsParam: PREVIEW_TOPICS_PARAM,
    timeParam: PREVIEW_TIME_PARAM,
    times: PREVIEW_TIMES,
    defaultTime,
  });
  const [local, setLocal] = useState<{
    topics?: readonly OfferedTopicOption[];
    previewTime: PreviewTime;
  }>({ previewTime: defaultTime });
  if (persist) {
    return {
      topics: url.pinnedPreviewTopics,
      previewTime: url.previewTime,
      set: url.setPreviewSettings,
    };
  }
  // An empty choice is turned into undefined, the form that means nothing is pinned.
  const topics = local.topics == undefined || local.topics.length === 0 ? undefined : local.topics;
  return { topics: topics && [...topics], previewTime: local.previewTime, set: setLocal };
}

/**
 * Data flows one way. Source topics and settings give each item a target in `perItem`; visible
 * cards turn targets into `wanted`; the effect starts and aborts loads to match; their states land
 * in `loads`, which `cardFor` reads. A card's callbacks only change state, and the next render
 * carries the change through the same path. `items` should keep its identity while unchanged,
 * since the targets are rebuilt when it differs.
 */
export function usePreviewGrid<T>(input: PreviewGridInput<T>): {
  cardFor: (item: T) => PreviewGridCardState;
  settings: PreviewGridSettings;
  selection: ReturnType<typeof usePreviewOptionSelection<PreviewTime>>;
  /** How many items have a target, have none, or are still deciding, for the page's reports. */
  coverage: () => PreviewCoverageCounts;
} {
  const api = useVantrelApi();
  const { authState } = useAuth();
  const params = useParams<{ projectId?: string }>();
  // The project in the route wins over the one of the signed-in user.
  const { scope } = usePreviewScope(params.projectId ?? authState?.projectId);
  const ownFetcher = useMemo(() => createPreviewArtifactFetcher({ api, scope }), [api, scope]);
  // A change of fetcher does not reload targets already running or settled; it serves the loads
  // started afterwards.
  const fetcher = input.fetcher ?? ownFetcher;
  const defaultTime = input.defaultPreviewTime ?? DEFAULT_PREVIEW_TIME;
  const settings = usePreviewTimeSettings(input.persistSettingsInUrl ?? true, defaultTime);
  const selection = usePreviewOptionSelection<PreviewTime>();
  const { sourceTopicsByKey, settledKeys } = usePreviewSourceTopics({
    queries: input.sourceQueries,
  });

  // Per item: its topics (absent while a source is loading), options and target.
  const perItem = useMemo(() => {
    const out = new Map<
      string,
      { pending: boolean; options: OfferedTopicOption[]; target: PreviewTarget | undefined }
    >();
    for (const item of input.items) {
      const key = input.itemKey(item);
      const sources = input.sourceKeys(item);
      // One unsettled source holds back the whole item. Otherwise a card could start loading a
      // topic from a partial list and switch once the rest arrived.
      const pending = !sources.every((source) => settledKeys.has(source));
      // A topic found in several sources is kept once, with the schema name of the last source
      // that has it.
      const merged = new Map<string, SchemaTopic>();
      for (const source of sources)
        for (const each of sourceTopicsByKey.get(source) ?? []) merged.set(each.topic, each);
      const topics = [...merged.values()];
      const options = itemTopicOptions(topics);
      const own = selection.optionFor(key, options);
      // The card's own option replaces the pins entirely. If the item does not offer it, the card
      // has no target.
      const chosen = itemSelection(topics, own ? [own] : settings.topics);
      const time = selection.previewTimeFor(key) ?? settings.previewTime;
      out.set(key, {
        pending,
        options,
        target: chosen && !pending ? input.buildTarget(item, chosen, time) : undefined,
      });
    }
    return out;
    // The callbacks of the input describe the items; the items and settings say when they change.
  }, [
    input.items,
    sourceTopicsByKey,
    settledKeys,
    selection,
    settings.topics,
    settings.previewTime,
  ]);

  // Keyed by target id, not by item, so a card that returns to an earlier choice shows that
  // choice's result without a new load.
  const [loads, setLoads] = useState<ReadonlyMap<string, PreviewState>>(new Map());
  // Keys are only added. Scrolling a card away therefore does not abort its load; that happens
  // when its item goes or its target changes.
  const [visible, setVisible] = useState<ReadonlySet<string>>(new Set());
  // Counts the retries by target id. The count is the attempt number: absent or 0 for the first
  // load, 1 after the first retry.
  const [retries, setRetries] = useState<ReadonlyMap<string, number>>(new Map());
  // The loads in flight by target id. A ref, because the effect must read and change it at once
  // and without a render.
  const running = useRef(new Map<string, { controller: AbortController; attempt: number }>());
  // The attempt at which each target's load ended; a later retry starts it again.
  const settledAt = useRef(new Map<string, number>());
  // Holds the input of the latest render, so that a load ending later calls the current callback
  // and callers may pass inline functions without restarting effects.
  const latest = useRef(input);
  latest.current = input;

  // The targets wanted now: those of visible cards.
  const wanted = useMemo(() => {
    const out = new Map<string, PreviewTarget>();
    for (const [key, each] of perItem) {
      if (visible.has(key) && each.target != undefined) out.set(each.target.id, each.target);
    }
    return out;
  }, [perItem, visible]);

  // Brings the running loads in line with `wanted`. It may run often with little changed, so each
  // target is checked against its running and its settled attempt before a load starts.
  useEffect(() => {
    for (const [id, run] of running.current) {
      // An aborted load leaves no settled attempt behind, so the target loads again if it is
      // wanted later.
      if (wanted.has(id)) continue;
      run.controller.abort();
      running.current.delete(id);
    }
    for (const [id, target] of wanted) {
      const attempt = retries.get(id) ?? 0;
      const current = running.current.get(id);
      // Example: while attempt 0 runs, a new render skips the target here. A retry raises the
      // attempt to 1, so the run is aborted below and a new one starts.
      if (current != undefined && current.attempt === attempt) continue;
      // After attempt 0 has ended, the target is skipped while its count stays 0. A retry makes
      // the count 1, which no longer matches, and the target loads again. A target never loaded
      // has no entry and so never matches.
      if (current == undefined && settledAt.current.get(id) === attempt) continue;
      current?.controller.abort();
      const controller = new AbortController();
      running.current.set(id, { controller, attempt });
      const started = performance.now();
      const settle = (state: PreviewState) => {
        // An aborted fetch may still answer. Without this check it would delete the entry of the
        // newer run under the same id and overwrite its state.
        if (controller.signal.aborted) return;
        running.current.delete(id);
        settledAt.current.set(id, attempt);
        setLoads((was) => new Map(was).set(id, state));
        if (state.state !== "loading") {
          const { onPreviewResolved, surface } = latest.current;
          onPreviewResolved?.({
            surface,
            target,
            preview: gridPreviewOf(state),
            loadMs: Math.max(0, Math.round(performance.now() - started)),
          });
        }
      };
      setLoads((was) => new Map(was).set(id, { state: "loading" }));
      fetcher({
        target,
        // Both this function and `signal` report the abort, so a loader can check between steps or
        // pass the signal on.
        isStale: () => controller.signal.aborted,
        signal: controller.signal,
        retry: attempt > 0,
      }).then(
        // A kind without a loader answers nothing: the card shows that nothing can be previewed
        // rather than loading forever.
        (artifacts) =>
          settle(
            artifacts == undefined || artifacts.length === 0
              ? { state: "empty" }
              : { state: "loaded", artifacts, loadMs: performance.now() - started },
          ),
        (error: unknown) =>
          settle({
            state: "failed",
            message: error instanceof Error ? error.message : String(error),
          }),
      );
    }
  }, [wanted, retries, fetcher]);

  // The empty dependency list makes this cleanup run on unmount only. In the effect above it would
  // abort every load whenever `wanted` changed.
  useEffect(() => {
    const runs = running.current;
    return () => {
      for (const run of runs.values()) run.controller.abort();
      runs.clear();
    };
  }, []);

  // Returns the same set for a key already seen, which spares a render when a card reports itself
  // again.
  const markVisible = useCallback(
    (key: string) => setVisible((was) => (was.has(key) ? was : new Set(was).add(key))),
    [],
  );
  const retry = useCallback((targetId: string) => {
    // Dropping the old state takes the failure or the old artifacts off the card, but starts
    // nothing by itself.
    setLoads((was) => {
      const next = new Map(was);
      next.delete(targetId);
      return next;
    });
    // The higher count is what makes the effect run and load this target again, this time with
    // `retry` set.
    setRetries((was) => new Map(was).set(targetId, (was.get(targetId) ?? 0) + 1));
  }, []);
  // For a failure the card itself notices, for example after the artifacts had loaded. The settled
  // attempt stays as it is, so nothing reloads until the user retries.
  const noteError = useCallback(
    (targetId: string, message: string) =>
      setLoads((was) => new Map(was).set(targetId, { state: "failed", message })),
    [],
  );

  const cardFor = useCallback(
    (item: T): PreviewGridCardState => {
      const key = latest.current.itemKey(item);
      const each = perItem.get(key);
      const target = each?.target;
      let preview: PreviewGridPreview;
      // Pending is tested first because a pending item has no target either and would otherwise
      // claim to have nothing to preview. An item not known to `perItem` counts as pending too.
      if (each == undefined || each.pending) preview = { state: "pendingTarget", slots: 0 };
      else if (target == undefined) preview = { state: "noTarget", slots: 0 };
      else preview = gridPreviewOf(loads.get(target.id));
      return {
        itemKey: key,
        preview,
        target,
        options: each?.options ?? [],
        onPreviewVisible: () => markVisible(key),
        // Without a target there is no load to retry, so the call does nothing.
        onPreviewRetry: () => (target ? retry(target.id) : undefined),
        onPreviewError: (message) => (target ? noteError(target.id, message) : undefined),
      };
    },
    [perItem, loads, markVisible, retry, noteError],
  );

  // The options of all items, each once, for a picker that covers the whole grid.
  const allOptions = useMemo(
    () => distinctOptions([...perItem.values()].map((each) => each.options)),
    [perItem],
  );
  const anyPending = [...perItem.values()].some((each) => each.pending);
  // Counts when called, from the items of the last computed `perItem`, so a report costs nothing
  // until it is made.
  const coverage = useCallback(() => {
    const all = [...perItem.values()];
    return {
      itemCount: all.length,
      noTargetItemCount: all.filter((each) => !each.pending && each.target == undefined).length,
      pendingItemCount: all.filter((each) => each.pending).length,
      candidateTargetCount: all.filter((each) => each.target != undefined).length,
    };
  }, [perItem]);
  const setSettings = settings.set;
  return {
    cardFor,
    coverage,
    selection,
    settings: {
      options: allOptions,
      topics: settings.topics,
      previewTime: settings.previewTime,
      previewTimes: PREVIEW_TIMES,
      onChange: useCallback(
        (next: { topics?: readonly OfferedTopicOption[]; previewTime: PreviewTime }) => {
          // The cards' own choices are cleared first. They win over the grid's settings in
          // `perItem`, so a card that kept one would ignore the new setting.
          selection.clear();
          setSettings(next);
        },
        [selection, setSettings],
      ),
      loading: (input.loading ?? false) || anyPending,
      initialLoadPending: (input.loading ?? false) && input.items.length === 0,
    },
  };
}
