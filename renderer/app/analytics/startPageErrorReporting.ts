// What the application page starts before it renders: crash reporting with the page's report
// function, and the product-analytics client, each only when the build configures it.
import {
  createProductAnalyticsClient,
  initCrashReporting,
  readPageClientConfig,
  type PageClientConfig,
  type PageCrashReports,
  type ProductAnalyticsClient,
} from "../../crash-recovery";
import { setCrashReportMetadataSink } from "../../api";
import { setReportErrorFn } from "./reportError";

export function startPageErrorReporting(
  releaseVersion: string,
  config: PageClientConfig = readPageClientConfig(),
): {
  crashReports: PageCrashReports | undefined;
  analyticsClient: ProductAnalyticsClient | undefined;
} {
  const crashReports = initCrashReporting({ releaseVersion }, { config });
  if (crashReports != undefined) {
    setReportErrorFn((error, context) => crashReports.captureException(error, context));
    setCrashReportMetadataSink((fields) => crashReports.updateMetadata(fields));
  }
  const analyticsClient = createProductAnalyticsClient({
    projectKey: config.analyticsKey,
    apiHost: config.analyticsHost,
    appVersion: releaseVersion,
  });
  return { crashReports, analyticsClient };
}
