// The sign-in and sign-up pages: the machine made for the page, the redirect of a user who is
// signed in, and the page of the machine's current step.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useLocation, useNavigate, useParams, useSearchParams } from "react-router";
import {
  fetchSigninOrgs,
  useAnalyticsOrNoop,
  useAuth,
  useVantrelApi,
  type AuthState,
} from "../../api";
import { getLogger } from "../../model";
import { Button, TextField, Typography, useCatalogText, usePageTitle } from "../../ui";
import { pageText } from "../../workspace";
import { CredentialPage, type SignInMode } from "./CredentialForms";
import { signInMessages as m } from "./messages";
import { CreateOrgForm, PendingMemberPage, SelectOrgPage } from "./OrgPages";
import { isSafeReturnPath, orgLandingPath } from "./returnPath";
import {
  MemberNamePrompt,
  OrgNotAccessiblePage,
  SignInCompleteView,
  SignInErrorPage,
  SignInLoadingView,
  SignInPageFrame,
  SigninPendingView,
} from "./SignInPageFrame";
import {
  createSignInMachine,
  type SignInMachine,
  type SignInMachineState,
  type SignInOrg,
  type SignInStep,
} from "./signInMachine";
import { useOidcSigninPreference } from "./useOidcSigninPreference";

const log = getLogger("SignInFlow");

/** The organisation slug of the sign-in route; "~" (the signed-out visitor's) names none. */
function usePageOrgSlug(): string | undefined {
  // A route without the parameter, such as "/signin", already gives undefined, so "/signin" and
  // "/~/signin" look the same to the callers, which need just one check.
  const { orgSlug } = useParams();
  return orgSlug === "~" ? undefined : orgSlug;
}

/** Tells visits of the sign-in page apart: the error page's way out starts a new one. */
type SignInVisitState = { signinVisit?: number };

/**
 * The result is the React key of SignInFlow, so a changed key unmounts the flow and drops the
 * machine held in its state. Without location state or signinVisit the key is "first"; a
 * signinVisit of 1700000000000 gives "1700000000000".
 */
function visitKey(state: unknown): string {
  const visit = (state as SignInVisitState | null)?.signinVisit;
  return visit == undefined ? "first" : String(visit);
}

/** Steps in which a signed-in user stays on the sign-in page. */
const STAY_STEPS = new Set<SignInStep["step"]>([
  "complete-signin",
  "return-to-embed",
  "member-name-prompt",
]);

/** Where a signed-in user goes from the sign-in page: `returnTo` when it is ours, else home. */
export function signedInTarget(authState: AuthState, returnTo: string | undefined): string {
  // The value comes from the query string, so anybody can write it into a link; it becomes a
  // navigation target only once isSafeReturnPath accepts it.
  if (isSafeReturnPath(returnTo)) return returnTo;
  return orgLandingPath(authState?.user.org.slug ?? "~");
}

/**
 * React compares the selected values with Object.is, so select has to return a value the machine
 * already holds. A select that built a new object on each call would make React render without
 * end.
 */
function useMachineField<T>(machine: SignInMachine, select: (state: SignInMachineState) => T): T {
  return useSyncExternalStore(
    (listener) => machine.subscribe(listener),
    () => select(machine.getState()),
  );
}

/**
 * Creates the machine, mirrors its state into React and redirects a signed-in user. Callbacks
 * inside the returned state lead back into the machine, whose next state renders the next page.
 */
export function useSignInMachine(mode: SignInMode = "signin"): SignInMachineState {
  const api = useVantrelApi();
  const { authState, setCurrentUser } = useAuth();
  const orgSlug = usePageOrgSlug();
  const [searchParams, setSearchParams] = useSearchParams();
  const analytics = useAnalyticsOrNoop();
  const { signinConfig, clearSigninConfig } = useOidcSigninPreference();
  const navigate = useNavigate();
  const returnTo = searchParams.get("returnTo") ?? undefined;
  // The initialiser runs on mount, so the machine keeps the mode, slug, returnTo and sign-in
  // preference of that first render. Later changes to them do not reach it; a new machine needs a
  // new mount, which the key from visitKey brings about.
  const [machine] = useState(() =>
    createSignInMachine({
      api,
      fetchOrgs: async (credential) =>
        (await fetchSigninOrgs(credential, api)) as unknown as SignInOrg[],
      setCurrentUser,
      mode,
      ...(orgSlug != undefined && { pageOrgSlug: orgSlug }),
      ...(signinConfig != undefined && { oidcSigninConfig: signinConfig }),
      clearOidcSigninClickConfig: clearSigninConfig,
      ...(returnTo != undefined && { returnTo }),
      // React Router stores a location's state under usr in history.state. Handing it back keeps
      // visitKey the same; without it a key like "1700000000000" would fall back to "first", and
      // the remount would lose the conversation so far. Replacing the entry adds no step to the
      // back button.
      setReturnTo: (value) =>
        setSearchParams(
          (current) => {
            // Edits a copy of the current parameters, so others such as embed or iss survive the
            // change.
            const next = new URLSearchParams(current);
            if (value == undefined) next.delete("returnTo");
            else next.set("returnTo", value);
            return next;
          },
          // The visit's state stays: it tells this page's visits apart.
          { replace: true, state: (globalThis.history.state as { usr?: unknown } | null)?.usr },
        ),
      returnToEmbed: searchParams.get("embed") === "true",
      i18n: pageText,
      analytics,
    }),
  );
  // The fields are selected one by one because each is a stable snapshot by itself; the object
  // returned below is new on every render and could not serve as one.
  const state = useMachineField(machine, (value) => value.state);
  const error = useMachineField(machine, (value) => value.error);
  const errorCode = useMachineField(machine, (value) => value.errorCode);
  useEffect(() => {
    // The user may already be set while the machine still has work or a page to show, so
    // STAY_STEPS holds the redirect back. With state.step among the dependencies, leaving such a
    // step runs the effect again even if authState is unchanged.
    if (authState?.type !== "user" || STAY_STEPS.has(state.step)) return;
    // Replacing the history entry keeps the back button from returning to the sign-in page, which
    // would redirect again.
    void navigate(signedInTarget(authState, returnTo), { replace: true });
  }, [authState, state.step, returnTo, navigate]);
  return {
    state,
    ...(error != undefined && { error }),
    ...(errorCode != undefined && { errorCode }),
  };
}

function MsVerifyEmailPage(props: Extract<SignInStep, { step: "ms-verify-email" }>): ReactNode {
  const t = useCatalogText();
  // The suggestion seeds the field on mount; a later change of the prop does not overwrite what
  // the user typed.
  const [email, setEmail] = useState(props.suggestedEmail);
  const [code, setCode] = useState("");
  const [sent, setSent] = useState(false);
  return (
    <SignInPageFrame maxWidth="xs">
      <Typography variant="h3" align="center">
        {t(m.msVerifyTitle)}
      </Typography>
      <Typography>{t(m.msVerifyText)}</Typography>
      <TextField
        label={t(m.email)}
        type="email"
        fullWidth
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <Button
        variant="outlined"
        fullWidth
        disabled={email === ""}
        onClick={async () => {
          // The code field appears after this promise resolves; if it rejects, sent keeps its
          // value. Once true, sent stays true, so a code can be requested again, for another
          // address too, without hiding the field.
          await props.onMsEmailVerify(email);
          setSent(true);
        }}
      >
        {t(m.sendCode)}
      </Button>
      {sent && (
        <>
          <TextField
            label={t(m.code)}
            fullWidth
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <Button
            fullWidth
            disabled={code === ""}
            onClick={async () => await props.onMsCodeVerify(code)}
          >
            {t(m.verify)}
          </Button>
        </>
      )}
      <Button variant="plain" fullWidth onClick={props.onMsRestart}>
        {t(m.startOver)}
      </Button>
    </SignInPageFrame>
  );
}

function StepPage(props: { state: SignInStep; mode: SignInMode }): ReactNode {
  const { state } = props;
  const [searchParams] = useSearchParams();
  const orgSlug = usePageOrgSlug();
  switch (state.step) {
    // The "" fallback is never used, since the condition before it has ruled out null; it is there
    // for the type. An absent returnTo is left out of the props altogether.
    case "get-credential":
      return (
        <CredentialPage
          mode={props.mode}
          onReceiveCredential={state.onReceiveCredential}
          {...(searchParams.get("returnTo") != null && {
            returnTo: searchParams.get("returnTo") ?? "",
          })}
          {...(orgSlug != undefined && { pageOrgSlug: orgSlug })}
        />
      );
    case "select-org":
      // Undefined means that the list has not arrived yet. An empty list is a result and goes on
      // to SelectOrgPage.
      if (state.orgs == undefined) return <SignInLoadingView />;
      return (
        <SelectOrgPage
          orgs={state.orgs}
          authority={state.credential.authority}
          onSelectOrg={state.onOrgSelected}
          {...(state.onSignupClick != undefined && { onSignup: state.onSignupClick })}
        />
      );
    case "org-not-accessible":
      return <OrgNotAccessiblePage inaccessibleOrgSlug={state.inaccessibleOrgSlug} />;
    case "signup-form":
      return (
        <CreateOrgForm
          {...(state.initialMemberName != undefined && {
            initialMemberName: state.initialMemberName,
          })}
          onSubmit={state.signup}
        />
      );
    case "ms-verify-email":
      return <MsVerifyEmailPage {...state} />;
    case "pending-member":
      return <PendingMemberPage org={state.org} credential={state.credential} />;
    case "complete-signin":
      return <SignInLoadingView />;
    case "return-to-embed":
      return <SignInCompleteView />;
    case "member-name-prompt":
      return <MemberNamePrompt onMemberNameSubmit={state.onMemberNameSubmit} />;
    // Thrown while rendering, so the route's errorElement takes over. A step added to SignInStep
    // needs its own case above.
    default:
      throw new Error("Unexpected state");
  }
}

/** The page of the machine's state; the first rule that matches wins. */
export function SignInFlowView(props: {
  machine: SignInMachineState;
  signedIn: boolean;
  mode: SignInMode;
}): ReactNode {
  const { state, error, errorCode } = props.machine;
  // Tested before the next rule, which would otherwise hide the prompt behind the pending view.
  if (props.signedIn && state.step === "member-name-prompt") {
    return <MemberNamePrompt onMemberNameSubmit={state.onMemberNameSubmit} />;
  }
  // The two steps named here and the name prompt above are the members of STAY_STEPS; keep both
  // places in line. A step added to STAY_STEPS alone would show the pending view with no redirect
  // to end it.
  if (props.signedIn && state.step !== "complete-signin" && state.step !== "return-to-embed") {
    return <SigninPendingView />;
  }
  // Signed-in users get here in the two steps excluded above. In "select-org" with an error set, a
  // signed-in user sees the pending view, not the error.
  if (error != undefined) {
    return <SignInErrorPage message={error} {...(errorCode != undefined && { errorCode })} />;
  }
  return <StepPage state={state} mode={props.mode} />;
}

export function SignInFlow(props: { mode: SignInMode }): ReactNode {
  const machine = useSignInMachine(props.mode);
  const { authState } = useAuth();
  return (
    <SignInFlowView machine={machine} signedIn={authState?.type === "user"} mode={props.mode} />
  );
}

const OKTA_DOMAIN = "okta.com";

export function SigninPage(): ReactNode {
  const t = useCatalogText();
  const { authState, signOut } = useAuth();
  const [searchParams] = useSearchParams();
  const location = useLocation();
  usePageTitle(t(m.signinPageTitle));
  const iss = searchParams.get("iss") ?? "";
  const providerStarted =
    iss.includes(OKTA_DOMAIN) || searchParams.get("auto-select-provider") === "oidc";
  // A provider's sign-in has to begin without a session: SignInFlow would send a signed-in user
  // away before the new sign-in could run.
  const mustSignOut = authState?.type === "user" && providerStarted;
  // A ref, because the effect runs again whenever signOut changes identity, and a second sign-out
  // must not start while one is pending. Changing it causes no render.
  const signingOut = useRef(false);
  useEffect(() => {
    if (!mustSignOut || signingOut.current) return;
    signingOut.current = true;
    // Promise.resolve also covers an absent signOut, which yields undefined. A rejection is
    // logged, and the loading view stays for as long as authState still holds the user.
    Promise.resolve(signOut?.({ trigger: "system" }))
      .catch((error: unknown) => log.error("Sign-out before a provider's sign-in failed", error))
      .finally(() => {
        signingOut.current = false;
      });
  }, [mustSignOut, signOut]);
  // Keeps SignInFlow unmounted until the session is gone, so its machine is created for a
  // signed-out visitor.
  if (mustSignOut) return <SignInLoadingView />;
  // A new visit of the page (the error page's way out) starts a new machine.
  return <SignInFlow key={visitKey(location.state)} mode="signin" />;
}

/**
 * Unlike SigninPage it ends no session: a signed-in user is redirected by useSignInMachine.
 */
export function SignupPage(): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  usePageTitle(t(m.signupPageTitle));
  return <SignInFlow key={visitKey(location.state)} mode="signup" />;
}
