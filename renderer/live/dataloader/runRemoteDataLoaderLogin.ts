// The page's login flow of a remote data loader: ask the user, open the loader's login page in a
// popup centred on the window, and poll the loader until the login succeeded, failed or timed out.
import { z } from "zod";

import { UserError } from "../../model";

import {
  LOGIN_CHECKIN_LIMIT_MS,
  LOGIN_POLL_INTERVAL_MS,
  LOGIN_TIMEOUT_MS,
  REMOTE_DATA_LOADER_PATHS,
  loaderUrl,
} from "./remoteDataLoaderConstants";
import { remoteDataLoaderLoginPromptStore } from "./useRemoteDataLoaderLoginPromptState";

/**
 * Only `type` is required, and any string passes, so a status type unknown to this flow still
 * parses. An answer such as `{ kind: "ok" }` fails for want of `type`.
 */
const loginStatusSchema = z.object({
  type: z.string(),
  lastCheckin: z.string().optional(),
  error: z.string().optional(),
});

/**
 * Replacements for the page's parts. Each is resolved with `??`, so an undefined entry means the
 * default, and the last three are in milliseconds. A replaced `sleep` needs a `now` that advances
 * with it, or the timeout is not reached.
 */
export type LoginFlowDeps = {
  isDesktopApp?: () => boolean;
  fetch?: typeof fetch;
  openPopup?: (url: string, features: string) => void;
  showPrompt?: (actions: { onLoginClick: () => void; onDismiss: () => void }) => void;
  closePrompt?: () => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  windowFrame?: () => WindowFrame;
  pollIntervalMs?: number;
  timeoutMs?: number;
  checkinLimitMs?: number;
};

export type WindowFrame = { left: number; top: number; width: number; height: number };

/** The popup centred on the application window. */
export function popupFeatures(frame: WindowFrame): string {
  // 250 and 275 are half of the popup's 500 by 550. A window smaller than the popup gives an
  // offset before its own edge: left 0 and width 400 yield -50.
  const left = frame.left + frame.width / 2 - 250;
  const top = frame.top + frame.height / 2 - 275;
  return `width=500,height=550,scrollbars,resizable,left=${left},top=${top}`;
}

/** The catalog ids of the login's failures, which the user reads in the source's problem. */
const LoginFailureId = {
  desktop: "rBQRUc",
  startUnreachable: "VwBB_2",
  cancelled: "Qzx-SF",
  timedOut: "99deDu",
  statusUnreachable: "mi590q",
  statusUnreadable: "z5Cadp",
  promptUnreachable: "FTmK3f",
  windowClosed: "w2_MlP",
  failed: "Gmw3nU",
  failedBecause: "k9F7XZ",
} as const;

/**
 * `message` is the English text, while `id` and `values` let the reader's language be chosen
 * later.
 */
function loginFailure(message: string, id: string, values?: Record<string, string>): UserError {
  return new UserError(message, { text: values === undefined ? { id } : { id, values } });
}

/**
 * Resolves without a value once the loader reports an end other than failure. Failures meant for
 * the user reject with a `UserError` that carries a catalog id; broken preconditions reject with a
 * plain `Error`.
 */
export async function runRemoteDataLoaderLogin(
  dataLoaderUrl: string | undefined,
  deps: LoginFlowDeps = {},
): Promise<void> {
  const isDesktop =
    deps.isDesktopApp ??
    (() => (globalThis as { desktopBridge?: unknown }).desktopBridge != undefined);
  if (isDesktop()) {
    throw loginFailure(
      "Authentication for remote data loaders is not supported on desktop app.",
      LoginFailureId.desktop,
    );
  }
  if (dataLoaderUrl == undefined || dataLoaderUrl === "") {
    throw new Error("Invariant: expected dataLoaderUrl to be defined");
  }
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  const loginUrl = loaderUrl(dataLoaderUrl, REMOTE_DATA_LOADER_PATHS.login);
  const startUrl = loaderUrl(dataLoaderUrl, REMOTE_DATA_LOADER_PATHS.loginStart);
  const statusUrl = loaderUrl(dataLoaderUrl, REMOTE_DATA_LOADER_PATHS.loginStatus);
  let started: Response;
  // Only a request that got no answer lands in the catch. An HTTP error status resolves normally,
  // so `ok` is tested separately below.
  try {
    started = await fetchFn(startUrl, { credentials: "include" });
  } catch {
    throw startUnreachable();
  }
  // Only the status of this answer matters, so the unread body is cancelled to release the
  // connection, and a failure to cancel is ignored.
  void started.body?.cancel().catch(() => {});
  if (!started.ok) {
    throw startUnreachable();
  }
  // Lets only http and https addresses reach `window.open`; `protocol` includes the colon, as in
  // "https:".
  if (!/^https?:$/.test(new URL(loginUrl).protocol)) {
    throw new Error("Invariant: login URL is not a valid HTTP URL");
  }
  const store = remoteDataLoaderLoginPromptStore.getState();
  const show = deps.showPrompt ?? ((actions) => store.showLoginPrompt(actions));
  const close =
    deps.closePrompt ?? (() => remoteDataLoaderLoginPromptStore.getState().closeLoginPrompt());
  // The window handle is dropped, so the flow learns that the popup has closed only from check-ins
  // that stop.
  const open = deps.openPopup ?? ((url, features) => void window.open(url, "_blank", features));
  // Waits for as long as the prompt stays unanswered; the login timeout has not started yet.
  await new Promise<void>((resolve, reject) => {
    show({
      onLoginClick: () => {
        // Read at the click, so the popup is centred on where the window is now, even if it moved
        // while the prompt was open.
        const frame =
          deps.windowFrame?.() ??
          ({
            left: window.screenX,
            top: window.screenY,
            width: window.outerWidth,
            height: window.outerHeight,
          } satisfies WindowFrame);
        // Must run synchronously within the click, since browsers block popups opened without a
        // user gesture.
        open(loginUrl, popupFeatures(frame));
        close();
        resolve();
      },
      onDismiss: () => {
        close();
        reject(loginFailure("Login was cancelled", LoginFailureId.cancelled));
      },
    });
  });

  const now = deps.now ?? (() => Date.now());
  const sleep = deps.sleep ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const timeout = deps.timeoutMs ?? LOGIN_TIMEOUT_MS;
  const interval = deps.pollIntervalMs ?? LOGIN_POLL_INTERVAL_MS;
  const checkinLimit = deps.checkinLimitMs ?? LOGIN_CHECKIN_LIMIT_MS;
  // Taken after the click, so the time spent on the prompt does not count towards the timeout.
  const startedAt = now();
  for (;;) {
    // Tested between rounds only, so a slow status request is not interrupted, and exactly
    // `timeout` elapsed still allows one more check.
    if (now() - startedAt > timeout) {
      throw loginFailure("Login request timed out", LoginFailureId.timedOut);
    }
    await sleep(interval);
    let response: Response;
    try {
      response = await fetchFn(statusUrl, { credentials: "include" });
    } catch {
      throw statusUnreachable();
    }
    // There is no retry: one failed status check ends the login.
    if (!response.ok) {
      throw statusUnreachable();
    }
    let status: z.infer<typeof loginStatusSchema>;
    // Covers both a body that is not JSON and JSON of the wrong form.
    try {
      status = loginStatusSchema.parse(await response.json());
    } catch {
      throw loginFailure(
        "Failed to parse remote data loader login status",
        LoginFailureId.statusUnreadable,
      );
    }
    if (status.type === "waiting-for-auth" || status.type === "waiting-for-popup") {
      // A missing or unreadable date becomes NaN, which skips the age test below and leaves only
      // the overall timeout.
      const checkin = status.lastCheckin == undefined ? NaN : Date.parse(status.lastCheckin);
      // Compares the time the loader reported with the page's clock. With the default limit, a
      // check-in 15,000 ms old still passes and one of 15,001 ms fails; a time in the future gives
      // a negative age and passes.
      if (Number.isFinite(checkin) && now() - checkin > checkinLimit) {
        throw status.type === "waiting-for-popup"
          ? loginFailure(
              "Unable to communicate with the login prompt. Please ensure third party cookies are allowed.",
              LoginFailureId.promptUnreachable,
            )
          : loginFailure(
              "Login window was closed before login was complete",
              LoginFailureId.windowClosed,
            );
      }
      continue;
    }
    if (status.type === "failure") {
      // The loader's own words stand as it wrote them, inside a sentence of ours.
      throw status.error === undefined
        ? loginFailure("Login failed", LoginFailureId.failed)
        : loginFailure(`Login failed: ${status.error}`, LoginFailureId.failedBecause, {
            reason: status.error,
          });
    }
    // Any other type (our loaders send LOGIN_SUCCESS_TYPE) ends the login successfully.
    return;
  }
}

/**
 * Shared by the two ways the start can fail, no answer and an error status, so the user reads the
 * same text for both.
 */
function startUnreachable(): UserError {
  return loginFailure(
    "Unable to reach data loader to start login flow",
    LoginFailureId.startUnreachable,
  );
}

function statusUnreachable(): UserError {
  return loginFailure(
    "Unable to reach data loader to check login status",
    LoginFailureId.statusUnreachable,
  );
}
