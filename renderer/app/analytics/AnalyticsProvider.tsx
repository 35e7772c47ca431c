// Makes the page's product analytics available through both analytics contexts: one instance per
// service client, following the signed-in user.
import { useMemo, useRef, type ReactNode } from "react";
import { AnalyticsContext, OptionalAnalyticsContext, useAuth } from "../../api";
import {
  ProductAnalytics,
  type AnalyticsServiceClient,
  type AnalyticsUser,
  type CrashReportClient,
} from "./ProductAnalytics";

function useCurrentUser(): AnalyticsUser | undefined {
  const { authState } = useAuth();
  return authState?.type === "user"
    ? { id: String(authState.user.id), org: { id: String(authState.user.org.id) } }
    : undefined;
}

export function AnalyticsProvider(props: {
  client: AnalyticsServiceClient | undefined;
  crashReports?: CrashReportClient;
  children?: ReactNode;
}): ReactNode {
  const user = useCurrentUser();
  const firstUser = useRef(user);
  const { client, crashReports } = props;
  const analytics = useMemo(
    () =>
      new ProductAnalytics({
        client,
        user: firstUser.current,
        ...(crashReports != undefined && { crashReports }),
      }),
    [client, crashReports],
  );
  // A no-op unless the signed-in user changed.
  analytics.setUser(user);
  return (
    <AnalyticsContext.Provider value={analytics}>
      <OptionalAnalyticsContext.Provider value={analytics}>
        {props.children}
      </OptionalAnalyticsContext.Provider>
    </AnalyticsContext.Provider>
  );
}
