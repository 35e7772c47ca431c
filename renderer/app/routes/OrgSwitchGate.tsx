// A signed-in member who opens an address of another organisation (its path slug, or the view
// URL's `org`) is asked whether to switch to it, instead of seeing that address filled with their
// own organisation's data. Switching signs out and opens that organisation's sign-in, returning
// to the address afterwards; cancelling goes to the member's own dashboard.
// An address without the organisation's slug (a data-view link, "/~/…") moves under it, query and
// hash kept. Sign-in itself is left to the pages that need a user: the data view and a visitor's
// own pages stay open to everyone.
import { useEffect, useRef, type ReactNode } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { useAuth } from "../../api";
import { parseViewUrlState } from "../../workspace";
import { SwitchOrgDialog } from "../auth/OrgAccess";
import { PageLoadingView } from "./RouteLoadingFallback";
import { addressOrgParts, orgRedirectTask } from "./orgRedirectTask";

export function OrgSwitchGate({ children }: { children?: ReactNode }): ReactNode {
  const { authState, signOut } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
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
