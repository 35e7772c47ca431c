// Signing in to the application page as `npm start` builds it, in Debian's chromium, over the fake
// cloud: the e-mailed link and the organisation's OIDC provider each end in a cookie session that
// the page keeps across a reload; Google- and Microsoft-like providers sign in when the page is
// given their client ids, Microsoft's through the code that confirms the address.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  seedIdentityProvider,
  seedMember,
  seedOidcOrg,
  seedOrg,
  sentEmails,
  sentVerificationCodes,
} from "../../../test/fake-cloud";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
/**
 * A page deep inside the organisation, different from its start page, so that arriving here shows
 * that `returnTo` was followed and not a default.
 */
const RETURN_TO = "/acme/settings/user/general";

describe("signing in to the application page", () => {
  const app = consoleAppForTests();

  // Ada is seeded with a display name because a member without one would be stopped at the name
  // prompt before the page moves on.
  function seedAda() {
    const org = seedOrg(app.cloud, { slug: "acme", displayName: "Acme Robotics" });
    seedMember(app.cloud, { email: "ada@acme.io", orgId: org.id, displayName: "Ada Lovelace" });
  }

  it(
    "with the e-mailed link: the link signs the browser in and the page returns where it was asked",
    async () => {
      seedAda();
      // The path is encoded so that its slashes travel as one query value. `user: null` opens the
      // page with nobody signed in, which these tests need as their starting point.
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
        { user: null },
      );
      await page.getByRole("button", { name: "Sign in with email" }).click();
      await page.getByLabel("Email").fill("ada@acme.io");
      await page.getByRole("button", { name: "Continue with email" }).click();
      await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
      // The fake cloud keeps the messages it would have sent, so the test takes the link from
      // there instead of from a mailbox.
      const [email] = sentEmails(app.cloud);
      expect(email?.to).toBe("ada@acme.io");

      // Opening the link goes through the cloud, which sets its cookie and sends the browser back.
      await page.goto(email!.link);
      // The link alone does not finish the visit: the page comes back with the organisations to
      // choose from, and the return path is followed after this click.
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === RETURN_TO, { timeout: DEADLINE });
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });

      // The session is the cloud's cookie: a reload finds the user signed in.
      await page.reload();
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });
      expect(new URL(page.url()).pathname).toBe(RETURN_TO);
      // The last request is the one to look at, since earlier ones may date from before the
      // session existed. Its cookie header shows what the browser itself sent.
      const me = app.cloud.requestsTo("/v1/me").at(-1);
      expect(me?.headers.cookie).toMatch(/vant\.session=session-/);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "asked to return to the sign-out page: lands on the organisation's start page, still signed in",
    async () => {
      seedAda();
      // `%2Fsignout` is the encoded form of "/signout". Following it would end the new session at
      // once, so the test expects the start page instead.
      const { page } = await openConsolePage(app, "/signin?returnTo=%2Fsignout", { user: null });
      await page.getByRole("button", { name: "Sign in with email" }).click();
      await page.getByLabel("Email").fill("ada@acme.io");
      await page.getByRole("button", { name: "Continue with email" }).click();
      await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
      await page.goto(sentEmails(app.cloud)[0]!.link);
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === "/acme/dashboard", { timeout: DEADLINE });
      // Nothing signed the browser out on the way: a reload stays on the start page.
      await page.reload();
      await page.waitForURL((url) => url.pathname === "/acme/dashboard", { timeout: DEADLINE });
      // The address alone could look right after a sign-out and a redirect; the absence of any
      // request to the sign-out endpoint rules that out.
      expect(app.cloud.requestsTo("/v1/signout")).toHaveLength(0);
      expect(new URL(page.url()).pathname).toBe("/acme/dashboard");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "with the organisation's OIDC provider: state, nonce and PKCE go round, and the slug is saved",
    async () => {
      seedAda();
      // The provider is registered under the same slug as the seeded organisation and answers with
      // Ada's address, which ties its identity to the existing member.
      seedOidcOrg(app.cloud, {
        slug: "acme",
        clientId: "vantrel-web",
        scopes: ["openid", "email"],
        email: "ada@acme.io",
      });
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
        { user: null },
      );
      await page.getByRole("button", { name: "Sign in with single sign-on (SSO)" }).click();
      await page.getByLabel("Vantrel org slug").fill("acme");
      await page.getByTestId("oidc-signin-submit-button").click();
      // No organisation card is clicked in this flow: the slug typed above already names the
      // organisation, and the browser comes back to an address that contains it.
      await page.waitForURL((url) => url.pathname === RETURN_TO, { timeout: DEADLINE });
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });

      const [authorize] = app.cloud.requestsTo("/oidc/acme/authorize");
      // The two seeded scopes must arrive joined by a space, and "S256" means that the challenge
      // is a hash of the verifier and not the verifier itself.
      expect(authorize?.query).toMatchObject({
        client_id: "vantrel-web",
        scope: "openid email",
        code_challenge_method: "S256",
        redirect_uri: `${app.server.url}acme/signin`,
      });
      // State and nonce differ from run to run, so only their presence can be checked here; the
      // tampering tests below check that the page compares them.
      expect(authorize?.query.state).toBeTruthy();
      expect(authorize?.query.nonce).toBeTruthy();
      const [token] = app.cloud.requestsTo("/oidc/acme/token");
      // The token request has a form-encoded body, hence the parsing. The verifier is the other
      // half of PKCE: it is sent only now, and the provider can match it with the earlier
      // challenge.
      expect(new URLSearchParams(token?.rawBody).get("code_verifier")).toBeTruthy();
      const [signin] = app.cloud.requestsTo("/v1/signin");
      expect(signin?.body).toMatchObject({ idTokenType: "OidcIdToken" });

      // The slug is saved, to be offered next time, and the sign-in under way is over.
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem("vantrel.app-settings") ?? "{}"),
      );
      // `toEqual` compares the whole preference, so a leftover entry for a sign-in still under way
      // would fail the test, as would a second saved slug.
      expect(stored.oidcSigninPreference).toEqual({
        savedSlugs: [{ slug: "acme", icon: "key", hasSuccessfullySignedIn: true }],
      });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  /** Gives the page the providers' client ids and addresses, as a deployment would, and reloads. */
  async function withProviders(page: Page, providers: Record<string, string>) {
    // An init script runs before the page's own scripts on each later load in this context, so the
    // configuration is there again when the browser returns from the provider. The addresses are
    // passed as an argument because the function runs in the browser and cannot see this scope.
    await page.context().addInitScript((issuers: Record<string, string>) => {
      (globalThis as Record<string, unknown>).clientConfig = {
        common: { GOOGLE_CLIENT_ID: "google-web" },
        app: { MICROSOFT_CLIENT_ID: "microsoft-web" },
      };
      const key = "vantrel.app-settings";
      // The stored settings are read and spread first, so the script replaces the two addresses
      // and keeps whatever else the page has saved.
      const stored = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>;
      localStorage.setItem(
        key,
        JSON.stringify({
          ...stored,
          googleSigninAuthority: issuers.google,
          microsoftSigninAuthority: issuers.microsoft,
        }),
      );
    }, providers);
    // The page was already open when the script was added, and init scripts do not act on a loaded
    // document; without the reload the provider buttons would not appear.
    await page.reload();
  }

  it.each([
    { provider: "google", label: "Continue with Google", tokenType: "GoogleIdToken" },
    { provider: "microsoft", label: "Continue with Microsoft", tokenType: "MicrosoftIdToken" },
  ])(
    "with a $provider-like provider: its identity token signs in and the page returns where asked",
    async ({ provider, label, tokenType }) => {
      seedAda();
      // Both providers are seeded in each case because `withProviders` configures both addresses;
      // the case only decides which button is clicked and whether the address is unconfirmed.
      const issuers = {
        google: seedIdentityProvider(app.cloud, {
          slug: "google",
          clientId: "google-web",
          email: "ada@acme.io",
        }),
        microsoft: seedIdentityProvider(app.cloud, {
          slug: "microsoft",
          clientId: "microsoft-web",
          email: "ada@acme.io",
          // Microsoft's tokens may confirm no address: the cloud asks for a code first.
          unverifiedEmail: provider === "microsoft",
        }),
      };
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
        { user: null },
      );
      await withProviders(page, issuers);
      await page.getByRole("button", { name: label }).click();
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });

      // Only the Microsoft case meets the extra step: the first sign-in is refused until the
      // address is confirmed, and the form opens with the address that the cloud suggested.
      if (provider === "microsoft") {
        await page
          .getByRole("heading", { name: "Verify your email address" })
          .waitFor({ timeout: DEADLINE });
        expect(await page.getByLabel("Email").inputValue()).toBe("ada@acme.io");
        await page.getByRole("button", { name: "Send code" }).click();
        // The click returns before the cloud has necessarily handled the request, so the test
        // polls until one code is recorded and only then reads it.
        await expect.poll(() => sentVerificationCodes(app.cloud).length).toBe(1);
        const [sent] = sentVerificationCodes(app.cloud);
        expect(sent?.to).toBe("ada@acme.io");
        await page.getByLabel("Verification code").fill(sent!.code);
        await page.getByRole("button", { name: "Verify" }).click();
      }

      await page.waitForURL((url) => url.pathname === RETURN_TO, { timeout: DEADLINE });
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });
      const [authorize] = app.cloud.requestsTo(`/oidc/${provider}/authorize`);
      // Unlike the organisation's own provider, these return to the plain sign-in page with no
      // slug in the address, and the organisation is chosen afterwards.
      expect(authorize?.query).toMatchObject({
        client_id: `${provider}-web`,
        scope: "openid email profile",
        code_challenge_method: "S256",
        redirect_uri: `${app.server.url}signin`,
      });
      expect(authorize?.query.nonce).toBeTruthy();
      const signins = app.cloud.requestsTo("/v1/signin");
      // Microsoft needs two requests with the same token type: the first is answered with the
      // demand for a code, the second follows the confirmation. Google needs one.
      expect(signins.map((each) => (each.body as { idTokenType?: string }).idTokenType)).toEqual(
        provider === "microsoft" ? [tokenType, tokenType] : [tokenType],
      );
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it("offers no Google or Microsoft sign-in to a page given no client id", async () => {
    const { page } = await openConsolePage(app, "/signin", { user: null });
    // Waiting for the e-mail button first makes sure that the page has rendered; `count()` does
    // not wait, so on a blank page it would give zero for the wrong reason.
    await page.getByRole("button", { name: "Sign in with email" }).waitFor({ timeout: DEADLINE });
    expect(
      await page.getByRole("button", { name: /Continue with (Google|Microsoft)/ }).count(),
    ).toBe(0);
    await page.close();
  });

  it.each([
    { name: "answers with a state this page never sent", tamper: "state" as const },
    { name: "puts another nonce in its identity token", tamper: "nonce" as const },
  ])(
    "an OIDC provider that $name signs nobody in",
    async ({ tamper }) => {
      seedAda();
      // `tamper` makes the fake provider alter one value, either the state in its redirect or the
      // nonce in its token, while the rest of the flow stays as in the successful case.
      seedOidcOrg(app.cloud, {
        slug: "acme",
        clientId: "vantrel-web",
        email: "ada@acme.io",
        tamper,
      });
      const { page } = await openConsolePage(app, "/signin", { user: null });
      await page.getByRole("button", { name: "Sign in with single sign-on (SSO)" }).click();
      await page.getByLabel("Vantrel org slug").fill("acme");
      await page.getByTestId("oidc-signin-submit-button").click();
      // The message marks the end of the attempt. Checking the requests before it appears could
      // pass merely because the page had not got that far.
      await page
        .getByText(/The single sign-on could not be completed/)
        .waitFor({ timeout: DEADLINE });
      // The browser stays at the address the provider sent it back to, and the empty request list
      // shows that the page stopped before handing any token to the cloud.
      expect(new URL(page.url()).pathname).toBe("/acme/signin");
      expect(app.cloud.requestsTo("/v1/signin")).toEqual([]);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
