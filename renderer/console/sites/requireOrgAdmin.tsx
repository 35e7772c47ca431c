// Site pages are for the organisation's administrators; anyone else lands on the dashboard.
import { useEffect, type ComponentType, type ReactNode } from "react";
import { useNavigate } from "react-router";

import { orgScopedPath, useAuth } from "../../api";

/**
 * Wraps a page so that it renders for a signed-in user whose admin flag is exactly true, while
 * anyone else, including a visitor with no auth state, gets nothing and is redirected by an
 * effect.
 */
export function adminOnly(Page: ComponentType): ComponentType {
  function AdminOnlySitePage(): ReactNode {
    const { authState } = useAuth();
    const navigate = useNavigate();
    const admin = authState?.type === "user" && authState.user.admin === true;
    useEffect(() => {
      if (!admin) {
        const dashboard = orgScopedPath({
          authState,
          path: "/dashboard",
          includeProjectSegment: true,
        });
        // Replacing the history entry keeps Back from returning to the refused page and
        // redirecting again.
        void navigate(dashboard, { replace: true });
      }
    }, [admin, authState, navigate]);
    return admin ? <Page /> : null;
  }
  return AdminOnlySitePage;
}
