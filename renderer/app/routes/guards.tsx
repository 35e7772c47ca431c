// Route guards of console pages: a signed-in user, a project, an organisation in the address.
import { useContext, useEffect, type ComponentType, type ReactNode } from "react";
import { useLocation, useNavigate, useNavigation, useParams } from "react-router";
import {
  projectRoutePath,
  readActiveProjectCache,
  useAuth,
  type AuthContextValue,
  type AuthUser,
} from "../../api";
import { ProjectListContext } from "../../ui";
import { orgSlugRedirect } from "./orgRedirectTask";
import { PageLoadingView } from "./RouteLoadingFallback";

export function withRequireCurrentUser<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function RequireCurrentUser(props: P): ReactNode {
    const auth = useAuth();
    const signedOut = auth.authState == undefined;
    const { signIn } = auth;
    // Sign-in moves the router, which must not happen while this page renders: it starts after
    // each render that finds nobody signed in.
    useEffect(() => {
      if (signedOut) void signIn?.();
    });
    if (!signedOut) return <Page {...props} />;
    if (signIn == undefined) {
      throw new Error("Signin required but a provider was not found");
    }
    return <PageLoadingView />;
  }
  return RequireCurrentUser;
}

export function useGuaranteedCurrentUser(): AuthContextValue & { currentUser: AuthUser } {
  const auth = useAuth();
  if (auth.authState == undefined) {
    void auth.signIn?.();
    throw new Error("Must be logged in to do this");
  }
  return { ...auth, currentUser: auth.authState.user };
}

export { ProjectListContext } from "../../ui";
export type { ProjectList } from "../../ui";

function ProjectIdRedirect(props: { children: ReactNode }): ReactNode {
  const location = useLocation();
  const navigation = useNavigation();
  const navigate = useNavigate();
  const list = useContext(ProjectListContext)();
  const waitingForList = list.loading && !list.failed;
  const target = waitingForList
    ? undefined
    : projectRoutePath(location.pathname, list.projects, readActiveProjectCache());
  const moving = target != undefined && target !== location.pathname;
  useEffect(() => {
    if (!moving || navigation.state !== "idle") return;
    void navigate(
      { pathname: target, search: location.search, hash: location.hash },
      { replace: true, state: location.state as unknown },
    );
  }, [moving, target, navigation.state, navigate, location]);
  if (waitingForList || moving) return <PageLoadingView />;
  return <>{props.children}</>;
}

/** On an organisation-wide address of a signed-in user, first moves the address to a project. */
export function withProjectIdRedirect<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function ProjectIdRedirectGuard(props: P): ReactNode {
    const { orgSlug, projectId } = useParams();
    const { authState } = useAuth();
    if (authState == undefined || orgSlug == undefined || projectId != undefined) {
      return <Page {...props} />;
    }
    return (
      <ProjectIdRedirect>
        <Page {...props} />
      </ProjectIdRedirect>
    );
  }
  return ProjectIdRedirectGuard;
}

/**
 * Pages that links reach without an organisation slug ("/activate", "/connect/slack"): a signed-in
 * member is moved, replacing the history entry, to the same address under their organisation.
 */
export function withOrgRedirect<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function OrgRedirect(props: P): ReactNode {
    const { authState } = useAuth();
    const location = useLocation();
    const navigate = useNavigate();
    const { orgSlug } = useParams();
    const target =
      authState == undefined
        ? undefined
        : orgSlugRedirect(location.pathname, authState.user.org.slug, orgSlug);
    useEffect(() => {
      if (target === undefined) return;
      void navigate(
        { pathname: target, search: location.search, hash: location.hash },
        { replace: true, state: location.state as unknown },
      );
    }, [target, navigate, location]);
    return target === undefined ? <Page {...props} /> : <PageLoadingView />;
  }
  return OrgRedirect;
}
