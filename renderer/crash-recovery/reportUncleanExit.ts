// Tells crash reporting and product analytics that a tab's page ended abnormally, with the reason
// the host recorded; either service may be absent when it is not configured.
import { AnalyticsEvent, type AnalyticsPropertyValue } from "../api";

type Properties = Record<string, AnalyticsPropertyValue>;

export const CRASH_RECOVERY_APP_VERSION = "3.8.0";
const UNCLEAN_EXIT_REPORT_NAME = `App: ${AnalyticsEvent.UNCLEAN_EXIT}`;

/** What the page uses of the crash-report client: a message report, answered with its event id. */
export interface UncleanExitCrashReporter {
  captureMessage(
    message: string,
    options: { level: "error"; extra: Record<string, unknown> },
  ): string | undefined;
}

/** What the page uses of the product-analytics client. */
export interface UncleanExitAnalytics {
  capture(event: string, properties: Properties, options?: { sendInstantly?: boolean }): void;
}

/** Properties of the running application that go with both reports. */
export function crashContext(): Properties {
  return {
    appVersion: CRASH_RECOVERY_APP_VERSION,
    userAgent: globalThis.navigator?.userAgent,
  };
}

export async function readReloadReason(
  getReloadReason: () => Promise<string | undefined>,
): Promise<string | undefined> {
  try {
    return (await getReloadReason()) ?? undefined;
  } catch (error) {
    console.error("Error determining reload reason:", error);
    return undefined;
  }
}

export function reportUncleanExit(options: {
  reason: string | undefined;
  context: Properties;
  crashReporter?: UncleanExitCrashReporter | undefined;
  analytics?: UncleanExitAnalytics | undefined;
}): void {
  const { reason, context } = options;
  console.info("Reload reason:", reason, context);
  const crashReportEventId = options.crashReporter?.captureMessage(UNCLEAN_EXIT_REPORT_NAME, {
    level: "error",
    extra: { ...context, reason },
  });
  // At once: the user may press Reload, which ends the page, before a batch would leave.
  options.analytics?.capture(
    UNCLEAN_EXIT_REPORT_NAME,
    { reason, ...context, crashReportEventId },
    { sendInstantly: true },
  );
}
