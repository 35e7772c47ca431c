// Makes the page's product analytics available through both analytics contexts: one instance per
// service client, following the signed-in user; the client's feature flags reach the screens that
// read flags. A page without a client mounts the provider that counts nothing.
import { useMemo, useRef, type ReactNode } from "react";
import {
  AnalyticsContext,
  NoopAnalytics,
  OptionalAnalyticsContext,
  useAuth,
  type IAnalytics,
} from "../../api";
import { FeatureFlagsContext, type FeatureFlagClient } from "../onboarding/featureFlags";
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

function isFlagClient(client: object | undefined): client is FeatureFlagClient {
  const candidate = client as Partial<FeatureFlagClient> | undefined;
  return (
    typeof candidate?.isLoaded === "function" &&
    typeof candidate.getFlag === "function" &&
    typeof candidate.subscribe === "function"
  );
}

function BothAnalyticsContexts(props: { value: IAnalytics; children?: ReactNode }): ReactNode {
  return (
    <AnalyticsContext.Provider value={props.value}>
      <OptionalAnalyticsContext.Provider value={props.value}>
        {props.children}
      </OptionalAnalyticsContext.Provider>
    </AnalyticsContext.Provider>
  );
}

export function AnalyticsProvider(props: {
  client: AnalyticsServiceClient | undefined;
  crashReports?: CrashReportClient | undefined;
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
  const inner = <BothAnalyticsContexts value={analytics}>{props.children}</BothAnalyticsContexts>;
  return isFlagClient(client) ? (
    <FeatureFlagsContext.Provider value={client}>{inner}</FeatureFlagsContext.Provider>
  ) : (
    inner
  );
}

const noop = new NoopAnalytics();

/** Both analytics contexts with the client that sends nothing. */
export function NoopAnalyticsProvider(props: { children?: ReactNode }): ReactNode {
  return <BothAnalyticsContexts value={noop}>{props.children}</BothAnalyticsContexts>;
}
