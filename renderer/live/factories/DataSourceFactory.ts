// What every kind of data source the front end can open declares: the workspace picks a factory by
// its id (named in the view URL, kept in a recent item, or found by a file's extension), calls its
// `initialize` and installs the player it returns in the message pipeline.
import type { Time } from "../../model";
import type { Player, TimeRange } from "../../pipeline";
import type { AnalyticsMetricsCollector, MultiplexMode } from "../../sources";

export type DataSourceParams = Record<string, string | string[] | undefined>;

export type DataSourceArgs = {
  params?: DataSourceParams;
  /** The chosen files, already readable (handles are turned into files by the workspace). */
  files?: File[];
  multiplexMode?: MultiplexMode;
  overrideTimeRange?: TimeRange;
  initialPlaybackTime?: Time;
  metricsCollector?: AnalyticsMetricsCollector;
  updateCrashReportMetadata?: (metadata: { messageEncodings: string[] }) => void;
};

/** The details a recent item holds; handles are the platform's file handles. */
export type RecordDetails =
  | { type: "file"; handle: FileSystemFileHandle }
  | { type: "files"; handles: FileSystemFileHandle[]; multiplexMode?: MultiplexMode }
  | { type: "connection"; extra: Record<string, string | string[]> };

export type DataSourceIconName = "Flow" | "ROS" | "OpenFile" | "Globe";

export interface DataSourceFactory {
  readonly id: string;
  readonly legacyIds?: readonly string[];
  readonly type: "file" | "connection";
  readonly displayName: string;
  readonly iconName: DataSourceIconName;
  readonly description?: string;
  readonly supportedFileTypes?: readonly string[];
  readonly supportsMultiFile?: boolean;
  readonly hidden?: boolean;
  /** Shown instead of a usable source. */
  readonly disabledReason?: string;
  initialize(args: DataSourceArgs): Player | undefined;
  generateLabelText(request: {
    recordDetails: RecordDetails;
    defaultTitle: string;
  }): Promise<string>;
  /** Whether a parameter may stand in the view URL and in the stored parameters of the source. */
  isParamKeyValid(key: string): boolean;
}

/** The first text of a parameter: the value itself, or the first element of a list. */
export function firstParamText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
