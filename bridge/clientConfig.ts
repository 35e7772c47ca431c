// The page's client configuration, resolved once when the bridge starts: built-in keys, the
// host's environment variables, and the optional runtime configuration object, which wins.
import {
  defaultApiUrl,
  defaultAppUrl,
  parseRuntimeConfig,
  runtimeConfigSchema,
} from "../renderer/api";
import type { RuntimeConfig } from "../renderer/api";
import type { BridgeContext } from "./BridgeContext";

/** Release builds set the built-in keys; a build without them reports and counts nothing. */
const BUILT_IN_ANALYTICS_KEY: string | undefined = undefined;
/**
 * The only source of the endpoint in the resolved configuration. While it is undefined,
 * initBridgeCrashReporting returns false and never calls its client.
 */
const BUILT_IN_CRASH_REPORT_ENDPOINT: string | undefined = undefined;

/**
 * The constant and the type below share a name, so BaseUrlKind.AppRoot works as a value and
 * BaseUrlKind as the type 0 | 1.
 */
export const BaseUrlKind = { AppRoot: 0, ApiRoot: 1 } as const;
export type BaseUrlKind = (typeof BaseUrlKind)[keyof typeof BaseUrlKind];

/**
 * Optional values taken from the environment are undefined when the variable is unset or empty, so
 * readers need no check for an empty string.
 */
export type ClientConfig = {
  common: {
    analyticsKey: string | undefined;
    analyticsHost: string | undefined;
    GOOGLE_CLIENT_ID: string | undefined;
  };
  app: {
    MICROSOFT_CLIENT_ID: string | undefined;
    DESKTOP_APP_CLIENT_ID: string | undefined;
    VANTREL_ENABLE_DIALOG_AUTH: boolean;
    crashReportEndpoint: string | undefined;
    crashReportProject: "app";
    crashReportEnvironment: string;
    /**
     * Comes from the runtime configuration alone; no environment variable replaces it.
     */
    VANTREL_APP_BASE_PATH: string | undefined;
    VANTREL_SELF_HOSTED_AUTH_ENABLED: boolean;
  };
  runtime: RuntimeConfig | undefined;
  baseUrl(kind: BaseUrlKind): string;
};

/**
 * Any text other than "false" and "0" switches the flag on, so "1" and "yes" both do. The
 * comparison is exact, including case.
 */
function parseDialogAuthFlag(value: string | undefined): boolean {
  if (value === undefined || value === "") return false;
  return value !== "false" && value !== "0";
}

/** Fails with "Invalid runtime configuration:" and one line per problem. */
export function resolveClientConfig(context: Pick<BridgeContext, "clientEnv">): ClientConfig {
  const env = context.clientEnv;
  const runtime = parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema);
  // The ?? operator passes over undefined but not over an empty string, so a variable set to
  // nothing would otherwise hide the default.
  const nonEmpty = (value: string | undefined) => (value === "" ? undefined : value);
  const appUrl = runtime?.VANTREL_APP_URL ?? nonEmpty(env.VANTREL_APP_URL) ?? defaultAppUrl;
  const apiUrl = runtime?.VANTREL_API_URL ?? nonEmpty(env.VANTREL_API_URL) ?? defaultApiUrl;
  return {
    common: {
      analyticsKey: BUILT_IN_ANALYTICS_KEY,
      analyticsHost: nonEmpty(env.VANTREL_ANALYTICS_HOST),
      GOOGLE_CLIENT_ID: nonEmpty(env.GOOGLE_CLIENT_ID),
    },
    app: {
      MICROSOFT_CLIENT_ID: nonEmpty(env.MICROSOFT_CLIENT_ID),
      DESKTOP_APP_CLIENT_ID: nonEmpty(env.DESKTOP_APP_CLIENT_ID),
      VANTREL_ENABLE_DIALOG_AUTH: parseDialogAuthFlag(env.VANTREL_ENABLE_DIALOG_AUTH),
      crashReportEndpoint: BUILT_IN_CRASH_REPORT_ENDPOINT,
      crashReportProject: "app",
      crashReportEnvironment: nonEmpty(env.VANTREL_CRASH_REPORT_ENVIRONMENT) ?? "production",
      VANTREL_APP_BASE_PATH: runtime?.VANTREL_APP_BASE_PATH,
      VANTREL_SELF_HOSTED_AUTH_ENABLED: runtime?.VANTREL_SELF_HOSTED_AUTH_ENABLED ?? false,
    },
    runtime,
    // Both addresses were settled above, so later changes to the environment or the runtime object
    // do not alter the answers.
    baseUrl: (kind) => (kind === BaseUrlKind.AppRoot ? appUrl : apiUrl),
  };
}
