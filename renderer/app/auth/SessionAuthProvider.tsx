// The page's sign-in state behind `AuthContext`. The desktop signs in by device code, the web by a
// cookie session; both keep the signed-in user for the page and end the session the same way.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import {
  AuthContext,
  type AuthContextValue,
  type AuthState,
  type AuthUser,
  type VantrelApi,
} from "../../api";
import { getLogger } from "../../model";
import { runCleanup } from "../../workspace";
import type { AppNavigate } from "../AppMenuActions";
import { isValidOrgSlug } from "../routes/orgRedirectTask";

const log = getLogger("SessionAuthProvider");

export type SessionAuthProviderProps = {
  vantrelApi?: Pick<VantrelApi, "setAuthHeader">;
  navigate?: AppNavigate;
  /** A user already known when the page starts (a session handed over by the host). */
  initialState?: AuthState;
  children?: ReactNode;
};

function SessionAuthProvider(props: SessionAuthProviderProps): ReactNode {
  const { vantrelApi, navigate } = props;
  const [authState, setAuthState] = useState<AuthState>(props.initialState);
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
  const signOut = useCallback(
    async (options?: { trigger?: string; returnToPath?: string }) => {
      // What belongs to the user (recent sources) goes before the user does.
      await runCleanup("sign-out");
      vantrelApi?.setAuthHeader(undefined);
      setAuthState(undefined);
      log.info("Signed out", options?.trigger ?? "user-action");
      if (options?.returnToPath != undefined) navigate?.(options.returnToPath, { replace: true });
    },
    [vantrelApi, navigate],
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
  const value = useMemo<AuthContextValue>(
    () => ({
      authState,
      setCurrentUser,
      signOut,
      // Neither road has its sign-in screens in this page yet: the guards say so when asked.
      signIn: undefined,
      signUp: undefined,
      supportsSignUpPage: false,
      navigateForOrgSlugChange,
    }),
    [authState, setCurrentUser, signOut, navigateForOrgSlugChange],
  );
  return <AuthContext.Provider value={value}>{props.children}</AuthContext.Provider>;
}

/** The desktop's provider: its sign-in is the device-code dialog. */
export function DeviceCodeAuthProvider(props: SessionAuthProviderProps): ReactNode {
  return <SessionAuthProvider {...props} />;
}

/** The web's provider: its sign-in is the cookie session of the sign-in pages. */
export function CookieAuthProvider(props: SessionAuthProviderProps): ReactNode {
  return <SessionAuthProvider {...props} />;
}
