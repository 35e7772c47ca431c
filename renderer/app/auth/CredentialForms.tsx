// The credential page of the sign-in flow and its pieces: Google and Microsoft sign-in, the
// e-mailed sign-in link, sign-in through an organisation's OIDC provider (by slug, or a saved
// slug), and the return from any of them.
import { useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { TokenType, useAppSetting, useVantrelApi, type OidcSavedSlug } from "../../api";
import { getLogger } from "../../model";
import { Alert, Button, Checkbox, TextField, Typography, useCatalogText } from "../../ui";
import { notify } from "../../workspace";
import {
  cloudFailureOf,
  SIGNIN_SLOW_ANSWER_MS,
  withSigninTimeout,
  type CloudFailure,
} from "./cloudFailure";
import { CloudUnavailableNotice } from "./CloudUnavailable";
import { createOidcUserManager } from "./createOidcUserManager";
import { signInMessages as m } from "./messages";
import { SignInLoadingView, SignInPageFrame } from "./SignInPageFrame";
import type { SignInCredential } from "./signInMachine";
import {
  clearPendingProviderSignIn,
  createProviderUserManager,
  providerCredential,
  readPendingProviderSignIn,
  readSignInClientIds,
  signInProviders,
  storePendingProviderSignIn,
  type SignInProvider,
} from "./signInProviders";
import { useOidcSigninPreference } from "./useOidcSigninPreference";

/**
 * Renders the credential page, which either starts a sign-in or finishes one the browser has just
 * come back from. CredentialPage consults useReturningCredential first; while that hook completes
 * a return, only a loading view is shown, and the result goes up through onReceiveCredential.
 * Otherwise the page offers its ways to start. The provider and organisation ways leave a record
 * before they redirect, and after the page loads again that record, together with the address's
 * query, tells the hook which of them is returning. Each of the two drops the other's record
 * before it stores its own.
 */
const log = getLogger("CredentialForms");

/** The query parameter with which the cloud sends an opened sign-in link back to this page. */
export const EMAIL_LINK_PARAM = "email-link";

export type SignInMode = "signin" | "signup";

/**
 * Sixteen random bytes become 32 hex digits. The padding keeps the length fixed: byte 10 gives
 * "0a", not "a".
 */
function randomNonce(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Yields undefined for a thrown value that is no Error and for an empty message, so callers can
 * supply their own fallback with ??.
 */
function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== "" ? error.message : undefined;
}

/** A form of fields one under the other; submitting it never reloads the page. */
function StackedForm(props: {
  /**
   * The form does not wait for this promise, so a handler shows its own progress. It must call
   * preventDefault before its first await, since the form does not cancel the browser's submit
   * itself.
   */
  onSubmit: (event: FormEvent) => Promise<void>;
  children: ReactNode;
}): ReactNode {
  return (
    <form
      onSubmit={(event) => void props.onSubmit(event)}
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
    >
      {props.children}
    </form>
  );
}

/** Whether a request under way has gone unanswered long enough to say the page still waits. */
function useSlowAnswer(busy: boolean): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    // A new request starts its count from zero, whatever the previous one had reached.
    setSlow(false);
    if (!busy) return;
    const timer = setTimeout(() => setSlow(true), SIGNIN_SLOW_ANSWER_MS);
    // An answer that comes before the delay is up cancels the timer, so quick requests never show
    // the hint.
    return () => clearTimeout(timer);
  }, [busy]);
  // When busy turns false, slow is still true for that render, because the effect resets it only
  // afterwards. Combining the two hides the hint at once.
  return slow && busy;
}

/**
 * Starts as a single button and unfolds into the form in place. It yields no credential: it only
 * asks the cloud for the e-mail, and the sign-in is finished by useReturningCredential once the
 * opened link leads back to the page.
 */
export function EmailSigninForm(props: {
  returnTo?: string;
  mode: SignInMode;
  setEmailSent: (sent: boolean) => void;
  /** The organisation slug of the sign-in route, if any. */
  orgSlug?: string;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const [open, setOpen] = useState(false);
  const [name, setName] = useState("");
  const [emailAddress, setEmailAddress] = useState("");
  const [busy, setBusy] = useState(false);
  const [cloudFailure, setCloudFailure] = useState<CloudFailure>();
  const slow = useSlowAnswer(busy);
  const signup = props.mode === "signup";
  // A name is required only for signing up: with an address and no name the form is complete in
  // "signin" mode and incomplete in "signup" mode.
  const complete = emailAddress !== "" && (!signup || name !== "");
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!open) {
    return (
      <Button variant="outlined" fullWidth onClick={() => setOpen(true)}>
        {t(signup ? m.useEmailSignup : m.useEmailSignin)}
      </Button>
    );
  }
  // The event is missing when the notice's retry calls this. A retry sends what the fields hold at
  // that moment, not what they held when the request failed.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The retry does not pass through the submit button and its disabled state, so completeness
    // and a request under way are checked here as well.
    if (!complete || busy) return;
    setBusy(true);
    setCloudFailure(undefined);
    try {
      await withSigninTimeout(
        api.magicToken({
          emailAddress,
          returnTo: props.returnTo,
          ...(signup && { name }),
          flow: signup ? "email-verification" : "signin",
          org: props.orgSlug,
        }),
      );
      notify("success", m.checkEmail);
      // Makes CredentialPage replace all the ways to sign in, this form included, with the message
      // that the e-mail was sent.
      props.setEmailSent(true);
    } catch (error) {
      // A cloud that cannot be reached is said beside the form, which keeps what was typed.
      const failure = cloudFailureOf(error);
      // An error that cloudFailureOf does not classify becomes a notification, with the error's
      // own message or the general text if it has none.
      if (failure != undefined) setCloudFailure(failure);
      else notify("error", messageOf(error) ?? m.signInFailed);
    } finally {
      setBusy(false);
    }
  };
  return (
    <StackedForm onSubmit={submit}>
      {cloudFailure != undefined && (
        <CloudUnavailableNotice failure={cloudFailure} onRetry={() => void submit()} />
      )}
      {signup && (
        <TextField
          label={t(m.name)}
          placeholder={t(m.namePlaceholder)}
          fullWidth
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      )}
      <TextField
        label={t(m.email)}
        type="email"
        placeholder={t(m.emailPlaceholder)}
        fullWidth
        autoFocus={!signup}
        value={emailAddress}
        onChange={(event) => setEmailAddress(event.target.value)}
      />
      <Button type="submit" fullWidth disabled={!complete} loading={busy}>
        {t(m.continueWithEmail)}
      </Button>
      <div role="status" data-testid="signin-waiting">
        {slow && (
          <Typography variant="caption" align="center">
            {t(m.cloudNotAnsweredYet)}
          </Typography>
        )}
      </div>
    </StackedForm>
  );
}

/**
 * Collects the slug and the choice to save it; the sign-in itself is the caller's signInWithOidc.
 * The component stays mounted while hidden, so its fields keep their values.
 */
export function OidcSlugForm(props: {
  signInWithOidc: (request: { slug: string; saveSlugForRedirect: boolean }) => Promise<void>;
  showSlugForm: boolean;
  setShowSlugForm: (show: boolean) => void;
  orgSlug?: string;
}): ReactNode {
  const t = useCatalogText();
  // The prop counts only on the first render here; the effect below covers a slug that arrives
  // later.
  const [slug, setSlug] = useState(props.orgSlug ?? "");
  const [save, setSave] = useState(true);
  const [busy, setBusy] = useState(false);
  const { orgSlug, showSlugForm } = props;
  useEffect(() => {
    // Fills an empty field only, so a typed "acme" is not overwritten when the route's slug
    // changes.
    if (showSlugForm && slug === "" && orgSlug != undefined) setSlug(orgSlug);
  }, [showSlugForm, slug, orgSlug]);
  if (!showSlugForm) return null;
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (slug === "" || busy) return;
    setBusy(true);
    try {
      await props.signInWithOidc({ slug, saveSlugForRedirect: save });
    } finally {
      // signInWithOidc also returns normally when it has merely put an error on the page, so the
      // button must be freed on that path too.
      setBusy(false);
    }
  };
  return (
    <StackedForm onSubmit={submit}>
      <TextField
        label={t(m.orgSlugLabel)}
        placeholder={t(m.orgSlugPlaceholder)}
        required
        fullWidth
        autoFocus
        minLength={3}
        value={slug}
        onChange={(event) => setSlug(event.target.value)}
      />
      <Checkbox label={t(m.saveSlug)} checked={save} onCheckedChange={(value) => setSave(value)} />
      <Button
        type="submit"
        variant="outlined"
        fullWidth
        data-testid="oidc-signin-submit-button"
        disabled={slug === "" || busy}
      >
        {t(m.oidcSubmit)}
      </Button>
    </StackedForm>
  );
}

type CredentialPageProps = {
  mode: SignInMode;
  onReceiveCredential: (credential: SignInCredential) => void;
  returnTo?: string;
  /**
   * Prefills the slug form, and must equal the stored slug for an organisation's return to be
   * recognised.
   */
  pageOrgSlug?: string;
};

/** Finishes a sign-in that comes back from an identity provider or an opened sign-in link. */
function useReturningCredential(props: CredentialPageProps): {
  returning: boolean;
  failure?: string;
} {
  const api = useVantrelApi();
  const location = useLocation();
  const t = useCatalogText();
  const { signinConfig, updateSlug, clearSigninConfig } = useOidcSigninPreference();
  const query = new URLSearchParams(location.search);
  // On the page of "acme" with "acme" stored, "?state=s1&code=c1" counts as a return, while
  // "?state=s1" alone does not. An error parameter counts as well, so that a refusal by the
  // provider is processed and reported instead of being ignored.
  const oidcReturn =
    signinConfig != undefined &&
    props.pageOrgSlug === signinConfig.slug &&
    query.has("state") &&
    (query.has("code") || query.has("error"));
  const emailReturn = query.get(EMAIL_LINK_PARAM) === "1";
  // Read once and kept in state. The stored record is cleared as soon as the return is handled,
  // but the work that follows and later renders still need its provider, path and returnTo.
  const [pending] = useState(readPendingProviderSignIn);
  // Of a provider's and an organisation's sign-in, the one started last is under way: starting
  // either drops the other's record.
  const providerReturn =
    !oidcReturn &&
    pending != undefined &&
    pending.path === location.pathname &&
    query.has("state") &&
    (query.has("code") || query.has("error"));
  const navigate = useNavigate();
  const [failure, setFailure] = useState<string>();
  // A return is processed once per mounted page: its answer is meant for a single use, and the
  // effect runs again whenever one of its dependencies changes, for example when the stored config
  // is cleared.
  const started = useRef(false);
  // Lets the effect reach current props and callbacks without listing them as dependencies.
  const latest = useRef({ props, updateSlug, clearSigninConfig, href: "" });
  latest.current = { props, updateSlug, clearSigninConfig, href: globalThis.location.href };
  useEffect(() => {
    if (started.current || (!oidcReturn && !emailReturn && !providerReturn)) return;
    started.current = true;
    // The address is taken before the first await, so a later navigation cannot change what the
    // library is given to check.
    const { props: current, href } = latest.current;
    void (async () => {
      try {
        // The e-mail link takes precedence; then comes the provider, and what remains is the
        // organisation's return.
        if (emailReturn) {
          // Nothing from the address is passed on: the query parameter only marks the return. The
          // answer's shape is not assumed, so the token is tested before use.
          const answer = (await api.verifyMagicToken()) as { idToken?: unknown };
          if (typeof answer.idToken !== "string") throw new Error(t(m.unexpectedAnswer));
          current.onReceiveCredential({
            type: TokenType.MagicLinkToken,
            token: answer.idToken,
            authority: "email",
          });
          return;
        }
        if (providerReturn) {
          // Dropped before the exchange, so that reloading the page after a failure shows the
          // ordinary sign-in choices instead of repeating a spent answer.
          clearPendingProviderSignIn();
          // The path is the one the manager was created with when the sign-in started;
          // providerReturn has already required it to equal the current one.
          const manager = await createProviderUserManager(pending.provider, pending.path);
          const user = await manager.signinRedirectCallback(href);
          if (user.id_token == undefined) throw new Error(t(m.unexpectedAnswer));
          current.onReceiveCredential(providerCredential(pending.provider.name, user.id_token));
          // The provider's answer leaves the address; where the user asked to go comes back.
          const search =
            pending.returnTo != undefined
              ? `?${new URLSearchParams({ returnTo: pending.returnTo }).toString()}`
              : "";
          // A stored returnTo of "/view" leaves "?returnTo=%2Fview"; without one the query becomes
          // empty. Replacing the history entry keeps Back from leading to the used answer, and the
          // location's state is carried over.
          void navigate({ search }, { replace: true, state: location.state as unknown });
          return;
        }
        const slug = current.pageOrgSlug ?? "";
        const manager = await createOidcUserManager(api, slug);
        if (manager == undefined) throw new Error(t({ ...m.oidcUnavailable, values: { slug } }));
        // The library checks the returned state against the request it stored, and the
        // token's nonce against the one it sent.
        const user = await manager.signinRedirectCallback(href);
        if (user.id_token == undefined) throw new Error(t(m.unexpectedAnswer));
        // Awaited before the credential is handed on, so the slug is marked as successful before
        // the flow moves forward. The callback is read from latest again because renders may have
        // happened during the awaits.
        await latest.current.updateSlug(slug, { hasSuccessfullySignedIn: true });
        current.onReceiveCredential({
          type: TokenType.OidcIdToken,
          token: user.id_token,
          authority: "oidc",
        });
      } catch (error) {
        log.warn("The returning sign-in could not be completed", messageOf(error));
        // Without the stored config the same address no longer counts as an organisation's return.
        if (oidcReturn) latest.current.clearSigninConfig();
        const message = messageOf(error) ?? "";
        setFailure(
          providerReturn
            ? t({ ...m.providerReturnFailed, values: { message } })
            : t({ ...m.oidcReturnFailed, values: { message } }),
        );
      }
    })();
  }, [api, oidcReturn, emailReturn, providerReturn, pending, navigate, location.state, t]);
  // A failure turns returning off, so the page leaves the loading view and shows the message above
  // the ways to sign in.
  return {
    returning: (oidcReturn || emailReturn || providerReturn) && failure == undefined,
    failure,
  };
}

/** Google and Microsoft, for those the client configuration gives a client id. */
function useSignInProviders(): SignInProvider[] {
  const [googleSigninAuthority] = useAppSetting("googleSigninAuthority");
  const [microsoftSigninAuthority] = useAppSetting("microsoftSigninAuthority");
  // The client ids are read again only when one of the authorities changes. An unset authority is
  // left out of the options instead of being passed as undefined.
  return useMemo(
    () =>
      signInProviders(readSignInClientIds(), {
        ...(googleSigninAuthority != undefined && { googleSigninAuthority }),
        ...(microsoftSigninAuthority != undefined && { microsoftSigninAuthority }),
      }),
    [googleSigninAuthority, microsoftSigninAuthority],
  );
}

/**
 * Looked up by the provider's name, so a further provider needs an entry here under exactly that
 * name.
 */
const PROVIDER_LABELS = {
  google: m.continueWithGoogle,
  microsoft: m.continueWithMicrosoft,
} as const;

/** The button of one provider: it leaves for the provider, which sends the browser back here. */
function ProviderButton(props: { provider: SignInProvider; returnTo?: string }): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  const { clearSigninConfig } = useOidcSigninPreference();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const start = async () => {
    setBusy(true);
    setFailure(undefined);
    try {
      // Created before either record is touched: if this fails, the organisation's stored config
      // is still there.
      const manager = await createProviderUserManager(props.provider, location.pathname);
      clearSigninConfig();
      // The redirect unloads the page and its memory, so what the return needs is stored first:
      // which provider, on which path, and where the user wanted to go.
      storePendingProviderSignIn({
        provider: props.provider,
        path: location.pathname,
        ...(props.returnTo != undefined && { returnTo: props.returnTo }),
      });
      await manager.signinRedirect({ nonce: randomNonce() });
    } catch (error) {
      // A provider that cannot be reached leaves the user here, with the other ways to sign in.
      clearPendingProviderSignIn();
      log.warn("Could not start the provider's sign-in", messageOf(error));
      setFailure(t({ ...m.providerStartFailed, values: { message: messageOf(error) ?? "" } }));
      // Only a failure frees the button. After a successful start it stays busy until the browser
      // has left the page.
      setBusy(false);
    }
  };
  return (
    <>
      <Button
        variant="outlined"
        fullWidth
        loading={busy}
        data-testid={`${props.provider.name}-signin`}
        onClick={() => void start()}
      >
        {t(PROVIDER_LABELS[props.provider.name])}
      </Button>
      {failure != undefined && <Alert kind="error">{failure}</Alert>}
    </>
  );
}

export function CredentialPage(props: CredentialPageProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const providers = useSignInProviders();
  const { storeSigninConfig, savedSlugs } = useOidcSigninPreference();
  const [emailSent, setEmailSent] = useState(false);
  // A route that names an organisation opens the slug form at once; elsewhere it waits for its
  // button.
  const [showSlugForm, setShowSlugForm] = useState(props.pageOrgSlug != undefined);
  const [oidcError, setOidcError] = useState<string>();
  // The retry is kept with the failure because both the slug form and the saved-slug buttons can
  // cause it.
  const [oidcCloudFailure, setOidcCloudFailure] = useState<{
    failure: CloudFailure;
    retry: () => void;
  }>();
  const { returning, failure } = useReturningCredential(props);
  // Stands after the hooks, since returning can change between renders and React needs the same
  // hooks each time.
  if (returning) return <SignInLoadingView />;

  const signInWithOidc = async ({
    slug,
    saveSlugForRedirect,
  }: {
    slug: string;
    saveSlugForRedirect: boolean;
  }) => {
    setOidcError(undefined);
    setOidcCloudFailure(undefined);
    let manager: Awaited<ReturnType<typeof createOidcUserManager>>;
    try {
      manager = await createOidcUserManager(api, slug);
    } catch (error) {
      const failure = cloudFailureOf(error);
      if (failure == undefined) throw error;
      // Repeats the request that failed, whatever the form holds by then: after a click on a saved
      // "acme" it runs again with "acme" and saveSlugForRedirect false.
      const retry = () => void signInWithOidc({ slug, saveSlugForRedirect });
      setOidcCloudFailure({ failure, retry });
      return;
    }
    // No manager means that OIDC sign-in is unavailable for this slug. It ends here, before any
    // stored record is changed.
    if (manager == undefined) {
      setOidcError(t({ ...m.oidcUnavailable, values: { slug } }));
      return;
    }
    clearPendingProviderSignIn();
    // Awaited before the redirect, because the return is recognised only if this config is found
    // with the same slug as the page's.
    await storeSigninConfig({
      saveSlugForRedirect,
      slug,
      issuer: manager.settings.authority,
      ...(props.returnTo != undefined && { returnTo: props.returnTo }),
    });
    // A fresh nonce per sign-in: the library checks it in the returned identity token.
    await manager.signinRedirect({ nonce: randomNonce() });
  };

  return (
    <SignInPageFrame maxWidth="xs">
      <Typography variant="h3" align="center">
        {t(props.mode === "signup" ? m.signupHeading : m.signinHeading)}
      </Typography>
      {failure != undefined && <Alert kind="error">{failure}</Alert>}
      {emailSent ? (
        <div className="vantrel-signin-message" data-testid="email-sent">
          <Typography variant="h5" align="center">
            {t(m.emailSentTitle)}
          </Typography>
          <Typography align="center">{t(m.emailSentText)}</Typography>
        </div>
      ) : (
        <>
          {providers.map((provider) => (
            <ProviderButton
              key={provider.name}
              provider={provider}
              {...(props.returnTo != undefined && { returnTo: props.returnTo })}
            />
          ))}
          <EmailSigninForm
            mode={props.mode}
            setEmailSent={setEmailSent}
            {...(props.returnTo != undefined && { returnTo: props.returnTo })}
            {...(props.pageOrgSlug != undefined && { orgSlug: props.pageOrgSlug })}
          />
          {savedSlugs.map((saved: OidcSavedSlug) => (
            <Button
              key={saved.slug}
              variant="outlined"
              fullWidth
              data-icon={saved.icon}
              onClick={async () =>
                await signInWithOidc({ slug: saved.slug, saveSlugForRedirect: false })
              }
            >
              {t({ ...m.savedSlugButton, values: { slug: saved.slug } })}
            </Button>
          ))}
          {!showSlugForm && (
            <Button variant="plain" fullWidth onClick={() => setShowSlugForm(true)}>
              {t(m.oidcButton)}
            </Button>
          )}
          <OidcSlugForm
            signInWithOidc={signInWithOidc}
            showSlugForm={showSlugForm}
            setShowSlugForm={setShowSlugForm}
            {...(props.pageOrgSlug != undefined && { orgSlug: props.pageOrgSlug })}
          />
          {oidcError != undefined && <Alert kind="error">{oidcError}</Alert>}
          {oidcCloudFailure != undefined && (
            <CloudUnavailableNotice
              failure={oidcCloudFailure.failure}
              onRetry={oidcCloudFailure.retry}
            />
          )}
        </>
      )}
    </SignInPageFrame>
  );
}
