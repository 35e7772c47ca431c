// The part of the client configuration, which the bridge hands every page, that analytics and
// crash reporting read. A page opened outside the desktop host has none: it counts and reports
// nothing.

export type PageClientConfig = {
  analyticsKey: string | undefined;
  analyticsHost: string | undefined;
  crashReportEndpoint: string | undefined;
  crashReportEnvironment: string;
  crashReportProject: string;
};

type Exposed = {
  common?: { analyticsKey?: unknown; analyticsHost?: unknown };
  app?: {
    crashReportEndpoint?: unknown;
    crashReportEnvironment?: unknown;
    crashReportProject?: unknown;
  };
};

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

export function readPageClientConfig(
  scope: { clientConfig?: unknown } = globalThis as { clientConfig?: unknown },
): PageClientConfig {
  const exposed = (typeof scope.clientConfig === "object" ? scope.clientConfig : {}) as Exposed;
  return {
    analyticsKey: text(exposed?.common?.analyticsKey),
    analyticsHost: text(exposed?.common?.analyticsHost),
    crashReportEndpoint: text(exposed?.app?.crashReportEndpoint),
    crashReportEnvironment: text(exposed?.app?.crashReportEnvironment) ?? "production",
    crashReportProject: text(exposed?.app?.crashReportProject) ?? "app",
  };
}
