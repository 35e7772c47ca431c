// The OIDC sign-in preference of the application settings: the slugs the user signs in with and
// the sign-in under way while the browser visits the organisation's identity provider.
import { useCallback, useContext, useMemo } from "react";
import {
  AppSettingsContext,
  useAppSetting,
  type OidcSavedSlug,
  type OidcSigninPreference,
} from "../../api";

type StoreSigninConfigRequest = {
  saveSlugForRedirect: boolean;
  slug: string;
  issuer: string;
  returnTo?: string;
};

/** Providers with their own artwork get the logo icon; every other issuer the key icon. */
function iconForIssuer(issuer: string): OidcSavedSlug["icon"] {
  try {
    const host = new URL(issuer).hostname;
    return /(^|\.)(okta|oktapreview)\.com$/.test(host) ? "logo" : "key";
  } catch {
    return "key";
  }
}

export function withStoredSigninConfig(
  preference: OidcSigninPreference,
  request: StoreSigninConfigRequest,
): OidcSigninPreference {
  const known = preference.savedSlugs.some((each) => each.slug === request.slug);
  const savedSlugs =
    request.saveSlugForRedirect && !known
      ? [
          ...preference.savedSlugs,
          {
            slug: request.slug,
            icon: iconForIssuer(request.issuer),
            hasSuccessfullySignedIn: false,
          },
        ]
      : preference.savedSlugs;
  return {
    signinConfig: {
      slug: request.slug,
      ...(request.returnTo != undefined && { returnTo: request.returnTo }),
    },
    savedSlugs,
  };
}

export function withUpdatedSlug(
  preference: OidcSigninPreference,
  slug: string,
  changes: Partial<OidcSavedSlug>,
): OidcSigninPreference {
  return {
    ...preference,
    savedSlugs: preference.savedSlugs.map((each) =>
      each.slug === slug ? { ...each, ...changes } : each,
    ),
  };
}

export function offeredSlugs(preference: OidcSigninPreference): OidcSavedSlug[] {
  return preference.savedSlugs
    .filter((each) => each.hasSuccessfullySignedIn)
    .sort((a, b) => a.slug.localeCompare(b.slug));
}

export function useOidcSigninPreference() {
  const [preference, setPreference] = useAppSetting("oidcSigninPreference");
  const store = useContext(AppSettingsContext);
  // Each write starts from the stored value at call time, not from the value of a past render:
  // callbacks kept by a sign-in machine outlive the render that made them.
  const latest = useCallback(
    () => store?.getState().oidcSigninPreference ?? preference,
    [store, preference],
  );
  const storeSigninConfig = useCallback(
    async (request: StoreSigninConfigRequest) =>
      setPreference(withStoredSigninConfig(latest(), request)),
    [latest, setPreference],
  );
  const updateSlug = useCallback(
    async (slug: string, changes: Partial<OidcSavedSlug>) =>
      setPreference(withUpdatedSlug(latest(), slug, changes)),
    [latest, setPreference],
  );
  const clearSigninConfig = useCallback(
    () => setPreference({ savedSlugs: latest().savedSlugs }),
    [latest, setPreference],
  );
  const savedSlugs = useMemo(() => offeredSlugs(preference), [preference]);
  return {
    storeSigninConfig,
    updateSlug,
    clearSigninConfig,
    savedSlugs,
    signinConfig: preference.signinConfig,
  };
}
