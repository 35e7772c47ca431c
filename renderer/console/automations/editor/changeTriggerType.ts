// What the trigger becomes when the member picks another type in the editor.
import {
  defaultAutomationSchedule,
  type AutomationTriggerDraft,
  type AutomationTriggerType,
} from "../model";

const EVENT_TYPES: readonly AutomationTriggerType[] = ["event.created", "event.updated"];

export function changeTriggerType(
  current: AutomationTriggerDraft | null,
  type: AutomationTriggerType | null,
): AutomationTriggerDraft | null {
  if (type == null) return null;
  if (type === "clock.updated") {
    return { type, schedule: current?.schedule ?? defaultAutomationSchedule };
  }
  // Created and updated events share the choice of event type.
  if (current != null && EVENT_TYPES.includes(current.type) && EVENT_TYPES.includes(type)) {
    return { ...current, type };
  }
  return { type };
}
