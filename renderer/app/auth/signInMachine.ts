// The sign-in machine: one store holding the current step of a sign-in conversation, from an
// identity credential to a session of an organisation. Pages move it only through the callbacks
// of the current step; failures land in `error` (and `errorCode` when the cloud gave one).
import type { AuthUser, IAnalytics, TokenType } from "../../api";
import { createUiStore, type UiStore } from "../../ui";
import type { MessageRef } from "../../i18n";
import { signInMessages as m } from "./messages";

export type SignInAuthority = "google" | "microsoft" | "oidc" | "email" | "self-hosted-whoami";

export type SignInCredential = { type: TokenType; token: string; authority: SignInAuthority };

/**
 * Intersecting `string` with `{}` keeps the two literals visible to editors while still accepting
 * any other status; a plain `string` would absorb them.
 */
export type OrgMemberStatus = "pending-approval" | "denied-approval" | (string & {});

export type SignInOrg = {
  id: string;
  slug: string;
  displayName: string;
  exclusiveAuthProvider?: string;
  memberApprovalRequired?: boolean;
  /**
   * Its presence alone makes `isMember` true, whatever the status; the two approval statuses also
   * let `selectOrg` skip the request to the cloud.
   */
  orgMember?: { status: OrgMemberStatus };
};

export type StorageRegion = "gcp:us-central1" | "gcp:europe-west4";

export type SignupRequest = { orgName: string; memberName: string; defaultRegion: StorageRegion };

export type SignInStep =
  | { step: "get-credential"; onReceiveCredential: (credential: SignInCredential) => void }
  | {
      step: "select-org";
      credential: SignInCredential;
      /**
       * Absent while the list is being fetched and after a failed fetch, so absence does not mean
       * that the list is empty.
       */
      orgs?: readonly SignInOrg[];
      /**
       * Resolves even when the sign-in fails, since `selectOrg` catches the failure; look at the
       * store, not at the promise, for the outcome.
       */
      onOrgSelected: (org: SignInOrg) => Promise<void>;
      onSignupClick?: () => void;
    }
  | { step: "org-not-accessible"; inaccessibleOrgSlug: string }
  | {
      step: "signup-form";
      initialMemberName?: string;
      signup: (request: SignupRequest) => Promise<void>;
    }
  | {
      step: "ms-verify-email";
      suggestedEmail: string;
      onMsEmailVerify: (email: string) => Promise<void>;
      onMsCodeVerify: (code: string) => Promise<void>;
      onMsRestart: () => void;
    }
  | { step: "pending-member"; org: SignInOrg; credential: SignInCredential }
  | { step: "complete-signin" }
  | { step: "return-to-embed" }
  | { step: "member-name-prompt"; onMemberNameSubmit: (name: string) => Promise<void> };

export type SignInMachineState = { state: SignInStep; error?: string; errorCode?: string };

/** The cloud operations the machine uses; the page's `VantrelApi` has them all. */
export interface SignInApi {
  setAuthHeader(value: string | undefined): void;
  signin(record: Record<string, unknown>): Promise<unknown>;
  createOrg(record: Record<string, unknown>): Promise<unknown>;
  updateOrgMember(member: { id: string; displayName: string }): Promise<unknown>;
  startMicrosoftEmailVerification(emailAddress: string): Promise<unknown>;
  completeMicrosoftEmailVerification(record: Record<string, unknown>): Promise<unknown>;
}

export type SignInMachineInputs = {
  api: SignInApi;
  /** The organisations open to a credential (sent with the credential's Authorization value). */
  fetchOrgs: (credential: SignInCredential) => Promise<readonly SignInOrg[]>;
  setCurrentUser: (user: AuthUser) => void;
  mode: "signin" | "signup";
  pageOrgSlug?: string;
  oidcSigninConfig?: { slug: string; returnTo?: string };
  clearOidcSigninClickConfig: () => void;
  returnTo?: string;
  setReturnTo: (returnTo: string | undefined) => void;
  /** The sign-in was asked for by an embedded viewer, which waits for the window to close. */
  returnToEmbed?: boolean;
  i18n: (ref: MessageRef) => string;
  analytics: IAnalytics;
};

export type SignInMachine = UiStore<SignInMachineState>;

/** Codes of the sign-in refusals (403) that are steps of the conversation, not failures. */
const PENDING_CODES = new Set(["pending-approval", "approval-required", "denied-approval"]);
const MS_VERIFY_CODE = "ms-email-verification-required";

/**
 * A refusal arrives as the resolved answer of `signin`, not as a thrown error, so `signinTo` has
 * to inspect each answer before treating it as a session.
 */
type Refusal = { error?: string; message?: string; code?: string; suggestedEmail?: string };
type SigninSuccess = { bearerToken?: string; user?: AuthUser };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An Error instance passes `isRecord` too, so a string `code` attached to a thrown error is found
 * here; a numeric code is ignored.
 */
function errorCodeOf(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

function displayNameOf(user: AuthUser): string {
  return typeof user.displayName === "string" ? user.displayName.trim() : "";
}

export function createSignInMachine(inputs: SignInMachineInputs): SignInMachine {
  const { api } = inputs;
  // The credential and the organisations live in this closure, shared by the callbacks of every
  // step. A callback reads them when it is called, not when its step was built.
  let credential: SignInCredential | undefined;
  let orgs: readonly SignInOrg[] | undefined;

  // Sets the error without naming a new step, so a caller that wants to leave the current step
  // must set `state` itself.
  const fail = (error: unknown, fallback: MessageRef) => {
    const message =
      error instanceof Error && error.message !== "" ? error.message : inputs.i18n(fallback);
    const errorCode = errorCodeOf(error);
    store.setState({ error: message, ...(errorCode != undefined && { errorCode }) });
  };

  const getCredential = (): SignInStep => ({
    step: "get-credential",
    onReceiveCredential: (received) => void receiveCredential(received),
  });

  const selectOrgStep = (): SignInStep => {
    // `receiveCredential` assigns the credential before it first builds this step. After
    // `onMsRestart` there is none, so building the step then would throw.
    if (credential == undefined)
      throw new Error("Invariant: choosing an organization needs a credential");
    return {
      step: "select-org",
      credential,
      ...(orgs != undefined && { orgs }),
      onOrgSelected: selectOrg,
      onSignupClick: () => store.setState({ state: signupStep() }),
    };
  };

  const signupStep = (): SignInStep => ({ step: "signup-form", signup });

  // A successful session: the page's client carries it from now on, and the user becomes the
  // page's; a member without a display name is asked for one before the page moves on.
  const finish = (answer: SigninSuccess) => {
    const user = answer.user;
    // The throw is meant for the callers of `signinTo`: each catches it and passes it to `fail`,
    // which shows this translated message in place of its own fallback.
    if (user == undefined || !isRecord(user.org)) {
      throw new Error(inputs.i18n(m.unexpectedAnswer));
    }
    // The header is set before any step changes, because `submitMemberName` may call the cloud
    // next and needs the new session. An answer without a token leaves the header as it was.
    if (answer.bearerToken != undefined) api.setAuthHeader(`Bearer ${answer.bearerToken}`);
    // The name is trimmed before the comparison, so a name made only of spaces is asked for again.
    if (displayNameOf(user) === "") {
      store.setState({
        state: {
          step: "member-name-prompt",
          onMemberNameSubmit: async (name) => await submitMemberName(user, name),
        },
      });
      inputs.setCurrentUser(user);
      return;
    }
    // An embedded viewer gets its own last step; otherwise the machine goes back to the
    // organisation list, and `setCurrentUser` tells the page that the session exists.
    store.setState({
      state: inputs.returnToEmbed === true ? { step: "return-to-embed" } : selectOrgStep(),
    });
    inputs.setCurrentUser(user);
  };

  const submitMemberName = async (user: AuthUser, name: string) => {
    // The prompt is replaced before the request starts, so its submit callback is no longer part
    // of the current step while the update runs.
    store.setState({ state: { step: "complete-signin" } });
    try {
      const id = typeof user.id === "string" ? user.id : "";
      await api.updateOrgMember({ id, displayName: name });
      // The user handed to the page is the earlier one with the new name copied over it; the
      // answer of `updateOrgMember` is not read.
      const updated = { ...user, displayName: name };
      store.setState({
        state: inputs.returnToEmbed === true ? { step: "return-to-embed" } : selectOrgStep(),
      });
      inputs.setCurrentUser(updated);
    } catch (error) {
      fail(error, m.signInFailed);
    }
  };

  // Exchanges the credential for a session of one organisation. `extra` is spread last, so its
  // fields win over the standard ones; `signup` uses it to pass the member's name. Thrown errors
  // are left to the caller.
  const signinTo = async (org: SignInOrg, extra: Record<string, unknown> = {}) => {
    if (credential == undefined) throw new Error("Invariant: signing in needs a credential");
    const answer: unknown = await api.signin({
      idToken: credential.token,
      idTokenType: credential.type,
      orgId: org.id,
      ...extra,
    });
    const refusal = isRecord(answer) ? (answer as Refusal) : {};
    // The order of the checks matters: the codes that have a step of their own come first, and
    // only the remaining codes are shown as errors. An answer without a code goes to `finish`,
    // which checks for a user.
    if (refusal.code != undefined && PENDING_CODES.has(refusal.code)) {
      // Three codes become two statuses: "approval-required" and "pending-approval" both give
      // "pending-approval", while "denied-approval" stays itself. The status is put on a copy of
      // the organisation.
      const status = refusal.code === "denied-approval" ? "denied-approval" : "pending-approval";
      store.setState({
        state: { step: "pending-member", org: { ...org, orgMember: { status } }, credential },
      });
      return;
    }
    if (refusal.code === MS_VERIFY_CODE) {
      store.setState({ state: msVerifyStep(org, refusal.suggestedEmail ?? "") });
      return;
    }
    if (refusal.code != undefined) {
      store.setState({
        error: refusal.error ?? refusal.message ?? inputs.i18n(m.signInFailed),
        errorCode: refusal.code,
      });
      return;
    }
    finish(answer as SigninSuccess);
  };

  // The step keeps the organisation that was being signed in to, so a confirmed code can repeat
  // `signinTo` for it without asking the user to choose again.
  const msVerifyStep = (org: SignInOrg, suggestedEmail: string): SignInStep => ({
    step: "ms-verify-email",
    suggestedEmail,
    onMsEmailVerify: async (email) => {
      try {
        await api.startMicrosoftEmailVerification(email);
      } catch (error) {
        fail(error, m.signInFailed);
      }
    },
    onMsCodeVerify: async (code) => {
      try {
        // The confirmation must finish before the second `signinTo`, which sends the same
        // credential again and would otherwise meet the same demand for a code.
        await api.completeMicrosoftEmailVerification({ code, idToken: credential?.token });
        await signinTo(org);
      } catch (error) {
        fail(error, m.signInFailed);
      }
    },
    // Both variables are cleared together, so organisations fetched for the old credential cannot
    // appear beside the next one.
    onMsRestart: () => {
      credential = undefined;
      orgs = undefined;
      store.setState({ state: getCredential() });
    },
  });

  async function selectOrg(org: SignInOrg): Promise<void> {
    const status = org.orgMember?.status;
    // An approval status already known from the list is answered without a request. With no
    // credential the check falls through to `signinTo`, whose invariant error is then caught and
    // shown.
    if (
      credential != undefined &&
      (status === "pending-approval" || status === "denied-approval")
    ) {
      store.setState({ state: { step: "pending-member", org, credential } });
      return;
    }
    try {
      await signinTo(org);
    } catch (error) {
      fail(error, m.signInFailed);
    }
  }

  async function signup(request: SignupRequest): Promise<void> {
    // This check stands outside the `try`, so a missing credential rejects the promise instead of
    // landing in `error`.
    if (credential == undefined)
      throw new Error("Invariant: creating an organization needs a credential");
    try {
      const created: unknown = await api.createOrg({
        displayName: request.orgName.trim(),
        slug: slugFromName(request.orgName),
        defaultRegion: request.defaultRegion,
        memberName: request.memberName.trim(),
        idToken: credential.token,
        idTokenType: credential.type,
      });
      // Only `id` is checked, because it is the field that `signinTo` sends; the cast takes the
      // other fields of the answer as they come.
      if (!isRecord(created) || typeof created.id !== "string") {
        throw new Error(inputs.i18n(m.unexpectedAnswer));
      }
      const org = created as unknown as SignInOrg;
      await signinTo(org, { memberName: request.memberName.trim() });
    } catch (error) {
      fail(error, m.signInFailed);
    }
  }

  async function receiveCredential(received: SignInCredential): Promise<void> {
    credential = received;
    orgs = undefined;
    // A sign-in that went through an identity provider is over once its credential is here.
    if (inputs.oidcSigninConfig != undefined) {
      const { returnTo } = inputs.oidcSigninConfig;
      inputs.clearOidcSigninClickConfig();
      if (returnTo != undefined && returnTo !== inputs.returnTo) inputs.setReturnTo(returnTo);
    }
    // Shows the selection step without organisations while the fetch below runs; the same step is
    // built again with the list once it has arrived.
    store.setState({ state: selectOrgStep() });
    try {
      orgs = await inputs.fetchOrgs(received);
    } catch (error) {
      fail(error, m.orgsFailed);
      return;
    }
    // A page bound to one organisation skips the choice: the slug must match an entry of the list
    // exactly, and the sign-in then starts without a click.
    if (inputs.pageOrgSlug != undefined) {
      const org = orgs.find((each) => each.slug === inputs.pageOrgSlug);
      if (org == undefined) {
        store.setState({
          state: { step: "org-not-accessible", inaccessibleOrgSlug: inputs.pageOrgSlug },
        });
        return;
      }
      store.setState({ state: { step: "complete-signin" } });
      await selectOrg(org);
      return;
    }
    // An empty list leads to the signup form in either mode. In "signup" mode so does a list of
    // two organisations that both lack `orgMember`; if one of them has it, the list is shown.
    if (orgs.length === 0 || (inputs.mode === "signup" && !orgs.some(isMember))) {
      store.setState({ state: signupStep() });
      return;
    }
    store.setState({ state: selectOrgStep() });
  }

  // The functions above refer to `store` before this line, which works because they touch it only
  // when called later; `getCredential()` merely builds an object here.
  const store = createUiStore<SignInMachineState>({ state: getCredential() });
  return store;
}

function isMember(org: SignInOrg): boolean {
  return org.orgMember != undefined;
}

/** The address-safe slug the cloud is asked for when an organisation is created. */
export function slugFromName(name: string): string {
  // "Café Zürich!" is decomposed so that its accents become separate marks, loses them, and is
  // lowercased to "cafe zurich!"; the hyphen steps then give "cafe-zurich". Lowercasing must come
  // before the `[^a-z0-9]` step, which would turn capitals into hyphens.
  const slug = name
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40);
  // Short results are padded: "A1" gives "a1" and then "a1-org". A name with no Latin letters or
  // digits leaves nothing, so "-org" loses its hyphen and becomes "org".
  return slug.length >= 3 ? slug : `${slug}-org`.replace(/^-/, "");
}
