// Crash reporting of a page's process, started by the bridge when an endpoint is configured: the
// shared filter drops the events that say nothing about the application (network failures,
// operating-system status codes, extension code).
import { shouldDropCrashReportEvent } from "../renderer/api";
import type { ClientConfig } from "./clientConfig";

type CrashEvent = Parameters<typeof shouldDropCrashReportEvent>[0];
type CrashHint = Parameters<typeof shouldDropCrashReportEvent>[1];

/** Errors a page reports that are the user's or an extension's, not the application's. */
export const IGNORED_PAGE_ERRORS = [
  "Uncaught NetworkError: Failed to execute 'importScripts' on 'WorkerGlobalScope'",
  "UserError",
  "SchemaMessageConverterError",
];

export const PAGE_CRASH_INTEGRATIONS = [
  { name: "LinkedErrors", options: { limit: 5 } },
  { name: "InboundFilters" },
  { name: "FunctionToString" },
  { name: "Dedupe" },
  { name: "GlobalHandlers" },
  { name: "BrowserApiErrors" },
];

export type PageCrashReportOptions = {
  endpoint: string;
  environment: string;
  release: string;
  defaultIntegrations: false;
  integrations: typeof PAGE_CRASH_INTEGRATIONS;
  ignoreErrors: string[];
  beforeSend: (event: CrashEvent, hint?: CrashHint) => CrashEvent | null;
};

export interface PageCrashReportClient {
  init(options: PageCrashReportOptions): void;
}

/** Starts the page's crash reporting; false when no endpoint is configured or no client given. */
export function initBridgeCrashReporting(
  config: ClientConfig,
  version: string,
  client: PageCrashReportClient | undefined,
): boolean {
  const endpoint = config.app.crashReportEndpoint;
  if (endpoint === undefined || client === undefined) return false;
  client.init({
    endpoint,
    environment: config.app.crashReportEnvironment,
    release: `app@${version}`,
    defaultIntegrations: false,
    integrations: PAGE_CRASH_INTEGRATIONS,
    ignoreErrors: IGNORED_PAGE_ERRORS,
    beforeSend: (event, hint) => (shouldDropCrashReportEvent(event, hint) ? null : event),
  });
  return true;
}
