// The loaders of the kinds whose previews the stream extracts from messages: each asks for its
// message path sets over the target's extraction window and draws what comes back. The drawing
// modules load on the first preview of their kind.
import type { PreviewArtifact } from "../PreviewArtifact";
import type {
  FetchArtifactsArgs,
  PreviewArtifactLoader,
  PreviewArtifactLoaders,
} from "../previewKindLoader";
import {
  extractionStreamBody,
  extractionWindow,
  type PreviewStreamRequest,
} from "../previewStreamBody";
import type { PreviewEntry, PreviewTarget } from "../PreviewTarget";
import { plotPreviewMessagePathSets } from "./plotPreview";
import {
  GAUGE_PREVIEW_KEY,
  LOG_PREVIEW_KEY,
  MAP_PREVIEW_KEY,
  PATH_PREVIEW_KEY,
  stateTransitionPreviewKey,
} from "./previewKeys";

/** Seconds before the window whose last value the stream replays, for kinds that show a state. */
const STATE_REPLAY_SECONDS = 30;

type PathSets = NonNullable<PreviewStreamRequest["messagePathSets"]>;
/**
 * Builds the request's path sets from the target's topics and entry. The stream answers on
 * channels named by these keys, so a key must be the one its drawing module reads.
 */
type SelectionSets = (topics: readonly string[], entry: PreviewEntry) => PathSets;

/**
 * Copies the list and each path in it, so the request body shares no array with the entry. The
 * path steps themselves are still shared.
 */
const copyPaths = (entry: PreviewEntry) => entry.selectorPaths.map((path) => [...path]);

/**
 * One set under a fixed key, for kinds that draw a single topic: topics after the first are not
 * requested.
 */
const oneSet =
  (key: string): SelectionSets =>
  (topics, entry) => ({ [key]: { selectorPaths: copyPaths(entry), topic: topics[0] ?? "" } });

type Call = FetchArtifactsArgs & { topic: string; window: { start: Date; end: Date } };

/** A loader whose module is imported on first use; nothing once the request went stale. */
function extractionLoader<M>(
  selectionSets: SelectionSets,
  load: () => Promise<M>,
  fetch: (module: M, call: Call) => Promise<PreviewArtifact[]>,
  replayLookbackSeconds?: number,
): PreviewArtifactLoader {
  // The type parameter ties the imported module to the callback that uses it. The lookback key is
  // left out of the body altogether when no seconds are given.
  return {
    buildStreamBody: (target) =>
      extractionStreamBody(target, {
        selectionSets,
        ...(replayLookbackSeconds != undefined ? { replayLookbackSeconds } : {}),
      }),
    // The import is awaited first, because the request may go stale while the module loads. A
    // stale request then ends with undefined and never reads the link, which differs from an empty
    // list, the answer of a preview with nothing to show.
    async fetchArtifacts(args) {
      const module = await load();
      if (args.isStale()) return undefined;
      const { target } = args;
      return await fetch(module, {
        ...args,
        topic: target.topics[0] ?? "",
        window: extractionWindow(target),
      });
    },
  };
}

/**
 * Spread into a call, this adds the key only when the target has an expression.
 */
const matchOf = (target: PreviewTarget) =>
  target.matchExpression != undefined ? { matchExpression: target.matchExpression } : {};

/**
 * Each entry pairs the sets a kind requests with the module that draws them. State transitions key
 * their sets by topic index: topics "/a" and "/b" get the keys of 0 and 1, and the sources go to
 * the module in that same order, so reordering one side would mislabel the rows. State transitions
 * and gauges also ask for the 30 second replay, because their value may have been set before the
 * window began. Path and map assert that the target has an entry.
 */
export function extractionPreviewLoaders(): PreviewArtifactLoaders {
  // Path and map share this import, so the module is evaluated once for both.
  const trajectory = () => import("./trajectoryPreviewLoader");
  return {
    path: extractionLoader(oneSet(PATH_PREVIEW_KEY), trajectory, (module, call) =>
      module.fetchPathPreviewArtifactsData({ ...call, entry: call.target.entry! }),
    ),
    map: extractionLoader(oneSet(MAP_PREVIEW_KEY), trajectory, (module, call) =>
      module.fetchMapPreviewArtifactsData({ ...call, entry: call.target.entry! }),
    ),
    stateTransition: extractionLoader(
      (topics, entry) =>
        Object.fromEntries(
          topics.map((topic, index) => [
            stateTransitionPreviewKey(index),
            { selectorPaths: copyPaths(entry), topic },
          ]),
        ),
      () => import("./stateTransitionPreviewLoader"),
      (module, { link, signal, target, window }) =>
        module.fetchStateTransitionPreviewArtifactsData({
          startTime: window.start,
          endTime: window.end,
          link,
          signal,
          sources: target.topics.map((topic) => ({ topic })),
        }),
      STATE_REPLAY_SECONDS,
    ),
    gauge: extractionLoader(
      oneSet(GAUGE_PREVIEW_KEY),
      () => import("./gaugePreviewLoader"),
      (module, { link, signal, target, topic }) =>
        module.fetchGaugePreviewArtifactsData({
          config: target.entry?.config,
          link,
          seekTime: target.stream.seekTo,
          signal,
          topic,
        }),
      STATE_REPLAY_SECONDS,
    ),
    log: extractionLoader(
      oneSet(LOG_PREVIEW_KEY),
      () => import("./logPreviewLoader"),
      (module, { link, signal, target, topic, window }) =>
        module.fetchLogPreviewArtifactsData({
          startTime: window.start,
          endTime: window.end,
          link,
          ...matchOf(target),
          seekTime: target.stream.seekTo,
          signal,
          topic,
        }),
    ),
    plot: extractionLoader(
      (topics, entry) => plotPreviewMessagePathSets(topics[0] ?? "", entry),
      () => import("./plotPreviewLoader"),
      (module, { link, signal, target, topic, window }) =>
        module.fetchPlotPreviewArtifactsData({
          startTime: window.start,
          endTime: window.end,
          link,
          signal,
          ...(target.entry?.sourceMessagePath != undefined
            ? { sourceExpression: target.entry.sourceMessagePath }
            : {}),
          topic,
        }),
    ),
  };
}
