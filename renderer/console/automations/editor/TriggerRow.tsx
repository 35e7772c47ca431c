// The trigger of an automation: its type, and the schedule or event type that type needs.
import type { ReactNode } from "react";
import { SelectField, SelectItem, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  AUTOMATION_TRIGGER_TYPES,
  defaultAutomationSchedule,
  isAutomationTriggerType,
  noTriggerLabel,
  triggerTypeLabels,
  type AutomationTriggerDraft,
} from "../model";
import { changeTriggerType } from "./changeTriggerType";
import { ScheduleFields } from "./ScheduleFields";

/**
 * Lets the member choose what starts an automation and shows the extra controls that choice needs.
 * A new type goes through `changeTriggerType`, which decides what of the old trigger survives; a
 * clock trigger then gets `ScheduleFields`, and the two event types get a select built from these
 * options. The row keeps no state: each change hands a complete trigger, or null for none, to
 * `onChange`.
 */
export type EventTypeOption = { id: string; name: string };

/** The select's value for "no trigger"; trigger types never take this form. */
const NO_TRIGGER = "none";
/**
 * Exists just inside the select. Choosing it removes `eventTypeId` from the trigger, so this value
 * is not written into the draft.
 */
const ANY_EVENT_TYPE = "";

export function TriggerRow(props: {
  value: AutomationTriggerDraft | null;
  eventTypes: readonly EventTypeOption[];
  disabled?: boolean;
  onChange: (trigger: AutomationTriggerDraft | null) => void;
  children?: ReactNode;
}): ReactNode {
  const text = useCatalogText();
  const { value, disabled, onChange } = props;
  // Sorted on a copy, because `sort` works in place and the prop is a readonly array owned by the
  // caller.
  const eventTypes = [...props.eventTypes].sort((a, b) => a.name.localeCompare(b.name));
  // Also narrows `value` to a non-null trigger in the event branch below.
  const isEvent = value?.type === "event.created" || value?.type === "event.updated";
  return (
    <div className="vantrel-automation-trigger" data-testid="automation-trigger">
      <SelectField
        label={text(m.trigger)}
        name="triggerType"
        helperText={text(m.triggerHint)}
        value={value?.type ?? NO_TRIGGER}
        disabled={disabled}
        onValueChange={(type) =>
          onChange(changeTriggerType(value, isAutomationTriggerType(type) ? type : null))
        }
      >
        <SelectItem value={NO_TRIGGER}>{text(noTriggerLabel)}</SelectItem>
        {AUTOMATION_TRIGGER_TYPES.map((type) => (
          <SelectItem key={type} value={type}>
            {text(triggerTypeLabels[type])}
          </SelectItem>
        ))}
      </SelectField>
      {value?.type === "clock.updated" && (
        <ScheduleFields
          schedule={value.schedule ?? defaultAutomationSchedule}
          disabled={disabled}
          onChange={(schedule) => onChange({ type: "clock.updated", schedule })}
        />
      )}
      {isEvent && (
        <SelectField
          label={text(m.eventType)}
          name="eventTypeId"
          value={value.eventTypeId ?? ANY_EVENT_TYPE}
          disabled={disabled}
          onValueChange={(id) => {
            // Takes the old id out first, so that "any" leaves no `eventTypeId` key at all. From {
            // type: "event.created", eventTypeId: "evtt_1" }, choosing any gives { type:
            // "event.created" }, and choosing another id puts that one in.
            const { eventTypeId: _dropped, ...rest } = value;
            onChange(id === ANY_EVENT_TYPE ? rest : { ...rest, eventTypeId: String(id) });
          }}
        >
          <SelectItem value={ANY_EVENT_TYPE}>{text(m.anyEventType)}</SelectItem>
          {eventTypes.map((eventType) => (
            <SelectItem key={eventType.id} value={eventType.id}>
              {eventType.name}
            </SelectItem>
          ))}
        </SelectField>
      )}
      {props.children}
    </div>
  );
}
