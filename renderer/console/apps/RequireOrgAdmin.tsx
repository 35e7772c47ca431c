// The organisation's access settings are for its administrators: anyone else is sent to the
// dashboard, replacing the history entry.
import { useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";

export function RequireOrgAdmin(props: { children: ReactNode }): ReactNode {
  const { authState } = useAuth();
  const navigate = useNavigate();
  const admin = authState?.type === "user" && authState.user.admin === true;
  useEffect(() => {
    if (admin) return;
    const path = orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true });
    void navigate(path, { replace: true });
  }, [admin, authState, navigate]);
  return admin ? props.children : null;
}
