// The OAuth authorization page: an outside application asks, through its address, for access to
// the signed-in user's account; the user allows or denies it and the browser goes back to the
// application at the address the cloud answers.
import { useEffect, useState, type ReactNode } from "react";
import { useSearchParams } from "react-router";
import { useRequiredAuth, useVantrelApi } from "../../api";
import { getLogger } from "../../model";
import { Alert, Button, Typography, useCatalogText } from "../../ui";
import { withRequireCurrentUser } from "../routes/guards";
import { signInMessages as m } from "./messages";
import { SignInLoadingView, SignInPageFrame } from "./SignInPageFrame";

/**
 * Reads an authorization request from the page's query once, has the cloud prepare it, and offers
 * Allow and Deny, which stay disabled until the preparation has answered. Both choices run through
 * one function that sends the decision, checks the address in the answer, and then takes the
 * browser there. A request without its client id or redirect address stops before any call and
 * shows an error instead. A failure of either call ends up in the same message above the buttons.
 */
const log = getLogger("OAuthAuthorizePage");

/**
 * The optional fields are left out when they have no value, rather than set to undefined. state
 * and scope differ: they can be present as an empty string.
 */
export type OAuthAuthorizeRequest = {
  clientId: string;
  redirectUri: string;
  resource?: string;
  responseType?: string;
  codeChallenge?: string;
  codeChallengeMethod?: string;
  state?: string;
  scope?: string;
};

/** A parameter's value with its outer blanks removed; empty counts as absent. */
function normalized(query: URLSearchParams, name: string): string | undefined {
  // A missing parameter gives null, which the optional call turns into undefined. "  app " becomes
  // "app", while "   " shrinks to "" and is reported as absent on the next line.
  const value = query.get(name)?.trim();
  return value == undefined || value === "" ? undefined : value;
}

export function parseOAuthAuthorizeParams(
  query: URLSearchParams,
): OAuthAuthorizeRequest | undefined {
  const clientId = normalized(query, "client_id");
  const redirectUri = normalized(query, "redirect_uri");
  // These two identify the application and its return address, so nothing can be asked without
  // them. The undefined result makes the page show its invalid-request alert.
  if (clientId == undefined || redirectUri == undefined) return undefined;
  const optional = {
    resource: normalized(query, "resource"),
    responseType: normalized(query, "response_type"),
    codeChallenge: normalized(query, "code_challenge"),
    codeChallengeMethod: normalized(query, "code_challenge_method"),
  };
  // With client_id=app, redirect_uri=x and an empty state, the result is clientId "app",
  // redirectUri "x" and state "". There is no codeChallenge key, because the filter removes
  // undefined entries before the spread.
  return {
    clientId,
    redirectUri,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value != undefined)),
    // Passed on exactly as the application sent them: they are its own.
    ...(query.has("state") && { state: query.get("state") ?? "" }),
    ...(query.has("scope") && { scope: query.get("scope") ?? "" }),
  };
}

/** Only an address on the web may receive the browser: never a script or data address. */
export function isWebAddress(address: unknown): address is string {
  // The address comes from an answer cast from unknown, so its type is tested at run time as well.
  if (typeof address !== "string") return false;
  try {
    // The constructor throws on text that is not an absolute address, so "/done" ends in the catch
    // and counts as refused. The parser also lower-cases the scheme, which makes the plain
    // comparison below enough.
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * This shape is only claimed by a cast of the cloud's answer. That is why clientName is tested
 * with typeof before it is shown.
 */
type Prepared = { clientName?: string; requestId?: string } & Record<string, unknown>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function OAuthAuthorizeBody(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { authState } = useRequiredAuth();
  const [searchParams] = useSearchParams();
  // The lazy initializer keeps one request object for the life of the page. Parsing on each render
  // would give the effect below a new dependency every time, and it would prepare the
  // authorization again after each state change.
  const [request] = useState(() => parseOAuthAuthorizeParams(searchParams));
  const [prepared, setPrepared] = useState<Prepared>();
  const [failure, setFailure] = useState<string>();
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (request == undefined) return;
    // The cleanup sets this to false, so an answer to an earlier run cannot write into the state
    // of a later one.
    let current = true;
    api
      // The cloud takes absent optional fields as the protocol's defaults.
      .prepareOAuthAuthorization(request as Parameters<typeof api.prepareOAuthAuthorization>[0])
      .then((answer) => {
        // An empty answer still becomes an object, since a defined prepared value is what enables
        // the two buttons.
        if (current) setPrepared((answer ?? {}) as Prepared);
      })
      .catch((error: unknown) => {
        if (current) setFailure(t({ ...m.oauthFailed, values: { message: messageOf(error) } }));
      });
    return () => {
      current = false;
    };
  }, [api, request, t]);
  const decide = async (approved: boolean) => {
    if (request == undefined) return;
    try {
      const answer = (await api.decideOAuthAuthorization({
        ...(prepared?.requestId != undefined && { requestId: prepared.requestId }),
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        approved,
      })) as { redirectTo?: unknown } | undefined;
      // Throwing here joins the path of a failed call: the user sees a message and stays on the
      // page.
      if (!isWebAddress(answer?.redirectTo)) throw new Error(t(m.unexpectedAnswer));
      // assign returns before the browser has left, so the loading view replaces the buttons for
      // the time in between.
      setLeaving(true);
      globalThis.location.assign(answer.redirectTo);
    } catch (error) {
      log.warn("The authorization decision failed", messageOf(error));
      // The prepared value is kept, so the buttons stay enabled and the user can decide again.
      setFailure(t({ ...m.oauthFailed, values: { message: messageOf(error) } }));
    }
  };
  if (request == undefined) {
    return (
      <SignInPageFrame maxWidth="xs">
        <Alert kind="error">{t(m.oauthInvalid)}</Alert>
      </SignInPageFrame>
    );
  }
  if (leaving) return <SignInLoadingView />;
  // Until the preparation answers, or if it gives no textual name, the title shows the raw client
  // id.
  const clientName =
    typeof prepared?.clientName === "string" ? prepared.clientName : request.clientId;
  return (
    <SignInPageFrame maxWidth="xs">
      <Typography variant="h3" align="center">
        {t({ ...m.oauthTitle, values: { clientName } })}
      </Typography>
      <Typography align="center">
        {t({ ...m.oauthText, values: { clientName, orgSlug: authState.user.org.slug } })}
      </Typography>
      {request.scope != undefined && request.scope !== "" && (
        <Typography variant="body2" align="center">
          {t({ ...m.oauthScopes, values: { scope: request.scope } })}
        </Typography>
      )}
      {failure != undefined && <Alert kind="error">{failure}</Alert>}
      <div style={{ display: "flex", gap: 8 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={prepared == undefined}
          onClick={async () => await decide(false)}
        >
          {t(m.deny)}
        </Button>
        <Button fullWidth disabled={prepared == undefined} onClick={async () => await decide(true)}>
          {t(m.allow)}
        </Button>
      </div>
    </SignInPageFrame>
  );
}

export const OAuthAuthorizePage = withRequireCurrentUser(OAuthAuthorizeBody);
