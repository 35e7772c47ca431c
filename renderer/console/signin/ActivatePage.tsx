// The console page on which a signed-in user confirms the user code that a desktop app, the
// command-line tool or an embedded viewer shows while it waits to be signed in.
import { useEffect, useState, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useAuth, useVantrelApi } from "../../api";
import type { MessageRef } from "../../i18n";
import {
  Alert,
  Button,
  Card,
  CircularProgress,
  TextField,
  Typography,
  useCatalogText,
  usePageTitle,
} from "../../ui";
import { activateMessages as m } from "./messages";
import { isCompleteUserCode, normalizeUserCode } from "./userCode";

/**
 * Turns a typed or linked user code into an authorized device in two steps: a lookup tells whether
 * the code is valid and which kind of client asked, then a button press authorizes it.
 * ActivatePage starts sign-in when needed and mounts the form only for a signed-in user, so no
 * lookup runs before that. The form keeps the typed code and the lookup state apart, and an effect
 * derives the second from the first. A successful authorization navigates to ActivateSuccessPage,
 * passing on through the query string whether the desktop app should be opened.
 */
export type DeviceClientKind = "desktop" | "cli" | "embed";

/**
 * The Record type makes the compiler demand a label for every client kind added to the union.
 */
const CLIENT_LABELS: Record<DeviceClientKind, MessageRef> = {
  desktop: m.clientDesktop,
  cli: m.clientCli,
  embed: m.clientEmbed,
};

/**
 * Each state except idle carries the code it was reached with, so the confirmation shows the code
 * that was looked up, not whatever the text field holds by then.
 */
type Lookup =
  | { kind: "idle" }
  | { kind: "checking"; code: string }
  | { kind: "found"; code: string; client?: DeviceClientKind }
  | { kind: "invalid"; code: string }
  | { kind: "failed"; code: string; message: string };

/**
 * Narrows an untyped answer by checking it at run time. A missing or unknown kind, such as {
 * clientKind: "tv" }, gives undefined, which only drops the "Requested by" line; the code can
 * still be authorized.
 */
function clientKindOf(answer: unknown): DeviceClientKind | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const kind = (answer as { clientKind?: unknown }).clientKind;
  return kind === "desktop" || kind === "cli" || kind === "embed" ? kind : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ActivateForm(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // The code query parameter is read once, on mount. A link with ?code=abcdefgh starts the form
  // with ABCD-EFGH, which is complete and so is looked up without any typing.
  const [code, setCode] = useState(() => normalizeUserCode(searchParams.get("code") ?? ""));
  const [lookup, setLookup] = useState<Lookup>({ kind: "idle" });
  const [authorizeError, setAuthorizeError] = useState<string>();
  useEffect(() => {
    // Only a complete code is worth a question to the cloud.
    if (!isCompleteUserCode(code)) {
      setLookup({ kind: "idle" });
      return;
    }
    // Belongs to this run of the effect alone. The cleanup clears it when the code changes or the
    // form unmounts, so a slow answer for an earlier code cannot overwrite the state of a newer
    // one.
    let current = true;
    setLookup({ kind: "checking", code });
    api
      .deviceCodeLookup(code)
      .then((answer) => {
        if (!current) return;
        // Only an explicit valid: false rejects the code; an answer without that field counts as
        // found.
        const valid = (answer as { valid?: unknown } | undefined)?.valid !== false;
        const client = clientKindOf(answer);
        setLookup(
          valid
            ? { kind: "found", code, ...(client != undefined && { client }) }
            : { kind: "invalid", code },
        );
      })
      .catch((error: unknown) => {
        if (current) setLookup({ kind: "failed", code, message: messageOf(error) });
      });
    return () => {
      current = false;
    };
  }, [api, code]);
  const authorize = async () => {
    // Narrows the type so that lookup.code and lookup.client can be read. Authorizing lookup.code
    // rather than the field's text keeps the request equal to the code on display.
    if (lookup.kind !== "found") return;
    setAuthorizeError(undefined);
    try {
      await api.deviceAuthorize({ userCode: lookup.code });
      // The desktop app waits for its deep link to come to the front.
      const openApp = lookup.client === "desktop" ? "?openTessik=true" : "";
      // Resolved against the current URL path, so activate leads to activate/success.
      void navigate(`success${openApp}`, { relative: "path" });
    } catch (error) {
      setAuthorizeError(t({ ...m.authorizeFailed, values: { message: messageOf(error) } }));
    }
  };
  return (
    <Card style={{ display: "flex", flexDirection: "column", gap: 16, padding: 24 }}>
      <Typography variant="h3" align="center">
        {t(m.authorizeDevice)}
      </Typography>
      <TextField
        label={t(m.deviceCode)}
        helperText={t(m.enterCode)}
        fullWidth
        autoFocus
        value={code}
        onChange={(event) => setCode(normalizeUserCode(event.target.value))}
        data-testid="device-code-input"
        autoComplete="off"
      />
      {lookup.kind === "checking" && <CircularProgress size={20} />}
      {lookup.kind === "invalid" && <Alert kind="error">{t(m.invalidCode)}</Alert>}
      {lookup.kind === "failed" && (
        <Alert kind="error">{t({ ...m.lookupFailed, values: { message: lookup.message } })}</Alert>
      )}
      {lookup.kind === "found" && (
        <>
          <Typography>{t(m.confirmCode)}</Typography>
          <div
            data-testid="confirm-user-code"
            style={{ fontFamily: "monospace", fontSize: 28, letterSpacing: 4, textAlign: "center" }}
          >
            {lookup.code}
          </div>
          {lookup.client != undefined && (
            <Typography align="center" color="textSecondary">
              {t({ ...m.requestedBy, values: { clientLabel: t(CLIENT_LABELS[lookup.client]) } })}
            </Typography>
          )}
          <Button fullWidth onClick={authorize}>
            {t(m.authorize)}
          </Button>
        </>
      )}
      {authorizeError != undefined && <Alert kind="error">{authorizeError}</Alert>}
    </Card>
  );
}

export function ActivatePage(): ReactNode {
  const t = useCatalogText();
  const { authState, signIn } = useAuth();
  usePageTitle(t(m.activateTitle));
  const signedIn = authState?.type === "user";
  useEffect(() => {
    // The optional call allows for signIn being absent; as a dependency, it runs the effect again
    // once it appears.
    if (!signedIn) void signIn?.();
  }, [signedIn, signIn]);
  if (!signedIn) return <CircularProgress size={28} />;
  return (
    <main style={{ maxWidth: 480, margin: "48px auto", padding: "0 16px" }}>
      <ActivateForm />
    </main>
  );
}

export function ActivateSuccessPage(): ReactNode {
  const t = useCatalogText();
  const [searchParams] = useSearchParams();
  const openApp = searchParams.get("openTessik") === "true";
  // Effects run after the markup is committed, so when openApp is set the hidden deep-link iframe
  // is already in the document before the window tries to close.
  useEffect(() => {
    // Browsers refuse to close windows they did not open; that refusal is fine.
    try {
      globalThis.close();
    } catch {
      // The page stays and says what to do.
    }
  }, []);
  return (
    <main
      data-testid="activate-success"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: 48,
      }}
    >
      <Typography variant="h3">{t(m.deviceSignedIn)}</Typography>
      <Typography color="textSecondary">{t(m.closeToReturn)}</Typography>
      <svg
        width={48}
        height={48}
        viewBox="0 0 24 24"
        aria-hidden
        fill="currentColor"
        style={{ color: "#2e7d32" }}
      >
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8Z" />
      </svg>
      {openApp && (
        <iframe
          title={t(m.signInCompleteFrame)}
          src="vantrel://signin-complete"
          style={{ display: "none" }}
        />
      )}
    </main>
  );
}
