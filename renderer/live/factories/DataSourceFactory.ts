// What every kind of data source the front end can open declares: the workspace picks a factory by
// its id (named in the view URL, kept in a recent item, or found by a file's extension), calls its
// `initialize` and installs the player it returns in the message pipeline.
import type { SettlingSpan } from "../../api";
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
  startupSpan?: SettlingSpan;
  updateCrashReportMetadata?: (metadata: Record<string, unknown>) => void;
  enableLiveDvr?: boolean;
  mtlsClientCertsEnabled?: boolean;
};

/** The details a recent item holds; handles are the platform's file handles. */
export type RecordDetails =
  | { type: "file"; handle: FileSystemFileHandle }
  | { type: "files"; handles: FileSystemFileHandle[]; multiplexMode?: MultiplexMode }
  | { type: "connection"; extra: Record<string, string | string[]> };

export type DataSourceIconName = "Flow" | "ROS" | "OpenFile" | "Globe";

export type DataSourceDocsLink = { label?: string; url: string };

export type DataSourceFormField = {
  /** The parameter key the value is stored under. */
  id: string;
  label: string;
  defaultValue: string;
  /** An error whose message the form shows, or nothing when the value is acceptable. */
  validate?: (value: string) => Error | undefined;
  description?: string;
};

/**
 * A message whose numbered tags ("<0>…</0>") become links; each link opens in a new window
 * without a referrer.
 */
export type RichDataSourceMessage = {
  text: string;
  links: readonly { url: string; target: "_blank"; rel: "noreferrer" }[];
};

export interface DataSourceFactory {
  readonly id: string;
  readonly legacyIds?: readonly string[];
  readonly type: "file" | "connection";
  readonly displayName: string;
  readonly iconName: DataSourceIconName;
  readonly description?: string;
  readonly docsLinks?: readonly DataSourceDocsLink[];
  readonly formConfig?: { fields: readonly DataSourceFormField[] };
  readonly supportedFileTypes?: readonly string[];
  readonly supportsMultiFile?: boolean;
  readonly hidden?: boolean;
  /** Shown instead of a usable source. */
  readonly disabledReason?: string | RichDataSourceMessage;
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

/** The stored connection parameters of a recent item, when it is a connection record. */
export function connectionParamsOf(
  recordDetails: RecordDetails,
): Record<string, string | string[]> | undefined {
  return recordDetails.type === "connection" ? recordDetails.extra : undefined;
}

/** The options of the iterable player that every recording factory passes on from its arguments. */
export function recordingPlayerArgs(args: DataSourceArgs): {
  metricsCollector?: AnalyticsMetricsCollector;
  startupSpan?: SettlingSpan;
  initialPlaybackTime?: Time;
  updateCrashReportMetadata?: (metadata: Record<string, unknown>) => void;
} {
  return {
    ...(args.metricsCollector != undefined ? { metricsCollector: args.metricsCollector } : {}),
    ...(args.startupSpan != undefined ? { startupSpan: args.startupSpan } : {}),
    ...(args.initialPlaybackTime != undefined
      ? { initialPlaybackTime: args.initialPlaybackTime }
      : {}),
    ...(args.updateCrashReportMetadata != undefined
      ? { updateCrashReportMetadata: args.updateCrashReportMetadata }
      : {}),
  };
}
