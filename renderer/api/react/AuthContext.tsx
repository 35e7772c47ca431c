// The sign-in state and its operations, filled by the sign-in providers of the application.
import { createContext, useContext } from "react";

/** The signed-in member; this room reads only the organisation's slug. */
export interface AuthUser {
  org: { id?: string; slug: string; displayName?: string } & Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Undefined stands for signed out, so readers must check for it before they reach for the user or
 * the project.
 */
export type AuthState = { type: "user"; user: AuthUser; projectId?: string } | undefined;

/** Why a sign-out happens, and where the page goes once it is done. */
export type SignOutOptions = { trigger?: string; returnToPath?: string };

export interface AuthContextValue {
  authState: AuthState;
  setCurrentUser: (user: AuthUser) => void;
  signIn?: () => void | Promise<void>;
  signOut?: (options?: SignOutOptions) => void | Promise<void>;
  signUp?: () => void | Promise<void>;
  supportsSignUpPage: boolean;
  navigateForOrgSlugChange: (newOrgSlug: string) => void;
}

/**
 * This value is what useAuth returns outside a provider: signed out, with the optional operations
 * undefined so that callers can test for them. Freezing keeps one reader from changing the object
 * shared by all.
 */
export const defaultAuthContextValue: AuthContextValue = Object.freeze({
  authState: undefined,
  setCurrentUser: () => {},
  signIn: undefined,
  signOut: undefined,
  signUp: undefined,
  supportsSignUpPage: false,
  // Unlike setCurrentUser, which silently ignores the call here, this one throws when no provider
  // supplies it.
  navigateForOrgSlugChange: () => {
    throw new Error("Not implemented");
  },
});

export const AuthContext = createContext<AuthContextValue>(defaultAuthContextValue);
AuthContext.displayName = "AuthContext";

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

export function useRequiredAuth(): AuthContextValue & { authState: NonNullable<AuthState> } {
  const value = useContext(AuthContext);
  if (value.authState == undefined) throw new Error("Invariant: authentication required");
  return value as AuthContextValue & { authState: NonNullable<AuthState> };
}

/**
 * Undefined passes through as no project, but an empty string throws because it lacks the prefix.
 * Only the prefix is checked, so "prj_" alone is accepted.
 */
export function validateProjectId(projectId: string | undefined): string | undefined {
  if (projectId == undefined) return undefined;
  if (!projectId.startsWith("prj_")) throw new Error("Invalid project ID");
  return projectId;
}

/**
 * Returns a new object rather than changing the state. Omitting the id keeps the current project,
 * so this cannot clear it; a malformed id throws, except when signed out, where the state returns
 * before the id is checked.
 */
export function withProjectId(authState: AuthState, projectId?: string): AuthState {
  if (authState?.type !== "user") return authState;
  return {
    ...authState,
    projectId: projectId != undefined ? validateProjectId(projectId) : authState.projectId,
  };
}
