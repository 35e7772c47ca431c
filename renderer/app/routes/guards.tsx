// Route guards of console pages: a signed-in user, an organisation administrator.
import { useEffect, type ComponentType, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth, type AuthContextValue, type AuthUser } from "../../api";
import { PageLoadingView } from "./RouteLoadingFallback";

export function withRequireCurrentUser<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function RequireCurrentUser(props: P): ReactNode {
    const auth = useAuth();
    if (auth.authState != undefined) return <Page {...props} />;
    if (auth.signIn == undefined) {
      throw new Error("Signin required but a provider was not found");
    }
    void auth.signIn();
    return <PageLoadingView />;
  }
  return RequireCurrentUser;
}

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

export function useGuaranteedCurrentUser(): AuthContextValue & { currentUser: AuthUser } {
  const auth = useAuth();
  if (auth.authState == undefined) {
    void auth.signIn?.();
    throw new Error("Must be logged in to do this");
  }
  return { ...auth, currentUser: auth.authState.user };
}
