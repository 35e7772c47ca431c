// The OpenID Connect user manager of an organisation's identity provider. The client library is
// loaded only when an OIDC sign-in starts or returns, never with the sign-in page.
import type { UserManager, UserManagerSettings } from "oidc-client-ts";
import { getLogger } from "../../model";
import { cloudFailureOf, withSigninTimeout } from "./cloudFailure";
import { appAbsoluteUrl } from "./returnPath";

const log = getLogger("createOidcUserManager");

type OidcConfigApi = { oidcConfig(query: { slug: string }): Promise<unknown> };

type OidcConfig = { clientId: string; issuer: string; scopes?: readonly string[] };

function readConfig(answer: unknown): OidcConfig | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { clientId, issuer, scopes } = answer as Record<string, unknown>;
  if (typeof clientId !== "string" || clientId === "") return undefined;
  if (typeof issuer !== "string" || issuer === "") return undefined;
  const names = Array.isArray(scopes) ? scopes.filter((each) => typeof each === "string") : [];
  return { clientId, issuer, scopes: names };
}

/** The settings the user manager is made with; the redirect comes back to the org's sign-in. */
export function oidcManagerSettings(config: OidcConfig, slug: string, basePath = "") {
  const scope = (config.scopes ?? []).join(" ");
  return {
    authority: config.issuer,
    client_id: config.clientId,
    ...(scope !== "" && { scope }),
    redirect_uri: appAbsoluteUrl(`/${encodeURIComponent(slug)}/signin`, basePath),
    automaticSilentRenew: false,
  };
}

export async function createOidcUserManager(
  api: OidcConfigApi,
  slug: string,
  basePath = "",
): Promise<UserManager | undefined> {
  let config: OidcConfig | undefined;
  try {
    config = readConfig(await withSigninTimeout(api.oidcConfig({ slug })));
  } catch (error) {
    // A cloud that cannot be reached says nothing of the organisation's single sign-on.
    if (cloudFailureOf(error) != undefined) throw error;
    log.warn("Could not read the organization's OIDC configuration", error);
    return undefined;
  }
  if (config == undefined) return undefined;
  // Without scopes of the organisation none is passed: the library's own default stands.
  return await newUserManager(oidcManagerSettings(config, slug, basePath));
}

/** A user manager of the client library, which is loaded on the first call. */
export async function newUserManager(
  settings: Omit<UserManagerSettings, "stateStore" | "userStore">,
): Promise<UserManager> {
  const { UserManager, WebStorageStateStore } = await import("oidc-client-ts");
  return new UserManager({
    ...settings,
    // The pending request (state, nonce, code verifier) must survive the visit to the provider.
    stateStore: new WebStorageStateStore({ store: globalThis.sessionStorage }),
    userStore: new WebStorageStateStore({ store: globalThis.sessionStorage }),
  });
}
