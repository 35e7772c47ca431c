/*
 * Pins the wording and kind that a tool call gets on its card. Each row passes a tool name and a
 * raw input to toolDisplayInfo, then turns the result into one line with toolUseLabel. The inputs
 * include unknown operations and wrong types, which must still give a readable label. A separate
 * test covers tools of external MCP servers, where the server's address also plays a part.
 */
import { describe, expect, it } from "vitest";

import { toolDisplayInfo, toolUseLabel, type ToolDisplayKind } from "./toolDisplayInfo";

/**
 * Wraps an operation the way both manage tools expect it, so it serves the event type rows as well
 * as the automation rows. The parameter is `unknown` to let rows pass incomplete operations.
 */
const automations = (operation: unknown) => ({ operation });

describe("what a tool call says it does", () => {
  // Columns are the case name, tool name, input, expected label and expected kind. Names and
  // labels are trimmed: " Sky " is shown as "Sky". For a property, removing values makes the kind
  // "delete" even when the same call also renames it or adds values. For an automation, `trigger:
  // null` is "delete" only when it is the sole change; with a new name beside it the kind is
  // "edit" and the removal moves into the detail text.
  it.each<[string, string, unknown, string, ToolDisplayKind]>([
    [
      "a panel configuration",
      "client__set_panel_in_layout",
      { panelId: "Plot!1" },
      "Configure panel Plot!1",
      "edit",
    ],
    [
      "a property rename",
      "manage_event_types",
      automations({ type: "update_property", key: "weather", label: " Sky " }),
      "Rename organization-wide event property weather → Sky",
      "edit",
    ],
    [
      "a value removal",
      "manage_event_types",
      automations({ type: "update_property", key: "weather", removeEnumValues: ["fog"] }),
      "Remove values from organization-wide event property weather: −fog",
      "delete",
    ],
    [
      "values added",
      "manage_event_types",
      automations({ type: "update_property", key: "w", addEnumValues: ["a", "b"] }),
      "Add values to organization-wide event property w: +a, +b",
      "edit",
    ],
    [
      "a rename with value changes",
      "manage_event_types",
      automations({
        type: "update_property",
        key: "w",
        label: "W",
        addEnumValues: ["a"],
        removeEnumValues: ["b"],
      }),
      "Update organization-wide event property w → W: +a, −b",
      "delete",
    ],
    [
      "an event type created with definitions",
      "manage_event_types",
      automations({
        type: "create_event_type",
        name: " Hard brake ",
        colorName: "red",
        properties: [{ key: "speed", define: { type: "number" } }, { key: "road" }],
      }),
      "Create event type with new properties Hard brake (red): speed, road",
      "write",
    ],
    [
      "an event type recoloured",
      "manage_event_types",
      automations({ type: "update_event_type", eventTypeId: "evtt_1", colorName: "blue" }),
      "Recolor event type evtt_1 → blue",
      "edit",
    ],
    [
      "an event type renamed and recoloured",
      "manage_event_types",
      automations({
        type: "update_event_type",
        eventTypeId: "evtt_1",
        name: "Stop",
        colorName: "blue",
      }),
      "Rename and recolor event type evtt_1 → Stop, blue",
      "edit",
    ],
    [
      "a property made optional",
      "manage_event_types",
      automations({ type: "set_required", eventTypeId: "evtt_1", key: "speed", required: false }),
      "Make event property optional evtt_1: speed",
      "edit",
    ],
    [
      "properties removed",
      "manage_event_types",
      automations({ type: "remove_properties", eventTypeId: "evtt_1", keys: ["a", "b"] }),
      "Remove properties from event type evtt_1: a, b",
      "delete",
    ],
    [
      "a trigger disabled",
      "manage_automations",
      automations({
        type: "update_automation",
        automationId: "aut_1",
        changes: { enabled: false },
      }),
      "Disable automation trigger aut_1",
      "edit",
    ],
    [
      "a trigger removed",
      "manage_automations",
      automations({ type: "update_automation", automationId: "aut_1", changes: { trigger: null } }),
      "Remove automation trigger aut_1",
      "delete",
    ],
    [
      "a trigger removed with a rename",
      "manage_automations",
      automations({
        type: "update_automation",
        automationId: "aut_1",
        changes: { trigger: null, name: "Nightly" },
      }),
      "Edit automation and trigger aut_1 → Nightly · Trigger: removed",
      "edit",
    ],
    [
      "a filter removed",
      "manage_automations",
      automations({ type: "update_automation", automationId: "aut_1", changes: { filter: null } }),
      "Edit automation aut_1 · Filter: removed",
      "edit",
    ],
    [
      "enabled with another change",
      "manage_automations",
      automations({
        type: "update_automation",
        automationId: "aut_1",
        changes: { enabled: true, prompt: "p" },
      }),
      "Edit automation Trigger enabled · aut_1",
      "edit",
    ],
    [
      "only a new trigger",
      "manage_automations",
      automations({
        type: "update_automation",
        automationId: "aut_1",
        changes: { trigger: { type: "event.updated", eventTypeId: "evtt_9" }, enabled: true },
      }),
      "Set automation trigger on event update for event type evtt_9 (aut_1) · Trigger enabled",
      "edit",
    ],
    [
      "a schedule without an automation",
      "manage_automations",
      automations({
        type: "set_trigger",
        trigger: {
          type: "clock.updated",
          schedule: { cadence: "daily", anchor: "2026-01-01T08:00:00Z" },
        },
      }),
      "Set automation schedule Daily · 2026-01-01T08:00:00Z",
      "edit",
    ],
    [
      "an event trigger without a type",
      "manage_automations",
      automations({
        type: "set_trigger",
        automationId: "aut_1",
        trigger: { type: "event.created" },
        enabled: false,
      }),
      "Set automation trigger on event creation aut_1 · Trigger disabled",
      "edit",
    ],
    [
      "an automation created with a trigger",
      "manage_automations",
      automations({
        type: "create_automation",
        name: " Triage ",
        projectId: "prj_1",
        trigger: { type: "event.created", eventTypeId: "evtt_2" },
      }),
      "Create automation Set automation trigger on event creation for event type: evtt_2 · Triage (prj_1)",
      "write",
    ],
    [
      "an unknown automation operation",
      "manage_automations",
      automations({ type: "frobnicate" }),
      "Manage automations",
      "generic",
    ],
    [
      "a mistyped input",
      "manage_event_types",
      { operation: "nope" },
      "Manage event types",
      "generic",
    ],
    ["a tool outside the catalogue", "client__do_magic", { name: "x" }, "Do magic", "generic"],
    [
      "a catalogue tool with a target field",
      "client__list_topics",
      { topic: "/imu" },
      "List topics /imu",
      "generic",
    ],
  ])("%s", (_name, toolName, input, label, kind) => {
    // No server address is passed here, so each label rests on the tool name and input alone. An
    // unknown operation type and an operation that is a plain string both fall back to the tool's
    // own name with kind "generic".
    const display = toolDisplayInfo(toolName, input);
    // The label is the full text a user reads, so the verb, the target and the separators are all
    // fixed by it. A tool outside the catalogue loses its `client__` prefix and ignores its input:
    // `client__do_magic` with a `name` of "x" reads "Do magic".
    expect(toolUseLabel(display)).toBe(label);
    // The kind is checked apart from the label because the wording does not settle it: two labels
    // that begin with "Edit automation" or "Update" may differ in how much they destroy.
    expect(display.kind).toBe(kind);
  });

  // The tool name has three parts split by double underscores: the prefix, the server's slug and
  // the tool. The address decides whether the server is recognized, and the slug is the fallback.
  it("names an external server by its known address, else by its slug", () => {
    const known = toolDisplayInfo("mcp__linear__create_issue", {}, "https://mcp.linear.app/sse");
    // A recognized server is carried by its icon and display name, so the target stays empty
    // instead of repeating the slug.
    expect(known).toMatchObject({ target: "", mcpIconId: "linear", serverLabel: "Linear" });
    // With an empty target the label is the verb alone, with no trailing space.
    expect(toolUseLabel(known)).toBe("Create issue");
    // The address does not parse as a URL. That must not throw; it has to act like an unrecognized
    // server, so the slug "acme-tools" serves as both target and server label.
    const unknown = toolDisplayInfo("mcp__acme-tools__lookup", {}, "not a url");
    expect(unknown).toMatchObject({ target: "acme-tools", serverLabel: "acme-tools" });
    // toMatchObject checks only the fields it is given, so the absence of an icon needs its own
    // assertion.
    expect(unknown.mcpIconId).toBeUndefined();
  });
});
