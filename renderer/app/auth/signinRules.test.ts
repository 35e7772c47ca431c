// @vitest-environment happy-dom
// The rules of the sign-in pages that decide where a browser may go and what a request carries:
// return paths, OAuth authorization addresses, project resolution and the saved OIDC slugs.
import { describe, expect, it } from "vitest";
import type { OidcSigninPreference } from "../../api";
import { oidcManagerSettings } from "./createOidcUserManager";
import { isWebAddress, parseOAuthAuthorizeParams } from "./OAuthAuthorizePage";
import { resolveProjectId } from "./OrgAccess";
import { isSafeReturnPath } from "./returnPath";
import { signedInTarget } from "./SignInFlow";
import { offeredSlugs, withStoredSigninConfig, withUpdatedSlug } from "./useOidcSigninPreference";

/**
 * The org slug here is what turns the fallback target into "/acme/dashboard" in the table below.
 * `as const` keeps the type as the literal "user" instead of widening it to string.
 */
const user = { type: "user" as const, user: { org: { slug: "acme" } } };

describe("return paths after sign-in", () => {
  // Near misses sit side by side, so a plain prefix or substring match cannot satisfy the table:
  // "/signout-device" is refused while "/signin-help" passes, and "/acme/signin" is refused while
  // "/acme/signin/x" passes. Case and percent encoding must not matter either: %73 is the letter
  // s, so "/%73ignout" is "/signout". A backslash after the first slash is refused like a second
  // slash, because URL parsing treats the two alike for web addresses.
  it.each([
    ["/acme/recordings/list?sort=name#top", true],
    ["/view?ds=sample", true],
    ["//evil.example/phish", false],
    ["/\\evil.example", false],
    ["https://evil.example/", false],
    ["javascript:alert(1)", false],
    ["/acme\n/x", false],
    ["acme/dashboard", false],
    ["", false],
    // The sign-in and sign-out pages: going back there would sign the user out again or loop.
    ["/signin", false],
    ["/signup", false],
    ["/signout", false],
    ["/signout-device", false],
    ["/acme/signin", false],
    ["/signout/?returnTo=/acme", false],
    ["/SignOut", false],
    ["/%73ignout", false],
    ["/acme/view?ds=x", true],
    ["/signin-help", true],
    ["/acme/signin/x", true],
  ])("%j is an application path: %s", (path, safe) => {
    expect(isSafeReturnPath(path)).toBe(safe);
    // Both functions must agree on each row. An accepted path comes back unchanged, with its query
    // and hash, and a refused one is replaced by the dashboard of the user's own org.
    expect(signedInTarget(user, path)).toBe(safe ? path : "/acme/dashboard");
  });
});

describe("OAuth authorization addresses", () => {
  // The queries are written encoded and the expected requests decoded, so "read%20write" has to
  // arrive as "read write". The last row's "%20" decodes to a single space, which counts as no
  // client id although the parameter is present.
  it.each([
    {
      name: "every parameter is taken",
      query:
        "client_id=nb&redirect_uri=https%3A%2F%2Fapp.example%2Fcb&response_type=code&code_challenge=abc&code_challenge_method=S256&state=xyz&scope=read%20write&resource=https%3A%2F%2Fapi.example",
      request: {
        clientId: "nb",
        redirectUri: "https://app.example/cb",
        responseType: "code",
        codeChallenge: "abc",
        codeChallengeMethod: "S256",
        state: "xyz",
        scope: "read write",
        resource: "https://api.example",
      },
    },
    {
      name: "an empty state and scope stay, empty; absent optional ones stay absent",
      query: "client_id=nb&redirect_uri=https%3A%2F%2Fapp.example%2Fcb&state=&scope=",
      request: { clientId: "nb", redirectUri: "https://app.example/cb", state: "", scope: "" },
    },
    { name: "no redirect_uri: no request", query: "client_id=nb", request: undefined },
    {
      name: "a blank client_id: no request",
      query: "client_id=%20&redirect_uri=x",
      request: undefined,
    },
  ])("$name", ({ query, request }) => {
    // toEqual treats a key holding undefined like a missing key, but it does tell an empty string
    // from an absent one, which is what the row with the empty state and scope relies on.
    expect(parseOAuthAuthorizeParams(new URLSearchParams(query))).toEqual(request);
  });

  // Plain http passes as well as https, here with a loopback host and a port. The undefined row
  // lets a caller hand over an address that may be missing without checking it first.
  it.each([
    ["https://app.example/cb?code=x", true],
    ["http://127.0.0.1:8080/cb", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    [undefined, false],
  ])("the browser may be sent to %j: %s", (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

describe("project resolution", () => {
  // The starting point is a page that needs a fallback project and whose list has settled without
  // failure. Each row overrides only what it is about, and `projects` stays absent unless a row
  // sets it.
  const base = { needsProjectFallback: true, projectsLoading: false, projectsFetchFailed: false };
  // The two parts of the result are separate on purpose: an undefined projectId with
  // isResolvingProjectId true means wait, while the same undefined with false is a final answer. A
  // failed list has to end in the second state, or a page would wait forever.
  it.each([
    {
      name: "an id in the address wins",
      input: { ...base, urlProjectIdParam: "prj_a", projects: [] },
      result: { projectId: "prj_a", isResolvingProjectId: false },
    },
    {
      name: "no id and no fallback: no project",
      input: { ...base, needsProjectFallback: false },
      result: { projectId: undefined, isResolvingProjectId: false },
    },
    {
      name: "the list still loading: resolving",
      input: { ...base, projectsLoading: true },
      result: { projectId: undefined, isResolvingProjectId: true },
    },
    {
      name: "the list failed: no project, no longer resolving",
      input: { ...base, projectsFetchFailed: true },
      result: { projectId: undefined, isResolvingProjectId: false },
    },
    {
      name: "exactly one project: it",
      input: { ...base, projects: [{ id: "prj_one" }] },
      result: { projectId: "prj_one", isResolvingProjectId: false },
    },
    {
      name: "two projects: none chosen",
      input: { ...base, projects: [{ id: "prj_a" }, { id: "prj_b" }] },
      result: { projectId: undefined, isResolvingProjectId: false },
    },
  ])("$name", ({ input, result }) => {
    expect(resolveProjectId(input)).toEqual(result);
  });

  // The two cases reach the check by different routes: "abc" comes from the address, "proj_1" from
  // the fallback to a single project, which base switches on. "proj_1" looks close but lacks the
  // exact beginning "prj_".
  it.each([{ urlProjectIdParam: "abc" }, { projects: [{ id: "proj_1" }] }])(
    "an id that does not begin with prj_ fails (%j)",
    (extra) => {
      expect(() => resolveProjectId({ ...base, ...extra })).toThrow("Invalid project ID");
    },
  );
});

describe("the saved OIDC slugs", () => {
  const empty: OidcSigninPreference = { savedSlugs: [] };
  // The issuer's host, acme.okta.com, ends in ".okta.com", so a saved entry gets the icon "logo"
  // instead of "key".
  const request = { slug: "acme", issuer: "https://acme.okta.com", saveSlugForRedirect: true };

  it("storing twice with saving keeps one entry, not offered until a sign-in succeeded", () => {
    const once = withStoredSigninConfig(empty, { ...request, returnTo: "/acme/x" });
    // The slug is already known now, so the list is passed on without a second entry. The sign-in
    // under way is rebuilt from this request alone, so the "/acme/x" of the first call is gone
    // from the expectation below.
    const twice = withStoredSigninConfig(once, request);
    expect(twice.savedSlugs).toEqual([
      { slug: "acme", icon: "logo", hasSuccessfullySignedIn: false },
    ]);
    expect(twice.signinConfig).toEqual({ slug: "acme" });
    // An entry is saved before the browser leaves for the provider, when nothing is known of the
    // outcome. The flag hasSuccessfullySignedIn keeps it out of the offered slugs until it is set.
    expect(offeredSlugs(twice)).toEqual([]);
    const succeeded = withUpdatedSlug(twice, "acme", { hasSuccessfullySignedIn: true });
    expect(offeredSlugs(succeeded).map((each) => each.slug)).toEqual(["acme"]);
    // Changing an entry must not end the sign-in under way: withUpdatedSlug spreads the whole
    // preference and replaces only the list.
    expect(succeeded.signinConfig).toEqual({ slug: "acme" });
  });

  it("storing without saving changes no entry and still records the sign-in under way", () => {
    const stored = withStoredSigninConfig(empty, {
      ...request,
      issuer: "https://idp.example",
      saveSlugForRedirect: false,
    });
    expect(stored).toEqual({ savedSlugs: [], signinConfig: { slug: "acme" } });
  });

  it("updating a slug that is not saved leaves the list as it was; offered slugs are sorted", () => {
    // The entries are stored in reverse order so that the sorting shows. offeredSlugs filters
    // first, which makes a new array, so its in-place sort does not reorder the stored list.
    const saved: OidcSigninPreference = {
      savedSlugs: [
        { slug: "zeta", icon: "key", hasSuccessfullySignedIn: true },
        { slug: "alpha", icon: "key", hasSuccessfullySignedIn: true },
      ],
    };
    // An update never adds an entry: the list is mapped, and a slug without a match leaves each
    // entry as it is.
    expect(withUpdatedSlug(saved, "nobody", { icon: "logo" }).savedSlugs).toEqual(saved.savedSlugs);
    expect(offeredSlugs(saved).map((each) => each.slug)).toEqual(["alpha", "zeta"]);
  });
});

describe("the OIDC user manager's settings", () => {
  // An empty list has to count as no scopes at all. Joining it would give an empty string, which
  // is not the undefined expected here.
  it.each([
    { scopes: ["openid", "email"], scope: "openid email" },
    { scopes: [], scope: undefined },
    { scopes: undefined, scope: undefined },
  ])(
    "scopes $scopes give the scope $scope and the org's sign-in as redirect",
    ({ scopes, scope }) => {
      // The conditional spread leaves the scopes key out entirely in the undefined row, while the
      // empty list is still passed on as an empty list.
      const settings = oidcManagerSettings(
        { clientId: "c1", issuer: "https://idp.example", ...(scopes != undefined && { scopes }) },
        "acme",
      );
      expect(settings.scope).toBe(scope);
      // The origin is read from the test's DOM environment at run time, so no host is fixed here.
      // The second argument, "acme", becomes the first path segment.
      expect(settings.redirect_uri).toBe(`${globalThis.location.origin}/acme/signin`);
      expect(settings.automaticSilentRenew).toBe(false);
    },
  );
});
