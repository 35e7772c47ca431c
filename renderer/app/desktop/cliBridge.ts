// The desktop host's requests for the `vantrel` command-line tool, as the page reaches them; absent
// outside the desktop application and in hosts that do not carry the tool's requests.
import type { CliActionResult, CliFinishSignInResult, CliSignInState, CliStatus } from "../../api";

export type { CliActionResult, CliSignInState };
export type CliFinishResult = CliFinishSignInResult;
/** The status record, told apart from the card's own loading states. */
export type CliFullStatus = CliStatus & { kind?: undefined };

export type CliDesktopBridge = {
  /** Nothing when the installation carries no tool. */
  getCliStatus: () => Promise<CliFullStatus | undefined>;
  installCli: () => Promise<CliActionResult>;
  uninstallCli: () => Promise<CliActionResult>;
  /** The user code to confirm, or nothing when the user kept the current sign-in. */
  startCliSignIn: () => Promise<string | undefined>;
  /** Waits until the code is confirmed (or expires), then stores the new sign-in. */
  finishCliSignIn: (userCode: string) => Promise<CliFinishResult>;
  signOutCli: () => Promise<CliActionResult>;
};

const OPERATIONS = [
  "getCliStatus",
  "installCli",
  "uninstallCli",
  "startCliSignIn",
  "finishCliSignIn",
  "signOutCli",
] as const;

export function getCliDesktopBridge(): CliDesktopBridge | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  if (bridge === undefined || bridge === null) return undefined;
  return OPERATIONS.every((name) => typeof bridge[name] === "function")
    ? (bridge as unknown as CliDesktopBridge)
    : undefined;
}
