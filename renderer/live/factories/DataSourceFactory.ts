// What every kind of data source the front end can open declares: the workspace picks a factory by
// its id (named in the view URL, kept in a recent item, or found by a file's extension), calls its
// `initialize` and installs the player it returns in the message pipeline.
import { pageI18n } from "../../../locales";
import type { SettlingSpan } from "../../api";
import type { MessageRef } from "../../i18n";
import { UserError, formatUserErrorText, userErrorText, type Time } from "../../model";
import {
  reportWorkerScriptTiming,
  type AnalyticsMetricsCollector,
  type MultiplexMode,
  type Player,
  type StartupTiming,
  type TimeRange,
} from "../../sources";
import { englishText } from "../../ui";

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

/**
 * A text a source shows: a catalog message, formatted where it is drawn so that it follows the
 * user's language, or plain text shown as it stands (names such as "ROS_MASTER_URI").
 */
export type DataSourceText = MessageRef | string;

/** The text in the language of `translate`; plain text unchanged. */
export function dataSourceText(
  text: DataSourceText,
  translate: (ref: MessageRef) => string,
): string {
  return typeof text === "string" ? text : translate(text);
}

/** An error whose text is a catalog message; its `message` is the English text. */
export class DataSourceTextError extends UserError {
  readonly messageRef: MessageRef;

  constructor(messageRef: MessageRef) {
    super(englishText(messageRef));
    this.messageRef = messageRef;
  }
}

/**
 * The text of an error to show: its catalog message when it has one (a reader's user error
 * carries one as `text`, also when it crossed from a worker), else its message.
 */
export function dataSourceErrorText(error: Error, translate: (ref: MessageRef) => string): string {
  if (error instanceof DataSourceTextError) return translate(error.messageRef);
  const text = userErrorText(error);
  return text === undefined ? error.message : formatUserErrorText(text, translate);
}

/** A recent item's label, formatted in the page's language when the label is made. */
export function labelText(ref: MessageRef): string {
  return pageI18n.t(ref);
}

export type DataSourceDocsLink = { label?: DataSourceText; url: string };

export type DataSourceFormField = {
  /** The parameter key the value is stored under. */
  id: string;
  label: DataSourceText;
  defaultValue: string;
  /** An error whose message the form shows, or nothing when the value is acceptable. */
  validate?: (value: string) => Error | undefined;
  description?: DataSourceText;
};

/**
 * A message whose numbered tags ("<0>…</0>") become links; each link opens in a new window
 * without a referrer.
 */
export type RichDataSourceMessage = {
  message: MessageRef;
  links: readonly { url: string; target: "_blank"; rel: "noreferrer" }[];
};

export interface DataSourceFactory {
  readonly id: string;
  readonly legacyIds?: readonly string[];
  readonly type: "file" | "connection";
  readonly displayName: DataSourceText;
  readonly iconName: DataSourceIconName;
  readonly description?: DataSourceText;
  readonly docsLinks?: readonly DataSourceDocsLink[];
  readonly formConfig?: { fields: readonly DataSourceFormField[] };
  readonly supportedFileTypes?: readonly string[];
  readonly supportsMultiFile?: boolean;
  readonly hidden?: boolean;
  /** Shown instead of a usable source. */
  readonly disabledReason?: DataSourceText | RichDataSourceMessage;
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

/**
 * The recording worker's option that records, under the start-up span, how long the worker took
 * to load its scripts ("workerSource.loadScripts").
 */
export function workerScriptTimingArgs(args: DataSourceArgs): {
  reportWorkerScriptTiming: (timing: StartupTiming) => void;
} {
  return {
    reportWorkerScriptTiming: (timing) =>
      void reportWorkerScriptTiming(
        { getStartupTiming: async () => timing },
        args.startupSpan?.context,
      ),
  };
}
