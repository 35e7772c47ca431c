// What a selection is made of and how it is remade: pure functions of the current selection.
import { comparisonSlotFromIndex } from "../../live";
import { TimeLib, type Time } from "../../model";
import type { MultiplexMode } from "../../sources";
import type {
  AddableConnectionSource,
  CurrentSelection,
  LocalComparisonInfo,
  MultiplexSelection,
  TimeRangeOverride,
} from "./selectionTypes";

/** The time to go on from once playback is held to a range: the given time, kept inside it. */
export function timeWithinRange(time: Time, range: TimeRangeOverride): Time {
  return TimeLib.clampTime(time, range.start, range.end);
}

export const ADDABLE_PARAMS = [
  ["recording", "recordingId"],
  ["session", "sessionId"],
  ["event", "eventId"],
  ["url", "url"],
] as const;

/** The list parameter of a connection's kind of source, when the connection names one. */
export function addableConnectionSourceOf(
  selection: Pick<CurrentSelection, "type" | "params"> | undefined,
): AddableConnectionSource | undefined {
  if (selection?.type !== "connection") return undefined;
  for (const [kind, key] of ADDABLE_PARAMS) {
    const value = selection.params[key];
    if (value == undefined || value === "") continue;
    return { kind, ids: (Array.isArray(value) ? value : [value]).filter((id) => id !== "") };
  }
  return undefined;
}

export function compareModeOf(names: readonly string[]): MultiplexMode {
  return {
    type: "compare",
    sourceInfos: names.map((name, index) => ({
      name,
      comparisonSlot: comparisonSlotFromIndex(index),
    })),
  };
}

export function mergeModeOf(names: readonly string[]): MultiplexMode {
  return { type: "merge", name: names.join(", "), sourceNames: [...names] };
}

/** The compared local files of a selection, with offsets in seconds. */
export function localComparisonOf(
  selection: CurrentSelection | undefined,
): { sourceInfos: LocalComparisonInfo[] } | undefined {
  if (selection?.type !== "file" || selection.multiplexMode?.type !== "compare") return undefined;
  return {
    sourceInfos: selection.multiplexMode.sourceInfos.map((info) => ({
      name: info.name,
      comparisonSlot: info.comparisonSlot,
      ...(info.timeOffset != undefined && { timeOffset: TimeLib.toSec(info.timeOffset) }),
    })),
  };
}

/**
 * The compare mode of the same files with the given offsets, or a reason to refuse: one info per
 * file, distinct slots, and starts the sources can take (finite, not before the shared start).
 */
export function localComparisonMode(
  fileCount: number,
  sourceInfos: readonly LocalComparisonInfo[],
): MultiplexMode | string {
  if (sourceInfos.length !== fileCount) return "one source info per file is needed";
  const slots = new Set(sourceInfos.map((info) => info.comparisonSlot));
  if (slots.size !== sourceInfos.length) return "comparison slots must differ";
  const bad = sourceInfos.find(
    (info) =>
      info.timeOffset != undefined && !(Number.isFinite(info.timeOffset) && info.timeOffset >= 0),
  );
  if (bad != undefined) return `invalid time offset for slot ${bad.comparisonSlot}`;
  return {
    type: "compare",
    sourceInfos: sourceInfos.map((info) => ({
      name: info.name,
      comparisonSlot: info.comparisonSlot,
      ...(info.timeOffset != undefined &&
        info.timeOffset > 0 && { timeOffset: TimeLib.fromSec(info.timeOffset) }),
    })),
  };
}

/** How the selection's sources are put together, when it has more than one. */
export function multiplexSelectionOf(
  selection: CurrentSelection | undefined,
): MultiplexSelection | undefined {
  if (selection == undefined) return undefined;
  const names = (selection.handles ?? selection.files ?? []).map((item) => item.name);
  if (selection.type === "file") {
    if (names.length < 2) return undefined;
    return {
      mode: selection.multiplexMode?.type === "compare" ? "compare" : "merge",
      canSwitch: true,
      sourceNames: names,
    };
  }
  const list = ["recordingId", "sessionId", "eventId", "url", "manifestParams"]
    .map((key) => selection.params[key])
    .find((value) => Array.isArray(value));
  if (!Array.isArray(list) || list.length < 2) return undefined;
  const onlyCompare = Array.isArray(selection.params.sessionId)
    ? "sessions"
    : Array.isArray(selection.params.eventId)
      ? "events"
      : undefined;
  return {
    mode: selection.params.compare === "true" ? "compare" : "merge",
    canSwitch: onlyCompare == undefined,
    ...(onlyCompare != undefined ? { disabledReason: onlyCompare } : {}),
    sourceNames: list,
  };
}
