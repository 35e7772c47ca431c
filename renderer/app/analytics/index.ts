// Product analytics and error reporting of the page. The service clients and the crash banner
// sit in the crash-recovery room below, whose page needs them without the application.
export { NEW_SIGN_IN_KEY, ProductAnalytics } from "./ProductAnalytics";
export type { AnalyticsServiceClient, AnalyticsUser, CrashReportClient } from "./ProductAnalytics";
export { reportError, setReportErrorFn } from "./reportError";

export { AnalyticsProvider, NoopAnalyticsProvider } from "./AnalyticsProvider";
export { usePageAnalytics } from "./usePageAnalytics";
export {
  CrashBanner,
  PageCrashReports,
  ProductAnalyticsClient,
  createProductAnalyticsClient,
  initCrashReporting,
  pageCrashReports,
  readPageClientConfig,
} from "../../crash-recovery";
export type { CrashBannerProps, PageClientConfig } from "../../crash-recovery";
export { startPageErrorReporting } from "./startPageErrorReporting";
