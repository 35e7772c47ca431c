// Crash reporting of a page: started once, before the page renders, when the build names an
// endpoint. Reports carry the signed-in person, the recent analytics events as breadcrumbs and the
// caller's context; the shared filter drops what says nothing about the application, and
// credentials and signed links are taken out before a report leaves.
import {
  CrashReportSender,
  IGNORED_PAGE_ERRORS,
  PAGE_CRASH_INTEGRATIONS,
  type CrashReportEventRecord,
  type CrashReportFetch,
} from "../../bridge";
import { beforeSendCrashReport } from "../api";
import { readPageClientConfig, type PageClientConfig } from "./pageClientConfig";

type CrashBreadcrumb = {
  message: string;
  level: "info";
  data?: Record<string, unknown>;
  timestamp: number;
};

type CrashReportUser = { id: string | undefined; device_id: string | undefined };

// Linked errors (five causes deep) and four more: repeats dropped, the page's uncaught errors and
// rejections heard, inbound filtering and function names. The bridge's wrapping of browser
// callbacks is its own and has no use in the page.
const INTEGRATIONS = PAGE_CRASH_INTEGRATIONS.filter((each) => each.name !== "BrowserApiErrors");

// The last events before a failure say what the user did; older ones only make reports longer.
const MAX_BREADCRUMBS = 100;

export class PageCrashReports {
  readonly #sender: CrashReportSender;
  #breadcrumbs: CrashBreadcrumb[] = [];
  #user: CrashReportUser | undefined;
  #metadata: Record<string, unknown> = {};

  constructor(sender: CrashReportSender) {
    this.#sender = sender;
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.#breadcrumbs.push(breadcrumb);
    if (this.#breadcrumbs.length > MAX_BREADCRUMBS) this.#breadcrumbs.shift();
  }

  setUser(user: CrashReportUser): void {
    this.#user = user;
  }

  /** Fields that every later report carries beside its own extra data, which wins a clash. */
  updateMetadata(fields: Record<string, unknown>): void {
    this.#metadata = { ...this.#metadata, ...fields };
  }

  #send(
    event: CrashReportEventRecord | undefined,
    extra: Record<string, unknown> | undefined,
    error?: unknown,
  ): string | undefined {
    if (event === undefined) return undefined;
    const user = this.#user;
    const withMetadata =
      Object.keys(this.#metadata).length === 0 ? extra : { ...this.#metadata, ...extra };
    const enriched = {
      ...event,
      ...(withMetadata !== undefined && { extra: withMetadata }),
      ...(user !== undefined && { user }),
      ...(this.#breadcrumbs.length > 0 && { breadcrumbs: [...this.#breadcrumbs] }),
    };
    void this.#sender.send(enriched, error);
    return event.event_id;
  }

  /** Sends a message report; the report's id, whether or not the filter lets it out. */
  captureMessage(
    message: string,
    options: { level: "error" | "info"; extra?: Record<string, unknown> },
  ): string | undefined {
    const event = this.#sender.eventOfMessage(message);
    return this.#send(event && { ...event, level: options.level }, options.extra, undefined);
  }

  captureException(error: unknown, context?: unknown): string | undefined {
    const extra =
      context === undefined
        ? undefined
        : typeof context === "object" && context !== null && !Array.isArray(context)
          ? (context as Record<string, unknown>)
          : { context };
    return this.#send(this.#sender.eventOfError(error), extra, error);
  }
}

type Slot = { vantrelPageCrashReports?: PageCrashReports };

/** The page's crash reports once started, else nothing. */
export function pageCrashReports(): PageCrashReports | undefined {
  return (globalThis as Slot).vantrelPageCrashReports;
}

type CrashReportingDeps = {
  config?: PageClientConfig;
  fetch?: CrashReportFetch;
  /** Where uncaught errors and unhandled rejections of the page are heard. */
  scope?: Pick<Window, "addEventListener"> | undefined;
};

/** Starts the page's crash reporting, once; nothing when the build names no endpoint. */
export function initCrashReporting(
  options: { releaseVersion: string },
  deps: CrashReportingDeps = {},
): PageCrashReports | undefined {
  const started = pageCrashReports();
  if (started !== undefined) return started;
  const config = deps.config ?? readPageClientConfig();
  if (config.crashReportEndpoint === undefined) return undefined;
  const sender = new CrashReportSender("javascript", deps.fetch);
  sender.init({
    endpoint: config.crashReportEndpoint,
    environment: config.crashReportEnvironment,
    release: `${config.crashReportProject}@${options.releaseVersion}`,
    integrations: INTEGRATIONS,
    ignoreErrors: IGNORED_PAGE_ERRORS,
    beforeSend: ((event: object, hint?: { originalException?: unknown }) =>
      beforeSendCrashReport(event, hint)) as never,
  });
  const reports = new PageCrashReports(sender);
  const scope =
    "scope" in deps
      ? deps.scope
      : (globalThis as unknown as Partial<Pick<Window, "addEventListener">>);
  scope?.addEventListener?.("error", (event) => {
    const { error, message } = event as ErrorEvent;
    reports.captureException(error ?? message);
  });
  scope?.addEventListener?.("unhandledrejection", (event) => {
    reports.captureException((event as PromiseRejectionEvent).reason);
  });
  (globalThis as Slot).vantrelPageCrashReports = reports;
  return reports;
}
