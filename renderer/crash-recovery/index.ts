// The crash-recovery page, and what it shares with the application page below which it sits: the
// product-analytics client, the page's crash reporting and the crash banner of fatal screens.
export { CrashBanner, SUPPORT_PAGE_URL, errorText } from "./CrashBanner";
export type { CrashBannerProps } from "./CrashBanner";
export { CrashRecoveryPage, CrashRecoveryServicesContext } from "./CrashRecoveryPage";
export type { CrashRecoveryServices } from "./CrashRecoveryPage";
export { PageCrashReports, initCrashReporting, pageCrashReports } from "./initCrashReporting";
export type { CrashBreadcrumb, CrashReportUser, CrashReportingDeps } from "./initCrashReporting";
export { readPageClientConfig } from "./pageClientConfig";
export type { PageClientConfig } from "./pageClientConfig";
export {
  DEFAULT_ANALYTICS_HOST,
  ProductAnalyticsClient,
  createProductAnalyticsClient,
} from "./ProductAnalyticsClient";
export type {
  AnalyticsFetch,
  AnalyticsWireEvent,
  ProductAnalyticsOptions,
  ProductAnalyticsTransport,
} from "./ProductAnalyticsClient";
export { CRASH_RECOVERY_APP_VERSION, UNCLEAN_EXIT_REPORT_NAME } from "./reportUncleanExit";
