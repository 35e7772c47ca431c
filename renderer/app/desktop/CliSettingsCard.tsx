// The desktop settings card of the `vantrel` command-line tool: where the command is linked, which
// version it is and whom it is signed in as, with the buttons that link or remove the command and
// sign the tool in (device-code flow, confirmed in the browser) or out. The host does the work and
// asks for consent in its own dialogs; a cancelled dialog changes nothing here.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { resolveRootUrl } from "../../api";
import { getLogger } from "../../model";
import {
  Alert,
  Button,
  ButtonLink,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Divider,
  Typography,
  useCatalogText,
  type AlertKind,
} from "../../ui";
import {
  getCliDesktopBridge,
  type CliActionResult,
  type CliDesktopBridge,
  type CliFullStatus,
  type CliSignInState,
} from "./cliBridge";
import { desktopMessages as m } from "./messages";
import "./desktop.css";

const log = getLogger("CliSettingsCard");

/** The section id the application menu's "install the command-line tool" entry scrolls to. */
const CLI_SECTION = "vantrel-cli";

/**
 * `kind` picks the look of the alert; `text` is already translated when it is stored.
 */
type Notice = { kind: AlertKind; text: string };
/**
 * Three states of the card's own plus the host's full status, told apart by `kind`. Once loading,
 * absent and failed are ruled out, the compiler lets the card read fields such as `linkState` and
 * `signIn`.
 */
type Loaded = { kind: "loading" } | { kind: "absent" } | { kind: "failed" } | CliFullStatus;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into a string rather than
 * read for a `message` it may lack.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Cuts at whichever separator comes last, so both path styles work: `/usr/local/bin/vantrel` gives
 * `/usr/local/bin`, and `C:\tools\vantrel.exe` gives `C:\tools`. Without a separator `cut` is -1
 * and the path comes back unchanged.
 */
function dirOf(path: string): string {
  const cut = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return cut > 0 ? path.slice(0, cut) : path;
}

/**
 * Settles whether there is a bridge before any hook runs. The hooks live in CliCard, which can
 * therefore count on a bridge and needs no checks of its own.
 */
export function CliSettingsCard(props: { bridge?: CliDesktopBridge }): ReactNode {
  const bridge = props.bridge ?? getCliDesktopBridge();
  return bridge === undefined ? null : <CliCard bridge={bridge} />;
}

function CliCard({ bridge }: { bridge: CliDesktopBridge }): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  const [status, setStatus] = useState<Loaded>({ kind: "loading" });
  const [notice, setNotice] = useState<Notice | undefined>();
  const [userCode, setUserCode] = useState<string | undefined>();
  // Host calls can outlast the card, so code that resumes after an await looks here before it sets
  // state. It is a ref because a closure from an older render must still see the current value.
  const mounted = useRef(true);
  const cardRef = useRef<HTMLDivElement>(null);

  // Never rejects on a failed read: the failure is logged and becomes the `failed` state, which
  // still shows the card with an error. An undefined status becomes `absent`, which hides the
  // card. The identity changes only with `bridge`, so the effect below does not read the status
  // again on each render.
  const refresh = useCallback(async () => {
    try {
      const next = await bridge.getCliStatus();
      if (mounted.current) setStatus(next ?? { kind: "absent" });
    } catch (error) {
      log.warn("Couldn't read the command-line tool's status", error);
      if (mounted.current) setStatus({ kind: "failed" });
    }
  }, [bridge]);

  useEffect(() => {
    // Has to be set again here, since the cleanup of an earlier run (a changed bridge, or a Strict
    // Mode remount) left it false. Without this line, the results of later reads would be dropped.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  // Router state is untyped and is null on a plain navigation, hence the cast and the optional
  // access.
  const wantsSection = (location.state as { section?: unknown } | null)?.section === CLI_SECTION;
  const loaded = status.kind !== "loading";
  useEffect(() => {
    // While the status loads the card renders null and the ref is empty, so the effect also
    // depends on `loaded` and runs again once the card is in the page. `loaded` does not go back
    // to false, so later refreshes do not scroll the user back here.
    if (wantsSection && loaded) cardRef.current?.scrollIntoView?.({ block: "start" });
  }, [wantsSection, loaded]);

  /** Runs one host request; failures become a notice, and the status is read again after. */
  const run = async (step: () => Promise<Notice | undefined>) => {
    // Clears the last outcome first, so an old success or error does not stand beside the request
    // now running.
    setNotice(undefined);
    try {
      const outcome = await step();
      // An undefined outcome means there is nothing to report, as after a cancelled dialog.
      if (mounted.current && outcome != undefined) setNotice(outcome);
    } catch (error) {
      if (mounted.current) {
        setNotice({
          kind: "error",
          text: t({ ...m.cliFailed, values: { message: errorText(error) } }),
        });
      }
    }
    // Runs after failures too, because a request that threw may already have changed the link or
    // the sign-in.
    await refresh();
  };

  // Turns a host result into a notice. The cancelled check comes first, so a cancelled result
  // whose `ok` is false shows no error. `kept` replaces `done` only when the caller passes it and
  // the host reports that the session was not ended.
  const actionNotice = (result: CliActionResult, done: Notice, kept?: Notice) => {
    if (result.cancelled === true) return undefined;
    if (!result.ok) {
      const message = result.message ?? "";
      return { kind: "error" as const, text: t({ ...m.cliFailed, values: { message } }) };
    }
    return result.sessionNotEnded === true && kept != undefined ? kept : done;
  };

  // The host call is awaited inside the step, so its rejection reaches the catch in `run`.
  const install = () =>
    run(async () =>
      actionNotice(await bridge.installCli(), { kind: "success", text: t(m.cliInstalledDone) }),
    );
  // Removal can succeed while the session lives on; the third argument makes that case a warning
  // instead of a plain success.
  const remove = () =>
    run(async () =>
      actionNotice(
        await bridge.uninstallCli(),
        { kind: "success", text: t(m.cliRemovedDone) },
        { kind: "warning", text: t(m.cliRemovedSessionKept) },
      ),
    );
  const signOut = () =>
    run(async () =>
      actionNotice(await bridge.signOutCli(), { kind: "success", text: t(m.cliSignedOutDone) }),
    );
  // Signs in with two host calls: the first yields the code to show, the second settles when the
  // sign-in has ended one way or the other. `run` adds the notice and the fresh status afterwards.
  const signIn = () =>
    run(async () => {
      const code = await bridge.startCliSignIn();
      if (code == undefined) return undefined; // the user kept the current sign-in
      // Must come before the second call: it puts the code on screen for the user to confirm, and
      // it disables the buttons through `busy` meanwhile.
      setUserCode(code);
      try {
        const result = await bridge.finishCliSignIn(code);
        if (result.ok) {
          return result.sessionNotEnded === true
            ? { kind: "warning", text: t(m.cliOldSessionKept) }
            : { kind: "success", text: t(m.cliSignedInDone) };
        }
        // A refusal arrives as a result, not as an exception. Only the reason `conflict` has its
        // own text; other reasons share the second one.
        return {
          kind: "error",
          text: t(result.reason === "conflict" ? m.cliConflict : m.cliConfigUnusable),
        };
      } finally {
        // Sits in `finally` so that a rejected call clears the code as well; a code left behind
        // would keep every button disabled.
        if (mounted.current) setUserCode(undefined);
      }
    });

  // Without a tool in this installation there is nothing to offer.
  if (status.kind === "loading" || status.kind === "absent") return null;
  // A pending code doubles as the busy flag, which keeps a second sign-in or a removal from
  // starting while the first sign-in waits.
  const busy = userCode != undefined;
  return (
    <Card
      variant="outlined"
      data-testid="settings-vantrel-cli"
      id={CLI_SECTION}
      ref={cardRef}
      render={<section />}
    >
      <CardHeader title={t(m.cliTitle)} />
      <Divider />
      <CardContent className="vantrel-settings-card-content">
        <Typography variant="body2" color="textSecondary">
          {t(m.cliIntro)}
        </Typography>
        {status.kind === "failed" ? (
          <Alert kind="error">{t(m.cliStatusFailed)}</Alert>
        ) : (
          <CliStatusLines status={status} />
        )}
        {userCode != undefined && <PendingCode code={userCode} />}
        {notice != undefined && (
          <Alert kind={notice.kind} data-testid="vantrel-cli-notice">
            {notice.text}
          </Alert>
        )}
        {status.kind !== "failed" && (
          <div className="vantrel-settings-cli-actions">
            {status.linkState === "installed" ? (
              <Button variant="outlined" color="neutral" disabled={busy} onClick={remove}>
                {t(m.cliRemove)}
              </Button>
            ) : (
              status.canInstall && (
                <Button disabled={busy} onClick={install}>
                  {t(m.cliInstall)}
                </Button>
              )
            )}
            {status.signIn.state === "signedIn" ? (
              <Button variant="outlined" color="neutral" disabled={busy} onClick={signOut}>
                {t(m.cliSignOut)}
              </Button>
            ) : (
              <Button variant="outlined" disabled={busy} onClick={signIn}>
                {t(m.cliSignIn)}
              </Button>
            )}
          </div>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Collects the lines in a fixed order. The link and sign-in lines are present in every state; the
 * path, version and environment lines appear only when there is something to say.
 */
function CliStatusLines({ status }: { status: CliFullStatus }): ReactNode {
  const t = useCatalogText();
  const lines: ReactNode[] = [];
  // `key` also serves as the React key, so each key may be pushed at most once per render.
  const line = (key: string, text: string, testId?: string) =>
    lines.push(
      <Typography key={key} variant="body2" data-testid={testId}>
        {text}
      </Typography>,
    );
  const path = status.linkPath;
  if (status.linkState === "installed") {
    line("link", t({ ...m.cliInstalledAt, values: { path } }), "vantrel-cli-link");
  } else if (status.linkState === "stale") {
    line("link", t({ ...m.cliStaleAt, values: { path } }), "vantrel-cli-link");
  } else if (status.linkState === "other") {
    line("link", t({ ...m.cliOtherAt, values: { path } }), "vantrel-cli-link");
  } else {
    line("link", t(m.cliNotInstalled), "vantrel-cli-link");
  }
  if (status.linkState === "installed") {
    // At most one path hint appears. A directory missing from the search path comes first;
    // otherwise a different resolved path means another copy wins. With the link at
    // `/usr/local/bin/vantrel` and `resolvedPath` `/opt/bin/vantrel`, the second hint names the
    // latter.
    if (!status.linkDirOnPath) {
      line("path", t({ ...m.cliNotOnPath, values: { dir: dirOf(path) } }));
    } else if (status.resolvedPath != undefined && status.resolvedPath !== path) {
      line("path", t({ ...m.cliShadowed, values: { path: status.resolvedPath } }));
    }
  }
  if (status.version != undefined && status.version !== "") {
    line("version", t({ ...m.cliVersion, values: { version: status.version } }));
  }
  line("signin", signInText(t, status.signIn, status), "vantrel-cli-signin");
  if (status.envOverrides != undefined && status.envOverrides.length > 0) {
    line("env", t({ ...m.cliEnvOverrides, values: { names: status.envOverrides.join(", ") } }));
  }
  return <>{lines}</>;
}

/**
 * The switch has no default, so under strict checking a state added to CliSignInState makes the
 * compiler report the missing return.
 */
function signInText(
  t: ReturnType<typeof useCatalogText>,
  signIn: CliSignInState,
  status: CliFullStatus,
): string {
  switch (signIn.state) {
    case "signedIn": {
      const { email, orgDisplayName } = signIn.account;
      // Names the organisation when the tool uses the app's own API or no origin is known; only a
      // known, different origin is worth naming as the server.
      return status.usesAppApi || status.apiOrigin == undefined
        ? t({ ...m.cliSignedInOrg, values: { email, org: orgDisplayName } })
        : t({ ...m.cliSignedInServer, values: { email, server: status.apiOrigin } });
    }
    case "apiKey":
      return t(m.cliApiKey);
    case "invalid":
      return t(m.cliInvalid);
    case "unknown":
      return t(m.cliUnknown);
    case "signedOut":
      return t(m.cliSignedOut);
  }
}

function PendingCode({ code }: { code: string }): ReactNode {
  const t = useCatalogText();
  // Encoding keeps a character such as `&` from ending the parameter early: `AB&1` is sent as
  // `AB%261`.
  const activateUrl = `${resolveRootUrl("VANTREL_APP_URL")}/activate?code=${encodeURIComponent(code)}`;
  return (
    <div className="vantrel-settings-cli-code" data-testid="vantrel-cli-code">
      <Typography variant="body2">{t(m.cliCodeText)}</Typography>
      <div className="vantrel-settings-cli-user-code" data-testid="vantrel-cli-user-code">
        {code}
      </div>
      <ButtonLink href={activateUrl} target="_blank" rel="noopener noreferrer">
        {t(m.cliOpenBrowser)}
      </ButtonLink>
      <Typography variant="caption" color="textSecondary">
        <CircularProgress size={12} /> {t(m.cliWaiting)}
      </Typography>
    </div>
  );
}
