// The cloud's records of automations and their triggers, as the console reads and writes them.
import { automationTriggerTypes, type ExternalMcpServerGrant } from "../../../agent-tools";

export type AutomationPermissions = {
  canEdit: boolean;
  canSetEnabled: boolean;
  canRun: boolean;
  canDelete: boolean;
};

export type { ExternalMcpServerAccess, ExternalMcpServerGrant } from "../../../agent-tools";

export type AutomationFilter = { vantql: string; ast?: unknown; searchAst?: unknown };

export type Automation = {
  id: string;
  projectId: string;
  name: string;
  actionPrompt: string;
  ownerMemberId: string | null;
  isOwner?: boolean;
  permissions?: AutomationPermissions;
  allowedExternalMcpServers?: ExternalMcpServerGrant[];
  allowedExternalMcpServerIds?: string[];
  filter: AutomationFilter | null;
  /** Images attached to the prompt, stored as project blobs. */
  promptImages?: { blobId: string; name: string }[];
  lifetimeRunCount: number;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: { displayName?: string; email?: string } | null;
};

/** The agent's automation tools take the same trigger types. */
export const AUTOMATION_TRIGGER_TYPES = automationTriggerTypes;

export type AutomationTriggerType = (typeof AUTOMATION_TRIGGER_TYPES)[number];

/** What a run may report as its source: the trigger types and the sources editors never offer. */
export const RUN_TRIGGER_SOURCES = [
  ...AUTOMATION_TRIGGER_TYPES,
  "device.created",
  "device.updated",
  "manual",
] as const;

export type RunTriggerSourceType = (typeof RUN_TRIGGER_SOURCES)[number];

export type AutomationCadence = "hourly" | "daily" | "weekly" | "monthly";

export type AutomationSchedule = { cadence: AutomationCadence; anchor: string };

export type AutomationTrigger = {
  eventType: AutomationTriggerType;
  enabled: boolean;
  configuration?: { eventTypeId?: string; schedule?: AutomationSchedule };
};

/** The trigger as the editor holds it. */
export type AutomationTriggerDraft = {
  type: AutomationTriggerType;
  eventTypeId?: string;
  schedule?: AutomationSchedule;
};

export function isAutomationTriggerType(value: unknown): value is AutomationTriggerType {
  return (AUTOMATION_TRIGGER_TYPES as readonly unknown[]).includes(value);
}

/** The draft of a stored trigger. */
export function triggerDraftOf(trigger: AutomationTrigger | null | undefined) {
  if (trigger == undefined) return undefined;
  const draft: AutomationTriggerDraft = { type: trigger.eventType };
  const eventTypeId = trigger.configuration?.eventTypeId;
  const schedule = trigger.configuration?.schedule;
  if (eventTypeId != undefined && eventTypeId !== "") draft.eventTypeId = eventTypeId;
  if (schedule != undefined) draft.schedule = schedule;
  return draft;
}
