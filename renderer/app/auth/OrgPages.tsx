// The organisation pages of the sign-in flow: the list to choose from, the form that creates an
// organisation, and the pages of a membership that waits for, or was refused, approval.
import { useEffect, useState, type KeyboardEvent, type ReactNode } from "react";
import { ApiError, useCtaAnalytics, useVantrelApi } from "../../api";
import {
  Button,
  CircularProgress,
  Divider,
  SelectField,
  SelectItem,
  TextField,
  Tooltip,
  Typography,
  useCatalogText,
  type CatalogText,
} from "../../ui";
import { CatalogRichText, notify } from "../../workspace";
import { initialsOf } from "../initialsOf";
import { signInMessages as m } from "./messages";
import {
  ContinueButtons,
  LegalLinks,
  MAKER_LINKS,
  SignInFormPage,
  SignInPageFrame,
} from "./SignInPageFrame";
import type {
  SignInAuthority,
  SignInCredential,
  SignInOrg,
  SignupRequest,
  StorageRegion,
} from "./signInMachine";

/**
 * Draws the steps between a proven identity and a usable organisation. The list hands the chosen
 * organisation to its caller and locks its cards until that call settles, and the creation form
 * likewise passes its values up through a callback. The membership pages talk to the cloud
 * themselves: a parent loads the administrators' names and picks the waiting or the refused page
 * from the member's status. Names that fail to load leave those pages standing without them.
 */
function providerName(provider: string, t: CatalogText): string {
  // The cast lets the cases be written against the known authorities although the argument is any
  // string. A provider outside the list reaches the default and is shown by its raw name.
  switch (provider as SignInAuthority) {
    // Product names stay as they are in every language.
    case "google":
      return "Google";
    case "microsoft":
      return "Microsoft";
    case "oidc":
      return "OIDC";
    case "email":
      return t(m.providerEmail);
    case "self-hosted-whoami":
      return t(m.providerSelfHosted);
    default:
      return provider;
  }
}

export function OrgCard(props: {
  org: SignInOrg;
  authority: SignInAuthority;
  onSelectOrg: (org: SignInOrg) => void;
  /**
   * The id of the organisation being signed in to, given to all cards alike. Its presence disables
   * each card, and the card whose own id matches also shows the spinner.
   */
  isSigningInToOrgId?: string;
}): ReactNode {
  const t = useCatalogText();
  const { org, authority, isSigningInToOrgId } = props;
  // Undefined when the user has no membership record. The pending and denied captions need a
  // record, while the approval-required caption needs its absence, so at most one of the three
  // appears.
  const status = org.orgMember?.status;
  const busy = isSigningInToOrgId != undefined;
  // The caption about this provider appears only when it differs from the one the user signed in
  // with. With exclusive "google" and authority "email" it names Google; with "google" for both it
  // stays away.
  const exclusive = org.exclusiveAuthProvider;
  return (
    <Tooltip title={org.slug} enterDelay={350}>
      <button
        type="button"
        className="vantrel-signin-org-card"
        data-testid={`org-card-${org.slug}`}
        disabled={busy}
        onClick={() => {
          if (!busy) props.onSelectOrg(org);
        }}
      >
        <span className="vantrel-signin-org-initials" aria-hidden>
          {initialsOf(org.displayName)}
        </span>
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0, gap: 2 }}>
          <Typography variant="h5" className="vantrel-signin-org-name" title={org.displayName}>
            {org.displayName}
          </Typography>
          {exclusive != undefined && exclusive !== authority && (
            <Typography variant="caption">
              {t({
                ...m.ssoRequired,
                values: { exclusiveProviderName: providerName(exclusive, t) },
              })}
            </Typography>
          )}
          {isSigningInToOrgId === org.id && <CircularProgress size={12} />}
          {status === "pending-approval" && (
            <Typography variant="caption">{t(m.approvalPending)}</Typography>
          )}
          {status === "denied-approval" && (
            <Typography variant="caption">{t(m.requestDenied)}</Typography>
          )}
          {org.orgMember == undefined && org.memberApprovalRequired === true && (
            <Typography variant="caption">{t(m.approvalRequired)}</Typography>
          )}
        </span>
      </button>
    </Tooltip>
  );
}

export function SelectOrgPage(props: {
  orgs: readonly SignInOrg[];
  authority: SignInAuthority;
  onSelectOrg: (org: SignInOrg) => Promise<void>;
  /**
   * Without this callback the button for creating an organisation is not drawn.
   */
  onSignup?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const [signingInTo, setSigningInTo] = useState<string>();
  const select = (org: SignInOrg) => {
    // Recorded before the call, so a second card is refused before the first answer comes.
    setSigningInTo(org.id);
    // finally runs after success and failure alike, so the cards become usable again if the page
    // is still shown once the call has settled.
    void props.onSelectOrg(org).finally(() => setSigningInTo(undefined));
  };
  return (
    <div className="vantrel-signin-orgs">
      <header className="vantrel-signin-message">
        <Typography variant="h1" align="center">
          {t(m.yourOrgs)}
        </Typography>
        <Typography color="textSecondary" align="center">
          {t(m.yourOrgsSubtitle)}
        </Typography>
        {props.onSignup != undefined && (
          <div>
            <Button variant="outlined" onClick={props.onSignup}>
              {t(m.createOrganization)}
            </Button>
          </div>
        )}
      </header>
      {props.orgs.map((org) => (
        <OrgCard
          key={org.id}
          org={org}
          authority={props.authority}
          onSelectOrg={select}
          {...(signingInTo != undefined && { isSigningInToOrgId: signingInTo })}
        />
      ))}
      <Typography variant="caption" align="center">
        <LegalLinks target="_new" />
      </Typography>
    </div>
  );
}

/**
 * The order here is the order in the menu. A region added to this list also needs its own name in
 * regionName below.
 */
const REGIONS: readonly StorageRegion[] = ["gcp:us-central1", "gcp:europe-west4"];

export function CreateOrgForm(props: {
  initialMemberName?: string;
  onSubmit: (request: SignupRequest) => Promise<void>;
}): ReactNode {
  const t = useCatalogText();
  const [orgName, setOrgName] = useState("");
  // The prop is read at the first render only, so a later change of it does not overwrite what the
  // user has typed.
  const [memberName, setMemberName] = useState(props.initialMemberName ?? "");
  const [region, setRegion] = useState<StorageRegion>("gcp:us-central1");
  // Decides which field takes the focus. A known name puts it on the organisation's name, a
  // missing or blank one on the user's own name, and never on both.
  const hasGivenName = (props.initialMemberName ?? "").trim() !== "";
  // Trimming serves this check alone: "  " is refused, but the values are submitted as they were
  // typed.
  const canSubmit = orgName.trim() !== "" && memberName.trim() !== "";
  const submit = async () => {
    // The check is repeated because Enter in a field calls submit directly, without passing the
    // button that canSubmit controls.
    if (canSubmit) await props.onSubmit({ orgName, memberName, defaultRegion: region });
  };
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === "Enter") {
      // Keeps the key's default action, such as submitting a surrounding form, from happening
      // beside our own submit.
      event.preventDefault();
      void submit();
    }
  };
  // Everything other than the US region is named as the EU one, which holds while there are
  // exactly these two.
  const regionName = (value: StorageRegion) =>
    t(value === "gcp:us-central1" ? m.regionUs : m.regionEu);
  return (
    <SignInFormPage
      title={m.createOrgTitle}
      text={m.createOrgText}
      appendedContent={<ContinueButtons canContinue={canSubmit} onContinue={submit} />}
    >
      <TextField
        label={t(m.yourName)}
        placeholder={t(m.yourName)}
        fullWidth
        autoFocus={!hasGivenName}
        value={memberName}
        onChange={(event) => setMemberName(event.target.value)}
        onKeyDown={onEnter}
      />
      <TextField
        label={t(m.orgName)}
        placeholder={t(m.orgNamePlaceholder)}
        fullWidth
        autoFocus={hasGivenName}
        value={orgName}
        onChange={(event) => setOrgName(event.target.value)}
        onKeyDown={onEnter}
      />
      <div>
        <SelectField
          label={t(m.storageRegion)}
          aria-label={t(m.storageRegion)}
          fullWidth
          value={region}
          onValueChange={(value) => setRegion(value as StorageRegion)}
          renderValue={(value) => regionName(value as StorageRegion)}
        >
          {REGIONS.map((value) => (
            <SelectItem key={value} value={value}>
              {regionName(value)}
            </SelectItem>
          ))}
        </SelectField>
        {region === "gcp:europe-west4" && (
          <Typography variant="caption" render={<p data-testid="region-note" />}>
            <CatalogRichText
              {...m.euNote}
              components={{
                0: <a href={MAKER_LINKS.privacy} target="_blank" rel="noopener noreferrer" />,
              }}
            />
          </Typography>
        )}
      </div>
    </SignInFormPage>
  );
}

/**
 * Accepts a bare array or an object with a names array, and turns every other shape into an empty
 * list. ["Ada", 3] gives ["Ada"], { names: ["Ada"] } gives the same, and null gives [].
 */
function adminNamesOf(answer: unknown): string[] {
  const list = Array.isArray(answer)
    ? answer
    : typeof answer === "object" && answer !== null
      ? (answer as { names?: unknown }).names
      : undefined;
  return Array.isArray(list) ? list.filter((each): each is string => typeof each === "string") : [];
}

function AdminNames(props: { names: readonly string[] }): ReactNode {
  const t = useCatalogText();
  // With no names the sentence disappears altogether, so that it never ends in an empty list while
  // they load or after a failure.
  if (props.names.length === 0) return null;
  // The blank before the closing tag is deliberate: on the pending page more text follows in the
  // same paragraph.
  return <>{t({ ...m.adminNames, values: { names: props.names.join(", ") } })} </>;
}

/**
 * The location tells the analytics which of the two membership pages the click came from.
 */
function SupportLine(props: { location: string }): ReactNode {
  const onClick = useCtaAnalytics({
    location: props.location,
    ctaId: "contact-support",
    visualType: "control",
  });
  return (
    <Typography variant="body2" align="center">
      <CatalogRichText
        {...m.supportLine}
        components={{ 0: <a href={MAKER_LINKS.support} onClick={() => onClick()} /> }}
      />
    </Typography>
  );
}

/**
 * Shared by the links that open a new window. noopener gives the opened page no handle on this
 * one.
 */
const newWindow = { target: "_blank", rel: "noopener noreferrer" } as const;

export function ApprovalPendingPage(props: {
  org: SignInOrg;
  orgAdmins: readonly string[];
}): ReactNode {
  const t = useCatalogText();
  return (
    <SignInPageFrame
      maxWidth="xs"
      appendedContent={<SupportLine location="signin-approval-needed" />}
    >
      <Typography variant="h3">{t(m.pendingHeading)}</Typography>
      <Divider />
      <Typography>
        {t({ ...m.pendingOrgLine, values: { orgDisplayName: props.org.displayName } })}
      </Typography>
      <Typography>
        <AdminNames names={props.orgAdmins} />
        <CatalogRichText
          {...m.pendingText}
          components={{
            0: <span />,
            1: <a href={MAKER_LINKS.docs} {...newWindow} />,
            2: <a href={MAKER_LINKS.download} {...newWindow} />,
            3: <a href={MAKER_LINKS.community} {...newWindow} />,
          }}
        />
      </Typography>
    </SignInPageFrame>
  );
}

/**
 * The refused page lets the user ask again, using the sign-in credential because there is no
 * session to speak for them.
 */
export function ApprovalDeniedPage(props: {
  org: SignInOrg;
  orgAdmins: readonly string[];
  credential: SignInCredential;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const [requesting, setRequesting] = useState(false);
  // Set after a successful request and not reset while the page is mounted, so the button then
  // stays disabled. A refused or failed request leaves it false and the user may try again.
  const [requested, setRequested] = useState(false);
  const orgDisplayName = props.org.displayName;
  const logClick = useCtaAnalytics({
    location: "signin-approval-denied",
    ctaId: "request-access",
    visualType: "control",
  });
  const reRequest = async () => {
    // The click is logged before the request, so attempts that fail are counted too.
    logClick();
    setRequesting(true);
    try {
      await api.reRequestOrgAccess({ idToken: props.credential.token, orgId: props.org.id });
      setRequested(true);
      notify("success", { ...m.reRequestSuccess, values: { orgDisplayName } });
    } catch (error) {
      // Asking again too soon is refused with 429: it says so in words of its own.
      const tooSoon = error instanceof ApiError && error.statusCode === 429;
      notify("error", {
        ...(tooSoon ? m.reRequestTooSoon : m.reRequestFailed),
        values: { orgDisplayName },
      });
    } finally {
      // Clears the spinner on both outcomes. After a success the button remains disabled through
      // requested.
      setRequesting(false);
    }
  };
  return (
    <SignInPageFrame
      maxWidth="xs"
      appendedContent={<SupportLine location="signin-approval-denied" />}
    >
      <Typography variant="h3">{t(m.deniedHeading)}</Typography>
      <Divider />
      <Typography>{t({ ...m.deniedText, values: { orgDisplayName } })}</Typography>
      <ul>
        {props.orgAdmins.length > 0 && (
          <li>
            <AdminNames names={props.orgAdmins} />
          </li>
        )}
        <li>{t({ ...m.reRequestLine, values: { orgDisplayName } })}</li>
      </ul>
      <Button
        variant="outlined"
        loading={requesting}
        disabled={requested}
        onClick={() => void reRequest()}
      >
        {t(m.reRequestButton)}
      </Button>
    </SignInPageFrame>
  );
}

export function PendingMemberPage(props: {
  org: SignInOrg;
  credential: SignInCredential;
}): ReactNode {
  const api = useVantrelApi();
  // Starts empty, so the page appears at once and the names join it when they arrive.
  const [admins, setAdmins] = useState<string[]>([]);
  const { org, credential } = props;
  useEffect(() => {
    let current = true;
    // When the organisation changes, the names of the previous one must not stay on screen during
    // the new request.
    setAdmins([]);
    // The approval calls go out with the credential: no session exists yet.
    api.setAuthHeader(`${credential.type} ${credential.token}`);
    // This call must come after the header is set above. The cleanup does not take the header
    // back, it only makes a late answer count for nothing.
    api
      .orgAdminNames({ id: org.id, idToken: credential.token })
      .then((answer) => {
        if (current) setAdmins(adminNamesOf(answer));
      })
      .catch(() => {
        // Without the names the page is still worth showing.
      });
    return () => {
      current = false;
    };
  }, [api, org.id, credential]);
  // Any status other than a refusal, including a missing membership record, shows the waiting
  // page.
  return org.orgMember?.status === "denied-approval" ? (
    <ApprovalDeniedPage org={org} orgAdmins={admins} credential={credential} />
  ) : (
    <ApprovalPendingPage org={org} orgAdmins={admins} />
  );
}
