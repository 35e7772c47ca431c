// The records of the workspace's current data source selection and the operations on it.
import type { DataSourceFactory } from "../../live";
import type { Time } from "../../model";
import type { MultiplexMode } from "../../sources";
import type { LiveSessionStatsCollector } from "../analytics/LiveSessionStatsCollector";
import type { ComparisonSlotOffsets } from "./planComparisonSlotEdits";
import type { OpenItem, SelectSourceArgs } from "./planOpenFiles";
import type { SelectRecentOptions } from "./useSelectRecent";
import type { OpenedFrom } from "./workspaceRegistry";

export type CurrentSelection = {
  type: "file" | "connection";
  source: DataSourceFactory;
  files?: File[];
  handles?: FileSystemFileHandle[];
  params: Record<string, string | string[]>;
  multiplexMode?: MultiplexMode;
  /** The range that playback is held to, when the user narrowed it. */
  overrideTimeRange?: TimeRangeOverride;
  initialPlaybackTime?: Time;
  openedFrom: OpenedFrom;
};

export type TimeRangeOverride = { start: Time; end: Time };

export type MultiplexSelection = {
  mode: "merge" | "compare";
  canSwitch: boolean;
  disabledReason?: "sessions" | "events";
  sourceNames: string[];
};

/** A compared local file: its slot, its name and its start on the shared timeline in seconds. */
export type LocalComparisonInfo = { name: string; comparisonSlot: string; timeOffset?: number };

/** A cloud source of the view that another recording, session or event can be compared with. */
export type AddableConnectionSource = {
  kind: "url" | "recording" | "session" | "event";
  /** The ids already in the view. */
  ids: readonly string[];
};

export type PlayerSelection = {
  selectSource(sourceId: string, args: SelectSourceArgs): Promise<void>;
  selectRecent(id: string, options: SelectRecentOptions): void;
  selectedSource: DataSourceFactory | undefined;
  availableSources: readonly DataSourceFactory[];
  currentSelection: CurrentSelection | undefined;
  multiplexSelection: MultiplexSelection | undefined;
  setMultiplexMode(mode: "merge" | "compare"): void;
  removeSourceFromCurrentSelection(index: number): void;
  /** Reorders the slots of a compared connection (new order of the old letters) and sets offsets. */
  applyComparisonSlotEdits(order: readonly string[], offsets: ComparisonSlotOffsets): void;
  openFiles(
    items: readonly OpenItem[],
    options: { compare?: boolean; openedFrom: OpenedFrom },
  ): Promise<void>;
  addableConnectionSource?: AddableConnectionSource;
  /** Opens the view again comparing its sources with one more of the same kind. */
  addConnectionSource?(source: { kind: AddableConnectionSource["kind"]; sourceId: string }): void;
  /** The compared local files of the selection, in file order; absent for other selections. */
  activeComparisonFileSource?: { sourceInfos: LocalComparisonInfo[] };
  /** Compares the same local files again with new offsets, given per file in file order. */
  rebuildLocalComparison?(sourceInfos: readonly LocalComparisonInfo[]): void;
  /** Opens the files of the current file source together with more files, in the same mode. */
  addFilesToCurrentFileSource(items: readonly OpenItem[]): Promise<void>;
  /** Holds playback to a range of the source, going on from the given time. */
  overrideSourceTimeRange(override: { range: TimeRangeOverride; currentTime: Time }): void;
  /** The statistics of the current live connection; absent for other sources. */
  connectionSummary: LiveSessionStatsCollector | undefined;
};
