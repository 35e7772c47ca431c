// The organisation's settings pages are for its administrators: anyone else is sent to the
// dashboard, replacing the history entry, rather than shown a page whose every write the service
// would refuse. The console's admin-only pages and the application's routes share this guard.
import { useEffect, type ComponentType, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";

export function withRequireOrgAdmin<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function RequireOrgAdmin(props: P): ReactNode {
    const { authState } = useAuth();
    const navigate = useNavigate();
    const admin = authState?.type === "user" && authState.user.admin === true;
    useEffect(() => {
      if (!admin) {
        void navigate(
          orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true }),
          {
            replace: true,
          },
        );
      }
    }, [admin, authState, navigate]);
    return admin ? <Page {...props} /> : null;
  }
  return RequireOrgAdmin;
}
