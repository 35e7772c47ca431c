// What a tool call does, in words: a verb, the target that its input names and the kind of change,
// for the card's title. Tool input is untrusted: a missing or mistyped field gives an empty
// target or the fallback verb, never a failure.
import { toolOrder } from "../../../agent-tools";
import type { MessageRef } from "../../../i18n";
import { englishText } from "../../../ui";
import { legacyToolName } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";

export type ToolDisplayKind = "write" | "edit" | "delete" | "generic";

type ToolDisplay = {
  /** A catalog message; the caller formats it. */
  verb: MessageRef;
  target: string;
  kind: ToolDisplayKind;
  mcpIconId?: string;
  serverLabel?: string;
};

type Translate = (ref: MessageRef) => string;
type Fields = Record<string, unknown>;

/**
 * The first group is lazy, so the slug ends at the first double underscore after it and the rest
 * stays whole: "mcp__linear__create_issue" gives "linear" and "create_issue", and "mcp__a__b__c"
 * gives "a" and "b__c".
 */
const externalTool = /^mcp__(.+?)__(.+)$/;
const knownTools: ReadonlySet<string> = new Set(toolOrder);

// External MCP servers the product knows by address: the icon and the name shown for them.
const knownServers: readonly { host: string; iconId: string; label: string }[] = Object.freeze([
  { host: "mcp.linear.app", iconId: "linear", label: "Linear" },
  { host: "mcp.notion.com", iconId: "notion", label: "Notion" },
  { host: "mcp.atlassian.com", iconId: "atlassian", label: "Atlassian" },
  { host: "api.githubcopilot.com", iconId: "github", label: "GitHub" },
  { host: "mcp.slack.com", iconId: "slack", label: "Slack" },
]);

/**
 * Gives the entry whose host equals the URL's host name or is a parent domain of it, and undefined
 * when there is no URL or no match.
 */
function knownServer(url: string | undefined) {
  // The URL constructor throws on text it cannot parse, so canParse has to come first.
  if (url == undefined || !URL.canParse(url)) return undefined;
  const host = new URL(url).hostname;
  // The leading dot keeps the match on a label boundary: "eu.mcp.slack.com" matches
  // "mcp.slack.com", while "notmcp.slack.com" does not.
  return knownServers.find((each) => host === each.host || host.endsWith(`.${each.host}`));
}

/**
 * Arrays and null are also of type "object", so both are ruled out by hand; callers can then read
 * any field of the result without a further check.
 */
const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
/**
 * Numbers become text, so an id of 0 gives "0" and not an empty target. Booleans, null, objects
 * and arrays give "", which callers treat as absent.
 */
const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Turns a tool name into words for the catalog message that carries them: "client__list_topics"
 * becomes "List topics".
 */
function nameVerb(name: string): MessageRef {
  const words = name
    .replace(/^client__/, "")
    .replace(/_/g, " ")
    .trim();
  // A name made only of the prefix or of underscores leaves no words; it is then shown as it
  // stands, which also keeps words[0] from being read on an empty string.
  const text = words === "" ? name : words[0]!.toUpperCase() + words.slice(1);
  return { ...m.tdToolWords, values: { words: text } };
}

// The field that names what a tool works on, for tools outside the families below.
const targetFields = ["panelId", "topic", "name", "recordingId", "deviceId", "eventId", "layoutId"];

/**
 * Matches whole words between underscores, so "set_layout" counts as an edit but "asset_list" does
 * not. The order decides for names with several words: delete wins over write, and write over
 * edit, so "add_and_remove" is a delete.
 */
function kindOf(name: string): ToolDisplayKind {
  if (/(^|_)(delete|remove)(_|$)/.test(name)) return "delete";
  if (/(^|_)(create|add|upload|import)(_|$)/.test(name)) return "write";
  if (/(^|_)(update|set|rename|patch|edit|move|save|commit)(_|$)/.test(name)) return "edit";
  return "generic";
}

/** X, then ": " and Y, or X alone when Y is empty. */
const withPart = (x: string, y: string): string => (y === "" ? x : `${x}: ${y}`);
/**
 * Takes both plain keys and objects with a key field, as property lists hold objects and removal
 * lists may hold bare strings. An object without a usable key yields "" and is dropped, so no
 * stray comma appears.
 */
const keysText = (value: unknown): string =>
  listOf(value)
    .map((each) => textOf(fieldsOf(each)?.key ?? each))
    .filter((each) => each !== "")
    .join(", ");

/**
 * Describes one property change. For key "mode" with "auto" added and "manual" removed the target
 * is "mode: +auto, −manual", the verb stays the general update, and the kind is "delete" because a
 * value goes away.
 */
function eventPropertyUpdateDisplay(operation: Fields): Omit<ToolDisplay, "kind"> & {
  kind: ToolDisplayKind;
} {
  const key = textOf(operation.key);
  const label = textOf(operation.label).trim();
  const added = listOf(operation.addEnumValues).map((each) => `+${textOf(each)}`);
  const removed = listOf(operation.removeEnumValues).map((each) => `−${textOf(each)}`);
  const changes = [...added, ...removed];
  let verb: MessageRef = m.tdUpdateProperty;
  // The narrower verbs apply only when exactly one sort of change is present; a rename together
  // with value changes, or additions together with removals, keeps the general verb.
  if (label !== "" && changes.length === 0) verb = m.tdRenameProperty;
  else if (label === "" && added.length > 0 && removed.length === 0) verb = m.tdAddValues;
  else if (label === "" && removed.length > 0 && added.length === 0) verb = m.tdRemoveValues;
  const named = label !== "" ? `${key} → ${label}` : key;
  return {
    verb,
    target: withPart(named, changes.join(", ")),
    kind: removed.length > 0 ? "delete" : "edit",
  };
}

/**
 * Returns undefined when the input has no operation object or its type is not handled here;
 * toolDisplayInfo then falls back to the words of the tool name.
 */
function eventTypeToolDisplay(input: unknown): ToolDisplay | undefined {
  const operation = fieldsOf(fieldsOf(input)?.operation);
  if (operation == undefined) return undefined;
  const eventTypeId = textOf(operation.eventTypeId);
  // One property with a define field is enough to change the verb to the one for new properties;
  // the others in the list may just name existing keys.
  const defines = listOf(operation.properties).some((each) => fieldsOf(each)?.define !== undefined);
  switch (operation.type) {
    case "create_event_type": {
      const name = textOf(operation.name).trim();
      const color = textOf(operation.colorName);
      // With name "Fall", color "red" and keys "a" and "b" the finished target reads "Fall (red):
      // a, b".
      const base = color !== "" ? `${name} (${color})` : name;
      return {
        verb: defines ? m.tdCreateEventTypeWithProperties : m.tdCreateEventType,
        target: withPart(base, keysText(operation.properties)),
        kind: "write",
      };
    }
    case "add_properties":
      return {
        verb: defines ? m.tdAddNewProperties : m.tdAddProperties,
        target: withPart(eventTypeId, keysText(operation.properties)),
        kind: "edit",
      };
    case "update_event_type": {
      const name = textOf(operation.name).trim();
      const color = textOf(operation.colorName);
      const verb =
        name !== "" && color !== ""
          ? m.tdRenameRecolorEventType
          : name !== ""
            ? m.tdRenameEventType
            : m.tdRecolorEventType;
      // Only the parts that were given follow the arrow: id "et1" with name "Fall" and color "red"
      // gives "et1 → Fall, red", and with the color alone "et1 → red".
      const changed = [name, color].filter((each) => each !== "").join(", ");
      return {
        verb,
        target: changed === "" ? eventTypeId : `${eventTypeId} → ${changed}`,
        kind: "edit",
      };
    }
    case "remove_properties":
      return {
        verb: m.tdRemoveProperties,
        target: withPart(eventTypeId, keysText(operation.keys)),
        kind: "delete",
      };
    case "set_required":
      return {
        verb: operation.required === true ? m.tdMakeRequired : m.tdMakeOptional,
        target: withPart(eventTypeId, textOf(operation.key)),
        kind: "edit",
      };
    case "update_property":
      return eventPropertyUpdateDisplay(operation);
    default:
      return undefined;
  }
}

const cadenceLabels: Readonly<Record<string, MessageRef>> = Object.freeze({
  hourly: m.tdHourly,
  daily: m.tdDaily,
  weekly: m.tdWeekly,
  monthly: m.tdMonthly,
});

const triggerVerbs: Readonly<Record<string, MessageRef>> = Object.freeze({
  "event.created": m.tdTriggerCreated,
  "event.updated": m.tdTriggerUpdated,
  "clock.updated": m.tdTriggerSchedule,
});

/**
 * Shared by set_trigger, by updates that touch only the trigger and by triggerSummary. The verb
 * goes back as an unformatted message, while the cadence has to be translated here because it
 * becomes part of the target text.
 */
function automationTriggerDisplay(
  trigger: Fields,
  automationId: string | undefined,
  t: Translate = englishText,
): { verb: MessageRef; target: string } {
  const automation = automationId ?? "";
  const type = textOf(trigger.type);
  const eventTypeId = textOf(trigger.eventTypeId);
  // An event trigger that names its event type leads with that type and puts the automation in
  // brackets, as in "et1 (auto1)". Without an event type it falls through to the plain verbs
  // below.
  if ((type === "event.created" || type === "event.updated") && eventTypeId !== "") {
    return {
      verb: type === "event.created" ? m.tdTriggerCreatedType : m.tdTriggerUpdatedType,
      target: automation !== "" ? `${eventTypeId} (${automation})` : eventTypeId,
    };
  }
  // The type comes from the tool input, so the lookup accepts own keys only; a value such as
  // "constructor" would otherwise find an inherited member in place of a message.
  const verb = Object.hasOwn(triggerVerbs, type) ? triggerVerbs[type]! : m.tdTriggerGeneral;
  // A schedule joins the automation, the cadence and the anchor with dots and skips what is empty.
  // A cadence that is not in the table is shown as it came.
  if (type === "clock.updated") {
    const schedule = fieldsOf(trigger.schedule);
    const cadence = textOf(schedule?.cadence);
    const cadenceText = Object.hasOwn(cadenceLabels, cadence)
      ? t(cadenceLabels[cadence]!)
      : cadence;
    const target = [automation, cadenceText, textOf(schedule?.anchor)]
      .filter((each) => each !== "")
      .join(" · ");
    return { verb, target };
  }
  return { verb, target: automation };
}

function triggerSummary(trigger: Fields, t: Translate): string {
  // No automation id is passed, because both callers place the automation in the surrounding text
  // themselves and it would appear twice.
  const { verb, target } = automationTriggerDisplay(trigger, undefined, t);
  return withPart(t(verb), target);
}

const enabledLabel = (enabled: unknown, t: Translate) =>
  t(enabled === true ? m.tdTriggerOn : m.tdTriggerOff);

/** The target of an automation edit: with a rename, the new name after an arrow. */
function renamedTarget(changes: Fields, target: string): string {
  const name = textOf(changes.name).trim();
  // withPart first gives "auto1: → New name", and the replacement then takes out the colon, which
  // leaves "auto1 → New name".
  return name !== "" ? withPart(target, `→ ${name}`).replace(": →", " →") : target;
}

function automationToolDisplay(
  input: unknown,
  t: Translate = englishText,
): ToolDisplay | undefined {
  const operation = fieldsOf(fieldsOf(input)?.operation);
  if (operation == undefined) return undefined;
  const automationId = textOf(operation.automationId);
  // Empty parts vanish together with their separator, so callers can pass optional pieces without
  // checking them.
  const join = (...parts: string[]) => parts.filter((each) => each !== "").join(" · ");
  switch (operation.type) {
    case "create_automation": {
      const name = textOf(operation.name).trim();
      const project = textOf(operation.projectId);
      const base = project !== "" ? `${name} (${project})` : name;
      const trigger = fieldsOf(operation.trigger);
      // The trigger summary comes before the name, so a new automation reads as what starts it, a
      // dot, then "name (project)".
      return {
        verb: m.tdCreateAutomation,
        target: trigger != undefined ? `${triggerSummary(trigger, t)} · ${base}` : base,
        kind: "write",
      };
    }
    // One update can carry several changes at once. The branches run from trigger changes to the
    // enabled switch to everything else, and each picks the narrowest verb that still covers all
    // it has to show.
    case "update_automation": {
      const changes = fieldsOf(operation.changes) ?? {};
      let target = renamedTarget(changes, automationId);
      // Here null means that the filter is taken away, while undefined means that it is not
      // touched, so the strict comparison matters.
      if (changes.filter === null) target = join(target, t(m.tdFilterRemoved));
      // True when something besides the trigger and the enabled switch changes. The branches below
      // use it to decide whether a verb about the trigger alone would hide part of the edit.
      const others =
        changes.filter === null ||
        Object.entries(changes).some(
          ([key, value]) => key !== "enabled" && key !== "trigger" && value !== undefined,
        );
      const enabledGiven = changes.enabled !== undefined;
      const enabled = enabledGiven ? enabledLabel(changes.enabled, t) : "";
      const trigger = fieldsOf(changes.trigger);
      // When the trigger is the main change, the card reads as it does for set_trigger, with the
      // on or off label added if the switch was given too.
      if (trigger != undefined && !others) {
        const shown = automationTriggerDisplay(trigger, automationId, t);
        return { verb: shown.verb, target: join(shown.target, enabled), kind: "edit" };
      }
      if (trigger != undefined) {
        return {
          verb: m.tdEditAutomationTrigger,
          target: join(target, triggerSummary(trigger, t), enabled),
          kind: "edit",
        };
      }
      // A null trigger is a removal. It counts as "delete" only when nothing else is edited;
      // otherwise the removal becomes a note in the target of an edit.
      if (changes.trigger === null) {
        return others
          ? {
              verb: m.tdEditAutomationTrigger,
              target: join(target, t(m.tdTriggerRemoved)),
              kind: "edit",
            }
          : { verb: m.tdRemoveTrigger, target, kind: "delete" };
      }
      if (!enabledGiven) return { verb: m.tdEditAutomation, target, kind: "edit" };
      if (others) return { verb: m.tdEditAutomation, target: join(enabled, target), kind: "edit" };
      return {
        verb: changes.enabled === false ? m.tdDisableTrigger : m.tdEnableTrigger,
        target,
        kind: "edit",
      };
    }
    case "set_trigger": {
      // A missing or mistyped trigger becomes an empty object, which gives the general trigger
      // verb and the automation id alone.
      const shown = automationTriggerDisplay(fieldsOf(operation.trigger) ?? {}, automationId, t);
      const enabled =
        typeof operation.enabled === "boolean" ? enabledLabel(operation.enabled, t) : "";
      return { verb: shown.verb, target: join(shown.target, enabled), kind: "edit" };
    }
    case "delete_trigger":
      return { verb: m.tdRemoveTrigger, target: automationId, kind: "delete" };
    default:
      return undefined;
  }
}

/** `input` is the tool input without the agent's purpose line. */
export function toolDisplayInfo(
  toolName: string,
  input: unknown,
  mcpServerUrl?: string,
  t: Translate = englishText,
): ToolDisplay {
  const fields = fieldsOf(input) ?? {};
  // Compared with the raw name, before the legacy mapping and the known-tools test below, so this
  // verb does not depend on either of them.
  if (toolName === "client__set_panel_in_layout") {
    return { verb: m.tdConfigurePanel, target: textOf(fields.panelId), kind: "edit" };
  }
  const name = legacyToolName(toolName) ?? toolName;
  // Built-in names are tested first, so the external pattern is tried only on names that toolOrder
  // does not list.
  if (!knownTools.has(name)) {
    const external = externalTool.exec(name);
    if (external != undefined) {
      const [, slug, tool] = external as unknown as [string, string, string];
      // The address decides, not the slug. A recognised server gives its icon and label and leaves
      // the target empty; otherwise the slug serves as both target and label.
      const server = knownServer(mcpServerUrl);
      return {
        verb: nameVerb(tool),
        target: server != undefined ? "" : slug,
        kind: "generic",
        ...(server != undefined ? { mcpIconId: server.iconId } : {}),
        serverLabel: server?.label ?? slug,
      };
    }
    // For a name that is neither built in nor external the input is not read, so the title is the
    // name in words and the kind stays "generic".
    return { verb: nameVerb(name), target: "", kind: "generic" };
  }
  // An operation that the helper does not recognise falls through to the generic display at the
  // end, so the card still has a verb.
  if (name === "manage_automations") {
    const shown = automationToolDisplay(input, t);
    if (shown != undefined) return shown;
  }
  if (name === "manage_event_types") {
    const shown = eventTypeToolDisplay(input);
    if (shown != undefined) return shown;
  }
  // The first field in list order with usable text wins, so an input with both "topic" and "name"
  // shows the topic. Text is tested and not mere presence, so an empty or mistyped field does not
  // hide a later one.
  const field = targetFields.find((each) => textOf(fields[each]) !== "");
  return {
    verb: nameVerb(name),
    target: field != undefined ? textOf(fields[field]) : "",
    kind: kindOf(name),
  };
}

/**
 * Puts the translated verb and the target on one line, without a trailing space when there is no
 * target.
 */
export function toolUseLabel(display: ToolDisplay, t: Translate = englishText): string {
  const verb = t(display.verb);
  return display.target === "" ? verb : `${verb} ${display.target}`;
}
