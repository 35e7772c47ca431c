// @vitest-environment happy-dom
// The sign-in pages over the fake cloud: the e-mailed link from the form to the signed-in page,
// the organisation list and form, the approval pages, the error page's way out, sign-out, and the
// device-code road from the console's activation page to the waiting app.
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, useParams } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type AuthContextValue,
} from "../../api";
import {
  seedIdentity,
  seedMember,
  seedOrg,
  seedSignedInUser,
  useFakeCloud,
} from "../../../test/fake-cloud";
import { signinArea } from "../../console/signin/routes";
import { toastStore } from "../../workspace";
import { PageI18nProvider } from "../i18n";
import { authRoutes } from "./authRoutes";
import { pollDeviceCode, type DeviceCodeGrant } from "./DeviceCodeDialog";
import { CreateOrgForm, OrgCard, SelectOrgPage } from "./OrgPages";
import { CookieAuthProvider } from "./SessionAuthProvider";
import { SignInFlowView, SigninPage } from "./SignInFlow";
import { SignInErrorPage } from "./SignInPageFrame";
import DeviceCodeDialog from "./DeviceCodeDialog";
import { NoOrgAccessPage, SwitchOrgDialog } from "./OrgAccess";
import { Signout, SignoutDevicePage } from "./SignoutPages";
import type { SignInOrg } from "./signInMachine";

// React only accepts updates wrapped in act without complaint when this flag is set, so it has to
// be in place before the first root renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * An upper bound, not a delay. vi.waitFor returns on the first attempt that does not throw, so
 * only a failing wait uses up the whole time.
 */
const DEADLINE = { timeout: 30_000 };

/**
 * Teardowns still owed for mounted roots. Both mount helpers push one here and afterEach drains
 * the list; a test that unmounts early must pop its entry, so that the same root is not unmounted
 * again afterwards.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so the next test starts
  // with none. Unmounting comes first and real timers return last: effect cleanups then still run
  // against the clock their timers were started on.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  // The toast store is module state and outlives every root. Tests compare the whole list of
  // toasts, so one left over from an earlier test would fail the next.
  toastStore.setState({ toasts: [] });
  vi.useRealTimers();
});

/**
 * Stands where a real page would be and prints the route's name and organisation slug. Arriving at
 * "/acme/dashboard" therefore reads "dashboard acme", which is the string landed() hands to the
 * assertions.
 */
function Landing(props: { name: string }): ReactNode {
  const params = useParams();
  return (
    <p data-testid="landed">
      {props.name} {params.orgSlug}
    </p>
  );
}

/** The application's sign-in routes with the cookie provider, the page's client and a router. */
function mountApp(path: string, api = new VantrelApi(fake.cloud.baseUrl)) {
  // The route table joins the real sign-in routes, two landing pages and the console's sign-in
  // area. The area's paths are relative, so each gets the "/:orgSlug/" prefix here. The loader
  // passed to authRoutes simply runs the load it is given.
  const router = createMemoryRouter(
    [
      ...authRoutes(async (_id, load) => await load()),
      { path: "/:orgSlug/dashboard", element: <Landing name="dashboard" /> },
      { path: "/:orgSlug/recordings/list", element: <Landing name="recordings" /> },
      ...signinArea.routes.map((route) => ({ ...route, path: `/:orgSlug/${route.path}` })),
    ],
    { initialEntries: [path] },
  );
  // The host has to be attached to the document, because the finders below search the document and
  // not a container.
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // The provider sits outside RouterProvider, where router hooks do not work, so it navigates
  // through the router object instead. The same client goes to the context and the provider, which
  // is why a test can read the session header from the returned api after signing in.
  act(() =>
    root.render(
      <PageI18nProvider>
        <AppSettingsContext.Provider value={createAppSettingsStore(undefined)}>
          <VantrelApiContext.Provider value={api}>
            <CookieAuthProvider
              vantrelApi={api}
              navigate={(to, options) => void router.navigate(to, options)}
            >
              <RouterProvider router={router} />
            </CookieAuthProvider>
          </VantrelApiContext.Provider>
        </AppSettingsContext.Provider>
      </PageI18nProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, api, host };
}

/** One page at `at` (its path and query), with "/signin" to land on. */
function mountAlone(element: ReactNode, auth?: Partial<AuthContextValue>, at = "/") {
  // The route must match on the path alone, while the router's first entry keeps the query. For
  // "/signin?auto-select-provider=oidc" the path is "/signin". The base address only makes the
  // relative one parseable and is not requested. A page mounted at "/signin" gets no landing
  // route, since the two would claim the same path.
  const path = new URL(at, "http://page.invalid").pathname;
  const router = createMemoryRouter(
    [
      { path, element },
      ...(path === "/signin"
        ? []
        : [{ path: "/signin", element: <p data-testid="landed">signin</p> }]),
    ],
    { initialEntries: [at] },
  );
  const api = new VantrelApi(fake.cloud.baseUrl);
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // The defaults describe a signed-out visitor, and signIn and signOut are absent unless the test
  // passes them. The spread comes last so that a test's own values win.
  const value: AuthContextValue = {
    authState: undefined,
    setCurrentUser: () => {},
    supportsSignUpPage: false,
    navigateForOrgSlugChange: () => {},
    ...auth,
  };
  act(() =>
    root.render(
      <PageI18nProvider>
        <AppSettingsContext.Provider value={createAppSettingsStore(undefined)}>
          <VantrelApiContext.Provider value={api}>
            <AuthContext.Provider value={value}>
              <RouterProvider router={router} />
            </AuthContext.Provider>
          </VantrelApiContext.Provider>
        </AppSettingsContext.Provider>
      </PageI18nProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, api };
}

/**
 * Only elements without child elements are considered. Otherwise every ancestor up to the page's
 * root would match a pattern too, and the first hit would be a wrapper. A string must equal the
 * trimmed text, while a pattern may match part of it. Text split over several elements is not
 * found.
 */
async function findText(text: string | RegExp): Promise<HTMLElement> {
  return await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>("body *")].find(
      (element) =>
        element.children.length === 0 &&
        (typeof text === "string"
          ? element.textContent?.trim() === text
          : text.test(element.textContent ?? "")),
    );
    // Throwing is what makes vi.waitFor try again; returning undefined would end the wait as a
    // success.
    if (found == undefined) throw new Error(`No element says ${String(text)}`);
    return found;
  }, DEADLINE);
}

/**
 * Looks once and throws at once if the button is missing, so the page must already be showing it.
 * The text has to match in full: "Continue" does not find "Continue with email".
 */
function buttonNamed(name: string): HTMLButtonElement {
  const button = [...document.querySelectorAll("button")].find(
    (each) => each.textContent?.trim() === name,
  );
  if (button == undefined) throw new Error(`No button ${name}`);
  return button;
}

/**
 * The async form of act also applies state updates from promises that settle right after the
 * click. An answer from the fake cloud may take longer, so callers still wait for its visible
 * result.
 */
async function click(element: HTMLElement): Promise<void> {
  await act(async () => {
    element.click();
  });
}

/**
 * React remembers an input's last value through a property it puts on the node itself. Assigning
 * input.value would update that memory too, and React would then drop the event as no change.
 * Calling the prototype's setter goes around it, and the event must bubble because React listens
 * at the root.
 */
async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  await act(async () => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    setter?.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Finds the label by its exact text, then the first input inside the nearest enclosing div. A
 * required marker is removed before comparing, so "Email *" is found as "Email". A layout that
 * puts label and input in separate divs would break this lookup.
 */
function inputLabelled(label: string): HTMLInputElement {
  const input = [...document.querySelectorAll("label")]
    .find((each) => each.textContent?.replace("*", "").trim() === label)
    ?.closest("div")
    ?.querySelector("input");
  if (input == undefined) throw new Error(`No field ${label}`);
  return input;
}

/**
 * Waits for the landing marker, whether it comes from Landing or from the "/signin" route of
 * mountAlone, and returns its text.
 */
async function landed(): Promise<string> {
  return (await vi.waitFor(() => {
    const element = document.querySelector('[data-testid="landed"]');
    if (element == undefined) throw new Error("not landed");
    return element.textContent ?? "";
  }, DEADLINE)) as string;
}

describe("the e-mailed sign-in link", () => {
  it.each([
    { name: "sign-in mode sends no name", path: "/signin?returnTo=%2Facme%2Fx", signup: false },
    { name: "sign-up mode sends the name as typed", path: "/signup", signup: true },
    {
      name: "an organisation's sign-in names the organisation",
      path: "/acme/signin",
      signup: false,
    },
  ])("the form: $name", async ({ path, signup }) => {
    mountApp(path);
    await click(await findText(signup ? "Sign up with email" : "Sign in with email"));
    const submit = buttonNamed("Continue with email");
    // The button is checked before and after typing, which shows that the address is what opens it
    // and not merely that it ends up enabled.
    expect(submit.disabled).toBe(true);
    if (signup) await typeInto(inputLabelled("Name"), " Ada L ");
    await typeInto(inputLabelled("Email"), "ada@acme.io");
    expect(submit.disabled).toBe(false);
    await click(submit);
    await findText("Check your email");
    const [request] = fake.cloud.requestsTo("/internal/auth/magic-link");
    // Spreading false adds nothing, so each case expects exactly its own fields: "/signup" adds
    // the name with its outer spaces kept, "/acme/signin" adds org "acme", and the encoded
    // returnTo arrives decoded as "/acme/x". A name sent in sign-in mode would fail the
    // comparison.
    expect(request?.body).toEqual({
      emailAddress: "ada@acme.io",
      flow: signup ? "email-verification" : "signin",
      ...(signup && { name: " Ada L " }),
      ...(path.includes("returnTo") && { returnTo: "/acme/x" }),
      ...(path.startsWith("/acme") && { org: "acme" }),
    });
    expect(toastStore.getState().toasts.map((each) => each.message)).toEqual([
      "Please check your email for the sign-in link",
    ]);
  });

  it("a refused e-mail request says why and keeps the form as typed", async () => {
    fake.cloud.fail(
      { path: "/internal/auth/magic-link" },
      { kind: "status", answer: { status: 400, json: { error: "That address cannot sign in" } } },
    );
    mountApp("/signin");
    await click(await findText("Sign in with email"));
    await typeInto(inputLabelled("Email"), "ada@acme.io");
    await click(buttonNamed("Continue with email"));
    // The toast must carry the error text of the cloud's own answer, not a general one. The
    // severity is compared as well, because the successful request also ends in a toast.
    await vi.waitFor(
      () =>
        expect(toastStore.getState().toasts.map((each) => [each.severity, each.message])).toEqual([
          ["error", "That address cannot sign in"],
        ]),
      DEADLINE,
    );
    // The field can still be found and holds the address, so the visitor can correct it and try
    // again; the confirmation view has not replaced the form.
    expect(inputLabelled("Email").value).toBe("ada@acme.io");
    expect(document.querySelector('[data-testid="email-sent"]')).toBeNull();
  });

  // "//evil.example/x" begins with a slash like a local path, but a browser reads it as another
  // host. It must be dropped in favour of the chosen organisation's dashboard, while
  // "/acme/recordings/list" is followed as given.
  it.each([
    {
      name: "goes to its own return path",
      returnTo: "/acme/recordings/list",
      to: "recordings acme",
    },
    { name: "is not sent to another site", returnTo: "//evil.example/x", to: "dashboard acme" },
  ])("opened, signs in to the chosen organisation and $name", async ({ returnTo, to }) => {
    // The address is a member of one organisation and merely welcome in the other, so there is a
    // choice to make and the page waits for a click on a card. Everything is seeded before
    // mounting, because the page asks for the credential as soon as it opens.
    const org = seedOrg(fake.cloud, { slug: "acme", displayName: "Acme Robotics" });
    seedMember(fake.cloud, { email: "ada@acme.io", orgId: org.id, displayName: "Ada" });
    seedOrg(fake.cloud, { slug: "beta", displayName: "Beta Labs", openTo: ["ada@acme.io"] });
    const { token } = seedIdentity(fake.cloud, { email: "ada@acme.io" });
    // The browser would carry the link's cookie to this answer; the page asks for it here.
    fake.cloud.route("GET", "/internal/auth/verify-magic-link", () => ({
      json: { idToken: token },
    }));
    const { api } = mountApp(`/signin?email-link=1&returnTo=${encodeURIComponent(returnTo)}`);
    await click(
      await vi.waitFor(() => {
        const card = document.querySelector<HTMLElement>('[data-testid="org-card-acme"]');
        if (card == undefined) throw new Error("no card");
        return card;
      }, DEADLINE),
    );
    expect(await landed()).toBe(to);
    // There is no session yet when the list is fetched, so the link's token itself is the
    // authorization. It is then exchanged at "/v1/signin" together with the chosen organisation's
    // id.
    expect(fake.cloud.requestsTo("/internal/auth/orgs")[0]?.authorization).toBe(
      `MagicLinkToken ${token}`,
    );
    // Refused organisations show up too, with their state: the second card asked to join.
    expect(fake.cloud.requestsTo("/v1/signin")[0]?.body).toEqual({
      idToken: token,
      idTokenType: "MagicLinkToken",
      orgId: org.id,
    });
    // Signing in leaves the session on the client the application shares, so later calls no longer
    // use the link's token.
    expect(api.getAuthHeader()).toMatch(/^Bearer session-/);
  });

  it("a member without a display name picks one before the page moves on", async () => {
    const org = seedOrg(fake.cloud, { slug: "acme", displayName: "Acme Robotics" });
    // Seeded without a display name, which is what brings up the extra step. The organisation
    // comes from the path here, so no card has to be clicked first.
    const member = seedMember(fake.cloud, { email: "bo@acme.io", orgId: org.id });
    const { token } = seedIdentity(fake.cloud, { email: "bo@acme.io" });
    fake.cloud.route("GET", "/internal/auth/verify-magic-link", () => ({
      json: { idToken: token },
    }));
    mountApp("/acme/signin?email-link=1");
    await findText("Pick a display name for your profile");
    const continueButton = buttonNamed("Continue");
    // Three spaces count as no name, so the button stays shut although the field is not empty.
    await typeInto(inputLabelled("Display name"), "   ");
    expect(continueButton.disabled).toBe(true);
    await typeInto(inputLabelled("Display name"), "Bo Builder");
    await click(continueButton);
    expect(await landed()).toBe("dashboard acme");
    // Read from the fake cloud's stored member, since the page moving on would not by itself prove
    // that the name was saved.
    expect(
      fake.cloud.collection<{ displayName: string }>("members").get(member.id)?.displayName,
    ).toBe("Bo Builder");
  });

  it("an organisation's sign-in the credential cannot enter says so", async () => {
    seedOrg(fake.cloud, { slug: "acme" });
    // The credential is valid, but its address belongs to no member of acme. The page answers with
    // one wording for a missing organisation and a closed one, and so does not reveal which it is.
    // The curly quotes matter, because findText compares strings exactly.
    const { token } = seedIdentity(fake.cloud, { email: "eve@else.io" });
    fake.cloud.route("GET", "/internal/auth/verify-magic-link", () => ({
      json: { idToken: token },
    }));
    mountApp("/acme/signin?email-link=1");
    await findText("Organization not accessible");
    await findText("The organization “acme” does not exist or you don’t have access to it.");
  });

  it("a restored cookie session sends a signed-in visitor of the sign-in page on at once", async () => {
    const { sessionToken } = seedSignedInUser(fake.cloud, { org: { slug: "acme" } });
    const api = new VantrelApi(fake.cloud.baseUrl);
    // The session must be on the client before mounting, since the provider works with this client
    // from its first render. No form or card is used afterwards; the return path alone decides
    // where the visitor lands.
    api.setAuthHeader(`Bearer ${sessionToken}`);
    mountApp("/signin?returnTo=%2Facme%2Frecordings%2Flist", api);
    expect(await landed()).toBe("recordings acme");
  });
});

describe("the organisation pages", () => {
  // The plain organisation without restrictions or membership state; each case below adds only the
  // fields it is about.
  const acme: SignInOrg = { id: "org_1", slug: "acme", displayName: "Acme Robotics" };

  // The same Google-only organisation warns an e-mail credential and stays silent for a Google
  // one, so the line depends on both sides. In the pending case approval is also required, yet
  // only "Approval pending" is expected: the member's own state takes precedence over the general
  // rule.
  it.each([
    {
      org: { ...acme, exclusiveAuthProvider: "google" },
      authority: "email",
      lines: ["Google SSO required"],
    },
    { org: { ...acme, exclusiveAuthProvider: "google" }, authority: "google", lines: [] },
    {
      org: { ...acme, memberApprovalRequired: true, orgMember: { status: "pending-approval" } },
      authority: "email",
      lines: ["Approval pending"],
    },
    {
      org: { ...acme, orgMember: { status: "denied-approval" } },
      authority: "email",
      lines: ["Request denied"],
    },
    {
      org: { ...acme, memberApprovalRequired: true },
      authority: "email",
      lines: ["Approval required"],
    },
  ] as const)(
    "a card of $org with $authority credentials shows $lines",
    ({ org, authority, lines }) => {
      mountAlone(<OrgCard org={org as SignInOrg} authority={authority} onSelectOrg={() => {}} />);
      const card = document.querySelector('[data-testid="org-card-acme"]')!;
      const shown = [...card.querySelectorAll("span > *")].map((each) => each.textContent);
      // The display name comes first and is followed by exactly the expected lines, so a surplus
      // notice fails as surely as a missing one.
      expect(shown).toEqual(["Acme Robotics", ...lines]);
      // The initials of the display name. "Acme Robotics" does not itself contain "AR", so the
      // match has to come from a separate mark on the card.
      expect(card.textContent).toContain("AR");
    },
  );

  it("two quick clicks on two cards start one selection", async () => {
    // Holds the resolve function of the pending selection. The promise stays open until the test
    // calls it, which keeps the first selection running while the second card is clicked.
    let finish: () => void = () => {};
    const onSelectOrg = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const beta = { ...acme, id: "org_2", slug: "beta", displayName: "Beta" };
    mountAlone(<SelectOrgPage orgs={[acme, beta]} authority="email" onSelectOrg={onSelectOrg} />);
    const cards = [...document.querySelectorAll<HTMLButtonElement>(".vantrel-signin-org-card")];
    await click(cards[0]!);
    await click(cards[1]!);
    expect(onSelectOrg).toHaveBeenCalledTimes(1);
    // All cards are shut during a selection, not just the clicked one. Once the promise settles
    // they must open again, or a selection that led nowhere would leave the visitor stuck.
    expect(cards.every((card) => card.disabled)).toBe(true);
    await act(async () => finish());
    await vi.waitFor(() => expect(cards[1]!.disabled).toBe(false), DEADLINE);
  });

  it("the organisation form: blank names keep it shut, the EU region shows its note, names go as typed", async () => {
    const onSubmit = vi.fn(async () => {});
    mountAlone(<CreateOrgForm onSubmit={onSubmit} />);
    const continueButton = buttonNamed("Continue");
    await typeInto(inputLabelled("Your name"), "   ");
    await typeInto(inputLabelled("Organization name"), "  ");
    expect(continueButton.disabled).toBe(true);
    // Enter reaches the form without going through the button, so a disabled button alone does not
    // prove that blank names are refused.
    await act(async () => {
      inputLabelled("Organization name").dispatchEvent(
        new KeyboardEvent("keydown", { key: "Enter", bubbles: true }),
      );
    });
    expect(onSubmit).not.toHaveBeenCalled();
    await typeInto(inputLabelled("Your name"), " Ada ");
    await typeInto(inputLabelled("Organization name"), " Rovers ");
    expect(document.querySelector('[data-testid="region-note"]')).toBeNull();
    await click(buttonNamed("Continue"));
    // Trimming only decides whether a name is blank; what is sent keeps its spaces. The region was
    // not touched, so this is also the form's default.
    expect(onSubmit).toHaveBeenCalledWith({
      orgName: " Rovers ",
      memberName: " Ada ",
      defaultRegion: "gcp:us-central1",
    });
  });
});

describe("the approval pages", () => {
  // Opens acme's sign-in with the credential of a denied member and returns once the
  // administrators' names are shown, when the page has its data. The organisation and token go
  // back to the caller, which needs them for the expected requests.
  async function deniedPage() {
    const org = seedOrg(fake.cloud, {
      slug: "acme",
      displayName: "Acme Robotics",
      memberApprovalRequired: true,
    });
    seedMember(fake.cloud, { email: "ada@acme.io", orgId: org.id, status: "denied-approval" });
    const { token } = seedIdentity(fake.cloud, { email: "ada@acme.io" });
    fake.cloud.route("GET", "/internal/auth/verify-magic-link", () => ({
      json: { idToken: token },
    }));
    mountApp("/acme/signin?email-link=1");
    await findText("Organization access denied");
    await findText(/Administrators: Ada Admin\./);
    return { org, token };
  }

  it("re-requesting access sends the credential, says so and stays disabled", async () => {
    const { org, token } = await deniedPage();
    expect(fake.cloud.requestsTo("/internal/auth/approval/admin-names")[0]?.query).toEqual({
      id: org.id,
      idToken: token,
    });
    await click(buttonNamed("Request access again"));
    await vi.waitFor(
      () => expect(toastStore.getState().toasts.map((each) => each.message)).toHaveLength(1),
      DEADLINE,
    );
    // Disabled for good, not only while the request ran.
    await act(async () => {});
    // The empty act lets updates that follow the answer run first. Without it the button could be
    // seen disabled just before a re-enabling that the test is meant to catch.
    expect(buttonNamed("Request access again").disabled).toBe(true);
    const [request] = fake.cloud.requestsTo("/internal/auth/approval/request-access");
    expect(request?.body).toEqual({ idToken: token, orgId: org.id });
    // The token travels twice, in the body and as the authorization, because a denied member has
    // no session to ask with.
    expect(request?.authorization).toBe(`MagicLinkToken ${token}`);
    expect(toastStore.getState().toasts.map((each) => each.message)).toEqual([
      "Access to Acme Robotics requested again",
    ]);
  });

  // Being asked to wait has its own text, and the other failure gets the general one. Unlike after
  // a success, the button has to open again in both cases so that the visitor can retry.
  it.each([
    {
      failure: { kind: "tooManyRequests" as const },
      toast:
        "You asked to join Acme Robotics a short while ago. Please wait for an administrator to answer.",
    },
    {
      failure: { kind: "unavailable" as const },
      toast: "There was a problem re-requesting access to Acme Robotics",
    },
  ])(
    "a refused re-request ($failure.kind) says why and the button works again",
    async ({ failure, toast }) => {
      await deniedPage();
      fake.cloud.fail({ path: "/internal/auth/approval/request-access" }, failure, 10);
      await click(buttonNamed("Request access again"));
      await vi.waitFor(
        () => expect(toastStore.getState().toasts.map((each) => each.message)).toEqual([toast]),
        DEADLINE,
      );
      await vi.waitFor(
        () => expect(buttonNamed("Request access again").disabled).toBe(false),
        DEADLINE,
      );
    },
  );
});

describe("leaving the sign-in", () => {
  it.each([
    { name: "a failed sign-out keeps the error page", fails: true },
    { name: "a finished sign-out goes to the sign-in page", fails: false },
  ])("the error page's button: $name", async ({ fails }) => {
    const signOut = vi.fn(async () => {
      if (fails) throw new Error("offline");
    });
    mountAlone(<SignInErrorPage message="Sign-in failed" errorCode="x" />, { signOut });
    await click(buttonNamed("Sign out and start again"));
    expect(signOut).toHaveBeenCalledWith({ trigger: "user-action" });
    if (fails) {
      // Lets the rejected sign-out settle. A page that moved on despite the failure would have
      // reached "/signin" by now, so the absence of the landing marker means something.
      await act(async () => {});
      expect(document.querySelector('[data-testid="landed"]')).toBeNull();
      await findText("Sign-in failed");
    } else {
      expect(await landed()).toBe("signin");
    }
  });

  it("the error page reports its message to the product analytics once shown", () => {
    const analytics = { logEvent: vi.fn() };
    mountAlone(
      <OptionalAnalyticsContext.Provider value={analytics}>
        <SignInErrorPage message="The organization is suspended" />
      </OptionalAnalyticsContext.Provider>,
    );
    // Can be checked without waiting, because mountAlone renders inside act and act runs the
    // page's effects before it returns.
    expect(analytics.logEvent).toHaveBeenCalledWith("Signin Error", {
      error: "The organization is suspended",
    });
  });

  it("the device sign-out page left before its moment signs nobody out; staying does", () => {
    // Must come before mounting: a timer the page started on the real clock would not be moved by
    // advanceTimersByTime.
    vi.useFakeTimers();
    const signOut = vi.fn(async () => {});
    mountAlone(<SignoutDevicePage />, { signOut });
    // Popping takes the teardown off the shared list, so afterEach does not unmount this root a
    // second time.
    act(() => unmounts.pop()?.());
    act(() => vi.advanceTimersByTime(2000));
    expect(signOut).not.toHaveBeenCalled();
    // The control for the first half: the same 2000 ms are enough for a page left standing, so the
    // silence before was due to leaving and not to waiting too briefly.
    mountAlone(<SignoutDevicePage />, { signOut });
    act(() => vi.advanceTimersByTime(2000));
    expect(signOut).toHaveBeenCalledWith({ trigger: "complete-signout" });
  });
});

describe("the device-code road", () => {
  it("the app waits while the code is unconfirmed, the user confirms it on the activation page, and the app is signed in", async () => {
    // The app and the browser each get their own client, as they would be separate programs.
    // Sharing one would give the app the browser's session header and hide whether the code really
    // signed it in.
    const appApi = new VantrelApi(fake.cloud.baseUrl);
    const grant = (await appApi.deviceCode({ clientId: "vantrel-desktop" })) as DeviceCodeGrant;
    const controller = new AbortController();
    // Deliberately not awaited: polling goes on in the background while the rest of the test plays
    // the user, and the promise is collected at the end.
    const waiting = pollDeviceCode(appApi, grant, "vantrel-desktop", controller.signal);
    // A second token request shows that the first answer did not end the polling, so the app was
    // really waiting before anyone confirmed.
    await vi.waitFor(
      () => expect(fake.cloud.requestsTo("/v1/auth/token").length).toBeGreaterThan(1),
      DEADLINE,
    );

    const { sessionToken } = seedSignedInUser(fake.cloud, { org: { slug: "acme" } });
    const browserApi = new VantrelApi(fake.cloud.baseUrl);
    browserApi.setAuthHeader(`Bearer ${sessionToken}`);
    // Written as a person might type it: "ABCD-EFGH" becomes "abcd efgh". The page must still
    // recognise the code and show it in its proper form.
    const typed = grant.userCode.toLowerCase().replace("-", " ");
    mountApp(`/activate?code=${encodeURIComponent(typed)}`, browserApi);
    await findText(grant.userCode);
    await findText("Requested by: Vantrel desktop app");
    await click(buttonNamed("Authorize"));
    await findText("Your app is signed in");
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe("vantrel://signin-complete");

    const outcome = await waiting;
    expect(outcome).toMatchObject({
      kind: "signed-in",
      user: { email: "ada@acme.io", org: { slug: "acme" } },
    });
    // The test never set a header on this client, so the session can only have come from the
    // confirmed code.
    expect(appApi.getAuthHeader()).toMatch(/^Bearer session-/);
    const signin = fake.cloud.requestsTo("/v1/signin")[0];
    expect(signin?.body).toMatchObject({ idTokenType: "DeviceCodeToken" });
  });

  it("an unknown code is said to be invalid and offers no approval", async () => {
    // Leaves one real code open at the cloud, so the page's refusal concerns the code in the
    // address and not an absence of codes altogether.
    await new VantrelApi(fake.cloud.baseUrl).deviceCode({ clientId: "vantrel-cli" });
    const { sessionToken } = seedSignedInUser(fake.cloud);
    const api = new VantrelApi(fake.cloud.baseUrl);
    api.setAuthHeader(`Bearer ${sessionToken}`);
    mountApp("/acme/activate?code=ZZZZ-ZZZZ", api);
    await findText("This code is not valid or has expired.");
    expect([...document.querySelectorAll("button")].map((each) => each.textContent)).not.toContain(
      "Authorize",
    );
  });
});

describe("organisation access and the desktop's sign-in", () => {
  it.each([
    { name: "with a cancel", cancel: true, buttons: ["Cancel", "Switch"] },
    { name: "without one, only the switch", cancel: false, buttons: ["Switch"] },
  ])("the switch dialog $name", async ({ cancel, buttons }) => {
    const onSwitch = vi.fn();
    const onCancel = vi.fn();
    mountAlone(
      <SwitchOrgDialog
        currentOrgSlug="acme"
        targetOrgSlug="beta"
        onSwitch={onSwitch}
        {...(cancel && { onCancel })}
      />,
    );
    const dialog = await vi.waitFor(() => {
      const found = document.querySelector('[data-testid="SwitchOrgDialog"]');
      if (found == undefined) throw new Error("no dialog");
      return found;
    }, DEADLINE);
    // Other buttons the dialog may have are ignored, and the labels are sorted, so this checks
    // which of the two exist and not their order.
    const labels = [...dialog.querySelectorAll("button")]
      .map((each) => each.textContent?.trim() ?? "")
      .filter((label) => label === "Switch" || label === "Cancel");
    expect(labels.sort()).toEqual(buttons);
    expect([...dialog.querySelectorAll("b")].map((each) => each.textContent)).toEqual([
      "beta",
      "acme",
      "beta",
    ]);
    await click(buttonNamed("Switch"));
    expect(onSwitch).toHaveBeenCalledWith("beta");
  });

  it("the page of an organisation out of reach signs out on request", async () => {
    const onSignOut = vi.fn();
    mountAlone(<NoOrgAccessPage orgSlug="beta" onSignOut={onSignOut} />);
    await click(await findText("Sign out"));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it("the sign-out page of a signed-out visitor starts sign-in instead of signing out", async () => {
    const signIn = vi.fn();
    const signOut = vi.fn();
    mountAlone(<Signout />, { signIn, signOut });
    await vi.waitFor(() => expect(signIn).toHaveBeenCalled(), DEADLINE);
    expect(signOut).not.toHaveBeenCalled();
  });

  it("the device-code dialog shows the code and its activation address, and hands over the user once confirmed", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const onSignedIn = vi.fn();
    mountAlone(
      <DeviceCodeDialog
        api={api}
        onClose={() => {}}
        onSignedIn={onSignedIn}
        appUrl="https://app.example"
      />,
    );
    const code = await vi.waitFor(() => {
      const found = document.querySelector('[data-testid="device-user-code"]');
      if (found == undefined) throw new Error("no code");
      return found.textContent ?? "";
    }, DEADLINE);
    expect(code).toBe("ABCD-EFGH");
    // The link is built from appUrl and carries the code, so whoever opens it need not type it.
    expect(
      document.querySelector('a[href^="https://app.example/activate"]')?.getAttribute("href"),
    ).toBe("https://app.example/activate?code=ABCD-EFGH");
    const { sessionToken } = seedSignedInUser(fake.cloud);
    const browser = new VantrelApi(fake.cloud.baseUrl);
    browser.setAuthHeader(`Bearer ${sessionToken}`);
    // Confirms the code directly through a second, signed-in client and skips the activation page.
    // The dialog learns of it only by its own polling, hence the wait that follows.
    await browser.deviceAuthorize({ userCode: code });
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalled(), DEADLINE);
    expect(onSignedIn.mock.calls[0]?.[0]).toMatchObject({ org: { slug: "acme" } });
  });
});

describe("the device-code dialog given an answer it cannot sign in with", () => {
  it("says which answer was incomplete in a catalog text", async () => {
    // The status is 200 but the body has no codes, so the dialog has to judge the answer's content
    // and cannot rely on the request having succeeded.
    fake.cloud.fail(
      { method: "POST", path: "/v1/auth/device-code" },
      { kind: "status", answer: { status: 200, json: { interval: 0 } } },
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    mountAlone(
      <DeviceCodeDialog
        api={new VantrelApi(fake.cloud.baseUrl)}
        onClose={() => {}}
        onSignedIn={() => {}}
      />,
    );
    await vi.waitFor(
      () =>
        expect(document.body.textContent).toContain(
          "The sign-in could not be completed: The device-code answer is incomplete",
        ),
      DEADLINE,
    );
  });
});

describe("the page of the machine's state", () => {
  // An error sits beside an otherwise complete select-org state, so the view has to choose between
  // them. Signed out, the error is shown; signed in, the pending view stays, since an error page
  // would flash up in the middle of the redirect.
  const failing = {
    state: {
      step: "select-org" as const,
      credential: { type: "MagicLinkToken" as const, token: "t", authority: "email" as const },
      orgs: [],
      onOrgSelected: async () => {},
    },
    error: "Sign-in failed",
    errorCode: "boom",
  };
  it.each([
    {
      name: "signed out, the error page",
      signedIn: false,
      testId: undefined,
      text: "Something went wrong while signing in",
    },
    {
      name: "signed in, the pending view while the redirect runs",
      signedIn: true,
      testId: "signin-pending",
      text: undefined,
    },
  ])("an error in select-org shows, $name", async ({ signedIn, testId, text }) => {
    mountAlone(<SignInFlowView machine={failing} signedIn={signedIn} mode="signin" />);
    // Each case fills in either text or testId, and the undefined one is skipped.
    if (text != undefined) await findText(text);
    if (testId != undefined) {
      expect(document.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    }
  });

  it("select-org without its list shows the loading view, not an empty list", () => {
    const loading = { state: { ...failing.state, orgs: undefined } };
    // The spread leaves an orgs key holding undefined; deleting it makes the property truly
    // absent, as in a list not yet fetched. The state is a copy, so the shared one keeps its empty
    // list, and the error is not carried over either.
    delete (loading.state as { orgs?: unknown }).orgs;
    mountAlone(<SignInFlowView machine={loading} signedIn={false} mode="signin" />);
    expect(document.querySelector('[data-testid="signin-loading"]')).not.toBeNull();
  });

  it("a step the flow does not know stops the page with Unexpected state", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast gets a step outside the known ones past the type checker, which would otherwise
    // reject it before the view could.
    mountAlone(
      <SignInFlowView
        machine={{ state: { step: "nonsense" } as never }}
        signedIn={false}
        mode="signin"
      />,
    );
    expect(document.body.textContent).toContain("Unexpected state");
    spy.mockRestore();
  });

  it.each([
    { name: "a signed-in visitor is signed out first", signedIn: true },
    { name: "a signed-out visitor sees the flow at once", signedIn: false },
  ])("the sign-in page asked to pick the OIDC provider: $name", async ({ signedIn }) => {
    const signOut = vi.fn(async () => {});
    mountAlone(
      <SigninPage />,
      {
        authState: signedIn ? { type: "user", user: { org: { slug: "acme" } } } : undefined,
        signOut,
      },
      "/signin?auto-select-provider=oidc",
    );
    // The page starts this sign-out itself, so the trigger is "system" and not "user-action". The
    // mock does not change authState, so the visitor still counts as signed in and the page must
    // keep loading instead of showing the flow.
    if (signedIn) {
      await vi.waitFor(() => expect(signOut).toHaveBeenCalledWith({ trigger: "system" }), DEADLINE);
      expect(document.querySelector('[data-testid="signin-loading"]')).not.toBeNull();
    } else {
      await findText("Sign in to Vantrel");
      expect(signOut).not.toHaveBeenCalled();
    }
  });
});

describe("the OAuth authorization page", () => {
  const query =
    "client_id=nb&redirect_uri=https%3A%2F%2Fapp.example%2Fcb&response_type=code&code_challenge=c&code_challenge_method=S256&state=s1";

  // Seeds a user of acme and returns a client already carrying the session, so the authorization
  // page opens without a detour through sign-in.
  function signedInApi() {
    const { sessionToken } = seedSignedInUser(fake.cloud, { org: { slug: "acme" } });
    const api = new VantrelApi(fake.cloud.baseUrl);
    api.setAuthHeader(`Bearer ${sessionToken}`);
    return api;
  }

  it("prepares the request from the address and names the asking application", async () => {
    mountApp(`/oauth/authorize?${query}`, signedInApi());
    await findText("Authorize Notebook");
    // The address's parameters are passed on under their own snake_case names, with the redirect
    // decoded. The later approval uses camelCase, as the next test's clientId shows.
    expect(fake.cloud.requestsTo("/internal/oauth/authorize/request")[0]?.body).toEqual({
      client_id: "nb",
      redirect_uri: "https://app.example/cb",
      response_type: "code",
      code_challenge: "c",
      code_challenge_method: "S256",
      state: "s1",
    });
  });

  it("does not send the browser to an address that is not on the web", async () => {
    // The answer has a redirect, but on a scheme that would run script instead of opening a page.
    // The route is set up before "Allow" is clicked, because that click sends the request.
    fake.cloud.route("POST", "/internal/oauth/authorize", () => ({
      json: { redirectTo: "javascript:alert(1)" },
    }));
    const before = globalThis.location.href;
    mountApp(`/oauth/authorize?${query}`, signedInApi());
    await findText("Authorize Notebook");
    await click(buttonNamed("Allow"));
    await findText(/The authorization could not be completed/);
    expect(globalThis.location.href).toBe(before);
    // The approval itself did reach the cloud; what the page turned down was only the address it
    // got back.
    expect(fake.cloud.requestsTo("/internal/oauth/authorize")[0]?.body).toMatchObject({
      clientId: "nb",
      approved: true,
    });
  });

  it("an address without its redirect says the request is not valid and asks nothing", async () => {
    mountApp("/oauth/authorize?client_id=nb", signedInApi());
    await findText("This authorization request is not valid.");
    // An empty list shows that the page found the missing redirect_uri by itself, before asking
    // the cloud anything.
    expect(fake.cloud.requestsTo("/internal/oauth/authorize/request")).toEqual([]);
  });
});
