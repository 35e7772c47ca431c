// What an automation edit of the agent changes in the automation's trigger, as rows of before and
// after texts.
import type { MessageRef } from "../../../i18n";
import { chatUiMessages as m } from "../chatUiMessages";

/**
 * Works out which details of a trigger an automation edit changes and words them as rows.
 * triggerFieldsOf brings a stored trigger and one written by a tool into the same shape,
 * applyTriggerChanges derives the trigger after the edit, and triggerFieldChanges compares the two
 * as texts. Undefined stands for no trigger in all three, and fields without a usable value are
 * left out.
 */
type TriggerFields = {
  type?: string;
  eventTypeId?: string;
  schedule?: { cadence?: string; anchor?: string };
  enabled?: boolean;
};

/**
 * A row without before is something new, one without after is something gone; triggerFieldChanges
 * adds no row that lacks both.
 */
export type TriggerFieldChange = { label: string; before?: string; after?: string };

type Translate = (ref: MessageRef) => string;
type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
/**
 * Empty text counts as absent, so that a ?? after this call moves on to the next place to look.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

const triggerLabels: Readonly<Record<string, MessageRef>> = Object.freeze({
  "clock.updated": m.cpTrClock,
  "event.created": m.cpTrEventCreated,
  "event.updated": m.cpTrEventUpdated,
  "recording.imported": m.cpTrRecordingImported,
  "recording.created": m.cpTrRecordingCreated,
  "session.created": m.cpTrSessionCreated,
});

const cadenceLabels: Readonly<Record<string, MessageRef>> = Object.freeze({
  hourly: m.tdHourly,
  daily: m.tdDaily,
  weekly: m.tdWeekly,
  monthly: m.tdMonthly,
});

function scheduleOf(value: unknown): TriggerFields["schedule"] | undefined {
  const schedule = fieldsOf(value);
  if (schedule == undefined) return undefined;
  const cadence = textOf(schedule.cadence);
  const anchor = textOf(schedule.anchor);
  return {
    ...(cadence != undefined ? { cadence } : {}),
    ...(anchor != undefined ? { anchor } : {}),
  };
}

/**
 * The trigger as stored ({eventType, enabled, configuration}) or as a tool writes it ({type,
 * eventTypeId, schedule}); nothing for no trigger.
 */
export function triggerFieldsOf(value: unknown): TriggerFields | undefined {
  const trigger = fieldsOf(value);
  if (trigger == undefined) return undefined;
  const configuration = fieldsOf(trigger.configuration) ?? {};
  // The tool's field is tried before the stored one. A stored {eventType: "event.created",
  // configuration: {eventTypeId: "evtt_1"}} thus gives type "event.created" and eventTypeId
  // "evtt_1".
  const type = textOf(trigger.type) ?? textOf(trigger.eventType);
  const eventTypeId = textOf(trigger.eventTypeId) ?? textOf(configuration.eventTypeId);
  const schedule = scheduleOf(trigger.schedule ?? configuration.schedule);
  return {
    ...(type != undefined ? { type } : {}),
    ...(eventTypeId != undefined ? { eventTypeId } : {}),
    ...(schedule != undefined ? { schedule } : {}),
    ...(typeof trigger.enabled === "boolean" ? { enabled: trigger.enabled } : {}),
  };
}

/** The trigger after an edit's changes: a new trigger replaces it, null removes it. */
export function applyTriggerChanges(
  before: TriggerFields | undefined,
  changes: Fields,
): TriggerFields | undefined {
  let after = before;
  // Null removes the trigger, whereas an edit without a trigger key must keep the old one;
  // fieldsOf gives undefined for both, so null is tested first.
  if (changes.trigger === null) after = undefined;
  else if (fieldsOf(changes.trigger) != undefined) {
    // Nothing of the old trigger's event type or schedule carries over. Only its enabled state
    // does, and a first trigger starts out enabled.
    after = { ...triggerFieldsOf(changes.trigger), enabled: before?.enabled ?? true };
  }
  // This runs after the replacement so that an edit with both a new trigger and enabled: false
  // ends up disabled. Without a trigger the flag has nothing to apply to and is ignored.
  if (typeof changes.enabled === "boolean" && after != undefined) {
    after = { ...after, enabled: changes.enabled };
  }
  return after;
}

function scheduleSummary(schedule: TriggerFields["schedule"], t: Translate): string {
  const cadence = schedule?.cadence ?? "";
  // The own-property test keeps names inherited from Object.prototype from passing as labels; an
  // unknown cadence is shown as it was given.
  const cadenceText = Object.hasOwn(cadenceLabels, cadence) ? t(cadenceLabels[cadence]!) : cadence;
  return schedule?.anchor != undefined
    ? t({ ...m.cpScheduleSummary, values: { cadence: cadenceText, anchor: schedule.anchor } })
    : cadenceText;
}

/** What starts an automation, in words; the raw type for one without a label. */
export function triggerTypeText(trigger: TriggerFields | undefined, t: Translate): string {
  if (trigger == undefined) return t(m.cpNoTrigger);
  const type = trigger.type ?? "";
  return Object.hasOwn(triggerLabels, type) ? t(triggerLabels[type]!) : type;
}

const isEventTrigger = (trigger: TriggerFields | undefined) =>
  trigger?.type === "event.created" || trigger?.type === "event.updated";

export function triggerFieldChanges(
  before: TriggerFields | undefined,
  after: TriggerFields | undefined,
  eventTypeName: (id: string) => string | undefined,
  t: Translate,
): TriggerFieldChange[] {
  const changes: TriggerFieldChange[] = [];
  const add = (
    label: MessageRef,
    pick: (trigger: TriggerFields | undefined) => string | undefined,
  ) => {
    // The worded texts are compared, so a row appears only where its two sides read differently.
    const old = pick(before);
    const next = pick(after);
    if (old !== next) {
      changes.push({
        label: t(label),
        ...(old != undefined ? { before: old } : {}),
        ...(next != undefined ? { after: next } : {}),
      });
    }
  };
  // Both sides always have a text here, even without a trigger, so removing one reads as a change
  // to "No trigger".
  add(m.cpRunsWhen, (trigger) => triggerTypeText(trigger, t));
  if (isEventTrigger(before) || isEventTrigger(after)) {
    add(m.cpEventType, (trigger) => {
      // A side that is not an event trigger gives no text, which makes the row one-sided. An event
      // trigger without an id applies to any event type, and an id without a known name is shown
      // itself.
      if (!isEventTrigger(trigger)) return undefined;
      const id = trigger!.eventTypeId;
      return id == undefined ? t(m.cpAnyEventType) : (eventTypeName(id) ?? id);
    });
  }
  if (before?.type === "clock.updated" || after?.type === "clock.updated") {
    add(m.cpSchedule, (trigger) =>
      trigger?.type === "clock.updated" && trigger.schedule != undefined
        ? scheduleSummary(trigger.schedule, t)
        : undefined,
    );
  }
  // A removed trigger gets no status row, as its type row already says it is gone. A newly added
  // one gets a row only when it starts disabled; a missing enabled field reads as enabled.
  if (after != undefined && (before != undefined || after.enabled === false)) {
    add(m.cpStatus, (trigger) =>
      trigger == undefined ? undefined : t(trigger.enabled === false ? m.cpDisabled : m.cpEnabled),
    );
  }
  return changes;
}
