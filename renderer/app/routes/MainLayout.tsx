// The console's page layout: the app bar above the page of the route, for a signed-in user only
// (a visitor is sent to sign in). When the cloud refuses the member their own organisation, the
// page says so and offers to sign out instead of drawing a console that cannot load.
import type { ReactNode } from "react";
import { ApiError, useAuth, useOptionalVantrelApi, useOrg } from "../../api";
import { NoOrgAccessPage } from "../auth/OrgAccess";
import { ConsoleShell } from "../shell";
import { PageLoadingView } from "./RouteLoadingFallback";
import { withSignInWhereThereIsACloud } from "./RouteFrames";

function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 403;
}

function OrgAccessCheck(props: { orgId: string; orgSlug: string }): ReactNode {
  const { signOut } = useAuth();
  // A refusal is the cloud's answer, not a passing failure: the org query never retries a 4xx.
  const org = useOrg({ orgId: props.orgId });
  // The pages ask for the organisation's data; until the cloud has said the member may read it,
  // nothing asks, so a refusal is the one answer the member sees.
  if (org.isPending) return <PageLoadingView />;
  if (!isRefusal(org.error)) return <ConsoleShell />;
  return (
    <NoOrgAccessPage
      orgSlug={props.orgSlug}
      onSignOut={() => void signOut?.({ trigger: "user-action", returnToPath: "/signin" })}
    />
  );
}

function ConsoleLayout(): ReactNode {
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  const org = authState?.user.org;
  if (api == undefined || org?.id == undefined || org.id === "") return <ConsoleShell />;
  return <OrgAccessCheck orgId={org.id} orgSlug={org.slug} />;
}

export const MainLayout = withSignInWhereThereIsACloud(ConsoleLayout);

export default MainLayout;
