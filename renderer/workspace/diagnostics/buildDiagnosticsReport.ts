// The diagnostics report a user saves for a support case: the environment, memory, GPU and video
// decoder support, and summaries of the data source, the layout and the installed extensions.
// Fields whose value is absent are left out, so the file carries only what was known.
import { getOsContext } from "../../api";
import type { ContributionSummary, InstalledExtension, LayoutState } from "../../panels";
import type { MessagePipelineState } from "../../pipeline";
import type { PlayerProblem, SubscribePayload } from "../../sources";
import type { CodecSupport } from "../support/BrowserSupport";
import type { ScriptHeapInfo } from "./MemorySource";

const REPORT_TYPE = "vantrel-performance-diagnostics";
export const APP_VERSION = "3.8.0";
/** Long lists are cut here so that a report stays readable; the count says how many there were. */
const LIST_LIMIT = 500;

/**
 * Values are left unknown because the report is only assembled and serialized here, not read back.
 */
type Json = Record<string, unknown>;

/** A record without the keys whose value is undefined, in the order given. */
function defined(record: Json): Json {
  const out: Json = {};
  // Only undefined is dropped: null, 0, false and an empty string stay. The check is shallow, so
  // nested records need their own call.
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Maps at most LIST_LIMIT items and stops reading the iterable there. With 600 items, 500 are
 * mapped and the callback does not see the rest.
 */
function limited<T, R>(items: Iterable<T>, map: (item: T) => R): R[] {
  const out: R[] = [];
  for (const item of items) {
    if (out.length >= LIST_LIMIT) break;
    out.push(map(item));
  }
  return out;
}

/**
 * Turns whatever was thrown or stored as an error into a plain record. Null and undefined give
 * undefined, which lets the callers' defined() drop the key.
 */
function errorRecord(error: unknown): Json | undefined {
  if (error == undefined) return undefined;
  if (error instanceof Error) return { name: error.name, message: error.message };
  // A value that is not an Error keeps its text: the string "timeout" becomes the name "Error"
  // with the message "timeout".
  return { name: "Error", message: String(error) };
}

type DiagnosticsEnvironment = { generatedAt: string; app: Json; system: Json };

/**
 * Collects the facts about the page and its machine at the moment of the call. The time is passed
 * in and kept as given, so the caller can use the same text for the file name. Each browser global
 * is tested with typeof first, since merely naming an undeclared global would throw where there is
 * no page, as in a test run.
 */
export function describeEnvironment(generatedAt: string): DiagnosticsEnvironment {
  const os = getOsContext();
  // With an empty object here, the reads of nav below give undefined and the fields are left out.
  const nav = (typeof navigator !== "undefined" ? navigator : {}) as Partial<Navigator> & {
    deviceMemory?: unknown;
  };
  const screenSize = typeof screen !== "undefined" ? screen : undefined;
  // The method is checked before the call, so a context without it is still reported as desktop,
  // just without an appVersion.
  const appVersion =
    typeof os?.getAppVersion === "function" ? String(os.getAppVersion()) : undefined;
  return {
    generatedAt,
    app: defined({
      version: APP_VERSION,
      platform: os != undefined ? "desktop" : "web",
      userAgent: nav.userAgent,
      language: nav.language,
    }),
    system: defined({
      hardwareConcurrency:
        typeof nav.hardwareConcurrency === "number" && nav.hardwareConcurrency > 0
          ? nav.hardwareConcurrency
          : undefined,
      deviceMemoryGB: typeof nav.deviceMemory === "number" ? nav.deviceMemory : undefined,
      devicePixelRatio: typeof devicePixelRatio === "number" ? devicePixelRatio : undefined,
      screenSize:
        screenSize != undefined
          ? { width: screenSize.width, height: screenSize.height }
          : undefined,
      visibilityState: typeof document !== "undefined" ? document.visibilityState : undefined,
      desktop: os != undefined ? defined({ osPlatform: os.platform, appVersion }) : undefined,
    }),
  };
}

/**
 * The error needs errorRecord because JSON.stringify writes a bare Error as an empty object: its
 * name and message are not enumerable own properties.
 */
function problemRecord(problem: PlayerProblem): Json {
  return defined({
    severity: problem.severity,
    tag: (problem as { tag?: unknown }).tag,
    message: problem.message,
    tip: problem.tip,
    error: errorRecord(problem.error),
  });
}

/**
 * The pipeline's summary. The pipeline's own list merges equal payloads of different subscribers;
 * with each subscriber's payloads given, every payload counts.
 */
export function summarizePlayerState(
  pipeline: MessagePipelineState,
  subscriptionsById?: ReadonlyMap<string, readonly SubscribePayload[]>,
): Json {
  const state = pipeline.playerState;
  const active = state.activeData;
  const stats = state.remoteAccessStats;
  const subscriberCounts = new Map<string, number>();
  // The per-subscriber map wins when it is given, even if it is empty. Two panels with an equal
  // payload on /tf then count as 2, where the merged list of the pipeline may hold that payload
  // once.
  const payloads =
    subscriptionsById != undefined
      ? [...subscriptionsById.values()].flat()
      : pipeline.subscriptions;
  for (const payload of payloads) {
    subscriberCounts.set(payload.topic, (subscriberCounts.get(payload.topic) ?? 0) + 1);
  }
  const collator = new Intl.Collator();
  // A time of 12 s and 500000000 ns becomes 12.5. Near 1.7e9 seconds a double resolves only about
  // a quarter of a microsecond, so these figures are for reading and not for matching exact
  // message times.
  const seconds = (time: { sec: number; nsec: number }) => time.sec + time.nsec / 1e9;
  // The nested remoteAccessStats and topic records get their own defined() call because the outer
  // one does not reach into them. Without active data the playback key disappears, and so do the
  // message counts of the topics. The subscriptions are sorted before they are cut, so a long list
  // keeps the first 500 names in collation order.
  return defined({
    presence: state.presence,
    sourceId: state.urlState?.sourceId,
    parameters: state.urlState?.parameters,
    name: state.name,
    profile: state.profile,
    capabilities: [...state.capabilities],
    isLive: state.isLive,
    problems: limited(state.problems ?? [], problemRecord),
    remoteAccessStats:
      stats != undefined
        ? defined({
            quality: stats.quality,
            rttEwmaMs: stats.rttEwmaMs,
            rttStdDevMs: stats.rttStdDevMs,
            iceRttEwmaMs: stats.iceRttEwmaMs,
            iceRttStdDevMs: stats.iceRttStdDevMs,
          })
        : undefined,
    memoryBreakdownBytes:
      state.progress.memoryInfo != undefined ? { ...state.progress.memoryInfo } : undefined,
    playback:
      active != undefined
        ? {
            isPlaying: active.isPlaying,
            speed: active.speed,
            currentTimeSec: seconds(active.currentTime),
            startTimeSec: seconds(active.startTime),
            endTimeSec: seconds(active.endTime),
            totalBytesReceived: active.totalBytesReceived,
          }
        : undefined,
    schemaCount: pipeline.datatypes.size,
    topics: limited(pipeline.sortedTopics, (topic) =>
      defined({
        name: topic.name,
        schemaName: topic.schemaName,
        messageCount: active?.topicStats?.get(topic.name)?.numMessages,
      }),
    ),
    subscriptions: limited(
      [...subscriberCounts].sort(([a], [b]) => collator.compare(a, b)),
      ([topic, subscriberCount]) => ({ topic, subscriberCount }),
    ),
  });
}

/**
 * Picks the fields to report one by one, so a new field of the summary reaches the report only
 * when it is added here. Each list is cut on its own, while the counts are passed on unchanged.
 */
function summarizeContributionPoints(summary: ContributionSummary): Json {
  return {
    panels: limited(summary.panels, ({ type, name }) => ({ type, name })),
    schemaConverters: limited(summary.schemaConverters, ({ fromSchemaName, toSchemaName }) => ({
      fromSchemaName,
      toSchemaName,
    })),
    topicConverters: limited(summary.topicConverters, (converter) =>
      defined({
        inputTopics: [...converter.inputTopics],
        outputTopic: converter.outputTopic,
        outputSchemaName: converter.outputSchemaName,
      }),
    ),
    topicAliasFunctionCount: summary.topicAliasFunctionCount,
    dataLoaderCount: summary.dataLoaderCount,
    userScriptUtilities: limited(summary.userScriptUtilities, (name) => name),
    videoDecoders: limited(summary.videoDecoders, (name) => name),
    unsupportedPanelOverlayCount: summary.unsupportedPanelOverlayCount,
  };
}

/** The layout's name and id, and its panels by type, without their configurations. */
function summarizeLayout(layoutState: LayoutState | undefined): Json | undefined {
  const layout = layoutState?.selectedLayout;
  // No layout state and no selected layout both end here, and the report then has no layout
  // section.
  if (layout == undefined) return undefined;
  const panelIds = Object.keys(layout.data.configById);
  const panelTypes: Record<string, number> = {};
  for (const id of panelIds) {
    // The type is the part of the id before the first "!": "Plot!abc" counts as "Plot". An id
    // without "!" is its own type.
    const type = id.split("!")[0] ?? id;
    panelTypes[type] = (panelTypes[type] ?? 0) + 1;
  }
  // panelCount and panelTypes cover every panel and only panelIds is cut: 600 panels give a count
  // of 600 beside 500 ids. Global variables and scripts appear as counts only, so their names and
  // contents stay out of the file.
  return defined({
    id: layout.id,
    name: layout.name,
    panelCount: panelIds.length,
    panelTypes,
    panelIds: limited(panelIds, (id) => id),
    globalVariableCount: Object.keys(layout.data.globalVariables ?? {}).length,
    userScriptCount: Object.keys(layout.data.userNodes ?? {}).length,
  });
}

type DiagnosticsReportInputs = {
  environment: DiagnosticsEnvironment;
  messagePipeline: MessagePipelineState | undefined;
  /** Each subscriber's payloads (the pipeline's data-loading snapshot), counted one by one. */
  subscriptionsById?: ReadonlyMap<string, readonly SubscribePayload[]>;
  layoutState: LayoutState | undefined;
  installedExtensions: readonly InstalledExtension[] | undefined;
  disabledExtensionIds: ReadonlySet<string>;
  /**
   * Copied into the report as it is, so it has to be something that JSON can hold.
   */
  gpuFeatureStatus: unknown;
  supportByCodec: ReadonlyMap<string, CodecSupport> | undefined;
  memoryInfo: ScriptHeapInfo | undefined;
  userAgentSpecificMemory: number | undefined;
};

type PerformanceDiagnosticsReport = Json & { reportType: string; reportVersion: 1 };

/**
 * Puts the sections together from values the caller has already gathered; nothing is measured
 * here. An undefined input removes its section or field, but memory, gpu and extensions are
 * written even when they are empty.
 */
export function buildDiagnosticsReport(
  inputs: DiagnosticsReportInputs,
): PerformanceDiagnosticsReport {
  const { environment, memoryInfo } = inputs;
  const codecs: Json = {};
  // A Map would be serialized as an empty object, so its entries move into a plain record. Without
  // codec results the record stays empty but is still reported.
  for (const [codec, support] of inputs.supportByCodec ?? []) {
    codecs[codec] = { hardwareAccelerated: support.configSucceeded, errors: [...support.errors] };
  }
  const report = defined({
    reportType: REPORT_TYPE,
    reportVersion: 1,
    generatedAt: environment.generatedAt,
    app: environment.app,
    system: environment.system,
    memory: defined({
      jsHeapSizeLimitBytes: memoryInfo?.limit,
      usedJSHeapSizeBytes: memoryInfo?.used,
      totalJSHeapSizeBytes: memoryInfo?.total,
      userAgentSpecificMemoryBytes: inputs.userAgentSpecificMemory,
    }),
    gpu: defined({ featureStatus: inputs.gpuFeatureStatus, videoCodecSupport: codecs }),
    dataSource:
      inputs.messagePipeline != undefined
        ? summarizePlayerState(inputs.messagePipeline, inputs.subscriptionsById)
        : undefined,
    layout: summarizeLayout(inputs.layoutState),
    extensions: limited(inputs.installedExtensions ?? [], (extension) =>
      defined({
        id: extension.id,
        displayName: extension.displayName,
        version: extension.version,
        namespace: extension.namespace,
        enabled: !inputs.disabledExtensionIds.has(extension.id),
        inactive: extension.inactive,
        activationError: errorRecord(extension.activationError),
        contributions:
          extension.contributionPointsSummary != undefined
            ? summarizeContributionPoints(extension.contributionPointsSummary)
            : undefined,
      }),
    ),
  });
  // The cast is needed because defined() returns a loose record; reportType and reportVersion are
  // constants set above and so cannot have been dropped.
  return report as PerformanceDiagnosticsReport;
}

/** "vantrel-diagnostics-" and the export time with ":" and "." made file-name safe. */
export function diagnosticsFileName(generatedAt: string): string {
  // "2026-12-20T15:44:20.123Z" gives "vantrel-diagnostics-2026-12-20T15-44-20-123Z.json". The
  // replacement runs before the extension is added, so that dot stays.
  return `vantrel-diagnostics-${generatedAt.replace(/[:.]/g, "-")}.json`;
}

export function serializeDiagnosticsReport(report: PerformanceDiagnosticsReport): string {
  // The cast widens the declared return type, because JSON.stringify gives undefined for a value
  // that it cannot represent. Circular data and BigInt values make it throw by itself before the
  // check below.
  const text = JSON.stringify(report, undefined, 2) as string | undefined;
  if (text == undefined) throw new Error("Diagnostics report could not be serialized to JSON");
  return text;
}
