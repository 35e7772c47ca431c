// What every sign-in page shares: the card frame, the titled message, the continue buttons and
// the pages of the simple steps of the sign-in conversation.
import { useEffect, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { AnalyticsEvent, useAnalyticsOrNoop, useAuth } from "../../api";
import { getLogger } from "../../model";
import type { MessageRef } from "../../i18n";
import {
  Alert,
  Button,
  ButtonLink,
  Card,
  CircularProgress,
  SuccessIcon,
  TextField,
  Typography,
  useCatalogText,
  VantrelIconRound,
} from "../../ui";
import { CatalogRichText } from "../../workspace";
import { LanguageSelect } from "../i18n";
import { signInMessages as m } from "./messages";
import "./signin.css";

const log = getLogger("SignInPageFrame");

/** The maker's pages that the sign-in pages link to. */
export const MAKER_LINKS = Object.freeze({
  website: "https://vantrel.dev",
  privacy: "https://vantrel.dev/legal/privacy",
  terms: "https://vantrel.dev/legal/terms",
  docs: "https://docs.vantrel.dev",
  download: "https://vantrel.dev/download",
  community: "https://vantrel.dev/community",
  support: "mailto:support@vantrel.dev",
});

type SignInWidth = "xs" | "sm" | "md" | "lg" | "xl";

/**
 * A given header or footer replaces the default one, while appendedContent is added below the card
 * within the same column.
 */
export type SignInPageFrameProps = {
  children?: ReactNode;
  className?: string;
  header?: ReactNode;
  footer?: ReactNode;
  appendedContent?: ReactNode;
  cardAlign?: "stretch" | "center";
  maxWidth?: SignInWidth;
};

/**
 * With this rel the opened page gets neither a window.opener handle nor a referrer.
 */
const newWindow = { target: "_blank", rel: "noopener noreferrer" } as const;

/**
 * The target can be overridden, but rel stays fixed. Keys 0 and 1 tie the privacy and terms links
 * to the message, so change them together with m.privacyFooter.
 */
export function LegalLinks(props: { target?: string }): ReactNode {
  const target = props.target ?? newWindow.target;
  return (
    <span className="vantrel-signin-legal">
      <CatalogRichText
        {...m.privacyFooter}
        components={{
          0: <a href={MAKER_LINKS.privacy} target={target} rel={newWindow.rel} />,
          1: <a href={MAKER_LINKS.terms} target={target} rel={newWindow.rel} />,
        }}
      />
    </span>
  );
}

/**
 * Null and undefined both select the default header or footer; passing false leaves the area
 * empty, because ?? lets false through and React renders nothing for it. Width and alignment are
 * handed on as data attributes, with "none" and "stretch" when not given.
 */
export function SignInPageFrame(props: SignInPageFrameProps): ReactNode {
  const t = useCatalogText();
  return (
    <div className={["vantrel-signin-page", props.className].filter(Boolean).join(" ")}>
      <header className="vantrel-signin-header">
        {props.header ?? (
          <a
            className="vantrel-signin-logo"
            href={MAKER_LINKS.website}
            aria-label={t(m.logoLabel)}
            {...newWindow}
          >
            <VantrelIconRound style={{ width: 32, height: 32 }} />
          </a>
        )}
      </header>
      <main
        className="vantrel-signin-column"
        data-max-width={props.maxWidth ?? "none"}
        data-card-align={props.cardAlign ?? "stretch"}
      >
        <Card className="vantrel-signin-card">{props.children}</Card>
        {props.appendedContent}
      </main>
      <footer className="vantrel-signin-footer">
        {props.footer ?? (
          <>
            <Typography variant="caption">
              <LegalLinks />
            </Typography>
            <LanguageSelect />
          </>
        )}
      </footer>
    </div>
  );
}

/**
 * Null counts as absent for error and cta, but an empty string does not and would still render its
 * box.
 */
export function SignInMessage(props: {
  title: ReactNode;
  description: ReactNode;
  error?: ReactNode;
  cta?: ReactNode;
}): ReactNode {
  return (
    <div className="vantrel-signin-message">
      <Typography variant="h3" align="center" gutterBottom>
        {props.title}
      </Typography>
      <Typography align="center">{props.description}</Typography>
      {props.error != undefined && <Alert kind="error">{props.error}</Alert>}
      {props.cta != undefined && <div>{props.cta}</div>}
    </div>
  );
}

/**
 * The caller decides when continuing is allowed; this component holds no state. Without onBack
 * there is no back button, as in MemberNamePrompt.
 */
export function ContinueButtons(props: {
  canContinue: boolean;
  onContinue: () => Promise<void>;
  onBack?: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <Button
        fullWidth
        disabled={!props.canContinue}
        onClick={async () => await props.onContinue()}
      >
        {t(m.continue)}
      </Button>
      {props.onBack != undefined && (
        <Button fullWidth variant="plain" onClick={props.onBack}>
          {t(m.back)}
        </Button>
      )}
    </div>
  );
}

/**
 * Drawn without SignInPageFrame, so these waiting views have no card, logo or footer. The test id
 * tells them apart.
 */
function CentredProgress(props: { text: MessageRef; testId: string }): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-signin-centred" data-testid={props.testId}>
      <CircularProgress size={28} />
      <Typography color="textSecondary">{t(props.text)}</Typography>
    </div>
  );
}

/**
 * Covers several waits: the organisation list, the "complete-signin" step and the sign-out that
 * precedes a provider's sign-in.
 */
export function SignInLoadingView(): ReactNode {
  return <CentredProgress text={m.signingIn} testId="signin-loading" />;
}

/** Shown to a signed-in user while the page takes them on. */
export function SigninPendingView(): ReactNode {
  // SignInFlowView shows this while the effect in useSignInMachine navigates away, so it offers no
  // action of its own.
  return <CentredProgress text={m.pendingRedirect} testId="signin-pending" />;
}

/**
 * Both sign-out pages render this view, so the test id "signout-device" does not tell which of
 * them is open.
 */
export function SigningOutView(): ReactNode {
  return <CentredProgress text={m.signingOut} testId="signout-device" />;
}

/** A form page of the flow: a heading and its line above the card, an illustration in it. */
export function SignInFormPage(props: {
  /**
   * Title and text are catalog references that are translated here; callers pass entries such as
   * m.memberNameTitle, not finished strings.
   */
  title: MessageRef;
  text: MessageRef;
  appendedContent: ReactNode;
  children?: ReactNode;
}): ReactNode {
  // The heading takes the place of the frame's linked logo, which is why the icon is drawn again
  // inside the card. The footer stays the default one.
  const t = useCatalogText();
  return (
    <SignInPageFrame
      maxWidth="xs"
      header={
        <div>
          <Typography variant="h1">{t(props.title)}</Typography>
          <Typography color="textSecondary">{t(props.text)}</Typography>
        </div>
      }
      appendedContent={props.appendedContent}
    >
      <VantrelIconRound style={{ width: 48, height: 48, alignSelf: "center" }} />
      {props.children}
    </SignInPageFrame>
  );
}

/**
 * Trimming serves the check alone: "   " leaves the button disabled, while " Ann " is submitted
 * with its spaces, so onMemberNameSubmit must expect untrimmed input.
 */
export function MemberNamePrompt(props: {
  onMemberNameSubmit: (name: string) => Promise<void>;
}): ReactNode {
  const t = useCatalogText();
  const [name, setName] = useState("");
  return (
    <SignInFormPage
      title={m.memberNameTitle}
      text={m.memberNameText}
      appendedContent={
        <ContinueButtons
          canContinue={name.trim() !== ""}
          onContinue={async () => await props.onMemberNameSubmit(name)}
        />
      }
    >
      <TextField
        label={t(m.displayName)}
        fullWidth
        autoFocus
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
    </SignInFormPage>
  );
}

/**
 * The slug goes into a copy of the message reference, which leaves the shared catalog entry
 * unchanged.
 */
export function OrgNotAccessiblePage(props: { inaccessibleOrgSlug: string }): ReactNode {
  const t = useCatalogText();
  return (
    <SignInPageFrame maxWidth="xs">
      <SignInMessage
        title={t(m.orgNotAccessibleTitle)}
        description={t({
          ...m.orgNotAccessibleText,
          values: { inaccessibleOrgSlug: props.inaccessibleOrgSlug },
        })}
        cta={
          <ButtonLink href="/signout" fullWidth>
            {t(m.signOut)}
          </ButtonLink>
        }
      />
    </SignInPageFrame>
  );
}

/**
 * The end of the "return-to-embed" step: the page has no button, and STAY_STEPS keeps the redirect
 * from replacing it.
 */
export function SignInCompleteView(): ReactNode {
  const t = useCatalogText();
  return (
    <SignInPageFrame maxWidth="xs">
      <div data-testid="return-to-embed" className="vantrel-signin-message">
        <Typography variant="h3" align="center">
          {t(m.completeTitle)}
        </Typography>
        <Typography color="textSecondary" align="center">
          {t(m.completeText)}
        </Typography>
      </div>
      <SuccessIcon
        size={48}
        style={{ alignSelf: "center", color: "var(--colors-success-500, green)" }}
      />
    </SignInPageFrame>
  );
}

export function SignInErrorPage(props: { message?: string; errorCode?: string }): ReactNode {
  const t = useCatalogText();
  const { signOut } = useAuth();
  const analytics = useAnalyticsOrNoop();
  const navigate = useNavigate();
  // Logs on mount and again when the message changes, not on every render. Without a message the
  // event is still sent, with an undefined error.
  useEffect(() => {
    void analytics.logEvent(AnalyticsEvent.SIGNIN_ERROR, { error: props.message });
  }, [analytics, props.message]);
  return (
    <SignInPageFrame maxWidth="xs">
      <Typography variant="h3" align="center">
        {t(m.errorTitle)}
      </Typography>
      {props.message != undefined && props.message !== "" && (
        <div className="vantrel-signin-outlined" data-error-code={props.errorCode}>
          {props.message}
        </div>
      )}
      <Button
        variant="outlined"
        fullWidth
        onClick={async () => {
          // Only a finished sign-out may take the user back: the error page stays otherwise.
          try {
            // Awaited before navigating, since a user who is still signed in would be redirected
            // off the sign-in page. Where signOut is absent, the await yields undefined and the
            // navigation follows at once.
            await signOut?.({ trigger: "user-action" });
          } catch (error) {
            // Returning here skips the navigation, so the button remains for another try.
            log.warn("Sign-out failed", error);
            return;
          }
          // The timestamp gives visitKey a new value, so SignInFlow remounts with a new machine
          // even if the user is already on "/signin"; with an unchanged key the failed machine and
          // its error would stay. The bare path also drops query parameters such as returnTo and
          // iss, so the new visit starts without them.
          void navigate("/signin", { state: { signinVisit: Date.now() } });
        }}
      >
        {t(m.errorButton)}
      </Button>
    </SignInPageFrame>
  );
}
