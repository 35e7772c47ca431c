// What the signed-in member may do with an automation, and which external servers its runs use.
import type { Automation, AutomationPermissions, ExternalMcpServerGrant } from "./automationTypes";

type AccessFields = Pick<Automation, "isOwner" | "permissions">;

export function isAutomationOwner(automation: AccessFields): boolean {
  return automation.isOwner ?? true;
}

export function automationPermissions(automation: AccessFields): AutomationPermissions {
  if (automation.permissions != undefined) return automation.permissions;
  const owner = isAutomationOwner(automation);
  return { canEdit: owner, canSetEnabled: owner, canRun: owner, canDelete: owner };
}

/** The grants of a record; the older list of ids grants each server read-only access. */
export function automationServerGrants(
  automation: Pick<Automation, "allowedExternalMcpServers" | "allowedExternalMcpServerIds">,
): ExternalMcpServerGrant[] {
  if (automation.allowedExternalMcpServers != undefined) {
    return automation.allowedExternalMcpServers;
  }
  return (automation.allowedExternalMcpServerIds ?? []).map((serverId) => ({
    serverId,
    access: "read_only",
  }));
}

export function sameServerGrants(
  a: readonly ExternalMcpServerGrant[],
  b: readonly ExternalMcpServerGrant[],
): boolean {
  return (
    a.length === b.length &&
    a.every((grant) =>
      b.some((other) => other.serverId === grant.serverId && other.access === grant.access),
    )
  );
}
