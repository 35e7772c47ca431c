// Product analytics and error reporting of the page.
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
export { AnalyticsProvider } from "./AnalyticsProvider";
export { usePageAnalytics } from "./usePageAnalytics";
