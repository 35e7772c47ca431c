// Start-up of the crash-recovery page: wait for the bridge, load the English texts, start crash
// reporting when an endpoint is configured and show the page.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initMessageCatalogs, pageI18n } from "../../locales";
import { hostPageBridge, type HostPageGlobals } from "../tab-bar";
import { KitI18nProvider } from "../ui";
import { CrashRecoveryPage, CrashRecoveryServicesContext } from "./CrashRecoveryPage";
import { initCrashReporting } from "./initCrashReporting";
import { readPageClientConfig, type PageClientConfig } from "./pageClientConfig";
import { createProductAnalyticsClient } from "./ProductAnalyticsClient";
import {
  CRASH_RECOVERY_APP_VERSION,
  type UncleanExitAnalytics,
  type UncleanExitCrashReporter,
} from "./reportUncleanExit";

type CrashRecoveryOptions = {
  scope?: HostPageGlobals;
  config?: PageClientConfig;
  /** Replaces the crash reporting the configuration would start. */
  crashReporter?: UncleanExitCrashReporter;
  /** Replaces the analytics client the configuration would create. */
  analytics?: UncleanExitAnalytics;
};

export async function startCrashRecovery(
  root: HTMLElement,
  options: CrashRecoveryOptions = {},
): Promise<void> {
  const { bridge } = await hostPageBridge(options.scope);
  // English whatever the user chose: the settings that name the language may be what broke.
  initMessageCatalogs({ initialLanguage: "en" }).catch((error: unknown) =>
    console.error("The crash recovery page's texts did not load", error),
  );
  const config = options.config ?? readPageClientConfig();
  const crashReporter =
    "crashReporter" in options
      ? options.crashReporter
      : initCrashReporting({ releaseVersion: CRASH_RECOVERY_APP_VERSION }, { config });
  const createAnalytics = () =>
    "analytics" in options
      ? options.analytics
      : createProductAnalyticsClient({
          appVersion: CRASH_RECOVERY_APP_VERSION,
          projectKey: config.analyticsKey,
          apiHost: config.analyticsHost,
        });
  createRoot(root).render(
    <StrictMode>
      <KitI18nProvider i18n={pageI18n}>
        <CrashRecoveryServicesContext.Provider value={{ bridge, crashReporter, createAnalytics }}>
          <CrashRecoveryPage />
        </CrashRecoveryServicesContext.Provider>
      </KitI18nProvider>
    </StrictMode>,
  );
}
