// The edits of the current selection: its mode, its sources, their comparison slots and offsets,
// and the range playback is held to. Each opens the selection again through `selectSource`.
import { useMemo, useRef } from "react";
import { comparisonSlotFromIndex, type DataSourceFactory } from "../../live";
import { getLogger, type Time } from "../../model";
import type { MultiplexMode } from "../../sources";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import { notify } from "../notify/toasts";
import { whyFilesCannotCompare } from "./comparableSources";
import { selectionMessages as m } from "./messages";
import { planComparisonSlotEdits, type ComparisonSlotOffsets } from "./planComparisonSlotEdits";
import { planOpenFiles, type OpenItem, type SelectSourceArgs } from "./planOpenFiles";
import {
  ADDABLE_PARAMS,
  addableConnectionSourceOf,
  compareModeOf,
  localComparisonMode,
  localComparisonOf,
  mergeModeOf,
  timeWithinRange,
} from "./selectionModes";
import type {
  AddableConnectionSource,
  CurrentSelection,
  LocalComparisonInfo,
  TimeRangeOverride,
} from "./selectionTypes";
import { errorText } from "./useSelectSource";

const log = getLogger("PlayerSelection");

type SelectionEditsOptions = {
  selection: CurrentSelection | undefined;
  dataSources: readonly DataSourceFactory[];
  selectSource: (sourceId: string, args: SelectSourceArgs) => Promise<void>;
};

/**
 * What an edit reads at the moment it is called. It travels through a ref rather than as
 * arguments, so an edit held by a component from an earlier render still sees the newest
 * selection.
 */
type EditContext = {
  selection: CurrentSelection | undefined;
  dataSources: readonly DataSourceFactory[];
  analytics: ReturnType<typeof useAnalyticsOrNoop>;
};

/** The edits, the same object while `selectSource` stays; each reads the selection as it is now. */
export function useSelectionEdits({ selection, dataSources, selectSource }: SelectionEditsOptions) {
  const analytics = useAnalyticsOrNoop();
  const current = { selection, dataSources, analytics };
  const latest = useRef(current);
  // Written on every render, before any handler can run. The memo below depends on `selectSource`
  // alone, so without this line the edits would keep working on the selection of the render that
  // created them.
  latest.current = current;
  return useMemo(() => selectionEdits(latest, selectSource), [selectSource]);
}

/**
 * Builds the edits as plain closures without hooks. Each takes `latest.current` when it is called,
 * checks whether it applies, and returns without reopening anything when it does not.
 */
function selectionEdits(
  latest: { readonly current: EditContext },
  selectSource: SelectionEditsOptions["selectSource"],
) {
  // Reopens the selection's own source with another list of items. The branch is picked by whether
  // the selection has handles, not by looking at `items`, so callers must pass items taken from
  // `handles ?? files` of that same selection; the casts hide a mismatch from the type checker.
  const reselectFiles = (
    current: CurrentSelection,
    items: FileSystemFileHandle[] | File[],
    mode: MultiplexMode | undefined,
    extras: { overrideTimeRange?: TimeRangeOverride; initialPlaybackTime?: Time } = {},
  ) => {
    // Absent values are left out instead of being passed as undefined. With no mode and no extras
    // this spreads nothing into the arguments.
    const modeArg = { ...(mode != undefined ? { multiplexMode: mode } : {}), ...extras };
    if (current.handles != undefined) {
      // The recent id goes along only with handles, and only as a single string; the branch for
      // plain files passes no params.
      const recentId =
        typeof current.params.recentId === "string" ? current.params.recentId : undefined;
      void selectSource(current.source.id, {
        type: "handle",
        handles: items as FileSystemFileHandle[],
        ...(recentId != undefined ? { params: { recentId } } : {}),
        ...modeArg,
        openedFrom: "other",
      });
    } else {
      void selectSource(current.source.id, {
        type: "file",
        files: items as File[],
        ...modeArg,
        openedFrom: "other",
      });
    }
  };

  const logModeSwitch = (mode: "merge" | "compare", itemCount: number) => {
    void latest.current.analytics.logEvent(AnalyticsEvent.COMPARISON_MODE_SWITCHED, {
      mode,
      itemCount,
    });
  };

  // Switches between merging and comparing the same sources. Neither branch passes on an
  // overridden time range or a playback time.
  const setMultiplexMode = (mode: "merge" | "compare") => {
    const current = latest.current.selection;
    if (current == undefined) return;
    if (current.type === "file") {
      const items = current.handles ?? current.files ?? [];
      // One item can be neither merged nor compared, so the edit ends before anything is logged or
      // reopened.
      if (items.length < 2) return;
      // Only comparing can be refused here. The check comes before the logging, so a refused
      // switch is not counted.
      const cannotCompare = mode === "compare" ? whyFilesCannotCompare(current.source) : undefined;
      if (cannotCompare != undefined) {
        notify("error", cannotCompare);
        return;
      }
      const names = items.map((item) => item.name);
      logModeSwitch(mode, items.length);
      reselectFiles(
        current,
        items as File[],
        mode === "compare" ? compareModeOf(names) : mergeModeOf(names),
      );
      return;
    }
    // The first of these parameters that holds an array is taken as the source list. A selection
    // whose only list is `sessionId` or `eventId` finds none and stays as it is, although removal
    // below does accept those two.
    const list = ["recordingId", "url", "manifestParams"].find((key) =>
      Array.isArray(current.params[key]),
    );
    if (list == undefined || (current.params[list] as string[]).length < 2) return;
    const params = { ...current.params };
    // Both flags go before the chosen one is set, so the two never stand together: `compare:
    // "true"` switched to merge leaves just `merge: "true"`. The deletes work on a copy, which
    // leaves the current selection's params intact.
    for (const key of ["compare", "merge", "start", "end"]) delete params[key];
    params[mode] = "true";
    logModeSwitch(mode, (current.params[list] as string[]).length);
    void selectSource(current.source.id, { type: "connection", params, openedFrom: "other" });
  };

  // Removes the source at a zero-based position. A bad index or a selection with a single source
  // changes nothing, so the last source cannot be removed this way.
  const removeSourceFromCurrentSelection = (index: number) => {
    const current = latest.current.selection;
    if (current == undefined || !Number.isInteger(index) || index < 0) return;
    if (current.type === "file") {
      const items = current.handles ?? current.files ?? [];
      if (items.length <= 1 || index >= items.length) return;
      const remaining = items.filter((_item, position) => position !== index);
      let mode: MultiplexMode | undefined;
      if (remaining.length >= 2 && current.multiplexMode?.type === "compare") {
        // The infos are matched to the items by position, so the same index is dropped from both
        // lists.
        const infos = current.multiplexMode.sourceInfos.filter(
          (_info, position) => position !== index,
        );
        // Slots are numbered again without a gap, while the other info fields stay. Removing index
        // 1 of three leaves the infos from positions 0 and 2, which now get the slots for 0 and 1.
        mode = {
          type: "compare",
          sourceInfos: infos.map((info, position) => ({
            ...info,
            comparisonSlot: comparisonSlotFromIndex(position),
          })),
        };
      } else if (remaining.length >= 2) {
        mode = mergeModeOf(remaining.map((item) => item.name));
      }
      // With one item remaining, `mode` is still undefined, so it is reopened without a multiplex
      // mode.
      reselectFiles(
        current,
        remaining as File[],
        mode,
        current.overrideTimeRange != undefined
          ? { overrideTimeRange: current.overrideTimeRange }
          : {},
      );
      return;
    }
    const list = ["recordingId", "sessionId", "eventId", "url", "manifestParams"].find((key) =>
      Array.isArray(current.params[key]),
    );
    const sources = list != undefined ? (current.params[list] as string[]) : [];
    if (sources.length <= 1 || index >= sources.length) return;
    // Every array parameter is treated as parallel to the source list and loses the same position.
    // Removing index 0 turns `recordingId: ["a", "b"]` into `["b"]`, and a second array beside it
    // loses its first entry too.
    let params: Record<string, string | string[]> = {};
    for (const [key, value] of Object.entries(current.params)) {
      params[key] = Array.isArray(value)
        ? value.filter((_v, position) => position !== index)
        : value;
    }
    // A single remaining source is no longer a combination: the combining keys are dropped and
    // each array becomes a plain string, so `["b"]` becomes `"b"`. An array emptied by the removal
    // becomes an empty string.
    if (sources.length - 1 === 1) {
      const single: Record<string, string | string[]> = {};
      for (const [key, value] of Object.entries(params)) {
        if (["compare", "merge", "compareStart"].includes(key)) continue;
        single[key] = Array.isArray(value) ? (value[0] ?? "") : value;
      }
      params = single;
    }
    if (typeof current.params.recentId === "string") params.recentId = current.params.recentId;
    void selectSource(current.source.id, {
      type: "connection",
      params,
      ...(current.overrideTimeRange != undefined
        ? { overrideTimeRange: current.overrideTimeRange }
        : {}),
      openedFrom: "other",
    });
  };

  // Applies a new order and new offsets to a connection comparison. A missing selection is
  // reported to the user, while a file selection is a caller's mistake and throws; local
  // comparisons go through `rebuildLocalComparison`.
  const applyComparisonSlotEdits = (order: readonly string[], offsets: ComparisonSlotOffsets) => {
    const current = latest.current.selection;
    if (current == undefined) {
      notify("error", m.nothingToCompare);
      return;
    }
    if (current.type !== "connection") {
      throw new Error(
        "Invariant: applyComparisonSlotEdits can only be called for connection compare sources",
      );
    }
    const plan = planComparisonSlotEdits(current.params, order, offsets);
    // The plan decides whether the old start position still applies; otherwise the key is left out
    // altogether.
    const time =
      plan.keepInitialPlaybackTime && current.initialPlaybackTime != undefined
        ? { initialPlaybackTime: current.initialPlaybackTime }
        : {};
    void selectSource(current.source.id, {
      type: "connection",
      params: plan.params,
      openedFrom: "other",
      ...time,
    });
  };

  // Reopens a local comparison with edited source infos. The non-null assertions below rest on the
  // first check, which has to turn away a missing selection as well.
  const rebuildLocalComparison = (sourceInfos: readonly LocalComparisonInfo[]) => {
    const current = latest.current.selection;
    if (localComparisonOf(current) == undefined) return;
    const items = current!.handles ?? current!.files ?? [];
    const mode = localComparisonMode(items.length, sourceInfos);
    // A string in place of a mode is the reason for refusing. It is only logged, and the open
    // comparison stays.
    if (typeof mode === "string") {
      log.warn(`Local comparison not rebuilt: ${mode}`);
      return;
    }
    reselectFiles(current!, items as File[], mode);
  };

  const addConnectionSource = ({
    kind,
    sourceId,
  }: {
    kind: AddableConnectionSource["kind"];
    sourceId: string;
  }) => {
    const current = latest.current.selection;
    const addable = addableConnectionSourceOf(current);
    // The caller's kind must match that of the open selection, so sources of different kinds are
    // never put in one list.
    if (current == undefined || addable?.kind !== kind) return;
    const key = ADDABLE_PARAMS.find(([each]) => each === kind)![1];
    // Adding a source that is already listed does nothing.
    if (addable.ids.includes(sourceId)) return;
    const params = { ...current.params };
    for (const name of ["merge", "start", "end"]) delete params[name];
    // The new id goes last, so earlier sources keep their positions: `["a"]` plus `"b"` gives
    // `["a", "b"]`, opened as a comparison even if it was merged before.
    params[key] = [...addable.ids, sourceId];
    params.compare = "true";
    void selectSource(current.source.id, { type: "connection", params, openedFrom: "other" });
  };

  const addFilesToCurrentFileSource = async (items: readonly OpenItem[]) => {
    const current = latest.current.selection;
    if (current?.type !== "file" || items.length === 0) return;
    let added: File[];
    try {
      // The open source holds its files already read, so the new ones are read too: a plan
      // never mixes handles with files.
      added = await Promise.all(
        items.map(async (item) => ("getFile" in item ? await item.getFile() : item)),
      );
    } catch (error) {
      log.warn("Could not read the added files", error);
      notify("error", errorText(error));
      return;
    }
    const existing = current.files ?? [];
    const oldMode = current.multiplexMode;
    const compare = oldMode?.type === "compare";
    const plan = planOpenFiles(
      [...existing, ...added],
      { compare, openedFrom: "other" },
      latest.current.dataSources,
    );
    if (plan.kind === "refused") {
      notify("error", plan.message);
      return;
    }
    if (oldMode?.type === "compare" && plan.args.type === "file") {
      // The sources already compared keep their offsets; the new ones follow in slot order.
      const sourceInfos = [
        ...oldMode.sourceInfos,
        ...added.map((file, index) => ({
          name: file.name,
          comparisonSlot: comparisonSlotFromIndex(existing.length + index),
        })),
      ];
      // The mode is spread after the plan's arguments, so it replaces any mode the plan chose.
      // With two files open and one added, the new file gets the slot for index 2.
      await selectSource(plan.sourceId, {
        ...plan.args,
        multiplexMode: { type: "compare", sourceInfos },
      });
      return;
    }
    await selectSource(plan.sourceId, plan.args);
  };

  const overrideSourceTimeRange = ({
    range,
    currentTime,
  }: {
    range: TimeRangeOverride;
    currentTime: Time;
  }) => {
    const current = latest.current.selection;
    if (current == undefined) return;
    // The playback time is fitted to the new range, so that reopening does not start outside it.
    const extras = {
      overrideTimeRange: { start: range.start, end: range.end },
      initialPlaybackTime: timeWithinRange(currentTime, range),
    };
    if (current.type === "file") {
      reselectFiles(
        current,
        (current.handles ?? current.files ?? []) as File[],
        current.multiplexMode,
        extras,
      );
      return;
    }
    void selectSource(current.source.id, {
      type: "connection",
      params: current.params,
      openedFrom: "other",
      ...extras,
    });
  };

  return {
    setMultiplexMode,
    removeSourceFromCurrentSelection,
    applyComparisonSlotEdits,
    rebuildLocalComparison,
    addConnectionSource,
    addFilesToCurrentFileSource,
    overrideSourceTimeRange,
  };
}
