// Settings pages that only the organisation's administrators may open; anyone else is sent to the
// dashboard rather than shown a page whose every write the service would refuse.
import { useEffect, type ComponentType, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";

export function adminOnlyPage(Page: ComponentType): ComponentType {
  function AdminOnlyPage(): ReactNode {
    const { authState } = useAuth();
    const navigate = useNavigate();
    const admin = authState?.type === "user" && authState.user.admin === true;
    useEffect(() => {
      if (admin) return;
      void navigate(orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true }), {
        replace: true,
      });
    }, [admin, authState, navigate]);
    return admin ? <Page /> : null;
  }
  return AdminOnlyPage;
}
