// Product analytics and error reporting of the page. The service clients and the crash banner
// sit in the crash-recovery room below, whose page needs them without the application.
export { NEW_SIGN_IN_KEY, ProductAnalytics } from "./ProductAnalytics";
export type {
  AnalyticsProperties,
  AnalyticsServiceClient,
  AnalyticsUser,
  CrashReportClient,
  WebGLInfo,
} from "./ProductAnalytics";
export { reportError, setReportErrorFn } from "./reportError";
export type { ReportErrorFn } from "./reportError";
export { AnalyticsProvider, NoopAnalyticsProvider } from "./AnalyticsProvider";
export { usePageAnalytics } from "./usePageAnalytics";
export {
  CrashBanner,
  DEFAULT_ANALYTICS_HOST,
  PageCrashReports,
  ProductAnalyticsClient,
  createProductAnalyticsClient,
  initCrashReporting,
  pageCrashReports,
  readPageClientConfig,
} from "../../crash-recovery";
export type {
  CrashBannerProps,
  PageClientConfig,
  ProductAnalyticsOptions,
} from "../../crash-recovery";
export { startPageErrorReporting } from "./startPageErrorReporting";
