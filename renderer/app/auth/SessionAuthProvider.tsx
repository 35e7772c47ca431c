// The page's sign-in state behind `AuthContext`. The desktop signs in by device code, the web by a
// cookie session; both keep the signed-in user for the page, with the project the address names,
// and end the session the same way.
import { QueryClientContext } from "@tanstack/react-query";
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  AuthContext,
  withProjectId,
  type AuthContextValue,
  type AuthState,
  type AuthUser,
  type SignOutOptions,
  type VantrelApi,
} from "../../api";
import { getLogger } from "../../model";
import { parseViewUrlState, runCleanup } from "../../workspace";
import type { AppNavigate } from "../AppMenuActions";
import { PageLoadingView } from "../routes/RouteLoadingFallback";
import {
  addressOrgParts,
  isValidOrgSlug,
  isValidProjectIdText,
  orgRedirectTask,
} from "../routes/orgRedirectTask";

const log = getLogger("SessionAuthProvider");

// Loaded on the first sign-in only: most desktop starts never show it.
const DeviceCodeDialog = lazy(async () => await import("./DeviceCodeDialog"));

export type SessionApi = {
  setAuthHeader(value: string | undefined): void;
  /** The project that the client's project-scoped requests carry. */
  setProjectId?(value: string | undefined): void;
  me?(): Promise<unknown>;
  signout?(): Promise<void>;
};

/**
 * The page's address as its router keeps it (the router itself fits). The provider sits above
 * the router, so it follows the router's changes rather than reading a route.
 */
export type AddressSource = {
  readonly state: { readonly location: { readonly pathname: string } };
  subscribe(listener: () => void): () => void;
};

export type SessionAuthProviderProps = {
  vantrelApi?: SessionApi;
  navigate?: AppNavigate;
  /** Where the project of the address comes from; without one the state names no project. */
  address?: AddressSource;
  /** A user already known when the page starts (a session handed over by the host). */
  initialState?: AuthState;
  /** How long the cookie session's check may hold the page (a setting for tests). */
  restoreWaitMs?: number;
  children?: ReactNode;
};

type Road = "device-code" | "cookie";

function isAuthUser(value: unknown): value is AuthUser {
  if (typeof value !== "object" || value === null) return false;
  const org = (value as { org?: unknown }).org;
  return (
    typeof org === "object" && org !== null && typeof (org as { slug?: unknown }).slug === "string"
  );
}

/** The application path the page shows now, whether the router keeps it in the hash or not. */
function currentAppPath(): string {
  const { hash, pathname, search } = globalThis.location;
  return hash.startsWith("#/") ? hash.slice(1) : `${pathname}${search}`;
}

/** The organisation a signed-out visitor's address names: its path slug, else the view's `org`. */
function signInTargetOrgSlug(appPath: string): string | undefined {
  const url = new URL(appPath, "http://page.invalid");
  const { orgSlug, projectId } = addressOrgParts(url.pathname);
  const task = orgRedirectTask({
    userOrgSlug: undefined,
    pathOrgSlug: orgSlug,
    viewURLState: parseViewUrlState(url.searchParams),
    pathname: url.pathname,
    projectId,
  });
  return task.task === "signin" ? task.targetOrgSlug : undefined;
}

/**
 * The project an address names for the signed-in user: only under the user's own organisation
 * (another's address is the organisation switch's business) and only a real project id.
 */
export function projectOfAddress(pathname: string, authState: AuthState): string | undefined {
  if (authState?.type !== "user") return undefined;
  const { orgSlug, projectId } = addressOrgParts(pathname);
  if (orgSlug !== authState.user.org.slug) return undefined;
  return isValidProjectIdText(projectId) ? projectId : undefined;
}

/**
 * The router's pathname. Its own provider takes each change in a transition; taking ours in one
 * too puts both in the same render, so no page ever sees the new address with the old project.
 */
function useAddressPathname(address: AddressSource | undefined): string | undefined {
  const [pathname, setPathname] = useState(() => address?.state.location.pathname);
  useEffect(() => {
    if (address == undefined) return;
    const read = () => startTransition(() => setPathname(address.state.location.pathname));
    // A navigation between the first render and this subscription is not lost.
    read();
    return address.subscribe(read);
  }, [address]);
  return address == undefined ? undefined : pathname;
}

/**
 * Keeps the client's project the one the page shows. A layout effect runs before every page's
 * own effects, where pages start their requests, so none of them goes out with the project of
 * the page before; nor after sign-out or a change of organisation, when there is none.
 */
function useClientProject(api: SessionApi | undefined, projectId: string | undefined): void {
  const queryClient = useContext(QueryClientContext);
  const applied = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (api?.setProjectId == undefined) return;
    const before = applied.current;
    applied.current = projectId;
    api.setProjectId(projectId);
    // What the cache holds was read in the other project: the pages read their data anew
    // whichever way the address moved (the project switch, the history, a link).
    if (before != undefined && projectId != undefined && before !== projectId) {
      void queryClient?.invalidateQueries();
    }
  }, [api, projectId, queryClient]);
}

/** How long the page waits for the cloud to confirm an earlier visit's session. */
const SESSION_RESTORE_WAIT_MS = 10_000;

function SessionAuthProvider(props: SessionAuthProviderProps & { road: Road }): ReactNode {
  const { vantrelApi, navigate, road } = props;
  const [authState, setAuthState] = useState<AuthState>(props.initialState);
  // A cookie session of an earlier visit is asked for once before the pages decide anything.
  const [restoring, setRestoring] = useState(
    road === "cookie" && props.initialState == undefined && vantrelApi?.me != undefined,
  );
  // Fixed at the first render: every run of the effect (StrictMode runs it twice) asks again.
  const [restoreAtStart] = useState(restoring);
  const [deviceDialogOpen, setDeviceDialogOpen] = useState(false);
  const pathname = useAddressPathname(props.address);
  const addressProject = pathname != undefined ? projectOfAddress(pathname, authState) : undefined;
  // The project stays current after the address leaves it (the settings, the welcome page), so
  // that their links lead back into it.
  useEffect(() => {
    if (addressProject == undefined) return;
    setAuthState((current) =>
      current == undefined || current.projectId === addressProject
        ? current
        : withProjectId(current, addressProject),
    );
  }, [addressProject]);
  // Until that is stored, the address already decides, in the same render as the page.
  const currentState =
    addressProject != undefined && authState?.projectId !== addressProject
      ? withProjectId(authState, addressProject)
      : authState;
  useClientProject(vantrelApi, currentState?.projectId);
  const setCurrentUser = useCallback(
    (user: AuthUser) =>
      setAuthState((current) => ({
        type: "user",
        user,
        // The project stays only while the user stays in the same organisation.
        ...(current?.projectId != undefined &&
          current.user.org.slug === user.org.slug && { projectId: current.projectId }),
      })),
    [],
  );
  useEffect(() => {
    if (!restoreAtStart || vantrelApi?.me == undefined) return;
    let current = true;
    // A cloud that does not answer must not hold the page: after a while it opens signed out,
    // and a late answer still signs the user in.
    const giveUp = setTimeout(() => {
      if (current) setRestoring(false);
    }, props.restoreWaitMs ?? SESSION_RESTORE_WAIT_MS);
    vantrelApi
      .me()
      .then((answer) => {
        if (current && isAuthUser(answer)) setCurrentUser(answer);
      })
      .catch(() => {
        // No session (401) or no answer: the visitor is signed out.
      })
      .finally(() => {
        clearTimeout(giveUp);
        if (current) setRestoring(false);
      });
    return () => {
      current = false;
      clearTimeout(giveUp);
    };
  }, [restoreAtStart, vantrelApi, setCurrentUser, props.restoreWaitMs]);
  const signOut = useCallback(
    async (options?: SignOutOptions) => {
      // What belongs to the user (recent sources) goes before the user does.
      await runCleanup("sign-out");
      // The cloud ends the cookie session; a failure leaves the user signed in.
      if (road === "cookie") await vantrelApi?.signout?.();
      vantrelApi?.setAuthHeader(undefined);
      setAuthState(undefined);
      log.info("Signed out", options?.trigger ?? "user-action");
      if (options?.returnToPath != undefined) navigate?.(options.returnToPath, { replace: true });
    },
    [vantrelApi, navigate, road],
  );
  const navigateForOrgSlugChange = useCallback(
    (newOrgSlug: string) => {
      if (!isValidOrgSlug(newOrgSlug)) {
        log.warn("Not an organization slug", newOrgSlug);
        return;
      }
      navigate?.(`/${newOrgSlug}/dashboard`, { replace: true });
    },
    [navigate],
  );
  // The sign-in pages say so themselves when no cloud is configured or it cannot be reached,
  // so the cookie road always has somewhere to go; the device-code dialog needs a client.
  const canSignIn = navigate != undefined && (road === "cookie" || vantrelApi != undefined);
  const signIn = useCallback(() => {
    if (road === "device-code") {
      setDeviceDialogOpen(true);
      return;
    }
    const here = currentAppPath();
    const query = here.startsWith("/signin") ? "" : `?returnTo=${encodeURIComponent(here)}`;
    // An address of an organisation signs in there, so the e-mail request names it.
    const target = signInTargetOrgSlug(here);
    const page = target == undefined ? "/signin" : `/${encodeURIComponent(target)}/signin`;
    navigate?.(`${page}${query}`, { replace: true });
  }, [road, navigate]);
  const signUp = useCallback(() => {
    if (road === "device-code") setDeviceDialogOpen(true);
    else navigate?.("/signup");
  }, [road, navigate]);
  const value = useMemo<AuthContextValue>(
    () => ({
      authState: currentState,
      setCurrentUser,
      signOut,
      // Without a router (or, for the dialog, a client) there is nowhere to sign in to.
      signIn: canSignIn ? signIn : undefined,
      signUp: canSignIn ? signUp : undefined,
      supportsSignUpPage: canSignIn && road === "cookie",
      navigateForOrgSlugChange,
    }),
    [
      currentState,
      setCurrentUser,
      signOut,
      canSignIn,
      signIn,
      signUp,
      road,
      navigateForOrgSlugChange,
    ],
  );
  return (
    <AuthContext.Provider value={value}>
      {restoring ? <PageLoadingView /> : props.children}
      {deviceDialogOpen && vantrelApi != undefined && (
        <Suspense fallback={null}>
          <DeviceCodeDialog
            api={vantrelApi as VantrelApi}
            onClose={() => setDeviceDialogOpen(false)}
            onSignedIn={(user) => {
              setDeviceDialogOpen(false);
              setCurrentUser(user);
            }}
          />
        </Suspense>
      )}
    </AuthContext.Provider>
  );
}

/** The desktop's provider: its sign-in is the device-code dialog. */
export function DeviceCodeAuthProvider(props: SessionAuthProviderProps): ReactNode {
  return <SessionAuthProvider {...props} road="device-code" />;
}

/** The web's provider: its sign-in is the cookie session of the sign-in pages. */
export function CookieAuthProvider(props: SessionAuthProviderProps): ReactNode {
  return <SessionAuthProvider {...props} road="cookie" />;
}
