// Crash reporting of the host process: started only when an endpoint is configured, with the
// shared filter deciding which events are dropped before they are sent.
import { shouldDropCrashReportEvent } from "../renderer/api";
import { getLogger } from "./log";

const log = getLogger("crashReporting");

/**
 * The built-in crash-report endpoint. Release builds set it; a build without one reports only to
 * an endpoint named in the environment.
 */
const BUILT_IN_CRASH_REPORT_ENDPOINT: string | undefined = undefined;
const CRASH_REPORT_ENDPOINT_VARIABLE = "VANTREL_CRASH_REPORT_ENDPOINT";
const CRASH_REPORT_ENVIRONMENT_VARIABLE = "VANTREL_CRASH_REPORT_ENVIRONMENT";

type CrashEvent = Parameters<typeof shouldDropCrashReportEvent>[0];
type CrashHint = Parameters<typeof shouldDropCrashReportEvent>[1];

export type CrashReportOptions = {
  endpoint: string;
  environment: string;
  release: string;
  /** The client's default integrations are replaced by exactly these. */
  defaultIntegrations: false;
  integrations: { name: string; options?: Record<string, unknown> }[];
  ignoreErrors?: string[];
  beforeSend: (event: CrashEvent, hint?: CrashHint) => CrashEvent | null;
};

/** The crash-report service's client library, behind our own interface. */
export interface CrashReportClient {
  init(options: CrashReportOptions): void;
  captureMessage(message: string): void;
}

const HOST_CRASH_INTEGRATIONS: CrashReportOptions["integrations"] = [
  { name: "LinkedErrors", options: { limit: 5 } },
  { name: "InboundFilters" },
  { name: "FunctionToString" },
  { name: "Dedupe" },
  { name: "OnUncaughtException" },
  { name: "OnUnhandledRejection" },
];

function crashReportEndpoint(
  environment: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const fromEnvironment = environment[CRASH_REPORT_ENDPOINT_VARIABLE];
  return fromEnvironment !== undefined && fromEnvironment !== ""
    ? fromEnvironment
    : BUILT_IN_CRASH_REPORT_ENDPOINT;
}

function crashReportEnvironment(environment: Readonly<Record<string, string | undefined>>): string {
  const name = environment[CRASH_REPORT_ENVIRONMENT_VARIABLE];
  return name !== undefined && name !== "" ? name : "production";
}

/** Starts the host's crash reporting; gives the client when it started, else nothing. */
export function initMainCrashReporting({
  environment,
  version,
  client,
}: {
  environment: Readonly<Record<string, string | undefined>>;
  version: string;
  client?: CrashReportClient;
}): CrashReportClient | undefined {
  const endpoint = crashReportEndpoint(environment);
  if (endpoint === undefined || client === undefined) return undefined;
  log.info("Initializing crash reporting");
  client.init({
    endpoint,
    environment: crashReportEnvironment(environment),
    release: `app@${version}`,
    defaultIntegrations: false,
    integrations: HOST_CRASH_INTEGRATIONS,
    beforeSend: (event, hint) => (shouldDropCrashReportEvent(event, hint) ? null : event),
  });
  return client;
}
