// Runs of automations: the record, its two derived views (execution and result) and the helpers
// every run list and run page share.
import { runOutcomeErrorTypes, type RunOutcomeErrorType } from "../../../agent-tools";
import { orgScopedPath, type AuthState } from "../../../api";
import type {
  AutomationSchedule,
  AutomationTriggerType,
  RunTriggerSourceType,
} from "./automationTypes";

export const RUN_EXECUTIONS = ["pending", "running", "finished", "error", "blocked"] as const;
export type RunExecution = (typeof RUN_EXECUTIONS)[number];

export const RUN_RESULTS = [
  "succeeded",
  "needs_review",
  "failed",
  "no_result",
  "not_applicable",
] as const;
export type RunResult = (typeof RUN_RESULTS)[number];

export type RunStatus = "pending" | "running" | "succeeded" | "failed";

type RunTriggerSource = {
  kind: string;
  id: string;
  projectId: string;
  available: boolean;
};

export type RunTokenUsage = {
  inputTokens: number;
  outputTokens: number;
  cacheReadTokens: number;
  cacheWriteTokens: number;
};

export type AutomationRun = {
  id: string;
  projectId: string;
  automationId: string;
  automationName: string;
  ownerMemberId: string | null;
  prompt: string;
  runPrompt: string;
  status: RunStatus;
  execution?: RunExecution;
  result: RunResult | null;
  resultSummary: string | null;
  createdAt: string;
  updatedAt: string;
  startedAt: string | null;
  completedAt: string | null;
  errorMessage: string | null;
  triggerType: AutomationTriggerType | RunTriggerSourceType | null;
  schedule: AutomationSchedule | null;
  triggerSource: RunTriggerSource | null;
  usage?: RunTokenUsage | null;
};

/** The run outcome report's word for a run that had nothing to act on. */
const RUN_OUTCOME_NOT_APPLICABLE = "not_applicable" as const;

export function isFinalRunStatus(status: RunStatus | undefined): boolean {
  return status === "succeeded" || status === "failed";
}

export function runExecution(
  run: Pick<AutomationRun, "execution" | "status" | "errorMessage">,
): RunExecution {
  if ((RUN_EXECUTIONS as readonly unknown[]).includes(run.execution)) return run.execution!;
  switch (run.status) {
    case "pending":
      return "pending";
    case "running":
      return "running";
    case "succeeded":
      return "finished";
    case "failed":
      return run.errorMessage != undefined &&
        afterPrefix(run.errorMessage, "access_missing").matched
        ? "blocked"
        : "error";
    default:
      // A state this console does not know yet (a queue of the platform's) has not started.
      return "pending";
  }
}

function instant(text: string | null | undefined): number | undefined {
  if (text == undefined) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}

export function runDurationSeconds(
  run: Pick<AutomationRun, "startedAt" | "completedAt">,
): number | undefined {
  const started = instant(run.startedAt);
  const completed = instant(run.completedAt);
  if (started == undefined || completed == undefined) return undefined;
  const seconds = (completed - started) / 1000;
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

const AGE_UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ["year", 365 * 86_400],
  ["month", 30 * 86_400],
  ["week", 7 * 86_400],
  ["day", 86_400],
  ["hour", 3_600],
  ["minute", 60],
];

export function formatRunAge(
  createdAt: string | null | undefined,
  locale: string,
  nowMs: number = Date.now(),
): string | undefined {
  const created = instant(createdAt);
  if (created == undefined) return undefined;
  const ageSeconds = (nowMs - created) / 1000;
  if (ageSeconds < 60) return undefined;
  const format = new Intl.RelativeTimeFormat(locale, { numeric: "always", style: "short" });
  for (const [unit, seconds] of AGE_UNITS) {
    if (ageSeconds >= seconds) return format.format(-Math.floor(ageSeconds / seconds), unit);
  }
  return undefined;
}

function afterPrefix(
  text: string,
  prefix: RunOutcomeErrorType | typeof RUN_OUTCOME_NOT_APPLICABLE,
): { matched: boolean; detail?: string } {
  if (text === prefix) return { matched: true };
  const lead = `${prefix}: `;
  if (text.startsWith(lead) && text.length > lead.length) {
    return { matched: true, detail: text.slice(lead.length) };
  }
  return { matched: false };
}

export function runErrorDetail(errorMessage: string | null | undefined): string | undefined {
  if (errorMessage == undefined || errorMessage.trim() === "") return undefined;
  // A failed run's error message opens with the failure kind that the run outcome report gave.
  for (const prefix of [...runOutcomeErrorTypes, RUN_OUTCOME_NOT_APPLICABLE]) {
    const found = afterPrefix(errorMessage, prefix);
    if (found.matched) return found.detail;
  }
  return errorMessage;
}

/** The one-line summary of a run wherever runs are listed. */
export function runSummaryLine(
  run: Pick<AutomationRun, "resultSummary" | "errorMessage">,
): string | undefined {
  if (run.resultSummary != undefined && run.resultSummary !== "") return run.resultSummary;
  return runErrorDetail(run.errorMessage);
}

/** The console path of the resource whose event started the run, below the organisation. */
function runTriggerSourcePath(source: Pick<RunTriggerSource, "kind" | "id" | "projectId">) {
  const id = encodeURIComponent(source.id);
  const path = source.kind === "recording" ? `/recordings/${id}/general` : `/${source.kind}s/${id}`;
  if (source.projectId === "" || path.startsWith("/p/prj_")) return path;
  return `/p/${encodeURIComponent(source.projectId)}${path}`;
}

const RUN_POLL_FAST_MS = 3_000;
const RUN_POLL_SLOW_MS = 15_000;

/** When a polled run is fetched next; false stops polling. */
export function runPollInterval(state: {
  failed: boolean;
  run: Pick<AutomationRun, "status"> | null | undefined;
  visible: boolean;
}): number | false {
  if (state.failed) return RUN_POLL_SLOW_MS;
  if (state.run === null) return false;
  if (isFinalRunStatus(state.run?.status)) return false;
  if (state.run?.status === "pending") return RUN_POLL_FAST_MS;
  return state.visible ? RUN_POLL_FAST_MS : RUN_POLL_SLOW_MS;
}

/** Conversation of a run's chat: the run id is the conversation's own. */
export function runConversationId(run: Pick<AutomationRun, "id">): string {
  return run.id;
}

export function totalTokens(usage: RunTokenUsage | null | undefined): number | undefined {
  if (usage == undefined) return undefined;
  return usage.inputTokens + usage.outputTokens + usage.cacheReadTokens + usage.cacheWriteTokens;
}

export function formatTokenCount(total: number, locale: string): string {
  return new Intl.NumberFormat(locale, {
    notation: "compact",
    maximumFractionDigits: 1,
  }).format(total);
}

export function runTriggerSourceHref(authState: AuthState, source: RunTriggerSource): string {
  return orgScopedPath({ authState, path: runTriggerSourcePath(source) });
}

/**
 * How a failed run's error shows: the text after its outcome prefix, and the execution state
 * (a run that failed for missing access counts as blocked).
 */
export const runErrorDisplay = Object.freeze({ detail: runErrorDetail, execution: runExecution });
