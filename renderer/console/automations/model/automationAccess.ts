// What the signed-in member may do with an automation, and which external servers its runs use.
import type { Automation, AutomationPermissions } from "./automationTypes";

type AccessFields = Pick<Automation, "isOwner" | "permissions">;

export function isAutomationOwner(automation: AccessFields): boolean {
  return automation.isOwner ?? true;
}

export function automationPermissions(automation: AccessFields): AutomationPermissions {
  if (automation.permissions != undefined) return automation.permissions;
  const owner = isAutomationOwner(automation);
  return { canEdit: owner, canSetEnabled: owner, canRun: owner, canDelete: owner };
}

/** The grants of a record, and whether two grant lists give the same access. */
export {
  readExternalMcpGrants as automationServerGrants,
  sameExternalMcpGrants as sameServerGrants,
} from "../../../agent-tools";
