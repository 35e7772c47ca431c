// The audit event record and the rules of its display: who acted, how a metadata value reads,
// and the day bounds of the date filter.
import { DateTime } from "luxon";

export type AuditEvent = {
  id: string;
  name: string;
  createdAt: string;
  ipAddress?: string;
  metadata?: Record<string, unknown>;
  actorMember?: { id: string; displayName?: string; email: string };
  actorApiKey?: { id: string; label: string };
};

export const AUDIT_PAGE_SIZE = 25;

/** Every action the log can record, as "<resource>.<action>"; shown sorted as text. */
export const auditActions: readonly string[] = [
  "api_key.create",
  "api_key.delete",
  "api_key.update",
  "approved_email_domain.create",
  "approved_email_domain.delete",
  "automation.create",
  "automation.delete",
  "automation.update",
  "custom_property.create",
  "custom_property.delete",
  "custom_property.update",
  "device.create",
  "device.delete",
  "device.update",
  "device_token.create",
  "device_token.delete",
  "event.create",
  "event.delete",
  "event.update",
  "extension.delete",
  "extension.upload",
  "layout.create",
  "layout.delete",
  "layout.update",
  "oauth_application.create",
  "oauth_application.delete",
  "oauth_application.update",
  "oauth_grant.revoke",
  "org.create_api_key",
  "org.delete",
  "org.delete_api_key",
  "org.invite_member",
  "org.remove_member",
  "org.update",
  "org.update_member_role",
  "personal_access_token.create",
  "personal_access_token.delete",
  "project.create",
  "project.delete",
  "project.update",
  "project_member.add",
  "project_member.remove",
  "recording.delete",
  "recording.import",
  "recording.upload",
  "site.create",
  "site.delete",
  "site.update",
  "site_token.create",
  "site_token.delete",
  "slack_workspace.install",
  "slack_workspace.uninstall",
  "webhook.create",
  "webhook.delete",
  "webhook.update",
].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The query of one page of the log; absent filters are left out of the request. */
export type AuditEventsParams = {
  limit: number;
  offset: number;
  name?: string;
  search?: string;
  /** ISO times bounding `createdAt`, both included. */
  from?: string;
  to?: string;
};

export function auditEventsParams(input: {
  pageIndex: number;
  name?: string;
  search?: string;
  from?: string;
  to?: string;
}): AuditEventsParams {
  const params: AuditEventsParams = {
    limit: AUDIT_PAGE_SIZE + 1,
    offset: input.pageIndex * AUDIT_PAGE_SIZE,
  };
  if (input.name != undefined && input.name !== "") params.name = input.name;
  const search = input.search?.trim() ?? "";
  if (search !== "") params.search = search;
  if (input.from != undefined) params.from = input.from;
  if (input.to != undefined) params.to = input.to;
  return params;
}

export function auditActorLabel(
  event: Pick<AuditEvent, "actorMember" | "actorApiKey">,
  texts: { apiKey: (label: string) => string; system: string },
): string {
  const member = event.actorMember;
  if (member != undefined) {
    const name = member.displayName ?? "";
    return name === "" ? member.email : `${name} <${member.email}>`;
  }
  if (event.actorApiKey != undefined) return texts.apiKey(event.actorApiKey.label);
  return texts.system;
}

export function formatAuditValue(value: unknown): string {
  if (value === undefined || value === null) return "—";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value) ?? "—";
  } catch {
    // A cycle or a big integer: nothing sensible to write.
    return "—";
  }
}

/** The ISO time that bounds a date filter: the day's first or last millisecond, in UTC. */
export function auditDayBoundary(
  date: DateTime | undefined,
  edge: "start" | "end",
): string | undefined {
  if (date == undefined || !date.isValid) return undefined;
  const bound = edge === "start" ? date.startOf("day") : date.endOf("day");
  return bound.toUTC().toISO() ?? undefined;
}
