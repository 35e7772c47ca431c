// What the host tells the bridge about the computer when the bridge starts. The host sends only
// what pages may know: of the environment, the fixed list below.

/** The environment variables pages may read. */
export const ALLOWED_ENV_VARS = [
  "ROS_MASTER_URI",
  "ROS_HOSTNAME",
  "ROS_IP",
  "ROS_PACKAGE_PATH",
  "SNAP",
] as const;

/** The environment variables the client configuration is resolved from. */
export const CLIENT_ENV_VARS = [
  "VANTREL_API_URL",
  "VANTREL_APP_URL",
  "VANTREL_ANALYTICS_HOST",
  "VANTREL_CRASH_REPORT_ENVIRONMENT",
  "GOOGLE_CLIENT_ID",
  "MICROSOFT_CLIENT_ID",
  "DESKTOP_APP_CLIENT_ID",
  "VANTREL_ENABLE_DIALOG_AUTH",
] as const;

export type NetworkAddress = { address: string; family: "IPv4" | "IPv6"; internal: boolean };

export type ManagedUpdatePolicyCopy = { disableAutoUpdates: boolean; managedOrgId?: string };

/** The environment variables from which an automation run hands its sign-in to the pages. */
export const AUTOMATION_RUN_ENV_VARS = {
  token: "VANTREL_AUTOMATION_BEARER_TOKEN",
  orgSlug: "VANTREL_AUTOMATION_ORG_SLUG",
  projectId: "VANTREL_AUTOMATION_PROJECT_ID",
} as const;

type AutomationRunHandOff = { token: string; orgSlug?: string; projectId?: string };

export type BridgeContext = {
  platform: string;
  appVersion: string;
  env: Partial<Record<(typeof ALLOWED_ENV_VARS)[number], string>>;
  clientEnv: Partial<Record<(typeof CLIENT_ENV_VARS)[number], string>>;
  hostname: string;
  networkInterfaces: NetworkAddress[];
  managedUpdatePolicy: ManagedUpdatePolicyCopy;
  /** Present when the host runs inside an automation run that signs its pages in. */
  automationRun?: AutomationRunHandOff;
};
