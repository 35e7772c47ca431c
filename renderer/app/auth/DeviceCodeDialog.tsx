// The desktop's sign-in: the cloud hands out a device code, the user confirms its user code on
// the console's activation page in the system browser, and the dialog polls until the code is
// confirmed and then signs in with it. Tokens stay in memory and out of the logs.
import { useEffect, useState, type ReactNode } from "react";
import { ApiError, resolveRootUrl, TokenType, type AuthUser, type VantrelApi } from "../../api";
import { getLogger } from "../../model";
import { ActionDialog, ButtonLink, CircularProgress, Typography, useCatalogText } from "../../ui";
import type { MessageRef } from "../../i18n";
import { signInMessages as m } from "./messages";

/**
 * Runs the device-code sign-in inside a dialog. The component's effect requests a grant, shows its
 * user code, hands the grant to pollDeviceCode and reports the user through onSignedIn. The poll
 * loop sets the session's authorisation header on the shared client before it reports success, so
 * later requests through that client carry it. Answers arrive as unknown values and are checked
 * before use; each attempt has its own abort signal, which the effect's cleanup triggers.
 */
const log = getLogger("DeviceCodeDialog");

/** The client id of the desktop application when the build names none. */
export const DEFAULT_DESKTOP_CLIENT_ID = "vantrel-desktop";
/** How much longer the dialog waits between polls after the cloud says it polls too fast. */
export const SLOW_DOWN_SECONDS = 5;

export type DeviceCodeGrant = {
  userCode: string;
  deviceCode: string;
  /**
   * Seconds between polls, as the cloud asks for them.
   */
  interval: number;
  /**
   * Lifetime in seconds, counted here from the moment polling starts.
   */
  expiresIn: number;
};

/**
 * The slice of the client that the poll loop uses. The answers are typed unknown, which forces the
 * loop to check them.
 */
type PollApi = {
  token(request: { deviceCode: string; clientId: string }): Promise<unknown>;
  signin(record: Record<string, unknown>): Promise<unknown>;
  setAuthHeader(value: string | undefined): void;
};

/**
 * Expiry is an ordinary outcome; other failures leave the loop as thrown errors.
 */
export type PollOutcome = { kind: "signed-in"; user: AuthUser } | { kind: "expired" };

/** A cloud answer the dialog cannot sign in with: English for the log, the catalog's to show. */
class DeviceCodeAnswerError extends Error {
  override readonly name = "DeviceCodeAnswerError";
  constructor(
    message: string,
    readonly text: MessageRef,
  ) {
    super(message);
  }
}

/**
 * An abort during the wait cancels the timer and rejects at once, which ends the poll loop with
 * that error.
 */
function waitSeconds(seconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, seconds * 1000);
    signal.addEventListener(
      "abort",
      () => {
        clearTimeout(timer);
        reject(signal.reason instanceof Error ? signal.reason : new Error("Aborted"));
      },
      { once: true },
    );
  });
}

/**
 * Polls the token endpoint until the code is confirmed (then signs in with the identity token),
 * the code expires, or the signal aborts. 403 means not confirmed yet; 429 means slow down.
 */
export async function pollDeviceCode(
  api: PollApi,
  grant: DeviceCodeGrant,
  clientId: string,
  signal: AbortSignal,
  now: () => number = Date.now,
): Promise<PollOutcome> {
  // In milliseconds, and fixed before the first wait: with now() at 1000000 and a lifetime of 600,
  // the code expires at 1600000.
  const expiresAt = now() + grant.expiresIn * 1000;
  // A negative interval counts as zero, so that a later slow-down adds its full five seconds.
  let interval = Math.max(0, grant.interval);
  for (;;) {
    // The wait comes first, since a code that has just been handed out still has to be confirmed
    // by the user.
    await waitSeconds(interval, signal);
    // Checked after the wait, so no request is sent for an expired code. With an interval of 5 and
    // a lifetime of 12, polls go out after about 5 and 10 seconds, and the third wait ends in
    // "expired".
    if (now() >= expiresAt) return { kind: "expired" };
    let answer: unknown;
    try {
      answer = await api.token({ deviceCode: grant.deviceCode, clientId });
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 403) continue;
      if (error instanceof ApiError && error.statusCode === 429) {
        // The longer wait holds for the rest of the loop and adds up: 5 seconds become 10, then 15
        // after a second 429.
        interval += SLOW_DOWN_SECONDS;
        continue;
      }
      // Every other failure, a lost connection included, ends the polling.
      throw error;
    }
    const idToken = (answer as { idToken?: unknown } | undefined)?.idToken;
    if (typeof idToken !== "string") {
      throw new DeviceCodeAnswerError(
        "The token answer carries no identity token",
        m.tokenAnswerWithoutIdToken,
      );
    }
    // The identity token only proves the confirmation; this second call exchanges it for the
    // session's bearer token and user.
    const session = (await api.signin({ idToken, idTokenType: TokenType.DeviceCodeToken })) as {
      bearerToken?: unknown;
      user?: unknown;
      error?: unknown;
    };
    if (typeof session.bearerToken !== "string" || typeof session.user !== "object") {
      // The cloud's own reason stands as it sent it; without one, ours in the user's language.
      if (typeof session.error === "string") throw new Error(session.error);
      throw new DeviceCodeAnswerError("Sign-in refused", m.deviceSigninRefused);
    }
    // Set before returning, so the client is already authorised when onSignedIn runs.
    api.setAuthHeader(`Bearer ${session.bearerToken}`);
    return { kind: "signed-in", user: session.user as AuthUser };
  }
}

/**
 * Both codes are required, and an empty answer fails like an incomplete one. The timings are
 * optional: an answer with only the two codes is polled every 5 seconds for up to 600 seconds.
 */
function readGrant(answer: unknown): DeviceCodeGrant {
  const { userCode, deviceCode, interval, expiresIn } = (answer ?? {}) as Record<string, unknown>;
  if (typeof userCode !== "string" || typeof deviceCode !== "string") {
    throw new DeviceCodeAnswerError(
      "The device-code answer is incomplete",
      m.deviceCodeAnswerIncomplete,
    );
  }
  return {
    userCode,
    deviceCode,
    interval: typeof interval === "number" ? interval : 5,
    expiresIn: typeof expiresIn === "number" ? expiresIn : 600,
  };
}

/**
 * A failed state holds either finished text or a catalog reference, which is translated only on
 * rendering and so follows the current language.
 */
type DialogState =
  | { kind: "starting" }
  | { kind: "waiting"; grant: DeviceCodeGrant }
  | { kind: "expired" }
  | { kind: "failed"; message: string | MessageRef };

export default function DeviceCodeDialog(props: {
  api: VantrelApi;
  onClose: () => void;
  onSignedIn: (user: AuthUser) => void;
  clientId?: string;
  orgSlug?: string;
  appUrl?: string;
}): ReactNode {
  const t = useCatalogText();
  const [state, setState] = useState<DialogState>({ kind: "starting" });
  // Its value is not used for anything else: raising it makes the effect run again and request a
  // new code.
  const [attempt, setAttempt] = useState(0);
  const { api, onSignedIn } = props;
  const clientId = props.clientId ?? DEFAULT_DESKTOP_CLIENT_ID;
  const appUrl = props.appUrl ?? resolveRootUrl("VANTREL_APP_URL");
  useEffect(() => {
    const controller = new AbortController();
    // Starting over replaces the old code or message with the spinner until a new grant arrives.
    setState({ kind: "starting" });
    void (async () => {
      try {
        const grant = readGrant(
          await api.deviceCode({
            clientId,
            ...(props.orgSlug != undefined && { orgSlug: props.orgSlug }),
          }),
        );
        setState({ kind: "waiting", grant });
        const outcome = await pollDeviceCode(api, grant, clientId, controller.signal);
        if (outcome.kind === "expired") setState({ kind: "expired" });
        else onSignedIn(outcome.user);
      } catch (error) {
        // The cleanup caused this error, so it is neither logged nor shown; a newer attempt may
        // already own the state.
        if (controller.signal.aborted) return;
        const message = error instanceof Error ? error.message : String(error);
        log.warn("Device-code sign-in failed", message);
        setState({
          kind: "failed",
          message: error instanceof DeviceCodeAnswerError ? error.text : message,
        });
      }
    })();
    // Runs on unmounting and whenever a dependency changes. Callers should therefore pass a stable
    // onSignedIn: a new function on each render would drop the shown code and request another.
    return () => controller.abort();
  }, [api, clientId, props.orgSlug, onSignedIn, attempt]);
  // The user code is escaped for the query, so "AB&C" is sent as "AB%26C" and stays one value.
  const activateUrl =
    state.kind === "waiting"
      ? `${appUrl}/activate?code=${encodeURIComponent(state.grant.userCode)}`
      : undefined;
  // Starting over is offered only once an attempt has ended, so a code the user may be confirming
  // is not thrown away.
  const restart = state.kind === "expired" || state.kind === "failed";
  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={t(m.signinHeading)}
      data-testid="DeviceCodeDialog"
      onClose={() => props.onClose()}
      {...(restart && {
        primaryAction: { label: t(m.startOver), onClick: () => setAttempt((n) => n + 1) },
      })}
    >
      {state.kind === "starting" && <CircularProgress size={28} />}
      {state.kind === "waiting" && (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <Typography>{t(m.deviceDialogText)}</Typography>
          <div className="vantrel-signin-user-code" data-testid="device-user-code">
            {state.grant.userCode}
          </div>
          <ButtonLink href={activateUrl} target="_blank" rel="noopener noreferrer" fullWidth>
            {t(m.openInBrowser)}
          </ButtonLink>
          <Typography variant="caption" color="textSecondary">
            {t(m.waitingForConfirmation)}
          </Typography>
        </div>
      )}
      {state.kind === "expired" && <Typography>{t(m.codeExpired)}</Typography>}
      {state.kind === "failed" && (
        <Typography color="danger">
          {t({
            ...m.deviceSigninFailed,
            values: {
              message: typeof state.message === "string" ? state.message : t(state.message),
            },
          })}
        </Typography>
      )}
    </ActionDialog>
  );
}
