// The Slack bot's connect links and the texts of failed links and installs. The link token's
// first segment is read only to show whom the link names; the token goes to the cloud unchanged.
import { ApiError } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { appsMessages as m } from "../messages";

export type SlackConnection = { connected: boolean; slackUserId?: string; slackTeamId?: string };

export type SlackInstallation = {
  installed?: boolean;
  slackTeamId?: string;
  /** Where Slack's consent for the install starts, when the cloud offers it. */
  installUrl?: string;
  /** Permissions the app has gained since this workspace installed it. */
  missingScopes?: string[];
};

type SlackLinkTokenPayload = {
  slackTeamId: string;
  slackUserId: string;
  slackTeamName?: string;
};

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeBase64Url(text: string): string {
  const standard = text.replaceAll("-", "+").replaceAll("_", "/");
  const padded = standard + "=".repeat((4 - (standard.length % 4)) % 4);
  const binary = atob(padded);
  return utf8.decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

export function parseSlackLinkToken(token: string): SlackLinkTokenPayload | undefined {
  const dot = token.indexOf(".");
  if (dot <= 0) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(token.slice(0, dot)));
  } catch {
    return undefined;
  }
  if (typeof payload !== "object" || payload == null) return undefined;
  const { t, u, n } = payload as Record<string, unknown>;
  if (!nonEmptyText(t) || !nonEmptyText(u)) return undefined;
  return { slackTeamId: t, slackUserId: u, ...(nonEmptyText(n) && { slackTeamName: n }) };
}

function statusOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.statusCode : undefined;
}

export function isWrongSlackOrganizationError(error: unknown): boolean {
  return statusOf(error) === 403;
}

export function slackConnectErrorMessage(error: unknown): MessageRef {
  switch (statusOf(error)) {
    case 409:
      return m.slackConflict;
    case 403:
      return m.slackWrongOrg;
    case 400:
      return m.slackLinkExpired;
    default:
      return m.slackConnectFailed;
  }
}

export function slackInstallErrorMessage(error: unknown): MessageRef {
  switch (statusOf(error)) {
    case 409:
      return m.slackAlreadyInstalled;
    case 502:
      return m.slackUnreachable;
    case 400:
      return m.slackInstallExpired;
    default:
      return m.slackInstallFailed;
  }
}

export function slackInstallationStatus(slackTeamId?: string): MessageRef {
  return slackTeamId == undefined || slackTeamId === ""
    ? m.connected
    : { ...m.slackConnectedToWorkspace, values: { slackTeamId } };
}
