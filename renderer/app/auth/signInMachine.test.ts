// The sign-in machine's transitions: from a credential to a session, with each refusal of the
// cloud taking the conversation to its own step and every failure ending in `error`.
import { describe, expect, it, vi } from "vitest";
import { NoopAnalytics, type AuthUser } from "../../api";
import {
  createSignInMachine,
  slugFromName,
  type SignInApi,
  type SignInCredential,
  type SignInMachine,
  type SignInMachineInputs,
  type SignInOrg,
} from "./signInMachine";

/**
 * Runs the sign-in machine without a page or a cloud, against mocks whose answers each test
 * scripts. A test builds its own machine, hands it the credential, usually picks an organisation
 * once the list has loaded, and then reads the resulting state or calls the callbacks that state
 * carries. The credential must come first, because the listing and the later steps follow from it.
 * Since each machine has its own mocks, call counts do not leak from one test to another.
 */
const credential: SignInCredential = { type: "MagicLinkToken", token: "tok-1", authority: "email" };
const acme: SignInOrg = { id: "org_1", slug: "acme", displayName: "Acme Robotics" };
const beta: SignInOrg = { id: "org_2", slug: "beta", displayName: "Beta Labs" };
/**
 * The nested `org` repeats the id and slug of `acme`, so this user fits a sign-in to that
 * organisation.
 */
const ada = { id: "usr_1", displayName: "Ada", org: { id: "org_1", slug: "acme" } };

/**
 * Each field left out falls back to a working default or stays absent from the inputs. An `Error`
 * in `orgs` makes the listing fail, and `signin` holds the cloud's answers in the order they are
 * given out.
 */
type Setup = {
  orgs?: readonly SignInOrg[] | Error;
  signin?: unknown[];
  mode?: "signin" | "signup";
  pageOrgSlug?: string;
  oidcSigninConfig?: { slug: string; returnTo?: string };
  returnToEmbed?: boolean;
};

/**
 * Copies the scripted answers before use, because each `signin` call removes one and the caller's
 * array must stay whole. A call beyond the last answer resolves to `undefined`. The mocks are
 * returned beside the machine so that tests can inspect their calls.
 */
function makeMachine(setup: Setup = {}) {
  const answers = [...(setup.signin ?? [{ bearerToken: "bearer-1", user: ada }])];
  const api = {
    setAuthHeader: vi.fn(),
    signin: vi.fn(async () => answers.shift()),
    createOrg: vi.fn(async (record: Record<string, unknown>) => ({ id: "org_new", ...record })),
    updateOrgMember: vi.fn(async () => ({})),
    startMicrosoftEmailVerification: vi.fn(async () => ({})),
    completeMicrosoftEmailVerification: vi.fn(async () => ({})),
  } satisfies SignInApi;
  const inputs: SignInMachineInputs = {
    api,
    // Throwing inside the async function gives a rejected promise, just as a failed request would.
    fetchOrgs: async () => {
      if (setup.orgs instanceof Error) throw setup.orgs;
      return setup.orgs ?? [acme, beta];
    },
    setCurrentUser: vi.fn<(user: AuthUser) => void>(),
    mode: setup.mode ?? "signin",
    ...(setup.pageOrgSlug != undefined && { pageOrgSlug: setup.pageOrgSlug }),
    ...(setup.oidcSigninConfig != undefined && { oidcSigninConfig: setup.oidcSigninConfig }),
    clearOidcSigninClickConfig: vi.fn(),
    setReturnTo: vi.fn(),
    ...(setup.returnToEmbed != undefined && { returnToEmbed: setup.returnToEmbed }),
    // Turns a message into its id, so an expected error such as `text:LhRm44` names the message
    // without depending on its wording.
    i18n: (ref) => `text:${ref.id}`,
    analytics: new NoopAnalytics(),
  };
  return { machine: createSignInMachine(inputs), api, inputs };
}

/**
 * Also returns when the machine has stopped with an error, rather than polling until the time-out.
 * A normal return therefore does not prove that the wanted step was reached, and callers check the
 * step again.
 */
async function settle(machine: SignInMachine, done: (step: string) => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      const { state, error } = machine.getState();
      if (error == undefined && !done(state.step)) throw new Error(`still at ${state.step}`);
    },
    { timeout: 10_000 },
  );
}

/**
 * The callback exists only on the `get-credential` state, so a machine that has moved on makes
 * this throw instead of passing silently.
 */
function receive(machine: SignInMachine): void {
  const state = machine.getState().state;
  if (state.step !== "get-credential") throw new Error(`not at get-credential: ${state.step}`);
  state.onReceiveCredential(credential);
}

/**
 * Waits twice because `select-org` is entered before its list has loaded: first for the step, then
 * for `orgs`. The selection is awaited, so callers can check the outcome directly without polling.
 */
async function chooseOrg(machine: SignInMachine, org: SignInOrg): Promise<void> {
  await settle(machine, (step) => step === "select-org");
  await vi.waitFor(
    () => {
      const state = machine.getState().state;
      if (state.step !== "select-org" || state.orgs == undefined)
        throw new Error("orgs not loaded");
    },
    { timeout: 10_000 },
  );
  // The check inside the polling callback does not narrow the type out here, so the state is read
  // and tested once more.
  const state = machine.getState().state;
  if (state.step !== "select-org") throw new Error("not at select-org");
  await state.onOrgSelected(org);
}

describe("the sign-in machine", () => {
  it("starts at the credential step and lists the credential's organisations", async () => {
    const { machine } = makeMachine();
    expect(machine.getState().state.step).toBe("get-credential");
    receive(machine);
    // The list is absent while it loads: the page shows the loading view, not an empty list.
    const loading = machine.getState().state;
    // In any other step the expression is `false`, not `undefined`, so this one check covers both
    // the step and the absent list.
    expect(loading.step === "select-org" && loading.orgs).toBeUndefined();
    await vi.waitFor(
      () => {
        const state = machine.getState().state;
        expect(state.step === "select-org" ? state.orgs : undefined).toEqual([acme, beta]);
      },
      { timeout: 10_000 },
    );
  });

  it.each([
    {
      name: "a session: the client carries it and the user becomes the page's",
      answer: { bearerToken: "bearer-1", user: ada },
      step: "select-org",
      signedIn: true,
    },
    {
      name: "a member without a display name is asked for one, and is signed in meanwhile",
      answer: { bearerToken: "bearer-1", user: { ...ada, displayName: " " } },
      step: "member-name-prompt",
      signedIn: true,
    },
    {
      name: "a refusal for a pending membership shows the pending page",
      answer: { code: "pending-approval", error: "waits" },
      step: "pending-member",
      signedIn: false,
    },
    {
      name: "a refusal for a denied membership shows the denied page",
      answer: { code: "denied-approval", error: "denied" },
      step: "pending-member",
      signedIn: false,
    },
    {
      name: "a Microsoft account without a verified address is asked to verify one",
      answer: { code: "ms-email-verification-required", suggestedEmail: "ada@acme.io" },
      step: "ms-verify-email",
      signedIn: false,
    },
  ])("choosing an organisation: $name", async ({ answer, step, signedIn }) => {
    // One scripted answer is enough, as choosing the organisation signs in once.
    const { machine, api, inputs } = makeMachine({ signin: [answer] });
    receive(machine);
    await chooseOrg(machine, acme);
    // The credential's `token` and `type` become `idToken` and `idTokenType`; its `authority` is
    // not sent along.
    expect(api.signin).toHaveBeenCalledWith({
      idToken: "tok-1",
      idTokenType: "MagicLinkToken",
      orgId: "org_1",
    });
    // A plain session ends in `select-org`, the step it started from, so the step alone would not
    // show success. The user and header checks below settle that.
    expect(machine.getState().state.step).toBe(step);
    expect(machine.getState().error).toBeUndefined();
    expect(vi.mocked(inputs.setCurrentUser).mock.calls.length > 0).toBe(signedIn);
    if (signedIn) expect(api.setAuthHeader).toHaveBeenCalledWith("Bearer bearer-1");
    else expect(api.setAuthHeader).not.toHaveBeenCalled();
    const state = machine.getState().state;
    if (state.step === "pending-member") {
      // Pending and denied memberships share one step, and the refusal's code, carried over as the
      // member status, tells them apart.
      expect(state.org.orgMember?.status).toBe((answer as { code: string }).code);
    }
  });

  it.each([
    {
      name: "any other refusal ends in the error with the cloud's message and code",
      setup: { signin: [{ code: "org-suspended", error: "The organization is suspended" }] },
      error: "The organization is suspended",
      errorCode: "org-suspended",
    },
    {
      name: "a success without a user record is a failure, not a signed-in page",
      setup: { signin: [{ bearerToken: "bearer-1" }] },
      error: "text:LhRm44",
      errorCode: undefined,
    },
  ])("$name", async ({ setup, error, errorCode }) => {
    const { machine, inputs } = makeMachine(setup);
    receive(machine);
    await chooseOrg(machine, acme);
    // With a bearer token but no user, the machine falls back to its own message, and `errorCode`
    // stays `undefined` because the cloud sent no code.
    expect(machine.getState().error).toBe(error);
    expect(machine.getState().errorCode).toBe(errorCode);
    expect(inputs.setCurrentUser).not.toHaveBeenCalled();
  });

  it("a failed organisation listing ends in the error", async () => {
    // `chooseOrg` cannot be used here, as it waits for a list that never arrives.
    const { machine } = makeMachine({ orgs: new Error("Network down") });
    receive(machine);
    await vi.waitFor(() => expect(machine.getState().error).toBe("Network down"), {
      timeout: 10_000,
    });
  });

  it("a membership known to wait goes to the pending page without asking the cloud", async () => {
    // The status comes from the listing itself, unlike the refusals above, which are learnt from
    // the sign-in answer.
    const pending = { ...beta, orgMember: { status: "pending-approval" } };
    const { machine, api } = makeMachine({ orgs: [acme, pending] });
    receive(machine);
    await chooseOrg(machine, pending);
    expect(machine.getState().state).toMatchObject({ step: "pending-member", org: pending });
    expect(api.signin).not.toHaveBeenCalled();
  });

  it.each([
    { name: "an organisation the credential may enter is signed in to at once", slug: "beta" },
    { name: "an organisation it may not enter is said to be out of reach", slug: "gamma" },
  ])("the sign-in route of one organisation: $name", async ({ slug }) => {
    const { machine, api } = makeMachine({ pageOrgSlug: slug });
    receive(machine);
    // The default listing holds `acme` and `beta`, so `gamma` is not found and no sign-in may be
    // attempted.
    if (slug === "gamma") {
      await vi.waitFor(
        () =>
          expect(machine.getState().state).toEqual({
            step: "org-not-accessible",
            inaccessibleOrgSlug: "gamma",
          }),
        { timeout: 10_000 },
      );
      expect(api.signin).not.toHaveBeenCalled();
      return;
    }
    // Nothing picks an organisation here; the slug `beta` alone must lead to a sign-in with its
    // id, `org_2`.
    await vi.waitFor(
      () => expect(api.signin).toHaveBeenCalledWith(expect.objectContaining({ orgId: "org_2" })),
      { timeout: 10_000 },
    );
  });

  it.each([
    { name: "nobody's organisations offer the form at once", orgs: [], mode: "signin" as const },
    {
      name: "sign-up without a membership offers the form",
      orgs: [{ ...acme, memberApprovalRequired: true }],
      mode: "signup" as const,
    },
  ])(
    "organisation creation: $name, which creates the org and signs in as its member",
    async ({ orgs, mode }) => {
      const { machine, api, inputs } = makeMachine({ orgs, mode });
      receive(machine);
      // The form must appear without any organisation being chosen, for an empty list and for a
      // sign-up whose only organisation requires approval.
      await settle(machine, (step) => step === "signup-form");
      const state = machine.getState().state;
      if (state.step !== "signup-form") throw new Error("not at the form");
      await state.signup({
        orgName: "  Rover Works ",
        memberName: " Ada ",
        defaultRegion: "gcp:europe-west4",
      });
      // The spaces around the name are trimmed before it is used, and the slug is derived from the
      // result: "  Rover Works " gives `Rover Works` and `rover-works`.
      expect(api.createOrg).toHaveBeenCalledWith(
        expect.objectContaining({
          displayName: "Rover Works",
          slug: "rover-works",
          defaultRegion: "gcp:europe-west4",
          idToken: "tok-1",
        }),
      );
      // `org_new` is the id the `createOrg` mock returns, which shows that the sign-in uses the
      // created organisation and not one from the list.
      expect(api.signin).toHaveBeenCalledWith(
        expect.objectContaining({ orgId: "org_new", memberName: "Ada" }),
      );
      expect(inputs.setCurrentUser).toHaveBeenCalledWith(ada);
    },
  );

  it("the display-name prompt stores the name and then lets the redirect happen", async () => {
    // An empty name must lead to the prompt just like the single space used in the table above.
    const nameless = { ...ada, displayName: "" };
    const { machine, api, inputs } = makeMachine({
      signin: [{ bearerToken: "b", user: nameless }],
    });
    receive(machine);
    await chooseOrg(machine, acme);
    const state = machine.getState().state;
    if (state.step !== "member-name-prompt") throw new Error("no prompt");
    await state.onMemberNameSubmit("Ada Lovelace");
    expect(api.updateOrgMember).toHaveBeenCalledWith({ id: "usr_1", displayName: "Ada Lovelace" });
    // The user was already set once, without a name, when the session began, so the last call is
    // the one that matters. The mock answers with an empty record, so the new name has to come
    // from what was typed.
    expect(inputs.setCurrentUser).toHaveBeenLastCalledWith({ ...ada, displayName: "Ada Lovelace" });
    expect(machine.getState().state.step).toBe("select-org");
  });

  it("a sign-in for an embedded viewer ends at the complete view", async () => {
    const { machine } = makeMachine({ returnToEmbed: true });
    receive(machine);
    await chooseOrg(machine, acme);
    expect(machine.getState().state.step).toBe("return-to-embed");
  });

  it("a credential back from the identity provider ends the pending OIDC sign-in and restores its return path", async () => {
    const { machine, inputs } = makeMachine({
      oidcSigninConfig: { slug: "acme", returnTo: "/acme/recordings/list" },
    });
    receive(machine);
    // Checked without waiting, so both calls must happen synchronously while the credential is
    // handed over, before the listing resolves.
    expect(inputs.clearOidcSigninClickConfig).toHaveBeenCalledTimes(1);
    expect(inputs.setReturnTo).toHaveBeenCalledWith("/acme/recordings/list");
  });

  it("the Microsoft verification sends the code with the token and signs in again", async () => {
    // The first answer demands the verification; the second is taken by the sign-in that follows
    // the accepted code.
    const { machine, api } = makeMachine({
      signin: [
        { code: "ms-email-verification-required", suggestedEmail: "a@b.c" },
        { bearerToken: "b", user: ada },
      ],
    });
    receive(machine);
    await chooseOrg(machine, acme);
    const state = machine.getState().state;
    if (state.step !== "ms-verify-email") throw new Error("no verification");
    expect(state.suggestedEmail).toBe("a@b.c");
    // The typed address differs from the suggested one, which proves that the user's entry is what
    // gets sent.
    await state.onMsEmailVerify("ada@acme.io");
    await state.onMsCodeVerify("123456");
    expect(api.startMicrosoftEmailVerification).toHaveBeenCalledWith("ada@acme.io");
    expect(api.completeMicrosoftEmailVerification).toHaveBeenCalledWith({
      code: "123456",
      idToken: "tok-1",
    });
    expect(api.signin).toHaveBeenCalledTimes(2);
    // Restarting leads back to the credential step even though a session has been obtained by now.
    state.onMsRestart();
    expect(machine.getState().state.step).toBe("get-credential");
  });

  // The second row shows how letters fare: `Ü` and `ï` keep their base letter, whereas `Ø`, which
  // Unicode does not decompose, drops out and leaves `rg`. The third shows a one-letter name being
  // extended with `-org`.
  it.each([
    ["Acme Robotics", "acme-robotics"],
    ["  Ünïcode Ørg!! ", "unicode-rg"],
    ["X", "x-org"],
  ])("the slug asked for %j is %j", (name, slug) => {
    expect(slugFromName(name)).toBe(slug);
  });
});
