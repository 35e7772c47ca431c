// The command-line tool's requests to the cloud: device-code sign-in, the session token, the
// signed-in member, and ending a session. Nothing but the tool's own token is ever sent.
const CLI_CLIENT_ID = "vantrel-cli";
/**
 * Applies to each request by itself, so a polling sign-in may last far longer than this.
 */
const CLI_REQUEST_TIMEOUT_MS = 30_000;
/** The longest a finishing sign-in waits for the user's approval. */
const CLI_MAX_SIGN_IN_WAIT_MS = 15 * 60_000;
/** What a 429 answer adds to the polling delay. */
export const SLOW_DOWN_STEP_MS = 5000;

export type CliFetch = (url: string, init: RequestInit) => Promise<Response>;

type CliCloudOptions = {
  userAgent: string;
  fetch?: CliFetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  warn?: (message: string, error?: unknown) => void;
};

import type { CliSignInState } from "../../renderer/api";

export type { CliSignInState };

/**
 * Links createSignInCode to pollForIdToken. The API URL travels with the device code so that
 * polling asks the server that issued it. expiresAt is an absolute time on the `now` clock, in
 * milliseconds.
 */
export type PendingSignIn = {
  apiUrl: string;
  deviceCode: string;
  intervalMs: number;
  expiresAt: number;
};

/** https anywhere; plain http only to this computer. */
function isSecureApiUrl(apiUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  // URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
  return url.protocol === "http:" && ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
}

/**
 * Names the server in error messages without the path or credentials of the URL. Some schemes have
 * the text "null" as their origin, which gets the same general name as a URL that can't be parsed.
 */
function originOf(apiUrl: string): string {
  try {
    const origin = new URL(apiUrl).origin;
    return origin === "null" ? "the Vantrel API" : origin;
  } catch {
    return "the Vantrel API";
  }
}

function joinUrl(apiUrl: string, path: string): string {
  return `${apiUrl.replace(/\/+$/, "")}${path}`;
}

/**
 * Visible ASCII, at least one character. Spaces, line breaks and an empty token fail.
 */
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

export class CliCloud {
  readonly #options: CliCloudOptions;

  constructor(options: CliCloudOptions) {
    this.#options = options;
  }

  get #now(): () => number {
    return this.#options.now ?? Date.now;
  }

  /**
   * Rejects when no response arrives or the input can't be sent; an HTTP error status comes back
   * as a normal Response for the caller to judge. A body, even {}, makes the request a POST.
   */
  async request(
    apiUrl: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<Response> {
    try {
      const url = new URL(joinUrl(apiUrl, path));
      if (url.username !== "" || url.password !== "") {
        throw new Error("The API URL has a user name or password, which a request can't send");
      }
      const headers: Record<string, string> = { "User-Agent": this.#options.userAgent };
      if (options.body !== undefined) headers["Content-Type"] = "application/json";
      if (options.token !== undefined) {
        if (!SENDABLE_TOKEN.test(options.token)) {
          throw new Error("The Vantrel CLI's token has characters a request can't send");
        }
        headers.Authorization = `Bearer ${options.token}`;
      }
      // The await keeps a rejected fetch inside this try, so it gets the wrapped message below.
      // Redirects are errors, so the token and body aren't carried on to another address.
      return await (this.#options.fetch ?? fetch)(url.href, {
        method: options.body !== undefined ? "POST" : "GET",
        headers,
        ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
        credentials: "omit",
        redirect: "error",
        signal: AbortSignal.timeout(CLI_REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Request to ${path} on ${originOf(apiUrl)} failed: ${reason}`, {
        cause: error,
      });
    }
  }

  async createSignInCode(apiUrl: string): Promise<{ userCode: string; pending: PendingSignIn }> {
    if (!isSecureApiUrl(apiUrl)) throw new Error(`The Vantrel CLI can't sign in to ${apiUrl}`);
    const response = await this.request(apiUrl, "/v1/auth/device-code", {
      body: { clientId: CLI_CLIENT_ID },
    });
    // A body that isn't JSON becomes undefined and fails the userCode check below, so it ends in
    // the same error as a missing field.
    const answer = (await response.json().catch(() => undefined)) as
      | { userCode?: unknown; deviceCode?: unknown; interval?: unknown; expiresIn?: unknown }
      | undefined;
    if (
      !response.ok ||
      typeof answer?.userCode !== "string" ||
      typeof answer.deviceCode !== "string" ||
      typeof answer.interval !== "number" ||
      typeof answer.expiresIn !== "number"
    ) {
      throw new Error("Creating a sign-in code returned an unexpected response");
    }
    // The server counts in seconds, this code in milliseconds: interval 1 and expiresIn 600 become
    // 1000 and now + 600,000.
    return {
      userCode: answer.userCode,
      pending: {
        apiUrl,
        deviceCode: answer.deviceCode,
        intervalMs: answer.interval * 1000,
        expiresAt: this.#now() + answer.expiresIn * 1000,
      },
    };
  }

  /**
   * Asks at once, then after each delay: 403 means keep waiting, 429 keep waiting but slower, and
   * another failing status ends the sign-in. A request that gets no response also ends it, with no
   * retry.
   */
  async pollForIdToken(pending: PendingSignIn): Promise<string> {
    const now = this.#now;
    const sleep =
      this.#options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    const deadline = Math.min(pending.expiresAt, now() + CLI_MAX_SIGN_IN_WAIT_MS);
    let delay = pending.intervalMs;
    for (;;) {
      const response = await this.request(pending.apiUrl, "/v1/auth/token", {
        body: { clientId: CLI_CLIENT_ID, deviceCode: pending.deviceCode },
      });
      if (response.ok) {
        const answer = (await response.json().catch(() => undefined)) as
          { idToken?: unknown } | undefined;
        if (typeof answer?.idToken !== "string") {
          throw new Error("Getting the sign-in token returned an unexpected response");
        }
        return answer.idToken;
      }
      // The added time stays for the rest of the loop; the delay never shrinks.
      if (response.status === 429) delay += SLOW_DOWN_STEP_MS;
      else if (response.status !== 403) {
        throw new Error(`Getting the sign-in token failed with status ${response.status}`);
      }
      // Gives up before a sleep that would pass the deadline. With a 5000 ms delay and 20,000 ms
      // left, requests that take no time go out at 0, 5000, 10,000, 15,000 and 20,000; the next
      // would fall at 25,000, so this throws.
      if (now() + delay > deadline) throw new Error("The sign-in code expired or wasn't approved");
      await sleep(delay);
    }
  }

  /**
   * Trades the ID token from pollForIdToken for the bearer token that signOutSession and
   * signInState send.
   */
  async sessionToken(apiUrl: string, idToken: string): Promise<string> {
    const response = await this.request(apiUrl, "/v1/signin", {
      body: { idToken, idTokenType: "DeviceCodeToken" },
    });
    const answer = (await response.json().catch(() => undefined)) as
      { bearerToken?: unknown } | undefined;
    if (!response.ok || typeof answer?.bearerToken !== "string") {
      throw new Error("Signing in the Vantrel CLI returned an unexpected response");
    }
    return answer.bearerToken;
  }

  /** True when the session is ended (or was already). */
  async signOutSession(apiUrl: string, token: string): Promise<boolean> {
    const warn = this.#options.warn ?? (() => {});
    if (!isSecureApiUrl(apiUrl)) {
      warn("Not signing out the Vantrel CLI's session at an insecure API URL");
      return false;
    }
    try {
      const response = await this.request(apiUrl, "/v1/signout", { body: {}, token });
      // A 401 means the server no longer accepts this token, so there is no session left to end.
      if (response.ok || response.status === 401) return true;
      warn(`Signing out the Vantrel CLI's session failed with status ${response.status}`);
      return false;
    } catch (error) {
      warn("Couldn't sign out the Vantrel CLI's session", error);
      return false;
    }
  }

  /**
   * Settles what it can without a request first. "invalid" is kept for a 401; a timeout, another
   * status or an incomplete answer says nothing certain about the token and gives "unknown".
   */
  async signInState(settings: {
    apiUrl: string;
    token?: string;
    apiKey: boolean;
  }): Promise<CliSignInState> {
    if (settings.apiKey) return { state: "apiKey" };
    if (settings.token === undefined) return { state: "signedOut" };
    if (!isSecureApiUrl(settings.apiUrl)) return { state: "unknown" };
    try {
      const response = await this.request(settings.apiUrl, "/v1/me", { token: settings.token });
      if (response.status === 401) return { state: "invalid" };
      const me = (await response.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      if (
        response.ok &&
        typeof me?.id === "string" &&
        typeof me.email === "string" &&
        typeof me.orgId === "string" &&
        typeof me.orgDisplayName === "string"
      ) {
        return {
          state: "signedIn",
          account: {
            userId: me.id,
            email: me.email,
            orgId: me.orgId,
            orgDisplayName: me.orgDisplayName,
          },
        };
      }
      return { state: "unknown" };
    } catch (error) {
      (this.#options.warn ?? (() => {}))("Couldn't check the Vantrel CLI's sign-in", error);
      return { state: "unknown" };
    }
  }
}
