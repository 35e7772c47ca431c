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
