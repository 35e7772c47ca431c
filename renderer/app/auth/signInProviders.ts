// Google and Microsoft sign-in: offered when the client configuration carries the provider's
// client id. Each is an OpenID Connect provider whose address is an application setting, so that
// a deployment (or a test) can point it elsewhere; the identity token it returns becomes the
// credential of the sign-in flow.
import type { UserManager } from "oidc-client-ts";
import { TokenType, type AppSettings } from "../../api";
import { newUserManager } from "./createOidcUserManager";
import { appAbsoluteUrl } from "./returnPath";
import type { SignInCredential } from "./signInMachine";

type SignInProviderName = "google" | "microsoft";

export type SignInProvider = {
  name: SignInProviderName;
  clientId: string;
  /** The provider's OpenID Connect issuer address. */
  authority: string;
};

/** The providers' own addresses, used while the settings name none. */
export const DEFAULT_PROVIDER_AUTHORITIES: Readonly<Record<SignInProviderName, string>> = {
  google: "https://accounts.google.com",
  microsoft: "https://login.microsoftonline.com/common/v2.0",
};

const TOKEN_TYPES = {
  google: TokenType.GoogleIdToken,
  microsoft: TokenType.MicrosoftIdToken,
} as const satisfies Record<SignInProviderName, TokenType>;

/**
 * Set by the application build from the environment variables of the same names (empty when they
 * were unset); outside that build (tests, other pages) they do not exist.
 */
declare const __GOOGLE_CLIENT_ID__: string | undefined;
declare const __MICROSOFT_CLIENT_ID__: string | undefined;

type ExposedClientConfig = {
  common?: { GOOGLE_CLIENT_ID?: unknown };
  app?: { MICROSOFT_CLIENT_ID?: unknown };
};

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * The client ids of the providers: those of the client configuration that the page is given (the
 * desktop bridge, or the deployment's page), else those the build was made with.
 */
export function readSignInClientIds(
  scope: { clientConfig?: unknown } = globalThis as { clientConfig?: unknown },
): Partial<Record<SignInProviderName, string>> {
  const exposed = (typeof scope.clientConfig === "object" ? scope.clientConfig : {}) as
    ExposedClientConfig | undefined;
  const google =
    text(exposed?.common?.GOOGLE_CLIENT_ID) ??
    text(typeof __GOOGLE_CLIENT_ID__ === "string" ? __GOOGLE_CLIENT_ID__ : undefined);
  const microsoft =
    text(exposed?.app?.MICROSOFT_CLIENT_ID) ??
    text(typeof __MICROSOFT_CLIENT_ID__ === "string" ? __MICROSOFT_CLIENT_ID__ : undefined);
  return {
    ...(google != undefined && { google }),
    ...(microsoft != undefined && { microsoft }),
  };
}

/** The providers to offer, in the order they are shown: those with a client id. */
export function signInProviders(
  clientIds: Partial<Record<SignInProviderName, string>>,
  settings: Pick<AppSettings, "googleSigninAuthority" | "microsoftSigninAuthority">,
): SignInProvider[] {
  const authorities = {
    google: text(settings.googleSigninAuthority) ?? DEFAULT_PROVIDER_AUTHORITIES.google,
    microsoft: text(settings.microsoftSigninAuthority) ?? DEFAULT_PROVIDER_AUTHORITIES.microsoft,
  };
  return (["google", "microsoft"] as const).flatMap((name) => {
    const clientId = clientIds[name];
    return clientId == undefined ? [] : [{ name, clientId, authority: authorities[name] }];
  });
}

/** The user manager of a provider; it sends the browser back to the sign-in page at `path`. */
export async function createProviderUserManager(
  provider: SignInProvider,
  path: string,
  basePath = "",
): Promise<UserManager> {
  return await newUserManager({
    authority: provider.authority,
    client_id: provider.clientId,
    scope: "openid email profile",
    redirect_uri: appAbsoluteUrl(path, basePath),
    automaticSilentRenew: false,
  });
}

export function providerCredential(name: SignInProviderName, idToken: string): SignInCredential {
  return { type: TOKEN_TYPES[name], token: idToken, authority: name };
}

/** The provider sign-in under way while the browser visits the provider, kept for this tab. */
type PendingProviderSignIn = { provider: SignInProvider; path: string; returnTo?: string };

const PENDING_KEY = "vantrel.signin-provider";

export function storePendingProviderSignIn(pending: PendingProviderSignIn): void {
  globalThis.sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
}

export function readPendingProviderSignIn(): PendingProviderSignIn | undefined {
  try {
    const value: unknown = JSON.parse(globalThis.sessionStorage.getItem(PENDING_KEY) ?? "null");
    if (typeof value !== "object" || value === null) return undefined;
    const { provider, path, returnTo } = value as Record<string, unknown>;
    const { name, clientId, authority } = (provider ?? {}) as Record<string, unknown>;
    if (name !== "google" && name !== "microsoft") return undefined;
    if (typeof clientId !== "string" || typeof authority !== "string") return undefined;
    if (typeof path !== "string") return undefined;
    return {
      provider: { name, clientId, authority },
      path,
      ...(typeof returnTo === "string" && { returnTo }),
    };
  } catch {
    return undefined;
  }
}

export function clearPendingProviderSignIn(): void {
  globalThis.sessionStorage.removeItem(PENDING_KEY);
}
