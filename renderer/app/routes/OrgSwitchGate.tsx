// A signed-in member who opens an address of another organisation (its path slug, or the view
// URL's `org`) is asked whether to switch to it, instead of seeing that address filled with their
// own organisation's data. Switching signs out and opens that organisation's sign-in, returning
// to the address afterwards; cancelling goes to the member's own dashboard.
// An address without the organisation's slug (a data-view link, "/~/…") moves under it, query and
// hash kept. Sign-in itself is left to the pages that need a user: the data view and a visitor's
// own pages stay open to everyone.
import { useEffect, useRef, type ReactNode } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { useQuery } from "@tanstack/react-query";
import { cacheKeys, useAuth, useOptionalVantrelApi } from "../../api";
import { parseViewUrlState } from "../../workspace";
import { SwitchOrgDialog } from "../auth/OrgAccess";
import { ConsoleShell } from "../shell";
import { NotFoundPage } from "./RouteFrames";
import { PageLoadingView } from "./RouteLoadingFallback";
import { addressOrgParts, orgRedirectTask } from "./orgRedirectTask";

export function OrgSwitchGate({ children }: { children?: ReactNode }): ReactNode {
  const { authState } = useAuth();
  const location = useLocation();
  // The address a page was last shown at. An address moves under the slug when it is reached,
  // not when the user signs in on it later: that would draw the open view afresh.
  const shownAt = useRef<string | undefined>(undefined);
  useEffect(() => {
    shownAt.current = location.key;
  }, [location.key]);
  const userOrgSlug = authState?.user.org.slug;
  const { orgSlug, projectId } = addressOrgParts(location.pathname);
  const task = orgRedirectTask({
    userOrgSlug,
    pathOrgSlug: orgSlug,
    viewURLState: parseViewUrlState(new URLSearchParams(location.search)),
    pathname: location.pathname,
    projectId,
  });
  if (task.task === "org-slug-redirect" && shownAt.current !== location.key) {
    return (
      <Navigate
        to={{ pathname: task.targetPath, search: location.search, hash: location.hash }}
        state={location.state as unknown}
        replace
      />
    );
  }
  if (task.task !== "org-switch-dialog") return children;
  return <OrgSwitchOffer task={task} listedOnly={task.targetOrgSlug === orgSlug} />;
}

type SwitchTask = { task: "org-switch-dialog"; targetOrgSlug: string; userOrgSlug: string };

/**
 * The slugs of the organisations the signed-in user may enter: nothing while they load, `null`
 * when the cloud could not list them.
 */
function useMemberOrgSlugs(): ReadonlySet<string> | null | undefined {
  const api = useOptionalVantrelApi();
  const orgs = useQuery({
    queryKey: [cacheKeys.memberOrgs],
    queryFn: async () => await api!.orgs<unknown>(),
    enabled: api != undefined,
    staleTime: 60_000,
  });
  if (orgs.isError) return null;
  if (!Array.isArray(orgs.data)) return orgs.isPending ? undefined : null;
  return new Set(
    orgs.data.flatMap((org: unknown) => {
      const slug = (org as { slug?: unknown } | null)?.slug;
      return typeof slug === "string" ? [slug] : [];
    }),
  );
}

/**
 * The switch offer. A path's first word names an organisation only when it is one the user may
 * enter: any other ("/no-such-page") is an address no page claims, not a reason to sign out.
 */
function OrgSwitchOffer(props: { task: SwitchTask; listedOnly: boolean }): ReactNode {
  const { task } = props;
  const { signOut } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const listed = useMemberOrgSlugs();
  const api = useOptionalVantrelApi();
  if (props.listedOnly && api != undefined) {
    if (listed == undefined) return <PageLoadingView />;
    if (listed != null && !listed.has(task.targetOrgSlug)) {
      return (
        <ConsoleShell>
          <NotFoundPage />
        </ConsoleShell>
      );
    }
  }
  const here = `${location.pathname}${location.search}${location.hash}`;
  return (
    <>
      <PageLoadingView />
      <SwitchOrgDialog
        currentOrgSlug={task.userOrgSlug}
        targetOrgSlug={task.targetOrgSlug}
        onSwitch={(target) => {
          const signInThere = `/${target}/signin?returnTo=${encodeURIComponent(here)}`;
          if (signOut == undefined) void navigate(signInThere, { replace: true });
          else void signOut({ returnToPath: signInThere });
        }}
        onCancel={() => void navigate(`/${task.userOrgSlug}/dashboard`, { replace: true })}
      />
    </>
  );
}
