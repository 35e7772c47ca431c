// The crash-recovery page, and what it shares with the application page below which it sits: the
// product-analytics client, the page's crash reporting and the crash banner of fatal screens.
export { CrashBanner, SUPPORT_PAGE_URL, errorText } from "./CrashBanner";
export type { CrashBannerProps } from "./CrashBanner";
export { CrashRecoveryPage, CrashRecoveryServicesContext } from "./CrashRecoveryPage";

export { PageCrashReports, initCrashReporting, pageCrashReports } from "./initCrashReporting";

export { readPageClientConfig } from "./pageClientConfig";
export type { PageClientConfig } from "./pageClientConfig";
export { ProductAnalyticsClient, createProductAnalyticsClient } from "./ProductAnalyticsClient";
export type { AnalyticsWireEvent, ProductAnalyticsTransport } from "./ProductAnalyticsClient";
export { CRASH_RECOVERY_APP_VERSION } from "./reportUncleanExit";
